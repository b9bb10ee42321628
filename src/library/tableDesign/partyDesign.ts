import { platform } from '@/platform'
import { customerApi, supplierApi, tableSettingApi } from '../api'
import type { HeadField } from '../api/types'
import { headsOfReply, sortByFieldOrder } from './headOrder'
import { headQuery, loadHeads } from './headRequests'
import type { PartyKind } from './kinds'
import { TABLE_KIND, tableKindOf } from './kinds'

const CREATE_DEFAULT: Readonly<Record<PartyKind, () => Promise<unknown>>> = {
  [TABLE_KIND.customers]: () => customerApi.initHead(),
  [TABLE_KIND.suppliers]: () => supplierApi.initHead(),
}

const isEmptyList = (reply: unknown) => Array.isArray(reply) && reply.length === 0

/**
 * The design of the customer or supplier table. A design that comes as a list
 * without entries makes the service create its default design once, and is
 * asked for once more; if that is still empty, the caller gets no heads and
 * shows its list or form without columns rather than asking again without end.
 * A reply that is no list at all counts as no heads and creates nothing.
 */
export async function loadPartyHeads(kind: PartyKind | `${PartyKind}`): Promise<HeadField[]> {
  const first: unknown = await tableSettingApi.getHeadTable(headQuery(kind))
  if (!isEmptyList(first))
    return sortByFieldOrder(headsOfReply(first))
  await CREATE_DEFAULT[tableKindOf(kind) as PartyKind]()
  const second = await loadHeads(kind)
  if (!second.length)
    platform.log.debug('tableDesign/partyDesign', `表头为空 type=${kind}`)
  return second
}
