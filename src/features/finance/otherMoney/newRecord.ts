import type { Id, NewOtherMoney } from '@/library/api/types'
import { centsOrZero, readsAsNumber, twoDecimals } from '@/library/money'
import type { OtherMoneySide } from './side'

/** The new-record form as the user fills it; the amounts as the money filter leaves them. */
export type NewRecordForm = Omit<NewOtherMoney, 'discountPrice' | 'realPay' | 'accountId' | 'fiType' | 'orderType'> & {
  discountPrice: string
  realPay: string
  /** What the account picker holds. */
  accountId: Id | null | undefined
}

export function emptyForm(payTime: string): NewRecordForm {
  return { payTime, classificationId: '', classificationName: '', name: '', orderPrices: '', remarks: '', discountPrice: '', realPay: '', accountId: '' }
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === ''

/** What stays open: the amount less the cash and the discount, in cents; may fall below 0. */
export function remainingCents(form: Pick<NewRecordForm, 'orderPrices' | 'realPay' | 'discountPrice'>): number {
  return centsOrZero(form.orderPrices) - (centsOrZero(form.realPay) + centsOrZero(form.discountPrice))
}

export function remainingText(form: Pick<NewRecordForm, 'orderPrices' | 'realPay' | 'discountPrice'>): string {
  return twoDecimals(remainingCents(form))
}

/**
 * The first check the form fails, as its toast; undefined when it may be sent.
 * An amount that does not read as a number ("-") counts as no amount.
 */
export function firstFailure(form: NewRecordForm, side: OtherMoneySide): string | undefined {
  if (remainingCents(form) < 0)
    return side.form.negativeRemaining
  if (isEmpty(form.payTime))
    return '请选择交易日期！'
  if (isEmpty(form.name))
    return '请输入名称！'
  if (!readsAsNumber(form.orderPrices))
    return '请输入金额！'
  if (isEmpty(form.classificationId) && isEmpty(form.classificationName))
    return '请输入或选择分类！'
  if (!isEmpty(form.realPay) && isEmpty(form.accountId))
    return side.form.cashNeedsAccount
  return undefined
}

/** The record as it is sent: the side added, an empty cash or discount amount as the number 0. */
export function newRecordBody(form: NewRecordForm, side: OtherMoneySide): NewOtherMoney {
  return {
    payTime: form.payTime,
    classificationId: form.classificationId,
    classificationName: form.classificationName,
    name: form.name,
    orderPrices: form.orderPrices,
    remarks: form.remarks,
    discountPrice: form.discountPrice === '' ? 0 : form.discountPrice,
    realPay: form.realPay === '' ? 0 : form.realPay,
    accountId: isEmpty(form.accountId) ? '' : form.accountId as Id,
    fiType: side.fiType,
    orderType: String(side.orderType),
  }
}
