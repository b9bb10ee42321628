import type { BuyListTotals, BuyOrder, FormField, HeadField, Id, OrderItem, SaleListTotals, SaleOrder, StoredLine } from '@/library/api/types'
import { handoverKeys } from '@/library/handover'
import { readJson } from '@/library/json'

/**
 * The records of the two order books as the pages pass them on: the orders
 * the service exchanges, their status codes, the order in progress that the
 * order pages hand to each other, the print records, and the hand-over keys of
 * the order flow with their value types.
 */

export type { BuyListTotals, BuyOrder, OrderItem, SaleListTotals, SaleOrder, StoredLine }

/** The sums of a whole list query (`totalData`); the purchase lists lack the prepaid money. */
export type OrderListTotals = SaleListTotals | BuyListTotals

/** An order of either book as the lists and pages read it. */
export type OrderRecord = SaleOrder | BuyOrder

/**
 * Stock status of an order. Sale: 1 billed, 2 all out of stock, 3 partly out.
 * Purchase: 1 billed, 2 in stock. The app sends 1 or 2 only when it creates an
 * order; the service moves the status.
 */
export type StockStatusCode = 1 | 2 | 3
export const STOCK_BILLED = 1
export const STOCK_DONE = 2
export const STOCK_PARTLY = 3

/** Financial status, the list filter `orderStatus`: 1 nothing settled, 2 partly, 3 fully. */
export type FinancialStatus = 1 | 2 | 3

/** `deleteStatus` of an order: 1 live, 2 in the deleted-orders bin. */
export const ORDER_LIVE = 1
export const ORDER_IN_BIN = 2

/**
 * The party of a cached order, under `customerObj` on both sides: a whole
 * picker row, the record a party form returned, or only the id, name and phone
 * (`customerName`/`customerPhone` or `supplierName`/`supplierPhone`).
 */
export interface CachedParty {
  id?: Id | null
  [field: string]: unknown
}

interface CachedOrderBase {
  /** The order's id (possibly as text, from a page query); null until the order is created. */
  id: Id | null
  customerObj: CachedParty
  orderNumber?: string
  orderTime?: string
  sendTime?: string
  remarks?: string
  otherRemarks?: string
  /** Every line of the order, as the goods tables build them. */
  placeOrderItemDtos?: OrderItem[]
}

/** The money of a sale order as the details page holds it; later pages read only `sumPrice`. */
export interface SalePayParams {
  customerAccountPay?: number | null
  sumPrice?: number | null
  realPay?: number | null
  deposit?: number | null
  discountPrice?: number | null
  toBePaid?: number | null
}

/** The money of a purchase order; later pages read only `totalPrice`. */
export interface BuyPayParams {
  totalPrice?: number | null
  realPay?: number | null
  deposit?: number | null
  discountPrice?: number | null
  toBePaid?: number | null
}

/** The sale order in progress, under "selectOrder". */
export interface CachedSaleOrder extends CachedOrderBase {
  seller?: Id | null
  sellerName?: string
  yetSalePayParams?: SalePayParams
}

/** The purchase order in progress, under the same key; the supplier sits in `customerObj` too. */
export interface CachedBuyOrder extends CachedOrderBase {
  stockiner?: Id | null
  stockinerName?: string
  yetSalePayParams?: BuyPayParams
}

export type CachedOrder = CachedSaleOrder | CachedBuyOrder

/** The formulas of a goods category handed to a line form with its fields. */
export interface OrderFormula {
  addFormula: string | null
  deleteFormula: string | null
  /** The statistics heads with their current values. */
  statistics: (HeadField & { value?: unknown })[]
}

/** A stock row picked for a line: its product and one entry per column of the stock table. */
export interface SelectedStock {
  productId: Id
  heads: { id: Id, belog: 1, showName: string, fieldCode: string, value: unknown }[]
}

/** One sale order handed to the print page, fields in this order. */
export interface SalePrintInfo {
  customerName: unknown
  customerId: unknown
  saleId: unknown
  orderNumber: unknown
  orderTime: unknown
  sendTime: unknown
  sumPrice: unknown
  deposit: unknown
  realPay: unknown
  discountPrice: unknown
  toBePaid: unknown
  remarks: unknown
  otherRemarks: unknown
  sellerName: unknown
  saleOrderItemVos: unknown
  buType: 1
}

/** One purchase order handed to the print page; it carries no supplier name. */
export interface BuyPrintInfo {
  supplierId: unknown
  saleId: unknown
  orderNumber: unknown
  orderTime: unknown
  sendTime: unknown
  totalPrice: unknown
  deposit: unknown
  realPay: unknown
  discountPrice: unknown
  toBePaid: unknown
  remarks: unknown
  otherRemarks: unknown
  stockinerName: unknown
  storageDetail: unknown
  buType: 2
}

export type PrintOrderInfo = SalePrintInfo | BuyPrintInfo

/** The print record of a sale list row, each field copied unchanged. */
export function salePrintInfo(row: SaleOrder): SalePrintInfo {
  return {
    customerName: row.customerName,
    customerId: row.customerId,
    saleId: row.id,
    orderNumber: row.orderNumber,
    orderTime: row.orderTime,
    sendTime: row.sendTime,
    sumPrice: row.sumPrice,
    deposit: row.deposit,
    realPay: row.realPay,
    discountPrice: row.discountPrice,
    toBePaid: row.toBePaid,
    remarks: row.remarks,
    otherRemarks: row.otherRemarks,
    sellerName: row.sellerName,
    saleOrderItemVos: row.saleOrderItemVos,
    buType: 1,
  }
}

/** The print record of a purchase list row, each field copied unchanged. */
export function buyPrintInfo(row: BuyOrder): BuyPrintInfo {
  return {
    supplierId: row.supplierId,
    saleId: row.id,
    orderNumber: row.orderNumber,
    orderTime: row.orderTime,
    sendTime: row.sendTime,
    totalPrice: row.totalPrice,
    deposit: row.deposit,
    realPay: row.realPay,
    discountPrice: row.discountPrice,
    toBePaid: row.toBePaid,
    remarks: row.remarks,
    otherRemarks: row.otherRemarks,
    stockinerName: row.stockinerName,
    storageDetail: row.storageDetail,
    buType: 2,
  }
}

/**
 * The hand-over keys of the order flow. Both books use "selectOrder" and
 * "stockStatus" with their own records; the sale and purchase order pages
 * remove both on every show on which the user holds that book's menu, so one
 * book's order never reaches the other.
 */
export interface OrderHandoverValues {
  /** The order in progress. */
  selectOrder: CachedOrder
  /** The stock status of the order being made or opened; chooses the list the order page shows. */
  stockStatus: StockStatusCode
  /** A sale order started from the home page's quick-order tile is being made. */
  quickOrder: true
  /** The form fields of one goods category, for the line form that opens. */
  orderHeadList: FormField[]
  orderFormula: OrderFormula
  /** The goods-table line being edited. */
  editOrderData: Record<string, unknown>
  /** The stock row a goods picker chose. */
  selectStoreObj: SelectedStock
  /** The JSON text of the print records, in the order of selection; never removed. */
  selectPrintInfo: string
}

export const orderHandover = handoverKeys<OrderHandoverValues>()

/** The stored stock status as a number (a number and its text count alike); undefined for anything else. */
export function readStockStatus(): number | undefined {
  const value: unknown = orderHandover.read('stockStatus')
  if (typeof value === 'number')
    return value
  if (typeof value === 'string' && /^\d+$/.test(value.trim()))
    return Number(value)
  return undefined
}

/** The cached order, stored as a record or as its JSON text; undefined when there is none or it is no record. */
export function readCachedOrder<T extends CachedOrder = CachedOrder>(): T | undefined {
  const value = readJson(orderHandover.read('selectOrder'))
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value as T : undefined
}
