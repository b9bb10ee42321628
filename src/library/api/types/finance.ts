import type { Id } from './common'

/** A payment account. */
export interface FinanceAccount {
  id: Id
  name: string
  /** The balance. */
  surplus: number | string | null
}

/** A figure as the service sends it: shown as delivered, never rounded. */
export type Figure = number | string | null

/** Sums over the sale (or purchase) orders of a period; the purchase reply uses the same keys. */
export interface OrderMoneyTotals {
  saleCount?: Figure
  totalSales?: Figure
  /** Collected from the customers' prepaid balances (sale only). */
  customerAccountPays?: Figure
  deposits?: Figure
  realPays?: Figure
  discountPrices?: Figure
  toBePaids?: Figure
}

/** Sums over the other income (`fiType` 1) or the other expenses (2) of a period. */
export interface OtherMoneyTotals {
  totalCount?: Figure
  orderPrices?: Figure
  realPay?: Figure
  discountPrice?: Figure
  toBePaid?: Figure
}

/** One customer (or supplier) with the sums over its orders. */
export interface PartyFinanceRow {
  customerId?: number | string
  customerName?: string
  saleCount?: Figure
  totalSales?: Figure
  customerAccountPay?: Figure
  supplierId?: number | string
  supplierName?: string
  storageCount?: Figure
  totalStorages?: Figure
  deposit?: Figure
  realPay?: Figure
  discountPrice?: Figure
  toBePaid?: Figure
  /** Open amount of the orders not yet out of (or into) stock. */
  subDebt?: Figure
  outDebt?: Figure
}

/** One movement of a payment account. */
export interface AccountLogEntry {
  createTime?: string
  /** 1 income, 2 expense; "1" counts as 1. */
  fiType?: number | string
  /** The business behind it; only a number names one. */
  buType?: number | string
  customerName?: string | null
  amount?: Figure
  /** The account's balance after the movement. */
  balance?: Figure
  operatorName?: string | null
  remarks?: string | null
}

/** Income or expense of one kind in a month. */
export interface StatementKindEntry {
  orderType: number | string
  amount: unknown
}

/** Income (`fiType` 1) or expense (2) of one month of a year. */
export interface StatementMonthEntry {
  fiType: number | string
  month: number | string
  amount: unknown
}
