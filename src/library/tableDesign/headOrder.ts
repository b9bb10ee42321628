import type { HeadField } from '../api/types'
import { listSort } from '../util/sorting'

/** A copy of the list, ascending by `fieldOrder`; equal orders keep the order they came in. */
export function sortByFieldOrder<T extends Pick<HeadField, 'fieldOrder'>>(heads: readonly T[]): T[] {
  const sorted = [...heads]
  listSort(sorted, 'fieldOrder')
  return sorted
}

/** The heads of a reply: a list as it came, anything else (an empty 404 reply included) as no heads. */
export function headsOfReply(reply: unknown): HeadField[] {
  return Array.isArray(reply) ? reply as HeadField[] : []
}
