import { anyOf, B_BIN, B_LIST, B_SET, F_BUY } from '../http/rights'
import type { Route } from '../http/routeTable'
import { BUY } from '../rules/orderSides'
import { bookRoutes } from './orderBookRoutes'

// The purchase book's paths are spelt as the service spells them: "storge" for the book,
// "storage" for one order.
export const buyRoutes: readonly Route[] = bookRoutes({
  side: BUY,
  prefix: '/storge',
  list: '/storge/storge_table',
  detail: '/storage/:id',
  rights: {
    order: B_LIST,
    read: anyOf(B_LIST, F_BUY),
    list: anyOf(B_LIST, F_BUY),
    batch: B_LIST,
    bin: B_BIN,
    settings: B_SET,
  },
})
