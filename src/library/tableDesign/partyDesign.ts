import { platform } from '@/platform'
import { customerApi, supplierApi } from '../api'
import type { HeadField } from '../api/types'
import { loadHeads } from './headRequests'
import type { PartyKind } from './kinds'
import { TABLE_KIND, tableKindOf } from './kinds'

const CREATE_DEFAULT: Readonly<Record<PartyKind, () => Promise<unknown>>> = {
  [TABLE_KIND.customers]: () => customerApi.initHead(),
  [TABLE_KIND.suppliers]: () => supplierApi.initHead(),
}

/**
 * The design of the customer or supplier table. An empty design makes the
 * service create its default design once and is asked for once more; if that
 * is still empty, the caller gets no heads and shows its list or form without
 * columns rather than asking again without end.
 */
export async function loadPartyHeads(kind: PartyKind | `${PartyKind}`): Promise<HeadField[]> {
  const first = await loadHeads(kind)
  if (first.length)
    return first
  await CREATE_DEFAULT[tableKindOf(kind) as PartyKind]()
  const second = await loadHeads(kind)
  if (!second.length)
    platform.log.debug('tableDesign/partyDesign', `表头为空 type=${kind}`)
  return second
}
