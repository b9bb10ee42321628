import type { DatePeriod } from '@/components/dateSelect/dateRange'
import type { OrderCardText } from '@/features/orderBook/card'
import type { OrderRecord } from '@/features/orderBook/records'
import { ORDER_LIVE } from '@/features/orderBook/records'
import type { PageQuery } from '@/library/http/envelope'
import { withFilters } from '@/library/http/envelope'
import { curentTime } from '@/library/util'
import { asSent } from '../figures'
import type { PartyOrdersSide } from './side'

/** The filters of a party's order list; a filter without a value is not sent. */
export interface PartyOrderFilters {
  search: string
  period: DatePeriod
  /** null or '' for every stock status. */
  stockStatus: number | string | null
  /** null or '' for every financial status. */
  orderStatus: number | string | null
}

const unset = (value: number | string | null) => (value === null ? undefined : value)

/**
 * One page of the party's live orders: the paging, the live state and the
 * party always; the search, the period and the two statuses only when set.
 */
export function partyOrdersQuery(side: PartyOrdersSide, partyId: string, filters: PartyOrderFilters, page: { pageNum: number, limit: number }): PageQuery {
  return withFilters(
    { paging: true as const, pageNum: page.pageNum, limit: page.limit, deleteStatus: ORDER_LIVE, [side.partyKey]: partyId },
    {
      searchValue: filters.search,
      startDate: filters.period.startDate,
      endDate: filters.period.endDate,
      orderStatus: unset(filters.orderStatus),
      stockStatus: unset(filters.stockStatus),
    },
  )
}

/** A card of the party's orders: the figures as the service sent them, each with its unit or none. */
export function partyOrderCard(side: PartyOrdersSide, row: OrderRecord): OrderCardText {
  return {
    orderNumber: asSent(row.orderNumber),
    date: curentTime(row.orderTime as string | undefined),
    party: asSent(row[side.orders.party.name]),
    biller: `开单人：${asSent(row[side.orders.biller.name])}`,
    amount: `￥${asSent(row[side.orders.amountField])}元`,
    caption: side.card.moneyCaption,
    figures: side.card.money.map(f => `${asSent(row[f.field])}${f.unit ? '元' : ''}`).join('/'),
    remarks: asSent(row.remarks),
    otherRemarks: asSent(row.otherRemarks),
  }
}
