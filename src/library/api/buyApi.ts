/*
 * Lists the purchase order requests as typed calls: each entry fixes the verb, the path and the
 * argument and reply types, while building and sending the request is left to the binders of
 * `http/bind`.
 */
import { asJson, at, get, post } from '../http/bind'
import type { NoArg } from '../http/bind'
import type { PageQuery, PageResult } from '../http/envelope'
import type { BuyListTotals, BuyOrder, Fields, IdArg, NumberSetting, OrderIds } from './types'

/**
 * Calls on a single order build their path from the argument's `id` through `at`; the batch calls
 * have a fixed path and take `OrderIds` instead. `asJson` is chosen per entry and is no default:
 * `inStock` goes without it, `inBatchStock` with it.
 */
export const buyApi = {
  getNumber: get<NoArg, string>('/storge/getNumber'),
  getList: get<PageQuery, PageResult<BuyOrder, BuyListTotals>>('/storge/storge_table'),
  getNumberSetting: get<NoArg, NumberSetting>('/storge/common_set'),
  setNumberSetting: post<IdArg, unknown>(at('/storge/set_edit/', 'id'), asJson),
  inStock: post<IdArg, unknown>(at('/storge/in_stock/', 'id')),
  inBatchStock: post<OrderIds, unknown>('/storge/in_stock/batch', asJson),
  outStock: post<IdArg, unknown>(at('/storge/out_stock/', 'id')),
  outBatchStock: post<OrderIds, unknown>('/storge/out_stock/batch', asJson),
  addOrder: post<BuyOrder, BuyOrder>('/storge/place_order', asJson),
  editOrder: post<BuyOrder & IdArg, unknown>(at('/storge/edit_order/', 'id'), asJson),
  getEditData: get<IdArg, BuyOrder>(at('/storage/', 'id')),
  orderDel: post<IdArg, unknown>(at('/storge/order_del/', 'id')),
  orderBatchDel: post<OrderIds, unknown>('/storge/order_del/batch', asJson),
  recoveryDel: post<IdArg, unknown>(at('/storge/recovery_del/', 'id')),
  recoveryBatchDel: post<OrderIds, unknown>('/storge/recovery_del/batch', asJson),
  orderClear: post<IdArg, unknown>(at('/storge/order_clear/', 'id')),
  fieldHisdata: get<Fields, unknown>('/storge/field_hisdata'),
}
