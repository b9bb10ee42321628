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

/** A stored line of an order as it is read. */
export interface StoredLine extends DynamicRecord {
  id: Id
  categoryId: Id
  productId?: Id | null
  belog?: number
}

/** The totals of a whole order-list query (`totalData`); purchase lists use the same keys. */
export interface OrderListTotals {
  saleCount?: number | null
  totalSales?: number | null
  customerAccountPay?: number | null
  deposit?: number | null
  realPay?: number | null
  discountPrice?: number | null
  toBePaid?: number | null
  [field: string]: unknown
}

/** The fields both order headers share. */
interface OrderHeader {
  id?: Id
  orderNumber?: string
  orderTime?: string
  sendTime?: string
  remarks?: string
  otherRemarks?: string
  stockStatus?: Id
  deleteStatus?: Id
  placeOrderItemDtos?: OrderItem[]
  deposit?: number | null
  realPay?: number | null
  discountPrice?: number | null
  toBePaid?: number | null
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
  balance?: number | null
}

export interface BuyOrder extends OrderHeader {
  supplierId?: Id
  supplierName?: string
  supplierPhone?: string
  /** The account recorded as the order's clerk. */
  stockiner?: Id
  stockinerName?: string
  totalPrice?: number | null
  /** The stored lines of the order, as read. */
  storageDetail?: StoredLine[]
}
