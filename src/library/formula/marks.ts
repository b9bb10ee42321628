// Private-use characters that stand, in a rewritten or substituted formula, for
// the rounding functions and for substituted values. A formula or column code
// never carries them, so no column code can match or alter what they mark.

export const FLOOR_MARK = '\uE000'
export const CEIL_MARK = '\uE001'
export const ROUND_MARK = '\uE002'

/** A substituted value: OPERAND_OPEN, the number's text with its signs sealed (or an index), OPERAND_CLOSE. */
export const OPERAND_OPEN = '\uE010'
export const OPERAND_CLOSE = '\uE011'
export const SEALED_MINUS = '\uE012'
export const SEALED_PLUS = '\uE013'
/** Stands where a text that is not a number was substituted; the grammar refuses it. */
export const NOT_A_NUMBER_MARK = '\uE014'

const RESERVED = /[\uE000-\uE01F]/

/** True when the text carries any of the marks above (such a formula is not one the table designer wrote). */
export function hasReservedMark(text: string): boolean {
  return RESERVED.test(text)
}

/** The text put in place of a code whose value is the number `n`. */
export function sealNumber(n: number): string {
  const text = String(n)
  // only a negative number or one with an exponent carries signs
  const sealed = n < 0 || text.includes('e') ? text.replace(/[-+]/g, s => (s === '-' ? SEALED_MINUS : SEALED_PLUS)) : text
  return OPERAND_OPEN + sealed + OPERAND_CLOSE
}

/** A sealed operand that stands for the `index`-th value of a side list, for evaluation. */
export function sealIndex(index: number): string {
  return OPERAND_OPEN + index + OPERAND_CLOSE
}
