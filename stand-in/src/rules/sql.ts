import type { Db } from '../db/open'
import type { Page, PageResult } from '../http/paging'

/** A LIKE pattern (used with `ESCAPE '\'`) for values holding the text; null for no text. */
export function containing(text: string | null): string | null {
  if (text === null || text === '')
    return null
  return `%${text.replace(/[\\%_]/g, c => `\\${c}`)}%`
}

/** Optional conditions of a query, each with the value that turns it on. */
export type OptionalConditions = readonly (readonly [value: unknown, condition: string])[]

const isSet = (value: unknown) => value !== null && value !== undefined

/** Whether any optional condition is on. */
export const anySet = (optional: OptionalConditions) => optional.some(([value]) => isSet(value))

/**
 * A WHERE clause of the conditions that always hold and of the optional ones that are on.
 * Leaving out the others, rather than writing "(@x IS NULL OR …)", lets the planner use the
 * index of each filter that is on (a period as a range, a party or an order as a key).
 */
export function whereOf(always: readonly string[], optional: OptionalConditions = []): string {
  return `WHERE ${[...always, ...optional.filter(([value]) => isSet(value)).map(([, condition]) => condition)].join('\n    AND ')}`
}

/** The financial state of money settled against an amount, both in cents: 1 none, 2 partly, 3 all. */
export const SETTLED_STATE = (amount: string, settled: string) =>
  `(CASE WHEN ${settled} = 0 THEN 1 WHEN ${amount} - ${settled} <= 0 THEN 3 ELSE 2 END)`

/** A query of a paged list: its columns, its FROM … WHERE part over named parameters, its order. */
export interface PagedQuery {
  select: string
  from: string
  orderBy: string
}

/** One page of the rows a query finds, and how many it finds in all. */
export function pageOf<T>(db: Db, q: PagedQuery, params: Record<string, unknown>, page: Page): PageResult<T> {
  const results = db.prepare<[Record<string, unknown>], T>(`SELECT ${q.select} ${q.from}
    ORDER BY ${q.orderBy} LIMIT @limit OFFSET @offset`).all({ ...params, limit: page.limit, offset: page.offset })
  const { total } = db.prepare<[Record<string, unknown>], { total: number }>(`SELECT count(*) AS total ${q.from}`).get(params)!
  return { results, total }
}
