/*
 * Describes customers and suppliers as dynamic records whose `id` is required.
 */
import type { Id } from './common'
import type { DynamicRecord } from './table'

export interface Customer extends DynamicRecord {
  id: Id
}

export interface Supplier extends DynamicRecord {
  id: Id
}
