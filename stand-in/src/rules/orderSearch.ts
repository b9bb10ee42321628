import type { Db } from '../db/open'
import { gramsOfText } from '../db/orderGrams'
import type { BookSide } from './orderSides'

// A search text of an order list finds the orders whose party name copy or number holds it, as
// LIKE finds a substring: the condition stays on every query. What changes is where the orders
// come from: a text whose grams are rare reaches its candidates through them (db/orderGrams.ts),
// the orders that have its rarest gram and the next rarest; one whose grams are common is
// checked along the book's own index, which costs less than reaching most of the book by id.

/** Reaching an order from a gram by its id costs about as much as checking this many along the book's index. */
const LOOKUP_COST = 3

/** The grams besides the rarest that a candidate is looked up for too; the rest are left to LIKE. */
const PROBES = 2

/** Where a list's orders `o` come from: a FROM clause, the conditions that pick its rows, and their values. */
export interface OrderSource {
  from: string
  where: string[]
  params: Record<string, string>
}

export const BOOK_ORDERS: OrderSource = { from: 'orders o', where: [], params: {} }

const FROM_GRAMS = 'order_grams g CROSS JOIN orders o ON o.id = g.order_id'

const probe = (i: number) => `EXISTS (SELECT 1 FROM order_grams h
      WHERE h.company_id = g.company_id AND h.side = g.side AND h.gram = @probe${i} AND h.order_id = g.order_id)`

/**
 * The orders a search text of the book reaches, over `@companyId` and `@side`: from the text's
 * grams, or the book's when `checked`, the orders its index would check, cost less.
 */
export function searchedOrders(db: Db, companyId: number, side: BookSide, text: string | null, checked: number): OrderSource {
  const grams = text === null ? [] : gramsOfText(text)
  if (grams.length === 0)
    return BOOK_ORDERS
  const counts = new Map(db.prepare<[number, string, string], { gram: string, n: number }>(`
    SELECT gram, n FROM order_gram_counts WHERE company_id = ? AND side = ? AND gram IN (SELECT value FROM json_each(?))`)
    .all(companyId, side, JSON.stringify(grams)).map(c => [c.gram, c.n]))
  const [rarest, ...others] = grams.map(gram => ({ gram, n: counts.get(gram) ?? 0 })).sort((a, b) => a.n - b.n)
  if (rarest!.n * LOOKUP_COST > checked)
    return BOOK_ORDERS
  const probes = others.slice(0, PROBES)
  return {
    from: FROM_GRAMS,
    where: ['g.company_id = @companyId', 'g.side = @side', 'g.gram = @gram', ...probes.map((_, i) => probe(i))],
    params: { gram: rarest!.gram, ...Object.fromEntries(probes.map((p, i) => [`probe${i}`, p.gram])) },
  }
}
