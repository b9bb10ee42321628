import type { HeadField } from '@/library/api/types'
import { readJson } from '@/library/json'
import { platform } from '@/platform'

const PICTURE = 4
const CARD_LINES = 4

/** The heads a card has a line for: those among the first four that are no picture. */
export function cardHeads(heads: readonly HeadField[]): HeadField[] {
  return heads.slice(0, CARD_LINES).filter(h => h.fieldType !== PICTURE)
}

export const isPictureHead = (head: HeadField) => head.fieldType === PICTURE

/** A value on a card or a line: none as the empty text, 0 as "0". */
export function cardText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A value in a detail sheet: "-" for none, the empty text and zero. */
export function sheetText(value: unknown): string {
  return value === null || value === undefined || value === '' || value === 0 ? '-' : String(value)
}

function countOf(value: unknown): number | undefined {
  if (typeof value === 'number')
    return value
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isNaN(n) ? undefined : n
  }
  return undefined
}

/**
 * The warning mark: the warning value, when there is one, is greater than the
 * count. A row without a count counts as 0 in stock.
 */
export function isWarned(row: { stockWarn?: unknown, stockCount?: unknown }): boolean {
  const warn = countOf(row.stockWarn)
  if (warn === undefined)
    return false
  const count = row.stockCount === null || row.stockCount === undefined || row.stockCount === '' ? 0 : countOf(row.stockCount)
  return count !== undefined && warn > count
}

/** A value the stock pages keep as JSON text, parsed (a value that is no text as it is); undefined when the text does not parse. */
export function parsedText(text: unknown, what: string): unknown {
  const value = readJson(text)
  if (value === undefined && typeof text === 'string')
    platform.log.debug('stockBook', `${what}无法解析`)
  return value
}
