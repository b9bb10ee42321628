/*
 * Lists the customer requests as typed calls, built by the same binders as the other API tables.
 */
import { asJson, at, del, get, post, put } from '../http/bind'
import type { NoArg } from '../http/bind'
import type { PageQuery, PageResult } from '../http/envelope'
import type { Customer, Fields, IdArg } from './types'

/**
 * Adding and listing share one path, as do reading, changing and deleting a single customer. Only
 * the verb tells them apart, so swapping `get`, `put` or `del` would address a different
 * operation.
 */
export const customerApi = {
  initHead: post<NoArg, unknown>('/customer/initHead'),
  addCustomer: post<Fields, Customer>('/customer', asJson),
  getCustomerList: get<PageQuery, PageResult<Customer>>('/customer'),
  searchLastOrderCustomer: get<PageQuery, PageResult<Customer>>('/customer/lastOrder'),
  searchCustomerId: get<IdArg, Customer>(at('/customer/', 'id')),
  editCustomer: put<IdArg, unknown>(at('/customer/', 'id'), asJson),
  deleteCustomer: del<IdArg, unknown>(at('/customer/', 'id')),
  recoveryCustomer: post<IdArg, unknown>(at('/customer/recovery/', 'id')),
  clearCustomer: post<IdArg, unknown>(at('/customer/clear/', 'id')),
  importCustomer: post<Fields, unknown>('/customer/import', asJson),
}
