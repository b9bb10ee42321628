import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'
import type { Page, PageResult } from '../http/paging'
import type { Actor } from './actor'
import { applyLines, linesOf } from './lines'
import { yuan } from './money'
import { numberTaken, takeNumber } from './numbering'
import { BOOK_ORDERS, searchedOrders } from './orderSearch'
import type { BookSide, OrderSide } from './orderSides'
import { anySet, containing, SETTLED_STATE, whereOf } from './sql'
import type { OptionalConditions } from './sql'
import { bookSums, ORDER_SUMS, ORDER_SUMS_ON_EACH } from './summaries'
import type { MoneySums } from './summaries'
import { reconcileOrder } from './stockMoves'

// The sale and purchase order books: one table, one implementation, told apart by the side.
// An order's amount is set only by the pay operations; what its live payment entries have
// settled is kept on its row (db/keptFigures.ts).

export const MAX_REMARKS = 300

/** Room for every number the rule makes (a prefix of 20, a date of 8, the dash and a serial) and more. */
export const MAX_ORDER_NUMBER = 50

export interface OrderInput {
  /** Forced by the seed only. */
  id?: number
  /**
   * Null is refused on creation; an edit falls back to the stored party.
   */
  partyId: number | null
  /**
   * Null means the acting user on creation and the stored biller on an edit.
   */
  billerId: number | null
  /**
   * Blank takes the next number on creation and keeps the stored one on an edit. A number already
   * in use is replaced on creation but refused on an edit.
   */
  orderNumber: string
  /**
   * Null becomes the actor's now on creation, and a null sendTime then follows the order time; an
   * edit keeps what is stored.
   */
  orderTime: string | null
  sendTime: string | null
  /** null: not sent (an edit keeps what is stored). */
  remarks: string | null
  otherRemarks: string | null
  /** Read on creation only. */
  stockStatus: number | null
  /** The sent `placeOrderItemDtos`. */
  lines: unknown
}

interface StoredOrder {
  id: number
  partyId: number
  billerId: number
  orderNumber: string
  orderTime: string
  sendTime: string
  remarks: string
  otherRemarks: string
  stockStatus: number
  deleteStatus: number
}

/**
 * Spreading the text counts code points, so a character outside the basic plane counts once, not
 * twice. Null passes through so that callers can supply their own default with ??.
 */
function checkedRemarks(text: string | null): string | null {
  if (text !== null && [...text].length > MAX_REMARKS)
    throw new Refusal(400, '备注过长！')
  return text
}

/** The number as sent, trimmed; one longer than any number the books use is refused. */
function checkedNumber(text: string): string {
  const number = text.trim()
  if ([...number].length > MAX_ORDER_NUMBER)
    throw new Refusal(400, '订单编号过长！')
  return number
}

/**
 * The kind is part of the lookup, so a supplier's id is refused on a sale. A deleted party passes
 * only as `current`, which lets an order be edited after its party was deleted; creation gives no
 * current and so needs a live one.
 */
function party(db: Db, companyId: number, side: OrderSide, id: number | null, current?: number) {
  const row = id === null
    ? undefined
    : db.prepare<[number, number, string], { id: number, name: string, phone: string, deleteStatus: number }>(`
        SELECT id, name, phone, delete_status AS deleteStatus FROM parties WHERE id = ? AND company_id = ? AND kind = ?`)
        .get(id, companyId, side.partyKind)
  if (!row || (row.deleteStatus !== 1 && row.id !== current))
    throw new Refusal(400, side.words.noParty)
  return row
}

/**
 * Follows the same rule as party: a user who is no longer live is accepted only when the order
 * already names them.
 */
function biller(db: Db, actor: Actor, id: number | null, current?: number): number {
  if (id === null)
    return actor.userId
  const live = db.prepare('SELECT 1 FROM users WHERE id = ? AND company_id = ? AND delete_status = 1').get(id, actor.companyId)
  if (!live && id !== current)
    throw new Refusal(400, '开单人员不存在！')
  return id
}

/**
 * Finds binned orders too. Company and side are part of the condition, so an id from the other
 * book is refused as if it did not exist.
 */
export function storedOrder(db: Db, companyId: number, side: OrderSide, id: number): StoredOrder {
  const row = db.prepare<[number, number, string], StoredOrder>(`
    SELECT id, party_id AS partyId, biller_id AS billerId, order_number AS orderNumber, order_time AS orderTime,
           send_time AS sendTime, remarks, other_remarks AS otherRemarks, stock_status AS stockStatus,
           delete_status AS deleteStatus
    FROM orders WHERE id = ? AND company_id = ? AND side = ?`).get(id, companyId, side.side)
  if (!row)
    throw new Refusal(400, '订单不存在！')
  return row
}

/** The book an order of the company belongs to, or undefined. */
export function orderSideOf(db: Db, companyId: number, id: number | null): BookSide | undefined {
  return id === null
    ? undefined
    : db.prepare<[number, number], { side: BookSide }>('SELECT side FROM orders WHERE id = ? AND company_id = ?').get(id, companyId)?.side
}

/** A live order of the side, for writes. */
export function liveOrder(db: Db, companyId: number, side: OrderSide, id: number): StoredOrder {
  const order = storedOrder(db, companyId, side, id)
  if (order.deleteStatus !== 1)
    throw new Refusal(409, '订单已删除！')
  return order
}

/** A new order with amount 0 and its number taken; lines sent along are applied. */
export function createOrder(db: Db, actor: Actor, side: OrderSide, input: OrderInput): number {
  return db.transaction(() => {
    const p = party(db, actor.companyId, side, input.partyId)
    const billerId = biller(db, actor, input.billerId)
    const orderTime = input.orderTime ?? actor.now
    const stockStatus = side.newStates.includes(input.stockStatus ?? 0) ? input.stockStatus! : 1
    const remarks = checkedRemarks(input.remarks) ?? ''
    const otherRemarks = checkedRemarks(input.otherRemarks) ?? ''
    const orderNumber = takeNumber(db, actor.companyId, side.side, actor.now, checkedNumber(input.orderNumber))
    const { lastInsertRowid } = db.prepare(`INSERT INTO orders (id, company_id, side, order_number, party_id, party_name,
        party_phone, biller_id, order_time, send_time, remarks, other_remarks, stock_status, create_time, update_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(input.id ?? null, actor.companyId, side.side, orderNumber,
      p.id, p.name, p.phone, billerId, orderTime, input.sendTime ?? orderTime, remarks, otherRemarks, stockStatus,
      actor.now, actor.now)
    const id = Number(lastInsertRowid)
    db.prepare('UPDATE parties SET last_order_time = ? WHERE id = ?').run(actor.now, p.id)
    const ref = { id, side, stockStatus }
    applyLines(db, actor, ref, input.lines)
    reconcileOrder(db, actor, ref)
    return id
  })()
}

/** Saves the header and applies the lines; the amount and the stock state stay. */
export function editOrder(db: Db, actor: Actor, side: OrderSide, id: number, input: OrderInput): void {
  db.transaction(() => {
    const order = liveOrder(db, actor.companyId, side, id)
    const p = party(db, actor.companyId, side, input.partyId ?? order.partyId, order.partyId)
    const billerId = biller(db, actor, input.billerId ?? order.billerId, order.billerId)
    const orderNumber = checkedNumber(input.orderNumber) || order.orderNumber
    if (orderNumber !== order.orderNumber && numberTaken(db, actor.companyId, side.side, orderNumber, id))
      throw new Refusal(409, '订单编号已存在！')
    const partyChanged = p.id !== order.partyId
    db.prepare(`UPDATE orders SET order_number = ?, party_id = ?, party_name = CASE WHEN ? THEN ? ELSE party_name END,
        party_phone = CASE WHEN ? THEN ? ELSE party_phone END, biller_id = ?, order_time = ?, send_time = ?, remarks = ?,
        other_remarks = ?, update_time = ?
      WHERE id = ?`).run(orderNumber, p.id, partyChanged ? 1 : 0, p.name, partyChanged ? 1 : 0, p.phone, billerId,
      input.orderTime ?? order.orderTime, input.sendTime ?? order.sendTime, checkedRemarks(input.remarks) ?? order.remarks,
      checkedRemarks(input.otherRemarks) ?? order.otherRemarks, actor.now, id)
    const ref = { id, side, stockStatus: order.stockStatus }
    applyLines(db, actor, ref, input.lines)
    reconcileOrder(db, actor, ref)
  })()
}

/** A stored order with its party, its biller and its money in cents. */
interface OrderRow extends StoredOrder {
  partyName: string
  partyPhone: string
  billerName: string
  amountC: number
  createTime: string
  prepaidC: number
  depositC: number
  realC: number
  discountC: number
  settledC: number
  /**
   * The party's own prepaid balance at the time of reading, not a figure of this order; 0 when no
   * party row is found.
   */
  balanceC: number
}

/** An order with its money and what is settled on it. */
const ORDER_ROWS = `
  SELECT o.id, o.order_number AS orderNumber, o.party_id AS partyId, o.party_name AS partyName,
         o.party_phone AS partyPhone, o.biller_id AS billerId, COALESCE(u.user_nick, '') AS billerName,
         o.amount_c AS amountC, o.order_time AS orderTime, o.send_time AS sendTime, o.remarks,
         o.other_remarks AS otherRemarks, o.stock_status AS stockStatus, o.delete_status AS deleteStatus,
         o.create_time AS createTime, o.prepaid_c AS prepaidC, o.deposit_c AS depositC, o.real_c AS realC,
         o.discount_c AS discountC, o.settled_c AS settledC, COALESCE(p.prepaid_c, 0) AS balanceC
  FROM orders o
  LEFT JOIN users u ON u.id = o.biller_id
  LEFT JOIN parties p ON p.id = o.party_id`

/** The financial status: 1 nothing settled, 2 partly, 3 all (or more). */
export function orderStatus(amountC: number, settledC: number): number {
  // The zero test comes first, so an order of amount 0 with nothing settled is 1, not 3. For an
  // amount of 10000 cents, 0 settled gives 1, 4000 gives 2, and 10000 or 12000 gives 3.
  return settledC === 0 ? 1 : amountC - settledC <= 0 ? 3 : 2
}

/**
 * The computed keys give each side its wire names, so one partyId leaves as customerId or
 * supplierId. Without side.prepaid the two prepaid fields are left out rather than sent as 0. An
 * overpaid order shows a negative toBePaid: 10000 less 12000 cents gives -20.
 */
function orderReply(side: OrderSide, row: OrderRow, lines: unknown[]): Record<string, unknown> {
  const k = side.keys
  return {
    id: row.id,
    orderNumber: row.orderNumber,
    [k.partyId]: row.partyId,
    [k.partyName]: row.partyName,
    [k.partyPhone]: row.partyPhone,
    [k.biller]: row.billerId,
    [k.billerName]: row.billerName,
    [k.amount]: yuan(row.amountC),
    orderTime: row.orderTime,
    sendTime: row.sendTime,
    remarks: row.remarks,
    otherRemarks: row.otherRemarks,
    stockStatus: row.stockStatus,
    deleteStatus: row.deleteStatus,
    orderStatus: orderStatus(row.amountC, row.settledC),
    ...(side.prepaid ? { customerAccountPay: yuan(row.prepaidC) } : {}),
    deposit: yuan(row.depositC),
    realPay: yuan(row.realC),
    discountPrice: yuan(row.discountC),
    toBePaid: yuan(row.amountC - row.settledC),
    ...(side.prepaid ? { balance: yuan(row.balanceC) } : {}),
    createTime: row.createTime,
    [k.lines]: lines,
  }
}

/** One order as the detail page reads it; an order in the bin reads too. */
export function orderRecord(db: Db, companyId: number, side: OrderSide, id: number): Record<string, unknown> {
  const row = db.prepare<[number, number, string], OrderRow>(`${ORDER_ROWS}
    WHERE o.id = ? AND o.company_id = ? AND o.side = ?`).get(id, companyId, side.side)
  if (!row)
    throw new Refusal(400, '订单不存在！')
  return orderReply(side, row, linesOf(db, companyId, side.lineTable, [id]).get(id) ?? [])
}

export interface OrderFilter {
  /** 1 live, 2 in the bin. */
  deleteStatus: number
  stockStatus: number | null
  /**
   * Looked for in both the party name copied into the order and the order number.
   */
  searchValue: string | null
  orderStatus: number | null
  startDate: string | null
  endDate: string | null
  billerId: number | null
  partyId: number | null
}

const BOOK = ['o.company_id = @companyId', 'o.side = @side', 'o.delete_status = @deleteStatus']

/** The filters beyond the book and the stock status. */
function narrowing(f: OrderFilter, search: string | null): OptionalConditions {
  return [
    [search, `(o.party_name LIKE @search ESCAPE '\\' OR o.order_number LIKE @search ESCAPE '\\')`],
    [f.orderStatus, `${SETTLED_STATE('o.amount_c', 'o.settled_c')} = @orderStatus`],
    [f.startDate, 'o.order_time >= @startDate'],
    [f.endDate, 'o.order_time <= @endDate'],
    [f.billerId, 'o.biller_id = @billerId'],
    [f.partyId, 'o.party_id = @partyId'],
  ]
}

const PAGE_ORDER = 'ORDER BY o.order_time DESC, o.id DESC LIMIT @limit OFFSET @offset'

const NO_ORDERS: MoneySums = { n: 0, amountC: 0, prepaidC: 0, depositC: 0, realC: 0, discountC: 0, settledC: 0 }

type Params = Record<string, unknown>

const pageIds = (db: Db, from: string, params: Params, page: Page) => db.prepare<[Params], { id: number }>(`SELECT o.id ${from}
    ${PAGE_ORDER}`).all({ ...params, limit: page.limit, offset: page.offset }).map(r => r.id)

const sumsOf = (db: Db, from: string, params: Params) => db.prepare<[Params], MoneySums>(`SELECT ${ORDER_SUMS} ${from}`).get(params)!

/**
 * A page's ids and the sums of all the orders a query (`from`, over orders `o`) finds, in one
 * pass over them. Only a page beyond the last has no row to carry the sums: they are read then.
 */
function pageWithSums(db: Db, from: string, params: Params, page: Page): { ids: number[], sums: MoneySums } {
  const found = db.prepare<[Params], MoneySums & { id: number }>(`SELECT o.id, ${ORDER_SUMS_ON_EACH} ${from}
    ${PAGE_ORDER}`).all({ ...params, limit: page.limit, offset: page.offset })
  return { ids: found.map(r => r.id), sums: found[0] ?? (page.offset === 0 ? NO_ORDERS : sumsOf(db, from, params)) }
}

/**
 * A page of orders, newest `orderTime` first, with the sums of the whole query: the kept sums
 * of the book when nothing but the stock status narrows it. The page's ids come first, so
 * that only its own orders are read whole.
 */
export function orderPage(db: Db, companyId: number, side: OrderSide, f: OrderFilter, page: Page): PageResult<unknown> {
  const book = bookSums(db, companyId, side, f.deleteStatus, f.stockStatus)
  // a party's orders are few, and its index reaches them sooner than any gram
  const source = f.partyId === null ? searchedOrders(db, companyId, side.side, f.searchValue, book.n) : BOOK_ORDERS
  const params = {
    companyId,
    side: side.side,
    deleteStatus: f.deleteStatus,
    stockStatus: f.stockStatus,
    search: containing(f.searchValue),
    orderStatus: f.orderStatus,
    startDate: f.startDate,
    endDate: f.endDate,
    billerId: f.billerId,
    partyId: f.partyId,
    ...source.params,
  }
  const narrower = narrowing(f, params.search)
  const where = whereOf([...source.where, ...BOOK], [[f.stockStatus, 'o.stock_status = @stockStatus'], ...narrower])
  const from = `FROM ${source.from} ${where}`
  const { ids, sums } = source.sortedWhole
    ? pageWithSums(db, from, params, page)
    : { ids: pageIds(db, from, params, page), sums: anySet(narrower) ? sumsOf(db, from, params) : book }
  const rows = new Map(db.prepare<[string], OrderRow>(`${ORDER_ROWS} WHERE o.id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(ids)).map(row => [row.id, row]))
  const lines = linesOf(db, companyId, side.lineTable, ids)
  return {
    results: ids.map(id => orderReply(side, rows.get(id)!, lines.get(id) ?? [])),
    total: sums.n,
    totalData: {
      saleCount: sums.n,
      totalSales: yuan(sums.amountC),
      ...(side.prepaid ? { customerAccountPay: yuan(sums.prepaidC) } : {}),
      deposit: yuan(sums.depositC),
      realPay: yuan(sums.realC),
      discountPrice: yuan(sums.discountC),
      toBePaid: yuan(sums.amountC - sums.settledC),
    },
  }
}

/** Orders into the bin, all or none: only while nothing is settled on them. */
export function binOrders(db: Db, actor: Actor, side: OrderSide, ids: readonly number[]): void {
  db.transaction(() => {
    for (const id of ids) {
      const row = db.prepare<[number, number, string], { deleteStatus: number, settledC: number }>(`
        SELECT delete_status AS deleteStatus, settled_c AS settledC FROM orders WHERE id = ? AND company_id = ? AND side = ?`).get(id, actor.companyId, side.side)
      if (!row || row.deleteStatus !== 1)
        continue
      if (row.settledC !== 0)
        throw new Refusal(409, side.words.paidOrder)
      db.prepare('UPDATE orders SET delete_status = 2, update_time = ? WHERE id = ?').run(actor.now, id)
    }
  })()
}

/** Orders back from the bin, with their state, lines and money as they were. */
export function restoreOrders(db: Db, actor: Actor, side: OrderSide, ids: readonly number[]): void {
  // The test for status 2 makes a live or unknown id a silent no-op and keeps its update_time.
  const restore = db.prepare(`UPDATE orders SET delete_status = 1, update_time = ?
    WHERE id = ? AND company_id = ? AND side = ? AND delete_status = 2`)
  db.transaction(() => {
    for (const id of ids)
      restore.run(actor.now, id, actor.companyId, side.side)
  })()
}

/**
 * Purges an order from the bin with its lines and entries (by then without money). The stock
 * log and the account moves stay; no stock moves.
 */
export function purgeOrder(db: Db, actor: Actor, side: OrderSide, id: number): void {
  db.transaction(() => {
    const row = db.prepare<[number, number, string], { deleteStatus: number }>(
      'SELECT delete_status AS deleteStatus FROM orders WHERE id = ? AND company_id = ? AND side = ?').get(id, actor.companyId, side.side)
    // An unknown id ends quietly, so purging the same order twice is no error; a live one is
    // refused.
    if (!row)
      return
    if (row.deleteStatus === 1)
      throw new Refusal(409, '请先删除后再彻底删除！')
    db.prepare('DELETE FROM orders WHERE id = ?').run(id)
  })()
}
