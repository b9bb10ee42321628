import type { PageQuery } from '@/library/http/envelope'
import type { MenuNode } from '@/library/session/menu'
import { menuTabs } from '@/library/session/menu'
import type { OrderListSpec, OrderSide } from './side'
import { ORDER_IN_BIN, ORDER_LIVE } from './records'

/** The tabs an order page shows for the granted children of its top menu. */
export interface OrderTabs {
  lists: OrderListSpec[]
  /** The "设置" button is granted. */
  settings: boolean
}

/**
 * Tabs in the children's order, the side's first list put in front wherever it
 * stands; the settings route only grants the button, other routes are ignored.
 */
export function buildTabs(side: OrderSide, children: readonly MenuNode[]): OrderTabs {
  return {
    lists: menuTabs(children, route => side.lists.find(l => l.route === route), side.lists[0]),
    settings: children.some(child => child.menuRoute === side.menu.setting),
  }
}

/** The tab that a stored stock status names, when that tab is granted. */
export function listOfStockStatus(lists: readonly OrderListSpec[], status: number | undefined): OrderListSpec | undefined {
  return status === undefined ? undefined : lists.find(l => l.kind === 'live' && l.stockStatus === status)
}

/** The filters a list holds; a filter without a value is not sent. */
export interface ListFilters {
  searchValue: string
  startDate: string
  endDate: string
  /** Live lists: the financial status; the bin: the stock status. */
  status: number | null | undefined
  /** The biller's account id. */
  biller: number | string | null | undefined
}

export function emptyFilters(): ListFilters {
  return { searchValue: '', startDate: '', endDate: '', status: null, biller: null }
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

function setOnly(optional: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(optional).filter(([, value]) => isSet(value)))
}

/**
 * The query of one page of a list: the fixed fields, then the filters that are
 * set, in this order. A live list asks for its stock status; the bin for the
 * deleted orders, with a stock status only when one was picked.
 */
export function listQuery(side: OrderSide, list: OrderListSpec, filters: ListFilters, page: { pageNum: number, limit: number }): PageQuery {
  const paging = { paging: true as const, pageNum: page.pageNum, limit: page.limit }
  const period = { startDate: filters.startDate, endDate: filters.endDate }
  const biller = { [side.biller.id]: filters.biller }
  if (list.kind === 'bin') {
    return {
      ...paging,
      deleteStatus: ORDER_IN_BIN,
      ...setOnly({ searchValue: filters.searchValue, stockStatus: filters.status, ...period, ...biller }),
    }
  }
  return {
    ...paging,
    stockStatus: list.stockStatus,
    deleteStatus: ORDER_LIVE,
    ...setOnly({ searchValue: filters.searchValue, orderStatus: filters.status, ...period, ...biller }),
  }
}
