/*
 * Reads paging from request arguments, replacing unusable values with defaults instead of refusing
 * the request.
 */
import type { ArgRecord } from './args'
import { looseInt } from './values'

export interface Page {
  pageNum: number
  limit: number
  offset: number
}

export interface PageResult<T> {
  results: T[]
  total: number
  totalData?: Record<string, unknown>
}

const DEFAULT_LIMIT = 10
const MAX_LIMIT = 100

/** The page asked for, flat or inside `pageModel`; `pageNum` counts from 1. */
export function readPage(args: ArgRecord): Page {
  const model = args.pageModel
  const source = model && typeof model === 'object' && !Array.isArray(model) ? model as ArgRecord : args
  const pageNum = Math.max(1, looseInt(source.pageNum) ?? 1)
  const asked = looseInt(source.limit)
  // Page 3 with limit 250 gives limit 100 and offset 200; a limit of 0 or "abc" falls back to 10.
  const limit = asked === null || asked < 1 ? DEFAULT_LIMIT : Math.min(asked, MAX_LIMIT)
  return { pageNum, limit, offset: (pageNum - 1) * limit }
}
