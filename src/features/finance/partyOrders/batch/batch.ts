import type { OrderRecord } from '@/features/orderBook/records'
import type { Id } from '@/library/api/types'
import type { BatchAmount, PartyOrdersSide } from '../side'

/**
 * The sums and checks of a batch collection or payment. Money is summed and
 * compared in whole cents, so 0.1 + 0.2 is exactly 0.3 and a page never
 * refuses what is owed to the cent.
 */

/** The selected rows as the party's page handed them over: JSON text of an array, or nothing. */
export function readBatchRows(stored: unknown): OrderRecord[] {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    }
    catch {
      return []
    }
  }
  if (!Array.isArray(value))
    return []
  return value.filter((row): row is OrderRecord => typeof row === 'object' && row !== null && !Array.isArray(row))
}

/** Cents of a typed or delivered amount; empty text, nothing and what reads as no number count 0. */
export function cents(value: unknown): number {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === ''))
    return 0
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** The number an amount is sent as: 0 for what counts 0. */
export function amountNumber(value: unknown): number {
  return cents(value) / 100
}

export const sumCents = (rows: readonly OrderRecord[], field: string): number =>
  rows.reduce((sum, row) => sum + cents(row[field]), 0)

/** A sum to two decimals ("100.00"). */
export const twoDecimals = (c: number): string => (c / 100).toFixed(2)

/** A sum as a plain number ("100", "12.5"). */
export const plain = (c: number): string => String(c / 100)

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
    customerAccountPay: side.prepaid ? cents(form.customerAccountPay) : 0,
    deposit: cents(form.deposit),
    realPay: cents(form.realPay),
    discountPrice: cents(form.discountPrice),
  }
}

const enteredSum = (a: Record<BatchAmount, number>) => a.customerAccountPay + a.deposit + a.realPay + a.discountPrice

/** What stays open after this batch: the unpaid total less everything entered now; may fall below 0. */
export function remainingCents(side: PartyOrdersSide, rows: readonly OrderRecord[], form: BatchForm): number {
  return sumCents(rows, 'toBePaid') - enteredSum(entered(side, form))
}

const OVER_BALANCE = '所填金额大于客户账户余额！'
const noAccount = (id: unknown) => id === null || id === undefined || id === ''

/**
 * The first failed check of a submit, in the side's order, or undefined when
 * the batch may go. The balance is the first row's prepaid balance.
 */
export function batchRefusal(side: PartyOrdersSide, rows: readonly OrderRecord[], form: BatchForm): string | undefined {
  const t = side.batch
  const a = entered(side, form)
  const sum = enteredSum(a)
  const open = sumCents(rows, 'toBePaid')
  const cash = a.deposit !== 0 || a.realPay !== 0
  if (a.customerAccountPay === 0 && a.deposit === 0 && a.realPay === 0 && a.discountPrice === 0)
    return t.noAmount
  if (side.prepaid) {
    if (sum > open)
      return t.overOpen
    if (cash) {
      if (!form.payTime)
        return t.noDate
      if (noAccount(form.accountId))
        return t.noAccount
    }
    if (a.customerAccountPay !== 0 && a.customerAccountPay > cents(rows[0]?.balance))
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
  const money = side.prepaid ? { customerAccountPay: amountNumber(form.customerAccountPay) } : {}
  return {
    orderIds: rows.map(row => row.id),
    ...money,
    realPay: amountNumber(form.realPay),
    deposit: amountNumber(form.deposit),
    discountPrice: amountNumber(form.discountPrice),
    payTime: form.payTime,
    accountId: noAccount(form.accountId) ? null : form.accountId,
    remarks: form.remarks,
  }
}
