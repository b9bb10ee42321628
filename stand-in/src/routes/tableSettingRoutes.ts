/*
 * Serves the categories, the column heads of a category's tables, and the change of one head's
 * `repeatJudg`. Reading is open to any signed-in user, while the change needs K_SET. Both category
 * routes call the same rule and differ in its last flag, which is true for the enabled ones.
 */
import { Refusal } from '../http/envelope'
import { K_SET, SIGNED_IN } from '../http/rights'
import { route } from '../http/routeTable'
import type { Route } from '../http/routeTable'
import { optInt, reqId, reqInt } from '../http/values'
import { listCategories } from '../rules/categories'
import { headTable, setRepeatJudg, TABLE_KINDS } from '../rules/heads'
import type { TableKind } from '../rules/heads'

/**
 * Narrows a request value to a known table kind, so that headTable never receives a number outside
 * TABLE_KINDS.
 */
function tableKind(value: unknown): TableKind {
  const type = reqInt(value)
  // The list is widened to plain numbers because includes() on the narrow type would not accept an
  // arbitrary number.
  if (!(TABLE_KINDS as readonly number[]).includes(type))
    throw new Refusal(400, '参数错误！')
  return type as TableKind
}

export const tableSettingRoutes: readonly Route[] = [
  route('GET', '/categorys', SIGNED_IN, ({ service, user }) => listCategories(service.db, user.companyId, false)),
  route('GET', '/categorys/enable', SIGNED_IN, ({ service, user }) => listCategories(service.db, user.companyId, true)),
  // `storeId` is sent along and ignored; no `fieldRegion` gives all three regions
  route('GET', '/head/head_table', SIGNED_IN, ({ service, user, args }) => headTable(service.db, user.companyId, {
    categoryId: reqInt(args.categoryId),
    type: tableKind(args.type),
    fieldRegion: optInt(args.fieldRegion),
    deleteStatus: optInt(args.deleteStatus) ?? 1,
  })),
  route('POST', '/head/updateOne', K_SET, ({ service, user, args }) => {
    // Both values are required, so a request without `repeatJudg` doesn't count as a reset.
    setRepeatJudg(service.db, user.companyId, reqId(args.id, '表格不存在！'), reqInt(args.repeatJudg))
  }),
]
