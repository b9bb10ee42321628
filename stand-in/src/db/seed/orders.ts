/*
 * Turns fixed tables of sale and purchase orders into rows by replaying them through the order,
 * payment and stock rules. Each order is created, priced and paid in one loop; stock moves, a
 * revoked collection and the bin follow, since they act on orders that already exist. Every rule
 * call gets its Actor from actorAt, which also sets the seed's shared clock, so the latest actorAt
 * call decides what clock.text() returns. Parties, payment accounts and users named by id here
 * must have been seeded before.
 */
import type { Actor } from '../../rules/actor'
import { binOrders, createOrder } from '../../rules/orderBook'
import { BUY, SALE } from '../../rules/orderSides'
import type { OrderSide } from '../../rules/orderSides'
import { payOrder, revokeEntry } from '../../rules/settle'
import { moveOrders, movePartly, movingLines } from '../../rules/stockMoves'
import type { SeedContext } from './context'
import { DEMO_COMPANY_ID } from './demo'
import { ISOLATION_COMPANY_ID } from './isolation'
import { GOODS_PICTURE } from './stock'

// The demo orders, made through the order-book rules at their own times: the numbers come
// from the number rule of each order's day, each amount is set by a zero payment after the
// lines (as the line forms do), the stock moves bring the stock rows to their final counts,
// and the money goes through the payment rules.

type Line = Record<string, unknown>

/**
 * Added to a stock row's id to get the line's productId: stock row 1001 becomes 20001.
 */
const PRODUCT_ID_OFFSET = 19000

/** A line taken from stock: the stock row's name, code and picture, a quantity and a price. */
function fromStock(side: OrderSide, categoryId: number, stockId: number, productName: string, code: string, num: number, price: number, dyData: Line = {}): Line {
  // The price goes under the key that fits the side, price for a sale and buyPrice for a purchase.
  // The amount is rounded to two decimals so that floating-point remainders don't reach it: 100 ×
  // 0.5 gives 50.
  return { categoryId, belog: 1, editType: 1, productId: stockId + PRODUCT_ID_OFFSET, orderDetailId: null, productName, code, num,
    [side === SALE ? 'price' : 'buyPrice']: price, amount: Math.round(num * price * 100) / 100, dyData }
}

// the stock rows 不锈钢螺丝M6 and 门锁 have a picture, which a line taken from them carries, as the line form copies it
const PICTURED = { goodsPic: GOODS_PICTURE }

/**
 * A line entered by hand: it has no productId or code, and belog is 3 where a stock line has 1.
 */
function typed(side: OrderSide, categoryId: number, productName: string, num: number, price: number): Line {
  return { categoryId, belog: 3, editType: 1, productId: null, orderDetailId: null, productName, num,
    [side === SALE ? 'price' : 'buyPrice']: price, amount: Math.round(num * price * 100) / 100, dyData: { unitName: '个' } }
}

/**
 * The time is given as days before today plus hh:mm. The amount is stated by hand and sent as
 * sumPrice, not computed from the lines: 301 has 50 + 80 = 130, while 307 states 8 although its
 * second line alone comes to 99.
 */
interface SeedOrder {
  id: number
  partyId: number
  billerId?: number
  days: number
  hhmm: string
  lines: Line[]
  amount: number
  remarks?: string
}

/**
 * One payment on an order, with the body handed to payOrder. In order 403, for example, 18 paid
 * and 2 discount make up its 20, while order 302 gets 25 and 50 of its 125.
 */
interface Money {
  days: number
  hhmm: string
  body: Record<string, unknown>
}

/**
 * Ids 301 to 310 are used again below and in MONEY, so renumbering an order means changing those
 * places too. Order 308 has no lines on purpose of the loop's check for empty orders.
 */
function saleOrders(): SeedOrder[] {
  const s = SALE
  return [
    { id: 301, partyId: 101, days: 0, hhmm: '09:30', amount: 130, remarks: '月底前送货',
      lines: [fromStock(s, 1, 1001, '不锈钢螺丝M6', 'WJ-001', 100, 0.5, PICTURED), typed(s, 2, '定制礼盒', 2, 40)] },
    { id: 302, partyId: 102, billerId: 2, days: 1, hhmm: '10:00', amount: 125, lines: [fromStock(s, 2, 1031, '保温杯500ml', 'CP-001', 5, 25)] },
    { id: 303, partyId: 101, days: 2, hhmm: '10:00', amount: 22,
      lines: [fromStock(s, 1, 1002, '膨胀螺栓M10', 'WJ-002', 4, 3), fromStock(s, 1, 1004, '门锁', 'WJ-004', 2, 5, PICTURED)] },
    { id: 304, partyId: 103, billerId: 2, days: 3, hhmm: '10:00', amount: 25, lines: [fromStock(s, 1, 1001, '不锈钢螺丝M6', 'WJ-001', 50, 0.5, PICTURED)] },
    { id: 305, partyId: 104, days: 5, hhmm: '10:00', amount: 60, lines: [fromStock(s, 2, 1033, '抽纸', 'CP-003', 10, 6)] },
    { id: 306, partyId: 105, days: 40, hhmm: '10:00', amount: 300, lines: [typed(s, 1, '工程配件', 3, 100)] },
    { id: 307, partyId: 101, days: 0, hhmm: '11:00', amount: 8,
      lines: [fromStock(s, 1, 1005, '拉手', 'WJ-005', 1, 8), fromStock(s, 3, 1041, '停用商品', 'TY-001', 1, 99)] },
    { id: 308, partyId: 106, days: 7, hhmm: '10:00', amount: 0, lines: [] },
    { id: 309, partyId: 107, days: 8, hhmm: '10:00', amount: 40, lines: [typed(s, 2, '样品', 1, 40)] },
    { id: 310, partyId: 108, days: 9, hhmm: '10:00', amount: 15, lines: [fromStock(s, 1, 1003, '合页', 'WJ-003', 1, 15)] },
  ]
}

/**
 * Of these, 402 and 403 are moved into stock later and 404 goes to the bin; 401 and 405 get no
 * further step.
 */
function buyOrders(): SeedOrder[] {
  const b = BUY
  return [
    { id: 401, partyId: 201, days: 0, hhmm: '08:30', amount: 100, lines: [fromStock(b, 1, 1002, '膨胀螺栓M10', 'WJ-002', 50, 2)] },
    { id: 402, partyId: 202, billerId: 3, days: 2, hhmm: '14:00', amount: 240, lines: [fromStock(b, 2, 1031, '保温杯500ml', 'CP-001', 20, 12)] },
    { id: 403, partyId: 201, days: 6, hhmm: '14:00', amount: 20, lines: [fromStock(b, 1, 1001, '不锈钢螺丝M6', 'WJ-001', 100, 0.2, PICTURED)] },
    { id: 404, partyId: 203, days: 10, hhmm: '14:00', amount: 50, lines: [typed(b, 1, '五金样品', 1, 50)] },
    { id: 405, partyId: 202, days: 35, hhmm: '14:00', amount: 80, lines: [typed(b, 2, '包装袋', 4, 20)] },
  ]
}

/** Cash money of an order, by account: 1 现金, 2 微信收款, 3 对公账户. */
const MONEY: Record<number, Money[]> = {
  302: [{ days: 1, hhmm: '10:30', body: { deposit: 25, accountId: 1, remarks: '定金' } },
    { days: 1, hhmm: '16:00', body: { realPay: 50, accountId: 2 } }],
  303: [{ days: 2, hhmm: '10:30', body: { customerAccountPay: 22 } }],
  304: [{ days: 3, hhmm: '10:30', body: { realPay: 10, accountId: 2 } }],
  306: [{ days: 40, hhmm: '10:30', body: { discountPrice: 30, realPay: 100, accountId: 1, remarks: '老客户优惠' } }],
  402: [{ days: 2, hhmm: '14:30', body: { deposit: 40, realPay: 100, accountId: 3 } }],
  403: [{ days: 6, hhmm: '14:30', body: { realPay: 18, discountPrice: 2, accountId: 3, remarks: '抹零' } }],
}

/**
 * "09:30" becomes 570 + 5 = 575 minutes, so "09:35". There is no wrap at midnight: "23:55" would
 * give "24:00", so order times have to stay earlier in the day.
 */
function fiveMinutesAfter(hhmm: string): string {
  const minutes = Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3)) + 5
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
}

export function seedOrders(s: SeedContext): void {
  const { db, at, clock } = s
  // Sets the clock as a side effect, then reads it back, so the Actor's time and the clock agree.
  // Without further arguments it acts as user 1 of company 1.
  const actorAt = (days: number, hhmm: string, userId = 1, userNick = '演示老板', companyId = DEMO_COMPANY_ID): Actor => {
    clock.set(at(days, hhmm))
    return { companyId, userId, userNick, now: clock.text() }
  }
  // Arguments are evaluated left to right, so actorAt has set the clock before payTime reads it.
  // The body is spread last and would override sumPrice or payTime if it held them.
  const payAt = (side: OrderSide, o: SeedOrder, m: Money) =>
    payOrder(db, actorAt(m.days, m.hhmm), side, o.id, { sumPrice: o.amount, payTime: clock.text(), ...m.body })
  // The highest id in the whole table, whichever order or company it belongs to, so it must be
  // read directly after the payment it is meant to find.
  const lastEntry = () => db.prepare<[], { id: number }>('SELECT max(id) AS id FROM pay_entries').get()!.id

  // Sale ids (3xx) and purchase ids (4xx) don't overlap, which lets MONEY be keyed by order id
  // alone.
  for (const [side, orders] of [[SALE, saleOrders()], [BUY, buyOrders()]] as const) {
    for (const o of orders) {
      const made = actorAt(o.days, o.hhmm)
      createOrder(db, made, side, { id: o.id, partyId: o.partyId, billerId: o.billerId ?? null, orderNumber: '', orderTime: made.now,
        sendTime: null, remarks: o.remarks ?? '', otherRemarks: '', stockStatus: 1, lines: o.lines })
      // Order 308 has no lines and so skips the pricing payment. For the others it falls five
      // minutes after creation, before any real money: 302 is made at 10:00, priced at 10:05 and
      // first paid at 10:30.
      if (o.lines.length > 0) {
        payOrder(db, actorAt(o.days, fiveMinutesAfter(o.hhmm)), side, o.id,
          { sumPrice: o.amount, realPay: 0, deposit: 0, discountPrice: 0, payTime: clock.text(), accountId: null, remarks: null })
      }
      for (const m of MONEY[o.id] ?? [])
        payAt(side, o, m)
    }
  }

  // stock: out of stock (sale) and into stock (purchase), 304 partly
  moveOrders(db, actorAt(2, '11:00'), SALE, [303], SALE.outStock)
  moveOrders(db, actorAt(5, '11:00'), SALE, [305], SALE.outStock)
  // Order 310 leaves stock at 11:00 and is binned at 17:00 the same day, so the bin holds an order
  // that was already moved.
  moveOrders(db, actorAt(9, '11:00'), SALE, [310], SALE.outStock)
  moveOrders(db, actorAt(2, '15:00'), BUY, [402], BUY.inStock)
  moveOrders(db, actorAt(6, '15:00'), BUY, [403], BUY.inStock)
  // Order 304 has a single line of 50 pieces; moving 20 of them leaves 30 still to go.
  const [partly] = movingLines(db, 304)
  movePartly(db, actorAt(3, '11:00'), { id: 304, side: SALE, stockStatus: 3 }, new Map([[partly.id, 20]]))

  // 305: a collection revoked, then the whole amount collected
  const order305 = saleOrders().find(o => o.id === 305)!
  // The 20 collected at 11:30 is revoked at 12:00, and the 60 collected at 15:00 then equals the
  // order's full amount. The revocation has to come between the two payments, because lastEntry
  // picks the newest entry.
  payAt(SALE, order305, { days: 5, hhmm: '11:30', body: { realPay: 20, accountId: 1 } })
  revokeEntry(db, actorAt(5, '12:00'), 'sale', lastEntry(), SALE)
  payAt(SALE, order305, { days: 5, hhmm: '15:00', body: { realPay: 60, accountId: 1 } })

  // the bin
  binOrders(db, actorAt(8, '17:00'), SALE, [309])
  binOrders(db, actorAt(9, '17:00'), SALE, [310])
  binOrders(db, actorAt(10, '17:00'), BUY, [404])

  // Company 2 gets one sale without lines, made by its own user 9 for its own customer 901.
  const other = actorAt(3, '10:00', 9, '隔离老板', ISOLATION_COMPANY_ID)
  createOrder(db, other, SALE, { id: 901, partyId: 901, billerId: null, orderNumber: '', orderTime: other.now, sendTime: null,
    remarks: '', otherRemarks: '', stockStatus: 1, lines: [] })
}
