import type { DynamicRecord, FlatRow, HeadField } from '../api/types'
import { sortByFieldOrder } from './headOrder'

function customValues(record: DynamicRecord): Record<string, unknown> {
  const { dyData } = record
  return dyData !== null && typeof dyData === 'object' && !Array.isArray(dyData) ? dyData : {}
}

/**
 * A record as a flat row, built in this order: `cover` from `previewImg`; every
 * key of the record as delivered (`dyData` included); every custom value copied
 * to top level, where it replaces a system value of the same code; `checked`
 * false. `own` holds keys a kind puts before all of these (an order line's
 * `orderDetailId` and `editType`); the record's keys replace them.
 */
export function flattenRecord(record: DynamicRecord, own: Record<string, unknown> = {}): FlatRow {
  const row: Record<string, unknown> = { ...own }
  row.cover = record.previewImg ?? null
  Object.assign(row, record, customValues(record))
  row.checked = false
  return row as FlatRow
}

/** A value that can stand as a picture: anything but none and the empty text. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The columns whose picture is the record's cover, in `fieldOrder`. */
export function coverColumns(heads: readonly HeadField[]): HeadField[] {
  return sortByFieldOrder(heads.filter(h => h.fieldRegion === 1 && h.mainPic === 1 && h.fieldType === 4))
}

/**
 * Sets the row's `cover` to the picture of the last cover column, in
 * `fieldOrder`, that holds one; with none it stays as it is (`previewImg`).
 */
export function applyCover(row: FlatRow, heads: readonly HeadField[]): FlatRow {
  for (const head of coverColumns(heads)) {
    const value = row[head.fieldCode]
    if (hasValue(value))
      row.cover = String(value)
  }
  return row
}

/** The flat row of a record with its cover, as lists and sheets show it. */
export function toFlatRow(record: DynamicRecord, heads: readonly HeadField[]): FlatRow {
  return applyCover(flattenRecord(record), heads)
}
