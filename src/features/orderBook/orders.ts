import type { Id, OrderItem } from '@/library/api/types'
import { curentTime } from '@/library/util'
import { roundMoney } from '@/library/money'
import type { CachedOrder, CachedParty, OrderRecord } from './records'
import { savedLines } from './lines'
import type { SettingKey } from './settings'
import { settingsAfterReply } from './settings'
import type { OrderSide } from './side'

/**
 * The order as the building pages send it and hand it on: the header and
 * lines of an `addOrder` or `editOrder`, the cached order they build on, and
 * the payments that set an order's amount.
 */

/** The header of an order as the pages hold it; the party under its side's keys. */
export interface OrderHeader {
  orderNumber?: string
  party: CachedParty
  biller?: Id | null
  orderTime?: string
  sendTime?: string
  remarks?: string
  otherRemarks?: string
}

export interface OrderBodyParts {
  /** The order's id; left out when the order is created. */
  id?: Id
  amount: number
  stockStatus: unknown
  lines: readonly OrderItem[]
}

/**
 * The whole order, its fields in the order the service takes them: the id
 * (when saving), number, party, biller, amount, times, remarks, stock status
 * and every line.
 */
export function orderBody(side: OrderSide, header: OrderHeader, { id, amount, stockStatus, lines }: OrderBodyParts): OrderRecord {
  const { party } = header
  return {
    ...(id === undefined ? {} : { id }),
    orderNumber: header.orderNumber,
    [side.party.id]: party.id,
    [side.party.name]: party[side.party.name],
    [side.party.phone]: party[side.party.phone],
    [side.biller.id]: header.biller,
    [side.amountField]: amount,
    orderTime: header.orderTime,
    sendTime: header.sendTime,
    remarks: header.remarks,
    otherRemarks: header.otherRemarks,
    stockStatus,
    placeOrderItemDtos: [...lines],
  } as OrderRecord
}

/** The header a cached order holds. */
export function cachedHeader(side: OrderSide, cached: CachedOrder): OrderHeader {
  const record = cached as CachedOrder & Record<string, unknown>
  return {
    orderNumber: cached.orderNumber,
    party: cached.customerObj ?? {},
    biller: record[side.biller.id] as Id | null | undefined,
    orderTime: cached.orderTime,
    sendTime: cached.sendTime,
    remarks: cached.remarks,
    otherRemarks: cached.otherRemarks,
  }
}

/** The amount the cached order holds, as a number (none counts 0; text that is no number gives NaN). */
export function cachedAmount(side: OrderSide, cached: CachedOrder): number {
  const money = (cached.yetSalePayParams ?? {}) as Record<string, unknown>
  return Number(money[side.amountField] ?? 0)
}

/** The cached order is the order of this page: ids compared by value. */
export function isOrderOf(cached: CachedOrder | undefined, orderId: unknown): cached is CachedOrder {
  return cached !== undefined && cached.id !== null && cached.id !== undefined && cached.id !== ''
    && orderId !== undefined && orderId !== null && String(cached.id) === String(orderId)
}

/**
 * The amount after a line form's change: the cached amount plus the change
 * of the category's total, rounded to 2 places; NaN or infinite when one of
 * them is no number, which is never sent.
 */
export function changedAmount(cached: number, before: number, after: number): number {
  return roundMoney(cached + (after - before))
}

/** The cached order once a line save has gone through: its new amount, and its lines as saved. */
export function savedCache(side: OrderSide, cached: CachedOrder, amount: number, lines: readonly OrderItem[]): CachedOrder {
  return {
    ...cached,
    yetSalePayParams: { ...cached.yetSalePayParams, [side.amountField]: amount },
    placeOrderItemDtos: savedLines(lines),
  } as CachedOrder
}

/**
 * The expected stock-out time of a new order: today plus the `sendDate` days
 * of the side's settings in the `getCacheObject` reply (0 without them), at
 * the present time of day.
 */
export function expectedSendTime(reply: { cacheObject?: unknown } | null | undefined, key: SettingKey, now = new Date()): string {
  const setting = settingsAfterReply({}, reply)[key] as { sendDate?: unknown } | undefined
  const days = Number(setting?.sendDate ?? 0)
  const day = new Date(now)
  day.setDate(day.getDate() + (Number.isFinite(days) ? Math.trunc(days) : 0))
  return curentTime(day, true, true)
}
