import type { Db } from '../db/open'
import { SEARCH_GRAMS } from '../db/orderGrams'
import type { SearchGram } from '../db/orderGrams'
import type { BookSide } from './orderSides'

// A search text of an order list finds the orders whose party name copy or number holds it, as
// LIKE finds a substring: the condition stays on every query. What changes is where the orders
// come from: a text whose grams are rare reaches its candidates through them (db/orderGrams.ts),
// the orders that have its rarest grams; one whose grams are common is checked along the
// book's own index, which costs less than reaching most of the book by id.

/** Reaching an order from its grams by its id costs about as much as checking this many along the book's index. */
const LOOKUP_COST = 3

/** The rarest grams a candidate must have; the rest are left to LIKE. */
const ASKED_GRAMS = 3

/**
 * Checking a candidate costs about as much as reading this many entries of a gram's list in the
 * index. A further gram is asked only while its list costs less to read than checking every
 * candidate of the rarest: a common one would cost more than any candidate it takes away.
 */
const CHECK_COST = 16

/** Where a list's orders `o` come from: a FROM clause, the conditions that pick its rows, and their values. */
export interface OrderSource {
  from: string
  where: string[]
  params: Record<string, string>
  /**
   * Whether every order it gives is read and sorted for a page anyway (no index gives them in
   * the page's order), so that one pass can give the page and the sums of all of them.
   */
  sortedWhole: boolean
}

export const BOOK_ORDERS: OrderSource = { from: 'orders o', where: [], params: {}, sortedWhole: false }

const FROM_GRAMS: OrderSource = {
  from: 'order_grams CROSS JOIN orders o ON o.id = order_grams.rowid',
  where: ['order_grams MATCH @grams'],
  params: {},
  sortedWhole: true,
}

/**
 * The orders a search text of the book reaches: from the text's grams, or the book's when
 * `checked`, the orders its index would check, cost less.
 */
export function searchedOrders(db: Db, companyId: number, side: BookSide, text: string | null, checked: number): OrderSource {
  if (text === null)
    return BOOK_ORDERS
  const grams = db.prepare<[{ companyId: number, side: BookSide, text: string }], SearchGram>(SEARCH_GRAMS).all({ companyId, side, text })
  if (grams.length === 0 || grams[0]!.n * LOOKUP_COST > checked)
    return BOOK_ORDERS
  const asked = grams.slice(0, ASKED_GRAMS).filter(g => g.n <= grams[0]!.n * CHECK_COST)
  // the tokens are letters and digits only: each is a term of the query, all of them asked for
  return { ...FROM_GRAMS, params: { grams: asked.map(g => g.token).join(' ') } }
}
