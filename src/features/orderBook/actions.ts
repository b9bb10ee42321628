import type { Id } from '@/library/api/types'
import { asyncPool } from '@/library/util'

/** Calls on several orders run one order at a time, at most this many unanswered. */
export const ORDER_CALLS_IN_FLIGHT = 10

/**
 * One call per order, at most 10 in flight. It completes only when every call
 * has: a failed call (which never completes) leaves the caller's follow-up
 * undone while the other calls still run.
 */
export function eachOrder(ids: readonly Id[], call: (id: Id) => Promise<unknown>): Promise<unknown[]> {
  return asyncPool(ORDER_CALLS_IN_FLIGHT, ids, id => call(id))
}
