import { roundTo2 } from '@/library/calculateTableData'

/**
 * Money of the order books. Every sum the app shows or sends goes through
 * `roundMoney`, so binary noise (0.1 + 0.2) never reaches the screen or the
 * service; comparisons are made in whole cents.
 */

/** A money value as the service or a form gives it: a number, numeric text, or nothing. */
export type MoneyValue = number | string | null | undefined

/** The value as a number; nothing, the empty text and text that is no number give NaN. */
export function moneyNumber(value: MoneyValue): number {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === ''))
    return Number.NaN
  return Number(value)
}

/** Rounded to 2 decimals, a tie away from zero, never -0; NaN and infinities stay as they are. */
export function roundMoney(value: number): number {
  return roundTo2(value)
}

/** The rounded sum of the values; a value that is no number makes the sum NaN. */
export function addMoney(...values: MoneyValue[]): number {
  return roundMoney(values.reduce<number>((sum, value) => sum + moneyNumber(value), 0))
}

/** Whole cents of a value; NaN when it is no finite number. */
export function toCents(value: MoneyValue): number {
  const n = moneyNumber(value)
  return Number.isFinite(n) ? Math.round(roundMoney(n) * 100) : Number.NaN
}

/** Two amounts are the same money when both are numbers and their cents agree. */
export function sameMoney(a: MoneyValue, b: MoneyValue): boolean {
  const ca = toCents(a)
  return !Number.isNaN(ca) && ca === toCents(b)
}

/** The text an amount shows as, before its "元": rounded to 2 places (2.50 shows 2.5); nothing shows nothing. */
export function moneyText(value: MoneyValue): string {
  const n = moneyNumber(value)
  if (Number.isNaN(n))
    return value === null || value === undefined ? '' : String(value)
  return String(roundMoney(n))
}
