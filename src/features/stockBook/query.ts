import type { Id } from '@/library/api/types'
import { withFilters } from '@/library/http/envelope'

/** What a stock list is narrowed by; the empty text is no filter. */
export interface StockFilters {
  /** A goods name or code. */
  searchValue: string
  supplierName: string
  /** The storage place. */
  warehouse: string
  startDate: string
  endDate: string
}

export const NO_STOCK_FILTERS: Readonly<StockFilters> = { searchValue: '', supplierName: '', warehouse: '', startDate: '', endDate: '' }

const LIVE = 1

/** One page of a category's stock rows: each filter is sent on its own, only when it is set. */
export function stockPageQuery(categoryId: Id, filters: Readonly<StockFilters>, page: { pageNum: number, limit: number }) {
  return withFilters(
    { paging: true as const, pageNum: page.pageNum, limit: page.limit, categoryId, deleteStatus: LIVE },
    {
      searchValue: filters.searchValue,
      supplierName: filters.supplierName,
      warehouse: filters.warehouse,
      startDate: filters.startDate,
      endDate: filters.endDate,
    },
  )
}
