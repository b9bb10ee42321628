// The ledger benchmark's data: the demo company grown through the service's own rules, in big
// transactions, to a number of sale orders, with customers, suppliers, stock rows, purchase
// orders, payments and other money in proportion. Every order has 3-5 lines, some taken from
// stock; most are priced and paid wholly or in part, some revoked, many moved out of (or into)
// stock. Dates spread evenly over the two years before the bench's today, drawn from a fixed
// seed, so each stage of the growth looks alike and every run grows the same books.
import { seededRandom } from '../src/library/formula/seededRandom.ts'
import type { Db } from '../stand-in/src/db/open.ts'
import type { Actor } from '../stand-in/src/rules/actor.ts'
import { createOrder } from '../stand-in/src/rules/orderBook.ts'
import { BUY, SALE } from '../stand-in/src/rules/orderSides.ts'
import type { OrderSide } from '../stand-in/src/rules/orderSides.ts'
import { addOther } from '../stand-in/src/rules/otherMoney.ts'
import { addParty, CUSTOMER_SIDE, SUPPLIER_SIDE } from '../stand-in/src/rules/parties.ts'
import { payOrder, revokeEntry } from '../stand-in/src/rules/settle.ts'
import { addStock } from '../stand-in/src/rules/stock.ts'
import { moveOrders } from '../stand-in/src/rules/stockMoves.ts'

const COMPANY = 1
/** The demo company's stock tables whose duplicate rule is on: category 1 compares name and code, 2 the name. */
const CATEGORIES = [1, 2] as const
const DAYS = 730
const PER_TRANSACTION = 1000

/** Proportions, per sale order. */
const CUSTOMERS_PER_ORDER = 1 / 10
const SUPPLIERS_PER_ORDER = 1 / 50
const STOCK_PER_ORDER = 1 / 25
const PURCHASES_PER_ORDER = 1 / 5
const OTHER_PER_ORDER = 1 / 100

const CITIES = ['杭州', '宁波', '温州', '嘉兴', '湖州', '绍兴', '金华', '衢州', '舟山', '台州', '丽水', '苏州', '无锡', '常州', '南京', '合肥', '福州', '厦门', '广州', '深圳']
const WORDS = ['永兴', '华美', '天成', '宏达', '金源', '瑞丰', '鑫隆', '恒通', '德胜', '安泰', '福临', '正大', '新桥', '万家', '长青',
  '博远', '嘉禾', '信诚', '百川', '汇丰', '东升', '明珠', '同心', '国泰', '锦程']
const SUFFIXES = ['商行', '五金店', '建材部', '贸易公司', '超市', '装饰公司', '工程队']

/** A part of the customers' names that the bench searches the sale list for: one word of 25. */
export const SEARCH_TEXT = WORDS[0]!

export function customerName(i: number): string {
  return `${CITIES[i % CITIES.length]}${WORDS[Math.floor(i / CITIES.length) % WORDS.length]}${SUFFIXES[i % SUFFIXES.length]}${i}`
}

const pad = (n: number) => String(n).padStart(2, '0')

function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

interface Stock {
  categoryId: number
  productId: number
  name: string
  code: string
}

interface Counts {
  sale: number
  buy: number
  customers: number[]
  suppliers: number[]
  stock: Stock[]
  other: number
}

function counts(db: Db): Counts {
  const n = (sql: string) => db.prepare<[number], { n: number }>(sql).get(COMPANY)!.n
  const ids = (kind: string) => db.prepare<[number, string], { id: number }>(
    `SELECT id FROM parties WHERE company_id = ? AND kind = ? AND delete_status = 1 ORDER BY id`).all(COMPANY, kind).map(r => r.id)
  return {
    sale: n(`SELECT count(*) AS n FROM orders WHERE company_id = ? AND side = 'sale'`),
    buy: n(`SELECT count(*) AS n FROM orders WHERE company_id = ? AND side = 'buy'`),
    customers: ids('customer'),
    suppliers: ids('supplier'),
    stock: db.prepare<[number], Stock>(`SELECT category_id AS categoryId, product_id AS productId, product_name AS name, code
      FROM stock WHERE company_id = ? AND delete_status = 1 AND category_id IN (1, 2) ORDER BY id`).all(COMPANY),
    other: n('SELECT count(*) AS n FROM other_records WHERE company_id = ?'),
  }
}

export interface Growth {
  /** "YYYY-MM-DD": the last day any order is dated; the two years before it hold them all. */
  today: string
}

/**
 * Grows the demo company to `saleOrders` sale orders (and the rest in proportion). Each
 * stage of the growth draws from its own seed, so growing to 10k and then to 50k gives the
 * same books every run.
 */
export function growLedger(db: Db, saleOrders: number, growth: Growth): void {
  const start = counts(db)
  const rand = seededRandom(saleOrders)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!
  const end = new Date(`${growth.today}T18:00:00`)
  const at = () => new Date(end.getTime() - Math.floor(rand() * DAYS * 24 * 3600) * 1000)
  const actor = (when: Date): Actor => ({ companyId: COMPANY, userId: 1, userNick: '演示老板', now: timeText(when) })
  const inBatches = (total: number, step: (i: number) => void) => {
    for (let from = 0; from < total; from += PER_TRANSACTION) {
      db.transaction(() => {
        for (let i = from; i < Math.min(total, from + PER_TRANSACTION); i++)
          step(i)
      })()
    }
  }

  const customers = [...start.customers]
  const suppliers = [...start.suppliers]
  const stock = [...start.stock]
  inBatches(Math.max(0, Math.round(saleOrders * CUSTOMERS_PER_ORDER) - customers.length), (i) => {
    const n = customers.length + i
    customers.push(addParty(db, actor(at()), CUSTOMER_SIDE, { categoryId: -1, customerName: customerName(n),
      customerPhone: `139${String(10_000_000 + n).slice(-8)}`, contacts: '王经理', dyData: { customerLevel: '批发客户' } }).id)
  })
  inBatches(Math.max(0, Math.round(saleOrders * SUPPLIERS_PER_ORDER) - suppliers.length), (i) => {
    const n = suppliers.length + i
    suppliers.push(addParty(db, actor(at()), SUPPLIER_SIDE, { categoryId: -2, supplierName: `${pick(CITIES)}供货厂${n}`,
      supplierPhone: `137${String(10_000_000 + n).slice(-8)}` }).id)
  })
  const newStock = Math.max(0, Math.round(saleOrders * STOCK_PER_ORDER) - stock.length)
  inBatches(newStock, (i) => {
    const n = stock.length + i
    // most goods in the category of the two-column rule, the others in the one of the name rule
    const categoryId = n % 4 === 0 ? CATEGORIES[1] : CATEGORIES[0]
    const name = `${pick(WORDS)}配件${n}`
    const code = `BG-${String(n).padStart(6, '0')}`
    const added = addStock(db, actor(at()), categoryId, { categoryId, productName: name, code, stockCount: 500 + (n % 300),
      stockWarn: n % 9 === 0 ? 600 : null, warehouse: `W-${n % 20}`, dyData: { unitName: '个', costPrice: (n % 50) + 0.5 } })
    stock.push({ categoryId, productId: added.productId, name, code })
  })

  const line = (side: OrderSide) => {
    const price = Math.round((1 + rand() * 99) * 100) / 100
    const num = 1 + Math.floor(rand() * 20)
    const priceKey = side === SALE ? 'price' : 'buyPrice'
    if (rand() < 0.6) {
      const s = pick(stock)
      return { categoryId: s.categoryId, belog: 1, editType: 1, productId: s.productId, orderDetailId: null, productName: s.name,
        code: s.code, num, [priceKey]: price, amount: Math.round(num * price * 100) / 100, dyData: { unitName: '个' } }
    }
    return { categoryId: pick(CATEGORIES), belog: 3, editType: 1, productId: null, orderDetailId: null, productName: `${pick(WORDS)}定制件`,
      num, [priceKey]: price, amount: Math.round(num * price * 100) / 100, dyData: { unitName: '个' } }
  }
  const lastEntry = () => db.prepare<[], { id: number }>('SELECT max(id) AS id FROM pay_entries').get()!.id
  const later = (d: Date, hours: number) => new Date(d.getTime() + hours * 3600_000)

  const book = (side: OrderSide, parties: readonly number[]) => {
    const when = at()
    const lines = Array.from({ length: 3 + Math.floor(rand() * 3) }, () => line(side))
    const id = createOrder(db, actor(when), side, { partyId: pick(parties), billerId: null, orderNumber: '', orderTime: timeText(when),
      sendTime: null, remarks: rand() < 0.2 ? '尽快发货' : '', otherRemarks: '', stockStatus: 1, lines })
    const amount = Math.round(lines.reduce((sum, l) => sum + l.amount, 0) * 100) / 100
    // the line form sets the amount; then the money, wholly, in part, or not at all
    payOrder(db, actor(later(when, 0.1)), side, id, { sumPrice: amount })
    const paid = rand()
    const payTime = timeText(later(when, 1))
    if (paid < 0.55)
      payOrder(db, actor(later(when, 1)), side, id, { sumPrice: amount, realPay: amount, accountId: pick([1, 2, 3]), payTime })
    else if (paid < 0.75)
      payOrder(db, actor(later(when, 1)), side, id, { sumPrice: amount, deposit: Math.floor(amount / 3), accountId: pick([1, 2]), payTime })
    else if (paid < 0.8)
      payOrder(db, actor(later(when, 1)), side, id, { sumPrice: amount, realPay: Math.floor(amount / 2), discountPrice: 0.5, accountId: 1, payTime })
    if (paid < 0.8 && rand() < 0.02)
      revokeEntry(db, actor(later(when, 2)), side.side, lastEntry(), side)
    if (rand() < 0.6)
      moveOrders(db, actor(later(when, 3)), side, [id], side === SALE ? SALE.outStock : BUY.inStock)
  }

  inBatches(Math.max(0, saleOrders - start.sale), () => book(SALE, customers))
  inBatches(Math.max(0, Math.round(saleOrders * PURCHASES_PER_ORDER) - start.buy), () => book(BUY, suppliers))
  inBatches(Math.max(0, Math.round(saleOrders * OTHER_PER_ORDER) - start.other), (i) => {
    const when = at()
    const fiType = i % 3 === 0 ? 1 : 2
    const amount = 100 + (i % 40) * 25
    addOther(db, actor(when), { fiType, orderType: fiType === 1 ? 19 : 29, payTime: timeText(when), name: fiType === 1 ? '废料回收' : '水电费',
      classificationId: fiType === 1 ? 11 : 22, orderPrices: amount, realPay: i % 2 === 0 ? amount : 0, discountPrice: 0,
      accountId: 1, remarks: '' })
  })
}
