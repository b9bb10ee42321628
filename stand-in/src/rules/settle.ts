import type { PayLogEntry } from '../../../src/library/api/types/order.ts'
import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'
import type { Page, PageResult } from '../http/paging'
import { optDateTime, reqId } from '../http/values'
import type { Actor } from './actor'
import { bookMove } from './accountMoves'
import { chosenAccount, moneyRemarks } from './accounts'
import type { AccountRef } from './accounts'
import { amountCents, toCents, yuan } from './money'
import { liveOrder } from './orderBook'
import { pageOf, whereOf } from './sql'
import type { OrderSide } from './orderSides'

// Collections and payments. Every one writes one entry per order (or other-money record);
// its cash part (deposit and received or paid money) moves through a payment account, its
// prepaid part lowers the customer's balance, a discount or write-off moves nothing. What the
// live entries have settled on an order or a record is kept on its row (db/keptFigures.ts).

export type EntryKind = 'sale' | 'buy' | 'other'

/** The money of one collection or payment, in cents; `prepaid` only on the sale side. */
export interface Money {
  prepaid: number
  deposit: number
  real: number
  discount: number
}

export const moneySum = (m: Money) => m.prepaid + m.deposit + m.real + m.discount
export const cashOf = (m: Money) => m.deposit + m.real

/** The amounts of a request, each 0 when absent and never below 0. */
export function readMoney(args: Record<string, unknown>, withPrepaid: boolean): Money {
  return {
    prepaid: withPrepaid ? amountCents(args.customerAccountPay) : 0,
    deposit: amountCents(args.deposit),
    real: amountCents(args.realPay),
    discount: amountCents(args.discountPrice),
  }
}

export function payTimeOf(value: unknown, actor: Actor): string {
  return optDateTime(value) ?? actor.now
}

export interface NewEntry {
  kind: EntryKind
  orderId?: number
  otherId?: number
  partyId?: number
  orderNumber?: string
  payTime: string
  /** Only where cash moved. */
  account: AccountRef | null
  money: Money
  remarks: string
  batchId?: number | null
}

export function insertEntry(db: Db, actor: Actor, e: NewEntry): number {
  const { lastInsertRowid } = db.prepare(`INSERT INTO pay_entries (company_id, kind, order_id, other_id, party_id, order_number,
      pay_time, account_id, account_name, prepaid_c, deposit_c, real_c, discount_c, remarks, operator_id, operator_name,
      batch_id, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(actor.companyId, e.kind, e.orderId ?? null,
    e.otherId ?? null, e.partyId ?? null, e.orderNumber ?? '', e.payTime, e.account?.id ?? null, e.account?.name ?? '',
    e.money.prepaid, e.money.deposit, e.money.real, e.money.discount, e.remarks, actor.userId, actor.userNick,
    e.batchId ?? null, actor.now)
  return Number(lastInsertRowid)
}

export interface CashMove {
  accountId: number
  fiType: 1 | 2
  buType: number
  amountC: number
  partyName?: string
  entryId: number
  remarks: string
  payTime: string
  evenDeleted?: boolean
}

export function moveCash(db: Db, actor: Actor, m: CashMove): void {
  if (m.amountC > 0) {
    bookMove(db, { ...m, companyId: actor.companyId, operatorId: actor.userId, operatorName: actor.userNick,
      createTime: actor.now })
  }
}

function changePrepaid(db: Db, partyId: number, deltaC: number): void {
  if (deltaC !== 0)
    db.prepare('UPDATE parties SET prepaid_c = prepaid_c + ? WHERE id = ?').run(deltaC, partyId)
}

interface OrderMoney {
  partyId: number
  partyName: string
  orderNumber: string
  amountC: number
  settledC: number
  balanceC: number
}

function orderMoney(db: Db, id: number): OrderMoney {
  return db.prepare<[number], OrderMoney>(`
    SELECT o.party_id AS partyId, o.party_name AS partyName, o.order_number AS orderNumber, o.amount_c AS amountC,
           o.settled_c AS settledC, COALESCE(p.prepaid_c, 0) AS balanceC
    FROM orders o LEFT JOIN parties p ON p.id = o.party_id
    WHERE o.id = ?`).get(id)!
}

/** Books one entry on an order: its cash through the account, its prepaid part off the balance. */
function settleOrder(db: Db, actor: Actor, side: OrderSide, orderId: number, o: OrderMoney,
  entry: Omit<NewEntry, 'kind' | 'orderId' | 'partyId' | 'orderNumber'>): void {
  const entryId = insertEntry(db, actor, { ...entry, kind: side.side, orderId, partyId: o.partyId, orderNumber: o.orderNumber })
  if (entry.account) {
    moveCash(db, actor, { accountId: entry.account.id, fiType: side.cash.fiType, buType: side.cash.buType,
      amountC: cashOf(entry.money), partyName: o.partyName, entryId, remarks: entry.remarks, payTime: entry.payTime })
  }
  changePrepaid(db, o.partyId, -entry.money.prepaid)
}

/**
 * One payment on one order, in its full, amount-only or zero form: `sumPrice` becomes the
 * amount (below what is settled too, so that a deleted line can lower it), then the money
 * sent is booked, never more than is open.
 */
export function payOrder(db: Db, actor: Actor, side: OrderSide, id: number, args: Record<string, unknown>): void {
  db.transaction(() => {
    liveOrder(db, actor.companyId, side, id)
    const amountC = toCents(args.sumPrice)
    if (amountC === null)
      throw new Refusal(400, '金额有误！')
    if (amountC < 0)
      throw new Refusal(400, '金额不能为负数！')
    const money = readMoney(args, side.prepaid)
    db.prepare('UPDATE orders SET amount_c = ?, update_time = ? WHERE id = ?').run(amountC, actor.now, id)
    const o = orderMoney(db, id)
    let account: AccountRef | null = null
    if (moneySum(money) > 0) {
      if (moneySum(money) > o.amountC - o.settledC)
        throw new Refusal(400, side.words.overOpen)
      if (money.prepaid > o.balanceC)
        throw new Refusal(400, '所填预存付款金额大于当前账户余额！')
      if (cashOf(money) > 0)
        account = chosenAccount(db, actor.companyId, args.accountId, side.words.noAccount)
    }
    const payTime = payTimeOf(args.payTime, actor)
    settleOrder(db, actor, side, id, o, { payTime, account, money, remarks: moneyRemarks(args.remarks) })
  })()
}

/** Ids of a batch: 1 to 100, each once. */
export function batchIds(value: unknown): number[] {
  if (!Array.isArray(value) || value.length < 1 || value.length > 100)
    throw new Refusal(400, '参数错误！')
  const ids = value.map(v => reqId(v))
  if (new Set(ids).size !== ids.length)
    throw new Refusal(400, '订单重复！')
  return ids
}

/**
 * Shares pools of money out over capacities, in order: each capacity takes from the pools in
 * their order until it is full or the pools are empty. Returns each capacity's share of each pool.
 */
export function allocate(pools: readonly number[], capacities: readonly number[]): number[][] {
  const left = [...pools]
  return capacities.map((capacity) => {
    let room = Math.max(capacity, 0)
    return left.map((_, i) => {
      const take = Math.min(room, left[i])
      left[i] -= take
      room -= take
      return take
    })
  })
}

export function nextBatchId(db: Db): number {
  return db.prepare<[], { n: number }>('SELECT COALESCE(max(batch_id), 0) + 1 AS n FROM pay_entries').get()!.n
}

/**
 * One collection or payment over several orders of one party, checked whole first, then
 * shared out order by order in the order given: prepaid money first, then deposit, received
 * or paid money, and discount. Each order that gets something gets its own entry.
 */
export function batchPay(db: Db, actor: Actor, side: OrderSide, args: Record<string, unknown>): void {
  db.transaction(() => {
    const ids = batchIds(args.orderIds)
    const orders = ids.map((id) => {
      liveOrder(db, actor.companyId, side, id)
      return { id, ...orderMoney(db, id) }
    })
    if (orders.some(o => o.partyId !== orders[0].partyId))
      throw new Refusal(400, side.words.mixedParties)
    const money = readMoney(args, side.prepaid)
    if (moneySum(money) === 0)
      throw new Refusal(400, side.words.noAmount)
    const open = orders.reduce((sum, o) => sum + Math.max(o.amountC - o.settledC, 0), 0)
    if (moneySum(money) > open)
      throw new Refusal(400, side.words.overOpen)
    const account = cashOf(money) > 0 ? chosenAccount(db, actor.companyId, args.accountId, side.words.noAccount) : null
    if (money.prepaid > orders[0].balanceC)
      throw new Refusal(400, '所填金额大于客户账户余额！')
    const payTime = payTimeOf(args.payTime, actor)
    const remarks = moneyRemarks(args.remarks)
    const batchId = nextBatchId(db)
    const shares = allocate([money.prepaid, money.deposit, money.real, money.discount], orders.map(o => o.amountC - o.settledC))
    orders.forEach((o, i) => {
      const [prepaid, deposit, real, discount] = shares[i]
      const part = { prepaid, deposit, real, discount }
      if (moneySum(part) > 0)
        settleOrder(db, actor, side, o.id, o, { payTime, account: cashOf(part) > 0 ? account : null, money: part, remarks, batchId })
    })
  })()
}

interface EntryRow {
  kind: EntryKind
  deleteStatus: number
  accountId: number | null
  partyId: number | null
  prepaidC: number
  depositC: number
  realC: number
  payTime: string
  remarks: string
  partyName: string | null
  otherFiType: number | null
}

/** What revoking an entry moves back, by its kind and side. */
function revocation(kind: EntryKind, otherFiType: number | null, side: OrderSide | undefined) {
  if (kind !== 'other')
    return { fiType: side!.cash.revokeFiType, buType: side!.cash.revokeBuType }
  return otherFiType === 1 ? { fiType: 2 as const, buType: 28 } : { fiType: 1 as const, buType: 18 }
}

/**
 * Revokes an entry of the kind asked: exactly its money goes back, to its account (deleted
 * since or not) and to the prepaid balance. Amounts stay; the figures follow.
 */
export function revokeEntry(db: Db, actor: Actor, kind: EntryKind, id: number, side?: OrderSide): void {
  db.transaction(() => {
    const e = db.prepare<[number, number, string], EntryRow>(`
      SELECT e.kind, e.delete_status AS deleteStatus, e.account_id AS accountId, e.party_id AS partyId,
             e.prepaid_c AS prepaidC, e.deposit_c AS depositC, e.real_c AS realC, e.pay_time AS payTime, e.remarks,
             o.party_name AS partyName, r.fi_type AS otherFiType
      FROM pay_entries e LEFT JOIN orders o ON o.id = e.order_id LEFT JOIN other_records r ON r.id = e.other_id
      WHERE e.id = ? AND e.company_id = ? AND e.kind = ?`).get(id, actor.companyId, kind)
    if (!e)
      throw new Refusal(400, '记录不存在！')
    if (e.deleteStatus !== 1)
      throw new Refusal(409, '该记录已撤回！')
    db.prepare('UPDATE pay_entries SET delete_status = 0 WHERE id = ?').run(id)
    const cash = kind === 'other' ? e.realC : e.depositC + e.realC
    if (e.accountId !== null && cash > 0) {
      moveCash(db, actor, { accountId: e.accountId, ...revocation(kind, e.otherFiType, side), amountC: cash,
        partyName: e.partyName ?? '', entryId: id, remarks: e.remarks, payTime: actor.now, evenDeleted: true })
    }
    if (e.partyId !== null)
      changePrepaid(db, e.partyId, e.prepaidC)
  })()
}

export interface EntryFilter {
  kind: EntryKind | null
  orderId: number | null
  partyId: number | null
  otherId: number | null
  /** Other money of one side. */
  otherFiType: number | null
  operatorId: number | null
  /** 1 live, 0 revoked. */
  deleteStatus: number
  startDate: string | null
  endDate: string | null
}

export const NO_ENTRY_FILTER: EntryFilter = {
  kind: null,
  orderId: null,
  partyId: null,
  otherId: null,
  otherFiType: null,
  operatorId: null,
  deleteStatus: 1,
  startDate: null,
  endDate: null,
}

interface LogRow {
  id: number
  payTime: string
  orderNumber: string
  accountName: string
  prepaidC: number
  depositC: number
  realC: number
  discountC: number
  remarks: string
  createTime: string
  operatorName: string
}

const entries = (f: EntryFilter) => `FROM pay_entries e
  ${whereOf(['e.company_id = @companyId', 'e.delete_status = @deleteStatus'], [
    [f.kind, 'e.kind = @kind'],
    [f.orderId, 'e.order_id = @orderId'],
    [f.partyId, 'e.party_id = @partyId'],
    [f.otherId, 'e.other_id = @otherId'],
    [f.otherFiType, 'e.other_id IN (SELECT id FROM other_records WHERE company_id = @companyId AND fi_type = @otherFiType)'],
    [f.operatorId, 'e.operator_id = @operatorId'],
    [f.startDate, 'e.pay_time >= @startDate'],
    [f.endDate, 'e.pay_time <= @endDate'],
  ])}`

/** A page of entries, the latest `payTime` first; entries without money are counted too. */
export function entryPage(db: Db, companyId: number, f: EntryFilter, page: Page): PageResult<PayLogEntry> {
  const { results: rows, total } = pageOf<LogRow>(db, {
    select: `e.id, e.pay_time AS payTime, e.order_number AS orderNumber, e.account_name AS accountName,
      e.prepaid_c AS prepaidC, e.deposit_c AS depositC, e.real_c AS realC, e.discount_c AS discountC, e.remarks,
      e.create_time AS createTime, e.operator_name AS operatorName`,
    from: entries(f),
    orderBy: 'e.pay_time DESC, e.id DESC',
  }, { companyId, ...f }, page)
  return {
    results: rows.map(r => ({
      id: r.id,
      payTime: r.payTime,
      orderNumber: r.orderNumber,
      accountName: r.accountName,
      customerAccountPay: yuan(r.prepaidC),
      deposit: yuan(r.depositC),
      realPay: yuan(r.realC),
      discountPrice: yuan(r.discountC),
      remarks: r.remarks,
      createTime: r.createTime,
      operatorName: r.operatorName,
    })),
    total,
  }
}
