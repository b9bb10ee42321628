import type { Id, OrderPayment } from '@/library/api/types'
import { curentTime } from '@/library/util'
import type { OrderSide } from '../side'

/**
 * The three forms of the request that sets an order's amount (`sumPrice`, a
 * purchase order's `totalPrice` too) and books a collection or payment on it:
 * the full form of the pay page, the amount-only form that changes the amount
 * and moves no money, and the zero form the line forms send after saving the
 * lines. Send them with the side's `pay` (`salePay` or `buyPay` of financeApi).
 */

/** What the full form books: each amount 0 when not entered. */
export interface PaymentMoney {
  /** Sale only: taken from the customer's prepaid balance. */
  customerAccountPay?: number
  realPay: number
  deposit: number
  discountPrice: number
  payTime: string | null
  accountId: Id | null
  remarks: string | null
}

const numberOrZero = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/**
 * The full form: the order's whole amount and what moves now, fields in their
 * order; the purchase side carries no prepaid money.
 */
export function fullPayment(side: OrderSide, id: Id, amount: number, money: PaymentMoney): OrderPayment {
  const prepaid = side.settle.prepaid ? { customerAccountPay: numberOrZero(money.customerAccountPay) } : {}
  return {
    id,
    sumPrice: numberOrZero(amount),
    ...prepaid,
    realPay: numberOrZero(money.realPay),
    deposit: numberOrZero(money.deposit),
    discountPrice: numberOrZero(money.discountPrice),
    payTime: money.payTime,
    accountId: money.accountId,
    remarks: money.remarks,
  }
}

/** The amount-only form: sets the order's amount (0 when it is no number) and moves no money. */
export function amountPayment(id: Id, amount: number): OrderPayment {
  return { id, sumPrice: numberOrZero(amount) }
}

/** The zero form, which a line form sends after saving the lines to set the order's new amount. */
export function zeroPayment(id: Id, amount: number, now = new Date()): OrderPayment {
  return {
    id,
    sumPrice: numberOrZero(amount),
    realPay: 0,
    deposit: 0,
    discountPrice: 0,
    payTime: curentTime(now, true, true),
    accountId: null,
    remarks: null,
  }
}
