import { SIGNED_IN } from '../http/rights'
import { route } from '../http/routeTable'
import type { Route } from '../http/routeTable'
import { ensurePartyDesign } from '../rules/partyDesign'

export const customerRoutes: readonly Route[] = [
  route('POST', '/customer/initHead', SIGNED_IN, ({ service, user }) => {
    ensurePartyDesign(service.db, user.companyId, 'customer')
  }),
]
