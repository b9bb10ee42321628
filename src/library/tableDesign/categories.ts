import { tableSettingApi } from '../api'
import type { TableCategory } from '../api/types'
import { listSort } from '../util/sorting'

function byOrders(reply: unknown, keep: (c: TableCategory) => boolean = () => true): TableCategory[] {
  const list = Array.isArray(reply) ? (reply as TableCategory[]).filter(keep) : []
  listSort(list, 'orders')
  return list
}

const isShownInOrders = (c: TableCategory) => Number(c.deleteStatus) === 1 && Number(c.enableStatus) === 1

/** The categories an order shows a goods table for: live and enabled, ascending by `orders`. */
export function orderCategories(reply: unknown): TableCategory[] {
  return byOrders(reply, isShownInOrders)
}

/** The enabled categories, ascending by `orders`, as the stock pages list them. */
export function stockCategories(reply: unknown): TableCategory[] {
  return byOrders(reply)
}

/** Every category of the company, narrowed to those an order shows. */
export async function loadOrderCategories(): Promise<TableCategory[]> {
  return orderCategories(await tableSettingApi.getList())
}

/** The enabled categories; the first is the one the stock pages show first. */
export async function loadStockCategories(): Promise<TableCategory[]> {
  return stockCategories(await tableSettingApi.getListEnable())
}
