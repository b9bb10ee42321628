import type { FlatRow, HeadField, StockRecord } from '@/library/api/types'
import { calculateTableData, keptUnilineValue } from '@/library/calculateTableData'
import { toFlatRow } from '@/library/tableDesign'

/** A stock row as the stock table, its sheets and the stock form use it. */
export type StockRow = FlatRow & Pick<StockRecord, 'id' | 'productId' | 'productName' | 'code' | 'stockCount' | 'stockWarn'>

function formulaOf(head: HeadField): string | undefined {
  const formula = head.trigFormula
  return typeof formula === 'string' && formula.trim() !== '' ? formula : undefined
}

/**
 * Computes the formula columns of a flat row, in column order: each column with a
 * `trigFormula` is evaluated over every entry of the row as it stands at that
 * moment, so a later formula sees the rounded results of earlier ones. The result
 * is kept rounded to 2 decimals, or as no value (null) when it is 0, not a number
 * or no result at all; it replaces the top-level value, `dyData` stays as it came.
 * Changes the row and returns it.
 */
export function computeTrigColumns<R extends Record<string, unknown>>(row: R, heads: readonly HeadField[]): R {
  const values = row as Record<string, unknown>
  for (const head of heads) {
    const formula = formulaOf(head)
    if (formula === undefined)
      continue
    calculateTableData.unilineValueVariableMap = new Map(Object.entries(values))
    values[head.fieldCode] = keptUnilineValue(calculateTableData.comUnilineFormulaStr(formula))
  }
  return row
}

/** Whether any column of the design is computed. */
export function hasTrigColumns(heads: readonly HeadField[]): boolean {
  return heads.some(h => formulaOf(h) !== undefined)
}

/**
 * A stock record as a row of the stock table: flattened (custom values over
 * top-level ones), its cover picked, its formula columns computed. The row keeps
 * the record's own `id` and `productId`, whatever a custom field is coded, since
 * deletions, updates and the movement log name the record by them.
 */
export function stockRow(record: StockRecord, heads: readonly HeadField[]): StockRow {
  const row = toFlatRow(record, heads)
  for (const key of ['id', 'productId'] as const) {
    if (Object.hasOwn(record, key))
      row[key] = record[key]
  }
  return computeTrigColumns(row, heads) as StockRow
}
