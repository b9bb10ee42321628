import { anyOf, B_LIST, F_BUY, P_BIN, P_LIST } from '../http/rights'
import type { Route } from '../http/routeTable'
import { SUPPLIER_SIDE } from '../rules/parties'
import { partyRoutes } from './partyRoutes'

// the supplier picker of a new purchase order creates and finds suppliers too
export const supplierRoutes: readonly Route[] = partyRoutes('/supplier', SUPPLIER_SIDE, {
  list: P_LIST,
  bin: P_BIN,
  add: anyOf(P_LIST, B_LIST),
  lastOrder: B_LIST,
  byId: anyOf(B_LIST, F_BUY, P_LIST),
})
