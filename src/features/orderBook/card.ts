import { curentTime } from '@/library/util'
import { moneyText, sameMoney } from '@/library/money'
import type { MoneyValue } from '@/library/money'
import type { OrderRecord, SaleListTotals } from './records'
import type { ListKind, OrderSide, TotalsRow } from './side'

/** What an order card shows, top to bottom. */
export interface OrderCardText {
  orderNumber: string
  /** The order date, YYYY-MM-DD; empty when missing. */
  date: string
  party: string
  biller: string
  /** "￥" amount "元". */
  amount: string
  /** The captions joined by "/". */
  caption: string
  /** Each figure followed by "元", joined by "/". */
  figures: string
  remarks: string
  otherRemarks: string
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
const money = (row: OrderRecord, field: string) => moneyText(row[field] as MoneyValue)

export function orderCard(side: OrderSide, kind: ListKind, row: OrderRecord): OrderCardText {
  const columns = side.money[kind]
  return {
    orderNumber: text(row.orderNumber),
    date: curentTime(row.orderTime as string | undefined),
    party: text(row[side.party.name]),
    biller: `开单人：${text(row[side.biller.name])}`,
    amount: `￥${money(row, side.amountField)}元`,
    caption: columns.map(c => c.caption).join('/'),
    figures: columns.map(c => `${money(row, c.field)}元`).join('/'),
    remarks: text(row.remarks),
    otherRemarks: text(row.otherRemarks),
  }
}

/** The statistics sheet's lines: caption and the sum, empty before the first totals. */
export function totalsLines(rows: readonly TotalsRow[], totals: Partial<SaleListTotals> | undefined): { caption: string, value: string }[] {
  return rows.map(r => ({ caption: r.caption, value: moneyText(totals?.[r.field] as MoneyValue) }))
}

/** An order may go to the bin only while nothing of it is settled: its amount still equals what is unpaid. */
export function mayDelete(side: OrderSide, row: OrderRecord): boolean {
  return sameMoney(row[side.amountField] as MoneyValue, row.toBePaid as MoneyValue)
}
