/**
 * Rounds to 2 decimals judged on the exact binary value, a tie going away from
 * zero: 1.005 (just below its tie in binary) gives 1, 0.125 gives 0.13, -0.125
 * gives -0.13. `toFixed` works on the exact value; scaling by 100 first does not.
 * Not-a-number and infinite values come back as they are.
 */
export function roundTo2(x: number): number {
  const rounded = Number(x.toFixed(2))
  // -0.001 would read back as -0
  return rounded === 0 ? 0 : rounded
}

/**
 * What a single-row caller keeps of a result: no value (null) when the result
 * is null, not a number or exactly 0; otherwise the result rounded, so 0.004
 * is kept as 0 and an infinite result stays infinite.
 */
export function keptUnilineValue(result: number | null): number | null {
  if (result === null || Number.isNaN(result) || result === 0)
    return null
  return roundTo2(result)
}
