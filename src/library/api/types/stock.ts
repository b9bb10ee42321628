import type { Id } from './common'
import type { DynamicRecord } from './table'

/** A stock row of a goods category. */
export interface StockRecord extends DynamicRecord {
  id: Id
  productId: Id
  productName?: string | null
  code?: string | null
  stockCount?: number | string | null
  stockWarn?: number | string | null
}

/** The sums of a stock list, shown as they come. */
export interface StockTotals {
  stockCountMap?: { name: string, value: unknown }[]
  [field: string]: unknown
}
