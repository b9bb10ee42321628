import type { Id } from './common'
import type { DynamicRecord } from './table'

/** One goods line of an order as it is sent. */
export interface OrderItem extends DynamicRecord {
  categoryId: number
  /** 1 taken from stock, 3 typed. */
  belog: number
  /** 1 new, 2 existing, 3 to delete. */
  editType: number
  productId: Id | null
  orderDetailId: Id | null
  addFormula?: string | null
  deleteFormula?: string | null
}

/**
 * A stored line of an order as it is read: every column of its category's line table under
 * its code (null when unset), the custom columns in `dyData`, the default cover.
 */
export interface StoredLine extends DynamicRecord {
  /** The line's id; sent back as `orderDetailId`. */
  id: Id
  categoryId: Id
  /** The stock row's `productId` for a line taken from stock, else null. */
  productId?: Id | null
  /** 1 taken from stock, 3 typed. */
  belog?: number
}

/** The fields both order headers share. Money is in yuan. */
interface OrderHeader {
  id?: Id
  orderNumber?: string
  orderTime?: string
  sendTime?: string
  remarks?: string
  otherRemarks?: string
  /** Sale 1 billed, 2 all out, 3 partly out; purchase 1 billed, 2 in stock. */
  stockStatus?: Id
  /** 1 live, 2 in the bin. */
  deleteStatus?: Id
  /** The financial status: 1 nothing settled, 2 partly settled, 3 settled. Read only. */
  orderStatus?: number
  placeOrderItemDtos?: OrderItem[]
  deposit?: number | null
  realPay?: number | null
  discountPrice?: number | null
  /** The amount less what the live payment entries settled; below 0 after the amount was lowered. */
  toBePaid?: number | null
  createTime?: string
  [field: string]: unknown
}

export interface SaleOrder extends OrderHeader {
  customerId?: Id
  customerName?: string
  customerPhone?: string
  seller?: Id
  sellerName?: string
  sumPrice?: number | null
  saleOrderItemVos?: StoredLine[]
  customerAccountPay?: number | null
  /** The customer's prepaid balance. */
  balance?: number | null
}

export interface BuyOrder extends OrderHeader {
  supplierId?: Id
  supplierName?: string
  supplierPhone?: string
  stockiner?: Id
  stockinerName?: string
  totalPrice?: number | null
  storageDetail?: StoredLine[]
}

/** The `totalData` of the sale order list: sums over the whole query. */
export interface SaleListTotals {
  saleCount: number
  totalSales: number
  customerAccountPay: number
  deposit: number
  realPay: number
  discountPrice: number
  toBePaid: number
}

/** The `totalData` of the purchase order list; the sale-named keys are the service's. */
export type BuyListTotals = Omit<SaleListTotals, 'customerAccountPay'>

/** An order-number rule of one side. */
export interface NumberSetting {
  id: number
  /** May be empty. */
  numPrefix: string
  /** 1 YYYYMMDD, 2 YYMMDD, 3 YYMM, 4 YY, 5 MM. */
  numDate: number
  /** The serial restarts 1 each day, 2 each month, 3 each year. */
  sumRule: number
}

/**
 * A collection or payment on one order. `sumPrice` becomes the order's amount (a purchase
 * order's too); `{id, sumPrice}` alone, or with zero money, only sets the amount.
 */
export type OrderPayment = {
  id: Id
  sumPrice: number
  /** Sale only: taken from the customer's prepaid balance. */
  customerAccountPay?: number
  realPay?: number
  deposit?: number
  discountPrice?: number
  /** "YYYY-MM-DD HH:mm:ss"; null for now. */
  payTime?: string | null
  accountId?: Id | null
  remarks?: string | null
}

/** One entry of a payment log: of a sale or purchase order, or of an other-money record. */
export interface PayLogEntry {
  id: number
  payTime: string
  /** The order's number; "" on other-money entries. */
  orderNumber: string
  /** "" when no money went through an account. */
  accountName: string
  /** 0 but on sale entries. */
  customerAccountPay: number
  deposit: number
  realPay: number
  discountPrice: number
  remarks: string
  createTime: string
  operatorName: string
}
