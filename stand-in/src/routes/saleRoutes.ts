/*
 * Binds the order book to the sale side under /sale; F_SALE opens reading there, while the routes
 * that change orders leave it out.
 */
import { anyOf, F_SALE, S_BIN, S_LIST, S_ORDER, S_SET } from '../http/rights'
import type { Route } from '../http/routeTable'
import { SALE } from '../rules/orderSides'
import { bookRoutes } from './orderBookRoutes'

export const saleRoutes: readonly Route[] = bookRoutes({
  side: SALE,
  prefix: '/sale',
  list: '/sale/sale_table',
  detail: '/sale/:id',
  rights: {
    order: S_ORDER,
    read: anyOf(S_ORDER, F_SALE),
    list: anyOf(S_LIST, F_SALE),
    batch: S_LIST,
    bin: S_BIN,
    settings: S_SET,
  },
})
