/*
 * Binds the routes for goods categories and for the column definitions of their tables. Two option
 * records shared by several operations decide whether the argument is repeated outside the route
 * and whether the veil applies.
 */
import { at, del, get, noVeil, post } from '../http/bind'
import type { NoArg } from '../http/bind'
import type { CategoryIdArg, Fields, HeadField, HeadQuery, IdArg, TableCategory, WireRecord } from './types'

/**
 * Keeps the argument out of the body: deleting category 3 sends an empty form to `/categorys/3`.
 */
const pathOnly = { pathOnly: true }
/**
 * Sends JSON and leaves the veil off.
 */
const quietJson = { json: true, veil: false }

/**
 * Restoring a category is a DELETE too, so only the route separates it from the two deletions.
 * `editHead` requires an id but fills no route with it; the id reaches the service in the form
 * body.
 */
export const tableSettingApi = {
  getList: get<NoArg, TableCategory[]>('/categorys'),
  getOnlineList: get<Fields, unknown>('/categorys/onlines'),
  clone: post<Fields, unknown>('/categorys/clone'),
  getListEnable: get<NoArg, TableCategory[]>('/categorys/enable'),
  getCategoryIdInfo: get<CategoryIdArg, WireRecord>(at('/categoryself/', 'categoryId'), pathOnly),
  deleteCategorys: del<IdArg, unknown>(at('/categorys/', 'id'), pathOnly),
  deleteThoroughCategorys: del<IdArg, unknown>(at('/category_clean/', 'id'), pathOnly),
  restoreThoroughCategorys: del<IdArg, unknown>(at('/category_restore/', 'id'), pathOnly),
  editCategorys: post<IdArg, unknown>(at('/categorys/edit/', 'id'), noVeil),
  rename: post<IdArg, unknown>(at('/categorys/rename/', 'id'), noVeil),
  lockCategorys: post<IdArg, unknown>(at('/categorys/lock/', 'id'), noVeil),
  syncOnlineTable: post<IdArg, unknown>(at('/categorys/online/', 'id'), noVeil),
  categorys: post<Fields, unknown>('/categorys'),
  getHeadTable: get<HeadQuery, HeadField[]>('/head/head_table'),
  checkCode: post<Fields, unknown>('/head/check_code'),
  addHead: post<Fields, unknown>('/head/addOne'),
  editHead: post<IdArg, unknown>('/head/updateOne', noVeil),
  synchronize: post<Fields, unknown>('/head/synchronize'),
  addOptions: post<Fields, unknown>('/head/addOptions', quietJson),
  updateOptions: post<Fields, unknown>('/head/updateOptions', quietJson),
}
