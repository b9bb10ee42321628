import { cardText, parsedText } from './cells'

// Stock-takings are made on the desktop client and reach the phone as JSON text: the
// columns of a record and each counted row. Text that does not parse reads as nothing,
// so one bad record never stops the page.

/** A column of a stock-taking: its title and the key of its value in a counted row. */
export interface CheckColumn {
  label: string
  prop: string
}

/** A counted row with its custom values copied over its top-level ones. */
export type CountedRow = Record<string, unknown>

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The columns of a record; none when `headInfos` is absent or unreadable. */
export function checkColumns(headInfos: unknown): CheckColumn[] {
  const value = parsedText(headInfos, 'headInfos')
  if (!Array.isArray(value))
    return []
  return value.filter(isRecord).map(c => ({ label: String(c.label ?? ''), prop: String(c.prop ?? '') }))
}

/** A counted row from its `stockDetail`; an absent or unreadable one is an empty row. */
export function countedRow(stockDetail: unknown): CountedRow {
  const value = parsedText(stockDetail, 'stockDetail')
  if (!isRecord(value))
    return {}
  return isRecord(value.dyData) ? { ...value, ...value.dyData } : { ...value }
}

/** The lines of a counted row in the record sheet: its first three columns. */
export function countedLines(columns: readonly CheckColumn[], row: CountedRow): string[] {
  return columns.slice(0, 3).map(c => `${c.label}：${cardText(row[c.prop])}`)
}
