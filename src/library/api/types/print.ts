/*
 * Describes a print template, with further fields left as `unknown`.
 */
import type { Id } from './common'

export interface PrintTemplate {
  id: Id
  name: string
  orders: number
  /** 0 deleted. */
  deleteStatus: Id
  [field: string]: unknown
}
