import type { Id } from './common'

/** A payment account. */
export interface FinanceAccount {
  id: Id
  name: string
  /** The balance. */
  surplus: number | string | null
}

/** An amount as the service delivers it: shown as it comes. */
export type DeliveredAmount = number | string | null

/** One other income or expense record, as the list delivers it. */
export interface OtherMoneyRecord {
  id: Id
  name: string
  payTime?: string | null
  createTime?: string | null
  /** Empty when the record carries a classification name of its own. */
  classificationId?: Id | null
  classificationName?: string | null
  operatorName?: string | null
  orderPrices: DeliveredAmount
  /** Collected (income) or paid (expense) so far. */
  realPay: DeliveredAmount
  /** Granted as discount (income) or rounded off (expense) so far. */
  discountPrice: DeliveredAmount
  toBePaid: DeliveredAmount
  remarks?: string | null
  fiType?: Id
  orderType?: Id
  /** The list's own selection mark. */
  checked?: boolean
}

/** The sums of an other-money query. */
export interface OtherMoneyTotals {
  totalCount: DeliveredAmount
  orderPrices: DeliveredAmount
  realPay: DeliveredAmount
  discountPrice: DeliveredAmount
  toBePaid: DeliveredAmount
}

/** A classification of one side of other money. */
export interface OtherClassification {
  id: Id
  name: string
  fiType?: Id
}

/** A new other income or expense record, with what is collected or paid at once. */
export interface NewOtherMoney {
  payTime: string
  classificationId: Id | ''
  classificationName: string
  name: string
  orderPrices: string
  remarks: string
  discountPrice: string | number
  realPay: string | number
  accountId: Id | ''
  fiType: string
  orderType: string
}

/** One collection or payment entry. */
export interface PayLogEntry {
  id: Id
  payTime?: string | null
  orderNumber?: string | null
  accountName?: string | null
  customerAccountPay?: DeliveredAmount
  deposit?: DeliveredAmount
  realPay?: DeliveredAmount
  discountPrice?: DeliveredAmount
  remarks?: string | null
  createTime?: string | null
  operatorName?: string | null
}
