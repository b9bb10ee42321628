import { isNoAccount } from '@/components/payAccount/accountLabel'
import type { Id, OrderPayment, PayLogEntry } from '@/library/api/types'
import { curentTime } from '@/library/util'
import type { MoneyValue } from '@/library/money'
import { moneyNumber, moneyText, toCents, twoDecimals } from '@/library/money'
import type { OrderRecord } from '../records'
import type { OrderSide } from '../side'
import { amountPayment, fullPayment } from './orderPayment'
import type { PayAmountField } from './settleSide'

/**
 * The rules of the pay form, apart from the screen: the order's figures, the
 * entry of one collection or payment, the remaining amount, and the checks
 * that decide what is sent. Money is compared and summed in whole cents, so
 * 0.1 + 0.2 settles an open 0.3 exactly.
 */

/** Told when a typed amount is no number (a lone "-", or "-5-3.25"): nothing is sent. */
export const BAD_AMOUNT = '请输入正确的金额！'
/** Told when the form would send before the order's figures have arrived: the amount must stay. */
export const NOT_LOADED = '订单加载中，请稍后再试！'
export const PREPAID_OVER_BALANCE = '所填预存付款金额大于当前账户余额！'

/** The order's figures as the form shows and checks them, in yuan; what is missing reads 0. */
export interface OrderFigures {
  /** The order's amount (`sumPrice`, a purchase order's `totalPrice`). */
  amount: number
  /** Sale: the customer's prepaid balance. */
  balance: number
  customerAccountPay: number
  deposit: number
  realPay: number
  discountPrice: number
  toBePaid: number
}

/** One collection or payment as it is being entered; the amounts hold the typed text. */
export interface PayEntry {
  /** The order's amount as loaded; null until the order has arrived. */
  sumPrice: number | null
  balance: number | null
  customerAccountPay: string
  deposit: string
  realPay: string
  discountPrice: string
  payTime: string | null
  accountId: Id | null
  remarks: string | null
}

function figure(value: unknown): number {
  const n = moneyNumber(value as MoneyValue)
  return Number.isFinite(n) ? n : 0
}

export const NO_FIGURES: OrderFigures = { amount: 0, balance: 0, customerAccountPay: 0, deposit: 0, realPay: 0, discountPrice: 0, toBePaid: 0 }

/** The figures of an order as `getEditData` delivers it; the purchase side has no prepaid money. */
export function figuresOf(side: OrderSide, order: OrderRecord | null | undefined): OrderFigures {
  if (!order)
    return NO_FIGURES
  const prepaid = side.settle.prepaid
  return {
    amount: figure(order[side.amountField]),
    balance: prepaid ? figure(order.balance) : 0,
    customerAccountPay: prepaid ? figure(order.customerAccountPay) : 0,
    deposit: figure(order.deposit),
    realPay: figure(order.realPay),
    discountPrice: figure(order.discountPrice),
    toBePaid: figure(order.toBePaid),
  }
}

/** The entry before the order has arrived. */
export function blankEntry(): PayEntry {
  return { sumPrice: null, balance: null, customerAccountPay: '', deposit: '', realPay: '', discountPrice: '', payTime: null, accountId: null, remarks: null }
}

/** A fresh entry for the figures just loaded: nothing entered, paid now. */
export function freshEntry(side: OrderSide, figures: OrderFigures, now = new Date()): PayEntry {
  return {
    ...blankEntry(),
    sumPrice: figures.amount,
    balance: side.settle.prepaid ? figures.balance : null,
    payTime: curentTime(now, true),
  }
}

/** Cents of a typed amount: empty counts 0; text that is no number gives NaN. */
export function fieldCents(text: string | null | undefined): number {
  return text === null || text === undefined || text.trim() === '' ? 0 : toCents(text)
}

/** Cents of each amount the side enters; the purchase side enters no prepaid money. */
function enteredCents(side: OrderSide, entry: PayEntry): Record<PayAmountField, number> {
  const cents: Record<PayAmountField, number> = { customerAccountPay: 0, deposit: 0, realPay: 0, discountPrice: 0 }
  for (const { field } of side.settle.texts.fields)
    cents[field] = fieldCents(entry[field])
  return cents
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0)

/**
 * The unpaid amount less what is entered, with two decimals and a minus sign
 * when the entry exceeds it; an amount that is no number counts 0 here.
 */
export function remainingText(side: OrderSide, figures: OrderFigures, entry: PayEntry): string {
  const entered = Object.values(enteredCents(side, entry)).map(c => (Number.isNaN(c) ? 0 : c))
  // whole cents, so the text is never "-0.00"
  return twoDecimals(toCents(figures.toBePaid) - sum(entered))
}

/** A figure as the form shows it: the plain number in its shortest form. */
export const figureText = (value: number | null | undefined): string => moneyText(value ?? 0)

/**
 * Checks one collection or payment in the side's order and gives the first
 * refusal, or the full request to send.
 */
export function confirmPayment(side: OrderSide, orderId: Id, figures: OrderFigures, entry: PayEntry): { refusal: string } | { payment: OrderPayment } {
  const { texts, prepaid, sumCheckAlways } = side.settle
  const c = enteredCents(side, entry)
  if (Object.values(c).some(Number.isNaN))
    return { refusal: BAD_AMOUNT }
  if (Object.values(c).every(v => v === 0))
    return { refusal: texts.noAmount }
  const cash = c.deposit !== 0 || c.realPay !== 0
  if ((sumCheckAlways || cash) && sum(Object.values(c)) > toCents(figures.toBePaid))
    return { refusal: texts.overOpen }
  if (prepaid && c.customerAccountPay !== 0 && c.customerAccountPay > toCents(entry.balance ?? 0))
    return { refusal: PREPAID_OVER_BALANCE }
  if (cash) {
    if (!entry.payTime)
      return { refusal: texts.noDate }
    if (isNoAccount(entry.accountId))
      return { refusal: texts.noAccount }
  }
  if (entry.sumPrice === null)
    return { refusal: NOT_LOADED }
  return {
    payment: fullPayment(side, orderId, entry.sumPrice, {
      customerAccountPay: c.customerAccountPay / 100,
      realPay: c.realPay / 100,
      deposit: c.deposit / 100,
      discountPrice: c.discountPrice / 100,
      payTime: entry.payTime,
      accountId: entry.accountId,
      remarks: entry.remarks,
    }),
  }
}

/** What is settled on the order so far, in cents. */
function settledCents(side: OrderSide, figures: OrderFigures): number {
  const parts = [figures.deposit, figures.realPay, figures.discountPrice, ...(side.settle.prepaid ? [figures.customerAccountPay] : [])]
  return sum(parts.map(part => toCents(part)))
}

/**
 * Checks a new amount typed into the amount dialog (empty means 0): it may not
 * fall below what is settled; equal is accepted.
 */
export function confirmAmount(side: OrderSide, orderId: Id, figures: OrderFigures, text: string, loaded: boolean): { refusal: string } | { payment: OrderPayment } {
  const cents = fieldCents(text)
  if (Number.isNaN(cents))
    return { refusal: BAD_AMOUNT }
  if (cents < settledCents(side, figures))
    return { refusal: side.settle.texts.amountRefused }
  if (!loaded)
    return { refusal: NOT_LOADED }
  return { payment: amountPayment(orderId, cents / 100) }
}

/** A record carries money when one of its amounts is not zero; those that only set the amount do not. */
export function carriesMoney(side: OrderSide, entry: PayLogEntry): boolean {
  const fields: PayAmountField[] = ['deposit', 'discountPrice', 'realPay', ...(side.settle.prepaid ? ['customerAccountPay' as const] : [])]
  return fields.some((field) => {
    const cents = toCents(entry[field])
    return !Number.isNaN(cents) && cents !== 0
  })
}
