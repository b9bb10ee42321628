import type { HeadField } from '../api/types'
import { sortByFieldOrder } from './headOrder'
import type { LineKind } from './kinds'

/** The code of the statistics field that gives the category total of a goods-line table. */
export const CATEGORY_TOTAL_CODE: Readonly<Record<LineKind, string>> = { 2: 'salePrices', 1: 'storagePrices' }

export interface LineTableDesign {
  /** Region 1, ascending by `fieldOrder`. */
  columns: HeadField[]
  /** Region 2, ascending by `fieldOrder`. */
  statistics: HeadField[]
  /** The first region-3 record coded "addFormula"; undefined when the design lacks it. */
  addTrigger: HeadField | undefined
  /** The first region-3 record coded "deleteFormula". */
  deleteTrigger: HeadField | undefined
}

/** A goods-line design split into its columns, statistics fields and the two trigger records. */
export function splitRegions(heads: readonly HeadField[]): LineTableDesign {
  const triggers = heads.filter(h => h.fieldRegion === 3)
  return {
    columns: sortByFieldOrder(heads.filter(h => h.fieldRegion === 1)),
    statistics: sortByFieldOrder(heads.filter(h => h.fieldRegion === 2)),
    addTrigger: triggers.find(h => h.fieldCode === 'addFormula'),
    deleteTrigger: triggers.find(h => h.fieldCode === 'deleteFormula'),
  }
}
