import { numberOfText } from './decimal'

type Row = Record<string, unknown>
type ColumnSum = (rows: readonly object[], code: string) => number

/** How one row's value counts in a column sum. */
function termOf(value: unknown): number {
  if (typeof value === 'number')
    return value
  if (typeof value === 'string')
    return numberOfText(value) ?? 0
  // null counts 0; a missing value, an absent key or anything else spoils the sum
  return value === null ? 0 : Number.NaN
}

// Each slot is its own copy of the same loop, on purpose. A property read whose
// site only ever sees one column name compiles to a direct field load, while one
// site shared by many names falls back to a generic lookup several times slower.
// Codes take slots first come, first served, and keep them, so the few columns
// that a company's formulas sum each keep a fast copy; the rest share the last.
const SLOTS: readonly ColumnSum[] = [
  (rows, code) => { let sum = 0; for (const row of rows) sum += termOf((row as Row)[code]); return sum },
  (rows, code) => { let sum = 0; for (const row of rows) sum += termOf((row as Row)[code]); return sum },
  (rows, code) => { let sum = 0; for (const row of rows) sum += termOf((row as Row)[code]); return sum },
  (rows, code) => { let sum = 0; for (const row of rows) sum += termOf((row as Row)[code]); return sum },
  (rows, code) => { let sum = 0; for (const row of rows) sum += termOf((row as Row)[code]); return sum },
  (rows, code) => { let sum = 0; for (const row of rows) sum += termOf((row as Row)[code]); return sum },
  (rows, code) => { let sum = 0; for (const row of rows) sum += termOf((row as Row)[code]); return sum },
  (rows, code) => { let sum = 0; for (const row of rows) sum += termOf((row as Row)[code]); return sum },
]
const shared: ColumnSum = (rows, code) => { let sum = 0; for (const row of rows) sum += termOf((row as Row)[code]); return sum }

const slots = new Map<string, ColumnSum>()

/** The sum of the values under `code` (letter case counts) over the rows, in order, starting from 0. */
export function columnSum(rows: readonly object[], code: string): number {
  let sum = slots.get(code)
  if (sum === undefined) {
    sum = SLOTS[slots.size] ?? shared
    if (sum !== shared)
      slots.set(code, sum)
  }
  return sum(rows, code)
}
