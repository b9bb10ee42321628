/**
 * Money the pages compute (sums, remainders, comparisons) is counted in whole
 * cents, so 0.1 + 0.2 is 0.3 and never refuses an amount that exactly matches.
 */

/** An amount typed or delivered, in cents; empty, missing or not a number counts as 0. */
export function toCents(amount: unknown): number {
  if (amount === null || amount === undefined)
    return 0
  const text = String(amount).trim()
  if (text === '')
    return 0
  const value = Number(text)
  if (!Number.isFinite(value))
    return 0
  const cents = Math.round(Math.abs(value) * 100)
  return value < 0 ? -cents : cents
}

/** Whether a typed amount reads as a number at all ("-" or "." do not). */
export function readsAsNumber(amount: string): boolean {
  return amount.trim() !== '' && Number.isFinite(Number(amount))
}

/** Cents as yuan, with exactly two decimals: 5000 gives "50.00". */
export function twoDecimals(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** Cents as yuan, plain: 10000 gives "100", 1250 gives "12.5". */
export function plain(cents: number): string {
  return cents === 0 ? '0' : String(cents / 100)
}

/** Cents as a yuan number for a request. */
export function yuan(cents: number): number {
  return cents === 0 ? 0 : cents / 100
}

/** The sum over rows of one amount, in cents. */
export function sumCents<T>(rows: readonly T[], amount: (row: T) => unknown): number {
  return rows.reduce((sum, row) => sum + toCents(amount(row)), 0)
}
