import type { Id, OtherMoneyRecord } from '@/library/api/types'
import { centsOrZero, sumCents, yuan } from '@/library/money'
import { handedRows } from '../handover'
import type { RecordAmounts } from './recordList'
import type { OtherMoneySide } from './side'

/** The rows handed over; none (undefined) when the hand-over is missing or unreadable. */
export const readCollection = (stored: unknown): OtherMoneyRecord[] | undefined => handedRows<OtherMoneyRecord>(stored)

export interface BatchTotals {
  amount: number
  settled: number
  discount: number
  open: number
}

/** The sums of the rows, in cents. */
export function batchTotals(rows: readonly RecordAmounts[]): BatchTotals {
  return {
    amount: sumCents(rows, r => r.orderPrices),
    settled: sumCents(rows, r => r.realPay),
    discount: sumCents(rows, r => r.discountPrice),
    open: sumCents(rows, r => r.toBePaid),
  }
}

export interface BatchEntry {
  realPay: string
  discountPrice: string
  payTime: string
  accountId: Id | null | undefined
  /** Null while nothing was ever typed. */
  remarks: string | null
}

/**
 * The first check the entry fails, as its toast. Any amount, a discount alone
 * too, is held against what is open, so a batch never settles more than is owed;
 * the date and the account are needed only with cash.
 */
export function batchFailure(entry: BatchEntry, openCents: number, side: OtherMoneySide): string | undefined {
  const cash = centsOrZero(entry.realPay)
  const discount = centsOrZero(entry.discountPrice)
  if (cash === 0 && discount === 0)
    return side.batch.noAmount
  if (cash + discount > openCents)
    return side.batch.tooMuch
  if (cash !== 0) {
    if (entry.payTime === '')
      return side.batch.noDate
    if (entry.accountId === null || entry.accountId === undefined || entry.accountId === '')
      return side.batch.noAccount
  }
  return undefined
}

/** The batch request, its fields in the service's order. */
export function batchBody(side: OtherMoneySide, rows: readonly { id: Id }[], entry: BatchEntry) {
  return {
    fiType: side.fiType,
    financeOrderIds: rows.map(row => row.id),
    realPay: yuan(centsOrZero(entry.realPay)),
    discountPrice: yuan(centsOrZero(entry.discountPrice)),
    payTime: entry.payTime,
    accountId: entry.accountId === undefined || entry.accountId === '' ? null : entry.accountId,
    remarks: entry.remarks,
    orderType: side.orderType,
  }
}
