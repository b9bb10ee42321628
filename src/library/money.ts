import { roundTo2 } from './formula/round'

/**
 * Money of the app. Amounts are summed and compared in whole cents, so
 * 0.1 + 0.2 is exactly 0.3, rounding to two places on the exact value with a
 * tie going away from zero (0.125 gives 0.13, 1.005 gives 1), and no figure
 * ever reads "-0" or "-0.00".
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

/** Whole cents of a value; NaN when it is no finite number (nothing, "", "-"). */
export function toCents(value: MoneyValue): number {
  const n = moneyNumber(value)
  return Number.isFinite(n) ? Math.round(roundMoney(n) * 100) : Number.NaN
}

/** Whole cents of an amount that counts 0 when it is missing, empty or no number. */
export function centsOrZero(amount: unknown): number {
  const cents = typeof amount === 'number' || typeof amount === 'string' ? toCents(amount) : Number.NaN
  return Number.isNaN(cents) ? 0 : cents
}

/** The sum over rows of one amount, in cents; an amount that is missing or no number counts 0. */
export function sumCents<T>(rows: readonly T[], amount: (row: T) => unknown): number {
  return rows.reduce((sum, row) => sum + centsOrZero(amount(row)), 0)
}

/** Two amounts are the same money when both are numbers and their cents agree. */
export function sameMoney(a: MoneyValue, b: MoneyValue): boolean {
  const ca = toCents(a)
  return !Number.isNaN(ca) && ca === toCents(b)
}

/** Whether a typed amount reads as a number at all ("-" or "." do not). */
export function readsAsNumber(amount: string): boolean {
  return !Number.isNaN(toCents(amount))
}

/** The text an amount shows as, before its "元": rounded to 2 places (2.50 shows 2.5); nothing shows nothing. */
export function moneyText(value: MoneyValue): string {
  const n = moneyNumber(value)
  if (Number.isNaN(n))
    return value === null || value === undefined ? '' : String(value)
  return String(roundMoney(n))
}

/** Cents as yuan with exactly two decimals: 5000 gives "50.00", -2000 "-20.00". */
export function twoDecimals(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** Cents as yuan, plain: 10000 gives "100", 1250 gives "12.5". */
export function plain(cents: number): string {
  return String(yuan(cents))
}

/** Cents as a yuan number for a request. */
export function yuan(cents: number): number {
  return cents === 0 ? 0 : cents / 100
}
