import type { Id } from './common'

// Money is in yuan, at most two decimals, as the service sends it.

/** A payment account. */
export interface FinanceAccount {
  id: Id
  name: string
  /** The balance. */
  surplus: number | string | null
}

/** The sums over the live sale (or purchase) orders of a period: `getSaleOrderTotal`, `getBuyOrderTotal`. */
export interface OrderMoneyTotals {
  saleCount: number
  totalSales: number
  /** 0 on the purchase side. */
  customerAccountPays: number
  deposits: number
  realPays: number
  discountPrices: number
  toBePaids: number
}

/** The sums over the live other income (or expenses) of a period, and the `totalData` of their list. */
export interface OtherMoneyTotals {
  totalCount: number
  orderPrices: number
  realPay: number
  discountPrice: number
  toBePaid: number
}

/** One customer with the sums over its live sale orders (`getSaleOrderFinanceList`). */
export interface SaleFinanceRow {
  customerId: number
  customerName: string
  saleCount: number
  totalSales: number
  customerAccountPay: number
  deposit: number
  realPay: number
  discountPrice: number
  toBePaid: number
  /** Open amount of the orders not yet out of stock. */
  subDebt: number
  /** Open amount of the orders out of stock, wholly or partly. */
  outDebt: number
}

/** One supplier with the sums over its live purchase orders (`getBuyOrderFinanceList`). */
export interface BuyFinanceRow {
  supplierId: number
  supplierName: string
  storageCount: number
  totalStorages: number
  deposit: number
  realPay: number
  discountPrice: number
  toBePaid: number
  /** Open amount of the orders not yet in stock. */
  subDebt: number
  /** Open amount of the orders in stock. */
  outDebt: number
}

/** The `totalData` of the party money lists; the purchase list has no prepaid key. */
export interface PartyFinanceTotals {
  totalSales: number
  customerAccountPays?: number
  deposits: number
  realPays: number
  discountPrices: number
  toBePaids: number
}

/** One move of money on a payment account, newest first. */
export interface AccountLogEntry {
  id: number
  /** When it was recorded. */
  createTime: string
  /** When the money moved, as the user gave it. */
  payTime: string
  /** 1 in, 2 out. */
  fiType: number
  /** 1 recharge, 2 transfer, 10 sale, 13 purchase revoked, 18 other expense revoked, 19 other income, 20 purchase, 23 sale revoked, 28 other income revoked, 29 other expense. */
  buType: number
  /** The order's party; "" for other moves. */
  customerName: string
  /** Positive. */
  amount: number
  /** The account's balance after the move. */
  balance: number
  operatorName: string
  remarks: string
}

/** A classification of other money. */
export interface OtherClassification {
  id: number
  name: string
  /** The company. */
  storeId: number
  /** 1 income, 2 expense. */
  fiType: number
  createTime: string
  updateTime: string
  /** The account that made it. */
  operator: number
  deleteStatus: number
}

/** A record of other income or expense as its list delivers it. */
export interface OtherMoneyRecord {
  id: number
  name: string
  payTime: string
  createTime: string
  /** null for a record that carries a classification name of its own. */
  classificationId: number | null
  /** The classification's current name, or the name the record was given. */
  classificationName: string
  operatorName: string
  orderPrices: number
  realPay: number
  discountPrice: number
  toBePaid: number
  remarks: string
  /** 1 income, 2 expense. */
  fiType: number
  /** 19 income, 29 expense. */
  orderType: number
}

/** The cash of one kind over a period (`operatingStatement`): 10 sale, 20 purchase, 19 other income, 29 other expense. */
export interface StatementEntry {
  orderType: number
  amount: number
}

/** The cash in (`fiType` 1) or out (2) of one month of a period (`operatingStatementAll`). */
export interface StatementMonth {
  fiType: number
  /** 1 to 12. */
  month: number
  amount: number
}

/** A new other income or expense record, with what is collected or paid at once (`addFinanceOther`). */
export interface NewOtherMoney {
  payTime: string
  /** '' for a classification typed by the user. */
  classificationId: Id
  classificationName: string
  name: string
  /** The amounts as typed; an empty cash or discount amount goes as 0. */
  orderPrices: string
  remarks: string
  discountPrice: string | number
  realPay: string | number
  accountId: Id
  /** "1" income, "2" expense. */
  fiType: string
  /** "19" income, "29" expense. */
  orderType: string
}
