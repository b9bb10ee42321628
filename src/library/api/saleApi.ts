/*
 * Binds the sale order operations, from numbering and saving to stock moves and deletion. Single
 * stock and deletion steps name the order in the route and send a form, while the batch variants
 * post a JSON list of ids.
 */
import { asJson, at, get, post } from '../http/bind'
import type { NoArg } from '../http/bind'
import type { PageQuery, PageResult } from '../http/envelope'
import type { Fields, IdArg, NumberSetting, OrderIds, SaleListTotals, SaleOrder } from './types'

/**
 * `editOrder` adds `IdArg` because `SaleOrder` leaves `id` optional and the route cannot be filled
 * without it. A batch takes the list itself: `orderBatchDel([41])` posts `[41]`, not a record
 * around it.
 */
export const saleApi = {
  getNumber: get<NoArg, string>('/sale/getNumber'),
  getNumberSetting: get<NoArg, NumberSetting>('/sale/common_set'),
  setNumberSetting: post<IdArg, unknown>(at('/sale/set_edit/', 'id'), asJson),
  getEditData: get<IdArg, SaleOrder>(at('/sale/', 'id')),
  getList: get<PageQuery, PageResult<SaleOrder, SaleListTotals>>('/sale/sale_table'),
  addOrder: post<SaleOrder, SaleOrder>('/sale/place_order', asJson),
  editOrder: post<SaleOrder & IdArg, unknown>(at('/sale/edit_order/', 'id'), asJson),
  outStock: post<IdArg, unknown>(at('/sale/out_stock/', 'id')),
  outBatchStock: post<OrderIds, unknown>('/sale/out_stock/batch', asJson),
  inStock: post<IdArg, unknown>(at('/sale/in_stock/', 'id')),
  inBatchStock: post<OrderIds, unknown>('/sale/in_stock/batch', asJson),
  orderDel: post<IdArg, unknown>(at('/sale/order_del/', 'id')),
  orderBatchDel: post<OrderIds, unknown>('/sale/order_del/batch', asJson),
  recoveryDel: post<IdArg, unknown>(at('/sale/recovery_del/', 'id')),
  recoveryBatchDel: post<OrderIds, unknown>('/sale/recovery_del/batch', asJson),
  orderClear: post<IdArg, unknown>(at('/sale/order_clear/', 'id')),
  fieldHisdata: get<Fields, unknown>('/sale/field_hisdata'),
}
