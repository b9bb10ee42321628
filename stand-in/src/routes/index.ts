import type { Route } from '../http/routeTable'
import { buyRoutes } from './buyRoutes'
import { customerRoutes } from './customerRoutes'
import { financeRoutes } from './financeRoutes'
import { industryRoutes } from './industryRoutes'
import { printRoutes } from './printRoutes'
import { saleRoutes } from './saleRoutes'
import { storeRoutes } from './storeRoutes'
import { supplierRoutes } from './supplierRoutes'
import { tableSettingRoutes } from './tableSettingRoutes'
import { uploadRoutes } from './uploadRoutes'
import { userRoutes } from './userRoutes'

/** Every API route, one file per API object; mounted by the app and swept by the tests. */
export const ROUTES: readonly Route[] = [
  ...industryRoutes,
  ...userRoutes,
  ...uploadRoutes,
  ...customerRoutes,
  ...tableSettingRoutes,
  ...supplierRoutes,
  ...storeRoutes,
  ...printRoutes,
  ...saleRoutes,
  ...buyRoutes,
  ...financeRoutes,
]
