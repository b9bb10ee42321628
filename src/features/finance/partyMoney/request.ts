import type { DatePeriod } from '@/components/dateSelect/dateRange'
import type { NestedPageQuery } from '@/library/http/envelope'
import { withFilters } from '@/library/http/envelope'

export interface PartyMoneyFilters {
  search: string
  period: DatePeriod
  salesOrderBy: number
  /** The ticked financial statuses. */
  statuses: readonly (number | string)[]
}

/**
 * One page's request: the paging and the sort always, the search (under
 * `customerName` on both sides), the period and the statuses only when set.
 */
export function partyMoneyRequest(filters: PartyMoneyFilters, page: { pageNum: number, limit: number }): NestedPageQuery {
  const statuses = [...filters.statuses].map(Number).sort((a, b) => a - b)
  return withFilters(
    { pageModel: { paging: true, pageNum: page.pageNum, limit: page.limit }, salesOrderBy: filters.salesOrderBy },
    {
      customerName: filters.search,
      startDate: filters.period.startDate,
      endDate: filters.period.endDate,
      orderStatusIds: statuses.length > 0 ? statuses : undefined,
    },
  )
}
