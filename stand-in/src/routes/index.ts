import type { Route } from '../http/routeTable'
import { uploadRoutes } from './uploadRoutes'
import { userRoutes } from './userRoutes'

/** Every API route, one file per API object; mounted by the app and swept by the tests. */
export const ROUTES: readonly Route[] = [
  ...userRoutes,
  ...uploadRoutes,
]
