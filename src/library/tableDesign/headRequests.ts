import { tableSettingApi } from '../api'
import type { HeadField, HeadQuery, Id } from '../api/types'
import { useStore } from '../session/useStore'
import { headsOfReply, sortByFieldOrder } from './headOrder'
import type { KindArg, PartyKind } from './kinds'
import { isLineKind, isPartyKind, PARTY_CATEGORY, tableKindOf } from './kinds'

const LIVE = 1
const COLUMNS = 1

/**
 * The arguments of the head request of a table. Party tables carry their fixed
 * category and the session's company; stock tables ask for the columns alone;
 * goods-line tables name no region, so that all three regions come.
 */
export function headQuery(kind: PartyKind | `${PartyKind}`): HeadQuery
export function headQuery(kind: KindArg, categoryId: Id): HeadQuery
export function headQuery(kind: KindArg, categoryId?: Id): HeadQuery {
  const type = tableKindOf(kind)
  if (type === undefined)
    throw new TypeError(`no table kind: ${String(kind)}`)
  if (isPartyKind(type))
    return { categoryId: PARTY_CATEGORY[type], fieldRegion: COLUMNS, deleteStatus: LIVE, type, storeId: useStore().storeId }
  if (isLineKind(type))
    return { categoryId: categoryId ?? '', type, deleteStatus: LIVE }
  return { categoryId: categoryId ?? '', fieldRegion: COLUMNS, deleteStatus: LIVE, type }
}

/**
 * The live definitions of a table, ascending by `fieldOrder`. An empty reply
 * gives no heads; a failed request never completes, like the call itself.
 */
export function loadHeads(kind: PartyKind | `${PartyKind}`): Promise<HeadField[]>
export function loadHeads(kind: KindArg, categoryId: Id): Promise<HeadField[]>
export async function loadHeads(kind: KindArg, categoryId?: Id): Promise<HeadField[]> {
  const query = headQuery(kind, categoryId as Id)
  return sortByFieldOrder(headsOfReply(await tableSettingApi.getHeadTable(query)))
}
