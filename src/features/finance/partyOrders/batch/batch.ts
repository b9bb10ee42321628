import type { OrderRecord } from '@/features/orderBook/records'
import type { Id } from '@/library/api/types'
import { centsOrZero, sumCents, yuan } from '@/library/money'
import { handedRows } from '../../handover'
import type { BatchAmount, PartyOrdersSide } from '../side'

/**
 * The sums and checks of a batch collection or payment. Money is summed and
 * compared in whole cents, so 0.1 + 0.2 is exactly 0.3 and a page never
 * refuses what is owed to the cent.
 */

/** The selected rows as the party's page handed them over: JSON text of an array, or nothing. */
export function readBatchRows(stored: unknown): OrderRecord[] {
  return handedRows<OrderRecord>(stored) ?? []
}

/** The sum of one field over the rows, in cents. */
export const fieldCents = (rows: readonly OrderRecord[], field: string): number => sumCents(rows, row => row[field])

/** What the user types on a batch page. */
export interface BatchForm {
  customerAccountPay: string
  deposit: string
  realPay: string
  discountPrice: string
  payTime: string
  accountId: Id | null | undefined
  /** null until something was typed. */
  remarks: string | null
}

export function emptyBatchForm(): BatchForm {
  return { customerAccountPay: '', deposit: '', realPay: '', discountPrice: '', payTime: '', accountId: null, remarks: null }
}

/** The amounts the side takes, in cents. */
function entered(side: PartyOrdersSide, form: BatchForm): Record<BatchAmount, number> {
  return {
    customerAccountPay: side.orders.settle.prepaid ? centsOrZero(form.customerAccountPay) : 0,
    deposit: centsOrZero(form.deposit),
    realPay: centsOrZero(form.realPay),
    discountPrice: centsOrZero(form.discountPrice),
  }
}

const enteredSum = (a: Record<BatchAmount, number>) => a.customerAccountPay + a.deposit + a.realPay + a.discountPrice

/** What stays open after this batch: the unpaid total less everything entered now; may fall below 0. */
export function remainingCents(side: PartyOrdersSide, rows: readonly OrderRecord[], form: BatchForm): number {
  return fieldCents(rows, 'toBePaid') - enteredSum(entered(side, form))
}

const OVER_BALANCE = '所填金额大于客户账户余额！'
const noAccount = (id: unknown) => id === null || id === undefined || id === ''

/**
 * The first failed check of a submit, in the side's order, or undefined when
 * the batch may go. The balance is the first row's prepaid balance.
 */
export function batchRefusal(side: PartyOrdersSide, rows: readonly OrderRecord[], form: BatchForm): string | undefined {
  const t = side.orders.settle.texts
  const a = entered(side, form)
  const sum = enteredSum(a)
  const open = fieldCents(rows, 'toBePaid')
  const cash = a.deposit !== 0 || a.realPay !== 0
  if (a.customerAccountPay === 0 && a.deposit === 0 && a.realPay === 0 && a.discountPrice === 0)
    return t.noAmount
  if (side.orders.settle.prepaid) {
    if (sum > open)
      return t.overOpen
    if (cash) {
      if (!form.payTime)
        return t.noDate
      if (noAccount(form.accountId))
        return t.noAccount
    }
    if (a.customerAccountPay !== 0 && a.customerAccountPay > centsOrZero(rows[0]?.balance))
      return OVER_BALANCE
    return undefined
  }
  // paying: a write-off alone is sent unchecked, and the service weighs it against what is open
  if (cash) {
    if (sum > open)
      return t.overOpen
    if (!form.payTime)
      return t.noDate
    if (noAccount(form.accountId))
      return t.noAccount
  }
  return undefined
}

/** The body of the batch request, its fields in the service's order. */
export function batchBody(side: PartyOrdersSide, rows: readonly OrderRecord[], form: BatchForm): Record<string, unknown> {
  const amount = (typed: string) => yuan(centsOrZero(typed))
  const money = side.orders.settle.prepaid ? { customerAccountPay: amount(form.customerAccountPay) } : {}
  return {
    orderIds: rows.map(row => row.id),
    ...money,
    realPay: amount(form.realPay),
    deposit: amount(form.deposit),
    discountPrice: amount(form.discountPrice),
    payTime: form.payTime,
    accountId: noAccount(form.accountId) ? null : form.accountId,
    remarks: form.remarks,
  }
}
