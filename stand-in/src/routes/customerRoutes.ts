import { anyOf, C_BIN, C_LIST, F_SALE, S_ORDER } from '../http/rights'
import type { Route } from '../http/routeTable'
import { CUSTOMER_SIDE } from '../rules/parties'
import { partyRoutes } from './partyRoutes'

// the customer picker of a new sale order creates and finds customers too
export const customerRoutes: readonly Route[] = partyRoutes('/customer', CUSTOMER_SIDE, {
  list: C_LIST,
  bin: C_BIN,
  add: anyOf(C_LIST, S_ORDER),
  lastOrder: S_ORDER,
  byId: anyOf(S_ORDER, F_SALE, C_LIST),
})
