// The two order books are one implementation; what differs between them is told here once.

export type BookSide = 'sale' | 'buy'

/** A move between two stock states: orders in one of `from` go to `to`. */
export interface StatusMove {
  from: readonly number[]
  to: number
}

export interface OrderSide {
  side: BookSide
  partyKind: 'customer' | 'supplier'
  /** The wire's field names. */
  keys: {
    partyId: 'customerId' | 'supplierId'
    partyName: 'customerName' | 'supplierName'
    partyPhone: 'customerPhone' | 'supplierPhone'
    biller: 'seller' | 'stockiner'
    billerName: 'sellerName' | 'stockinerName'
    amount: 'sumPrice' | 'totalPrice'
    lines: 'saleOrderItemVos' | 'storageDetail'
  }
  /** The line table of a goods category. */
  lineTable: 1 | 2
  /** The stock states an order may be made in. */
  newStates: readonly number[]
  outStock: StatusMove
  inStock: StatusMove
  /** Stock moved by a line: a sale takes its quantity from the row, a purchase puts it in. */
  stockSign: -1 | 1
  /** The stock log's kind for this side's moves. */
  logType: 10 | 20
  /** Whether the customer's prepaid balance pays too. */
  prepaid: boolean
  /** The running account's direction and business types of a payment and of its revocation. */
  cash: { fiType: 1 | 2, buType: number, revokeFiType: 1 | 2, revokeBuType: number }
  words: {
    noParty: string
    paidOrder: string
    overOpen: string
    noAccount: string
    noAmount: string
    mixedParties: string
  }
}

export const SALE: OrderSide = {
  side: 'sale',
  partyKind: 'customer',
  keys: {
    partyId: 'customerId',
    partyName: 'customerName',
    partyPhone: 'customerPhone',
    biller: 'seller',
    billerName: 'sellerName',
    amount: 'sumPrice',
    lines: 'saleOrderItemVos',
  },
  lineTable: 2,
  newStates: [1, 2],
  outStock: { from: [1, 3], to: 2 },
  inStock: { from: [2, 3], to: 1 },
  stockSign: -1,
  logType: 10,
  prepaid: true,
  cash: { fiType: 1, buType: 10, revokeFiType: 2, revokeBuType: 23 },
  words: {
    noParty: '请选择客户！',
    paidOrder: '该订单已收款，不能删除！',
    overOpen: '所填金额大于未收金额！',
    noAccount: '请选择收款账户！',
    noAmount: '请输入收款金额！',
    mixedParties: '只能选择同一客户的订单！',
  },
}

export const BUY: OrderSide = {
  side: 'buy',
  partyKind: 'supplier',
  keys: {
    partyId: 'supplierId',
    partyName: 'supplierName',
    partyPhone: 'supplierPhone',
    biller: 'stockiner',
    billerName: 'stockinerName',
    amount: 'totalPrice',
    lines: 'storageDetail',
  },
  lineTable: 1,
  newStates: [1, 2],
  outStock: { from: [2], to: 1 },
  inStock: { from: [1], to: 2 },
  stockSign: 1,
  logType: 20,
  prepaid: false,
  cash: { fiType: 2, buType: 20, revokeFiType: 1, revokeBuType: 13 },
  words: {
    noParty: '请选择供应商！',
    paidOrder: '该订单已付款，不能删除！',
    overOpen: '所填金额大于未付金额！',
    noAccount: '请选择付款账户！',
    noAmount: '请输入付款金额！',
    mixedParties: '只能选择同一供应商的订单！',
  },
}

export function sideOf(side: BookSide): OrderSide {
  return side === 'sale' ? SALE : BUY
}
