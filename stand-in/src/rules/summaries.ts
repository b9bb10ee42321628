import type { BuyFinanceRow, OrderMoneyTotals, OtherMoneyTotals, SaleFinanceRow, StatementEntry, StatementMonth } from '../../../src/library/api/types/finance.ts'
import type { Db } from '../db/open'
import type { Page, PageResult } from '../http/paging'
import type { Period } from '../http/values'
import { yuan } from './money'
import type { OrderSide } from './orderSides'
import { containing, SETTLED_STATE } from './sql'

// The sums of the finance pages, all from the same ledger: the orders' amounts and their live
// entries (the view order_money), the other-money records and theirs (other_money).

/** The count and money sums of orders joined to their live entries (`o`, `m`), in cents. */
export interface MoneySums {
  n: number
  amountC: number
  prepaidC: number
  depositC: number
  realC: number
  discountC: number
  settledC: number
}

export const ORDER_SUMS = `count(*) AS n, COALESCE(sum(o.amount_c), 0) AS amountC, COALESCE(sum(m.prepaid_c), 0) AS prepaidC,
  COALESCE(sum(m.deposit_c), 0) AS depositC, COALESCE(sum(m.real_c), 0) AS realC,
  COALESCE(sum(m.discount_c), 0) AS discountC, COALESCE(sum(m.settled_c), 0) AS settledC`

/** The sums over the live orders of a side whose `orderTime` lies in the period; zeros when none. */
export function orderTotals(db: Db, companyId: number, side: OrderSide, period: Period): OrderMoneyTotals {
  const s = db.prepare<[{ companyId: number, side: string } & Period], MoneySums>(`
    SELECT ${ORDER_SUMS} FROM orders o JOIN order_money m ON m.order_id = o.id
    WHERE o.company_id = @companyId AND o.side = @side AND o.delete_status = 1
      AND (@startDate IS NULL OR o.order_time >= @startDate) AND (@endDate IS NULL OR o.order_time <= @endDate)`)
    .get({ companyId, side: side.side, ...period })!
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
    SELECT count(*) AS n, COALESCE(sum(r.amount_c), 0) AS amountC, COALESCE(sum(m.real_c), 0) AS realC,
           COALESCE(sum(m.discount_c), 0) AS discountC, COALESCE(sum(m.settled_c), 0) AS settledC, 0 AS prepaidC, 0 AS depositC
    FROM other_records r JOIN other_money m ON m.other_id = r.id
    WHERE r.company_id = @companyId AND r.fi_type = @fiType AND r.delete_status = 1
      AND (@startDate IS NULL OR r.pay_time >= @startDate) AND (@endDate IS NULL OR r.pay_time <= @endDate)`)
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

/**
 * The live orders of a side that match, grouped by party, in the order asked (ties by party),
 * with the sums of all of them. Parties without a matching order are left out.
 */
export function partyMoneyPage(db: Db, companyId: number, side: OrderSide, f: PartyMoneyFilter, page: Page): PageResult<SaleFinanceRow | BuyFinanceRow> {
  const params = {
    companyId,
    side: side.side,
    startDate: f.startDate,
    endDate: f.endDate,
    name: containing(f.partyName),
    statuses: f.orderStatusIds && f.orderStatusIds.length > 0 ? JSON.stringify(f.orderStatusIds) : null,
  }
  const matched = `
    WITH matched AS (
      SELECT o.party_id, o.amount_c, o.stock_status, m.prepaid_c, m.deposit_c, m.real_c, m.discount_c, m.settled_c
      FROM orders o JOIN order_money m ON m.order_id = o.id JOIN parties p ON p.id = o.party_id
      WHERE o.company_id = @companyId AND o.side = @side AND o.delete_status = 1
        AND (@startDate IS NULL OR o.order_time >= @startDate) AND (@endDate IS NULL OR o.order_time <= @endDate)
        AND (@name IS NULL OR p.name LIKE @name ESCAPE '\\')
        AND (@statuses IS NULL OR ${SETTLED_STATE('o.amount_c', 'm.settled_c')} IN (SELECT value FROM json_each(@statuses)))
    ),
    grouped AS (
      SELECT party_id AS partyId, count(*) AS n, sum(amount_c) AS amountC, sum(prepaid_c) AS prepaidC, sum(deposit_c) AS depositC,
             sum(real_c) AS realC, sum(discount_c) AS discountC, sum(settled_c) AS settledC, sum(amount_c - settled_c) AS openC,
             sum(CASE WHEN stock_status = 1 THEN amount_c - settled_c ELSE 0 END) AS subC,
             sum(CASE WHEN stock_status = 1 THEN 0 ELSE amount_c - settled_c END) AS outC
      FROM matched GROUP BY party_id
    )`
  const rows = db.prepare<[typeof params & { limit: number, offset: number }], PartyRow>(`${matched}
    SELECT g.*, p.name AS partyName FROM grouped g JOIN parties p ON p.id = g.partyId
    ORDER BY ${PARTY_ORDER[f.salesOrderBy] ?? PARTY_ORDER[1]} LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: page.limit, offset: page.offset })
  const { parties } = db.prepare<[typeof params], { parties: number }>(`${matched} SELECT count(*) AS parties FROM grouped`).get(params)!
  const s = db.prepare<[typeof params], MoneySums>(`${matched}
    SELECT count(*) AS n, COALESCE(sum(amount_c), 0) AS amountC, COALESCE(sum(prepaid_c), 0) AS prepaidC,
           COALESCE(sum(deposit_c), 0) AS depositC, COALESCE(sum(real_c), 0) AS realC, COALESCE(sum(discount_c), 0) AS discountC,
           COALESCE(sum(settled_c), 0) AS settledC
    FROM matched`).get(params)!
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

/** The kind of cash an entry moved (10 sale, 20 purchase, 19 other income, 29 other expense) and its amount. */
const ENTRY_CASH = `
  FROM pay_entries e LEFT JOIN other_records r ON r.id = e.other_id
  WHERE e.company_id = @companyId AND e.delete_status = 1
    AND (@startDate IS NULL OR e.pay_time >= @startDate) AND (@endDate IS NULL OR e.pay_time <= @endDate)`
const CASH_OF_ENTRY = `CASE e.kind WHEN 'other' THEN e.real_c ELSE e.deposit_c + e.real_c END`
const KIND_OF_ENTRY = `CASE e.kind WHEN 'sale' THEN 10 WHEN 'buy' THEN 20 WHEN 'other' THEN (CASE r.fi_type WHEN 1 THEN 19 ELSE 29 END) END`

/**
 * The cash that came in or went out in the period, by kind, from the live entries; prepaid
 * money and discounts moved no cash and count nowhere. Kinds without cash are left out.
 */
export function statement(db: Db, companyId: number, period: Period): StatementEntry[] {
  return db.prepare<[{ companyId: number } & Period], { orderType: number, c: number }>(`
    SELECT ${KIND_OF_ENTRY} AS orderType, sum(${CASH_OF_ENTRY}) AS c ${ENTRY_CASH}
    GROUP BY orderType HAVING c != 0 ORDER BY orderType`).all({ companyId, ...period })
    .map(r => ({ orderType: r.orderType, amount: yuan(r.c) }))
}

/** The same cash by month (1-12) of its pay time: in (fiType 1, sale and other income) and out (2). */
export function statementByMonth(db: Db, companyId: number, period: Period): StatementMonth[] {
  return db.prepare<[{ companyId: number } & Period], { fiType: number, month: number, c: number }>(`
    SELECT CASE WHEN ${KIND_OF_ENTRY} IN (10, 19) THEN 1 ELSE 2 END AS fiType,
           CAST(substr(e.pay_time, 6, 2) AS INTEGER) AS month, sum(${CASH_OF_ENTRY}) AS c ${ENTRY_CASH}
    GROUP BY fiType, month HAVING c != 0 ORDER BY fiType, month`).all({ companyId, ...period })
    .map(r => ({ fiType: r.fiType, month: r.month, amount: yuan(r.c) }))
}
