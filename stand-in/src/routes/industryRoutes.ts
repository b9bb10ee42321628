/*
 * Two routes for a signed-in user: one lists the industries, the other hands a chosen id and a
 * custom text to the rule for the caller's own company.
 */
import { SIGNED_IN } from '../http/rights'
import { route } from '../http/routeTable'
import type { Route } from '../http/routeTable'
import { optInt, text } from '../http/values'
import { chooseIndustry, listIndustries } from '../rules/industries'

export const industryRoutes: readonly Route[] = [
  route('GET', '/industry/getSysIndustry', SIGNED_IN, ({ service }) => listIndustries(service.db)),
  route('POST', '/industry/chooseIndustry', SIGNED_IN, ({ service, user, args }) =>
    chooseIndustry(service.db, user.companyId, optInt(args.chooseId, '行业不存在！'), text(args.customIndustry))),
]
