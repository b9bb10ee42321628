import type { Id, TableKind } from '../api/types'

/** The `type` of a head request, by table. */
export const TABLE_KIND = {
  purchaseLines: 1,
  saleLines: 2,
  stock: 3,
  stockWarnings: 30,
  customers: 40,
  suppliers: 50,
} as const satisfies Record<string, TableKind>

export type PartyKind = typeof TABLE_KIND.customers | typeof TABLE_KIND.suppliers
export type StockKind = typeof TABLE_KIND.stock | typeof TABLE_KIND.stockWarnings
export type LineKind = typeof TABLE_KIND.purchaseLines | typeof TABLE_KIND.saleLines

/** A table kind as pages hold it: a number, or the text a page query or property carries. */
export type KindArg = TableKind | `${TableKind}`

/** The fixed category of each party table. */
export const PARTY_CATEGORY: Readonly<Record<PartyKind, Id>> = { 40: -1, 50: -2 }

const KINDS: readonly number[] = Object.values(TABLE_KIND)

/** The kind a number or text names, compared by value; undefined for anything else. */
export function tableKindOf(value: unknown): TableKind | undefined {
  if (value === null || value === '' || (typeof value !== 'number' && typeof value !== 'string'))
    return undefined
  const kind = Number(value)
  return KINDS.includes(kind) ? kind as TableKind : undefined
}

export function isPartyKind(kind: TableKind): kind is PartyKind {
  return kind === TABLE_KIND.customers || kind === TABLE_KIND.suppliers
}

export function isLineKind(kind: TableKind): kind is LineKind {
  return kind === TABLE_KIND.purchaseLines || kind === TABLE_KIND.saleLines
}
