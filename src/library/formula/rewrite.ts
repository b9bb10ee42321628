import { CEIL_MARK, FLOOR_MARK, ROUND_MARK } from './marks'

/**
 * The rewrite every formula goes through before it is read, step by step over
 * the whole text: blanks (the space character only) out; "qz", "jw", "sw" in any
 * letter case to the round-down, round-up and round marks, wherever they stand;
 * "%" to "/ 100"; full-width brackets to plain ones; "--" to "+", pairs from the left.
 */
export function rewriteFormula(formula: string): string {
  return formula
    .replaceAll(' ', '')
    .replace(/qz/gi, FLOOR_MARK)
    .replace(/jw/gi, CEIL_MARK)
    .replace(/sw/gi, ROUND_MARK)
    .replaceAll('%', '/ 100')
    .replaceAll('（', '(')
    .replaceAll('）', ')')
    .replaceAll('--', '+')
}
