/** Money is kept in integer cents and travels as yuan with at most two decimals (1250 → 12.5). */
export function yuan(cents: number): number {
  return cents / 100
}
