import type { PageQuery } from '@/library/http/envelope'
import type { PartyOrdersSide } from './side'

/** Whose records a sheet lists: one order's, or every order's of the party. */
export type RecordScope = { kind: 'order', orderId: string | number } | { kind: 'party', partyId: string | number }

/** Tab 0 lists the live entries, tab 1 the revoked ones. */
export type RecordTab = 0 | 1

/** One page of a record sheet; the live entries are `deleteStatus` 1, the revoked ones 0. */
export function recordsQuery(side: PartyOrdersSide, scope: RecordScope, tab: RecordTab, page: { pageNum: number, limit: number }): PageQuery {
  const deleteStatus = tab === 0 ? 1 : 0
  if (scope.kind === 'order')
    return { orderId: scope.orderId, deleteStatus, paging: true, pageNum: page.pageNum, limit: page.limit }
  return { deleteStatus, paging: true, pageNum: page.pageNum, limit: page.limit, [side.partyKey]: scope.partyId }
}

const nonZero = (value: unknown) => {
  if (value === null || value === undefined || value === '')
    return false
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

/**
 * The entries a sheet shows: those with money in one of the fields it looks at.
 * The order sheet looks at its own amounts; the party sheet at deposit, money
 * and discount only, so a collection taken wholly from the prepaid balance
 * shows on its order's sheet alone.
 */
export function entriesWithMoney<T extends object>(side: PartyOrdersSide, scope: RecordScope['kind'], entries: readonly T[]): T[] {
  const fields = scope === 'order'
    ? side.records.amounts.map(a => a.field)
    : ['deposit', 'realPay', 'discountPrice']
  return entries.filter(entry => fields.some(field => nonZero((entry as Record<string, unknown>)[field])))
}
