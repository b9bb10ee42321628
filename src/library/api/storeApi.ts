/*
 * Binds the stock routes for rows, warnings, logs, imports and stock checks. The category lists
 * take `categoryId` into the route and send it again in the query with the paging.
 */
import { asJson, at, get, noVeil, post } from '../http/bind'
import type { PageQuery, PageResult } from '../http/envelope'
import type { CategoryIdArg, Fields, IdArg, StockRecord, StockTotals, WireRecord } from './types'

/**
 * Shared by the two category lists, whose pages carry totals beside the rows.
 */
type StockPage = PageResult<StockRecord, StockTotals>

/**
 * `asJson` on the two check GETs changes only the content type; their fields still go in the
 * query.
 */
export const storeApi = {
  addStock: post<Fields, WireRecord>('/stock/add_stock', asJson),
  updateStock: post<Fields, unknown>('/stock/update_stock', asJson),
  getStockList: get<PageQuery<CategoryIdArg>, StockPage>(at('/stock/category/', 'categoryId')),
  delStock: post<IdArg, unknown>(at('/stock/delete_stock/', 'id')),
  getStockWarnList: get<PageQuery<CategoryIdArg>, StockPage>(at('/stock/warn/', 'categoryId')),
  searchStoreName: get<PageQuery, PageResult<StockRecord>>('/stock/category/codeOrName', noVeil),
  getStockLogList: get<PageQuery, PageResult<WireRecord>>('/stock/stock_log'),
  importStore: post<Fields, unknown>('/stock/import', asJson),
  importCheckStore: post<Fields, unknown>('/stock/importCheck', asJson),
  getCheckInfo: get<PageQuery, PageResult<WireRecord>>('/stock/getCheckInfo', asJson),
  getCheckDetail: get<Fields, WireRecord[]>('/stock/getCheckDetail', asJson),
}
