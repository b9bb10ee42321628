import type { BuyFinanceRow, OrderMoneyTotals, OtherMoneyTotals, SaleFinanceRow, StatementEntry, StatementMonth } from '../../../src/library/api/types/finance.ts'
import { cashKind, cashOf } from '../db/keptFigures'
import type { Db } from '../db/open'
import type { Page, PageResult } from '../http/paging'
import type { Period } from '../http/values'
import { yuan } from './money'
import type { OrderSide } from './orderSides'
import { anySet, containing, SETTLED_STATE, whereOf } from './sql'
import type { OptionalConditions } from './sql'

// The sums of the finance pages, all from the same ledger: the orders' amounts and what their
// live entries have settled, and the other-money records and theirs, as the rows keep them
// (db/keptFigures.ts). Without a filter beyond the book, the kept sums of the book or of each
// party answer; a period or a state sums the orders that match, through the indexes.

/** The count and money sums of orders (`o`) and what is settled on them, in cents. */
export interface MoneySums {
  n: number
  amountC: number
  prepaidC: number
  depositC: number
  realC: number
  discountC: number
  settledC: number
}

/** The money of the sums, each a column `<name>_c` in cents and a field `<name>C`. */
const MONEY = ['amount', 'prepaid', 'deposit', 'real', 'discount', 'settled'] as const

const moneySums = (rows: string) => MONEY.map(c => `COALESCE(sum(${rows}${c}_c), 0) AS ${c}C`).join(', ')

const orderSums = (orders: string) => `count(*) AS n, ${moneySums(orders)}`
export const ORDER_SUMS = orderSums('o.')

/** The same sums on each row of a query's orders (`o`), over all of its rows, whatever page a LIMIT takes. */
export const ORDER_SUMS_ON_EACH = ['count(*) OVER () AS n', ...MONEY.map(c => `sum(o.${c}_c) OVER () AS ${c}C`)].join(', ')

/** The same sums from rows that keep sums of orders (book_money, party_money). */
const keptSums = (rows: string) => `COALESCE(sum(${rows}n), 0) AS n, ${moneySums(rows)}`

const LIVE = 1

/**
 * Every stock state an order can be in, named so that a period across all of them reads the
 * orders' sums index (keyed by state, then time) state by state, from the index alone.
 */
const EVERY_STOCK_STATE = 'o.stock_status IN (1, 2, 3)'

/** The kept sums of a book's orders in a delete status, of one stock status or all. */
export function bookSums(db: Db, companyId: number, side: OrderSide, deleteStatus: number, stockStatus: number | null): MoneySums {
  return db.prepare<[{ companyId: number, side: string, deleteStatus: number, stockStatus: number | null }], MoneySums>(`
    SELECT ${keptSums('')} FROM book_money
    ${whereOf(['company_id = @companyId', 'side = @side', 'delete_status = @deleteStatus'], [[stockStatus, 'stock_status = @stockStatus']])}`)
    .get({ companyId, side: side.side, deleteStatus, stockStatus })!
}

const periodOf = (time: string, period: Period): OptionalConditions => [
  [period.startDate, `${time} >= @startDate`],
  [period.endDate, `${time} <= @endDate`],
]

/** The sums over the live orders of a side whose `orderTime` lies in the period; zeros when none. */
export function orderTotals(db: Db, companyId: number, side: OrderSide, period: Period): OrderMoneyTotals {
  const inPeriod = periodOf('o.order_time', period)
  const s = anySet(inPeriod)
    ? db.prepare<[{ companyId: number, side: string } & Period], MoneySums>(`SELECT ${ORDER_SUMS} FROM orders o
        ${whereOf(['o.company_id = @companyId', 'o.side = @side', `o.delete_status = ${LIVE}`, EVERY_STOCK_STATE], inPeriod)}`)
        .get({ companyId, side: side.side, ...period })!
    : bookSums(db, companyId, side, LIVE, null)
  return {
    saleCount: s.n,
    totalSales: yuan(s.amountC),
    customerAccountPays: yuan(s.prepaidC),
    deposits: yuan(s.depositC),
    realPays: yuan(s.realC),
    discountPrices: yuan(s.discountC),
    toBePaids: yuan(s.amountC - s.settledC),
  }
}

/** The sums over the live other income (1) or expenses (2) whose `payTime` lies in the period. */
export function otherTotals(db: Db, companyId: number, fiType: number, period: Period): OtherMoneyTotals {
  const s = db.prepare<[{ companyId: number, fiType: number } & Period], MoneySums>(`
    SELECT count(*) AS n, COALESCE(sum(r.amount_c), 0) AS amountC, COALESCE(sum(r.real_c), 0) AS realC,
           COALESCE(sum(r.discount_c), 0) AS discountC, COALESCE(sum(r.settled_c), 0) AS settledC, 0 AS prepaidC, 0 AS depositC
    FROM other_records r
    ${whereOf(['r.company_id = @companyId', 'r.fi_type = @fiType', `r.delete_status = ${LIVE}`], periodOf('r.pay_time', period))}`)
    .get({ companyId, fiType, ...period })!
  return {
    totalCount: s.n,
    orderPrices: yuan(s.amountC),
    realPay: yuan(s.realC),
    discountPrice: yuan(s.discountC),
    toBePaid: yuan(s.amountC - s.settledC),
  }
}

export interface PartyMoneyFilter extends Period {
  /** 1 amount, highest first; 2 lowest first; 3 open amount, highest first; 4 lowest first. */
  salesOrderBy: number
  /** A part of the party's name. */
  partyName: string | null
  /** Financial states the orders must be in; null for any. */
  orderStatusIds: number[] | null
}

const PARTY_ORDER: Record<number, string> = {
  1: 'amountC DESC, partyId',
  2: 'amountC ASC, partyId',
  3: 'openC DESC, partyId',
  4: 'openC ASC, partyId',
}

interface PartyRow extends MoneySums {
  partyId: number
  partyName: string
  openC: number
  subC: number
  outC: number
}

interface PartyQuery {
  rows: PartyRow[]
  parties: number
  sums: MoneySums
}

type PartyParams = Record<string, unknown> & { limit: number, offset: number }

const PARTY_COLUMNS = (g: string) => `${g}n AS n, ${g}amount_c AS amountC, ${g}prepaid_c AS prepaidC, ${g}deposit_c AS depositC,
  ${g}real_c AS realC, ${g}discount_c AS discountC, ${g}settled_c AS settledC, ${g}open_c AS openC, ${g}sub_c AS subC, ${g}out_c AS outC`

/** The parties from their kept sums: every live order of theirs counts. */
function keptParties(db: Db, side: OrderSide, byName: OptionalConditions, order: string, params: PartyParams): PartyQuery {
  const named = anySet(byName)
  const where = whereOf(['g.company_id = @companyId', 'g.side = @side'], byName)
  const rows = db.prepare<[PartyParams], PartyRow>(`
    SELECT g.party_id AS partyId, p.name AS partyName, ${PARTY_COLUMNS('g.')} FROM party_money g JOIN parties p ON p.id = g.party_id
    ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`).all(params)
  // the name is the only reason to read the parties beyond the page
  const from = `FROM party_money g ${named ? 'JOIN parties p ON p.id = g.party_id' : ''} ${where}`
  const { parties } = db.prepare<[PartyParams], { parties: number }>(`SELECT count(*) AS parties ${from}`).get(params)!
  const sums = named
    ? db.prepare<[PartyParams], MoneySums>(`SELECT ${keptSums('g.')} ${from}`).get(params)!
    : bookSums(db, params.companyId as number, side, LIVE, null)
  return { rows, parties, sums }
}

/** The parties from their live orders that match a period or financial states, summed here in one pass. */
function matchedParties(db: Db, byOrder: OptionalConditions, byName: OptionalConditions, order: string, params: PartyParams): PartyQuery {
  const grouped = `
    WITH grouped AS (
      SELECT o.party_id, count(*) AS n, sum(o.amount_c) AS amount_c, sum(o.prepaid_c) AS prepaid_c, sum(o.deposit_c) AS deposit_c,
             sum(o.real_c) AS real_c, sum(o.discount_c) AS discount_c, sum(o.settled_c) AS settled_c,
             sum(o.amount_c - o.settled_c) AS open_c,
             sum(CASE WHEN o.stock_status = 1 THEN o.amount_c - o.settled_c ELSE 0 END) AS sub_c,
             sum(CASE WHEN o.stock_status = 1 THEN 0 ELSE o.amount_c - o.settled_c END) AS out_c
      FROM orders o ${anySet(byName) ? 'JOIN parties p ON p.id = o.party_id' : ''}
      ${whereOf(['o.company_id = @companyId', 'o.side = @side', `o.delete_status = ${LIVE}`, EVERY_STOCK_STATE], [...byOrder, ...byName])}
      GROUP BY o.party_id
    )`
  // the count and the sums of all the parties ride along with the page
  const rows = db.prepare<[PartyParams], PartyRow & { parties: number, all: string }>(`${grouped}
    SELECT grouped.party_id AS partyId, p.name AS partyName, ${PARTY_COLUMNS('grouped.')}, count(*) OVER () AS parties,
           json_array(${['n', ...MONEY.map(c => `${c}_c`)].map(c => `sum(grouped.${c}) OVER ()`).join(', ')}) AS "all"
    FROM grouped JOIN parties p ON p.id = grouped.party_id
    ORDER BY ${order} LIMIT @limit OFFSET @offset`).all(params)
  if (rows.length === 0) {
    const { parties, ...sums } = db.prepare<[PartyParams], MoneySums & { parties: number }>(`${grouped}
      SELECT count(*) AS parties, ${keptSums('')} FROM grouped`).get(params)!
    return { rows, parties, sums }
  }
  const [n, amountC, prepaidC, depositC, realC, discountC, settledC] = JSON.parse(rows[0]!.all) as number[]
  return { rows, parties: rows[0]!.parties, sums: { n, amountC, prepaidC, depositC, realC, discountC, settledC } }
}

/**
 * The live orders of a side that match, grouped by party, in the order asked (ties by party),
 * with the sums of all of them. Parties without a matching order are left out.
 */
export function partyMoneyPage(db: Db, companyId: number, side: OrderSide, f: PartyMoneyFilter, page: Page): PageResult<SaleFinanceRow | BuyFinanceRow> {
  const params: PartyParams = {
    companyId,
    side: side.side,
    startDate: f.startDate,
    endDate: f.endDate,
    name: containing(f.partyName),
    statuses: f.orderStatusIds && f.orderStatusIds.length > 0 ? JSON.stringify(f.orderStatusIds) : null,
    limit: page.limit,
    offset: page.offset,
  }
  const byName: OptionalConditions = [[params.name, `p.name LIKE @name ESCAPE '\\'`]]
  const byOrder: OptionalConditions = [
    ...periodOf('o.order_time', f),
    [params.statuses, `${SETTLED_STATE('o.amount_c', 'o.settled_c')} IN (SELECT value FROM json_each(@statuses))`],
  ]
  const order = PARTY_ORDER[f.salesOrderBy] ?? PARTY_ORDER[1]!
  const { rows, parties, sums: s } = anySet(byOrder)
    ? matchedParties(db, byOrder, byName, order, params)
    : keptParties(db, side, byName, order, params)
  const sale = side.prepaid
  return {
    results: rows.map((r) => {
      const money = { deposit: yuan(r.depositC), realPay: yuan(r.realC), discountPrice: yuan(r.discountC), toBePaid: yuan(r.openC),
        subDebt: yuan(r.subC), outDebt: yuan(r.outC) }
      return sale
        ? { customerId: r.partyId, customerName: r.partyName, saleCount: r.n, totalSales: yuan(r.amountC), customerAccountPay: yuan(r.prepaidC), ...money }
        : { supplierId: r.partyId, supplierName: r.partyName, storageCount: r.n, totalStorages: yuan(r.amountC), ...money }
    }),
    total: parties,
    totalData: {
      totalSales: yuan(s.amountC),
      ...(sale ? { customerAccountPays: yuan(s.prepaidC) } : {}),
      deposits: yuan(s.depositC),
      realPays: yuan(s.realC),
      discountPrices: yuan(s.discountC),
      toBePaids: yuan(s.amountC - s.settledC),
    },
  }
}

// ---- the statement

const monthOf = (time: string) => time.slice(0, 7)
const pad = (n: number, width = 2) => String(n).padStart(width, '0')

function shiftMonth(month: string, by: 1 | -1): string {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + by
  return `${pad(Math.floor(index / 12), 4)}-${pad(index % 12 + 1)}`
}

const firstSecond = (month: string) => `${month}-01 00:00:00`

function lastSecond(month: string): string {
  const days = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)).getUTCDate()
  return `${month}-${pad(days)} 23:59:59`
}

/** A period as the statement reads it: its whole months ("YYYY-MM", null without a bound) and the parts of months at its ends. */
export interface MonthSplit {
  months: { from: string | null, to: string | null } | null
  rest: Period[]
}

/**
 * Splits a period into the whole months it covers, which the kept monthly sums answer, and
 * the parts before and after them, which the entries answer. All by the times' texts, as the
 * period compares them: a month is whole when the period holds its first and its last second.
 */
export function splitByMonths({ startDate, endDate }: Period): MonthSplit {
  const from = startDate === null ? null : startDate === firstSecond(monthOf(startDate)) ? monthOf(startDate) : shiftMonth(monthOf(startDate), 1)
  const to = endDate === null ? null : endDate === lastSecond(monthOf(endDate)) ? monthOf(endDate) : shiftMonth(monthOf(endDate), -1)
  if (from !== null && to !== null && from > to)
    return { months: null, rest: [{ startDate, endDate }] }
  const rest: Period[] = []
  if (startDate !== null && from !== monthOf(startDate))
    rest.push({ startDate, endDate: lastSecond(monthOf(startDate)) })
  if (endDate !== null && to !== monthOf(endDate))
    rest.push({ startDate: firstSecond(monthOf(endDate)), endDate })
  return { months: { from, to }, rest }
}

interface Cash {
  orderType: number
  /** 1-12, of the pay time. */
  month: number
  c: number
}

/** The cash of the live entries in the period by kind and month: whole months from their kept sums, the rest from the entries. */
function cashOfPeriod(db: Db, companyId: number, period: Period): Cash[] {
  const { months, rest } = splitByMonths(period)
  const cash: Cash[] = []
  if (months) {
    cash.push(...db.prepare<[{ companyId: number, from: string | null, to: string | null }], Cash>(`
      SELECT order_type AS orderType, CAST(substr(month, 6, 2) AS INTEGER) AS month, sum(amount_c) AS c FROM cash_months
      ${whereOf(['company_id = @companyId'], [[months.from, 'month >= @from'], [months.to, 'month <= @to']])}
      GROUP BY 1, 2`).all({ companyId, ...months }))
  }
  for (const part of rest) {
    cash.push(...db.prepare<[{ companyId: number } & Period], Cash>(`
      SELECT ${cashKind('e')} AS orderType, CAST(substr(e.pay_time, 6, 2) AS INTEGER) AS month, sum(${cashOf('e')}) AS c
      FROM pay_entries e ${whereOf(['e.company_id = @companyId', `e.delete_status = ${LIVE}`], periodOf('e.pay_time', part))}
      GROUP BY 1, 2`).all({ companyId, ...part }))
  }
  return cash
}

/** Sums by a key, in the key's order, leaving out the sums that come to 0. */
function sumsBy(cash: readonly Cash[], key: (c: Cash) => number): [number, number][] {
  const sums = new Map<number, number>()
  for (const c of cash)
    sums.set(key(c), (sums.get(key(c)) ?? 0) + c.c)
  return [...sums].filter(([, c]) => c !== 0).sort(([a], [b]) => a - b)
}

/**
 * The cash that came in or went out in the period, by kind, from the live entries; prepaid
 * money and discounts moved no cash and count nowhere. Kinds without cash are left out.
 */
export function statement(db: Db, companyId: number, period: Period): StatementEntry[] {
  return sumsBy(cashOfPeriod(db, companyId, period), c => c.orderType).map(([orderType, c]) => ({ orderType, amount: yuan(c) }))
}

/** The same cash by month (1-12) of its pay time: in (fiType 1, sale and other income) and out (2). */
export function statementByMonth(db: Db, companyId: number, period: Period): StatementMonth[] {
  const inwards = new Set([10, 19])
  return sumsBy(cashOfPeriod(db, companyId, period), c => (inwards.has(c.orderType) ? 100 : 200) + c.month)
    .map(([key, c]) => ({ fiType: Math.floor(key / 100), month: key % 100, amount: yuan(c) }))
}
