/*
 * Binds the supplier routes, where the HTTP method tells reading, editing and deleting apart on
 * the same `/supplier/` path with an id. Recovery and clearing have POST routes of their own.
 */
import { asJson, at, del, get, post, put } from '../http/bind'
import type { NoArg } from '../http/bind'
import type { PageQuery, PageResult } from '../http/envelope'
import type { Fields, IdArg, Supplier } from './types'

/**
 * The id is sent twice: `searchSupplierId({ id: 12 })` requests `/supplier/12?id=12`.
 */
export const supplierApi = {
  initHead: post<NoArg, unknown>('/supplier/initHead'),
  addSupplier: post<Fields, Supplier>('/supplier', asJson),
  getSupplierList: get<PageQuery, PageResult<Supplier>>('/supplier'),
  searchLastOrderSupplier: get<PageQuery, PageResult<Supplier>>('/supplier/lastOrder'),
  searchSupplierId: get<IdArg, Supplier>(at('/supplier/', 'id')),
  editSupplier: put<IdArg, unknown>(at('/supplier/', 'id'), asJson),
  deleteSupplier: del<IdArg, unknown>(at('/supplier/', 'id')),
  recoverySupplier: post<IdArg, unknown>(at('/supplier/recovery/', 'id')),
  clearSupplier: post<IdArg, unknown>(at('/supplier/clear/', 'id')),
  importSupplier: post<Fields, unknown>('/supplier/import', asJson),
}
