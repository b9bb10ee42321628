import { platform } from '../platform'
import { columnSum } from './formula/columnSum'
import { splitOperands, statisticsProgram, unilineFormula, unilineProgram } from './formula/compile'
import { FormulaError } from './formula/formulaError'
import { sealIndex } from './formula/marks'
import { runProgram } from './formula/program'
import { rewriteFormula } from './formula/rewrite'
import { substituteValues } from './formula/substitute'

export { FormulaError } from './formula/formulaError'
export { keptUnilineValue, roundTo2 } from './formula/round'

const NO_SUMS: readonly number[] = []

/**
 * Evaluates the formulas of the configurable tables over a fixed arithmetic
 * grammar (numbers, + - * /, signs, brackets, the three rounding functions and,
 * in statistics formulas, column sums); the text is never run as code.
 * Each formula is read once and kept in its parsed form.
 *
 * Results are plain doubles: a division by zero is infinite and 0/0 is
 * not-a-number, both results rather than failures.
 */
export class CalculateTableData {
  /** The values of one record by column code, in the order put in. Replace it just before `comUnilineFormulaStr`. */
  unilineValueVariableMap: Map<string, unknown> = new Map()
  /** The rows the column sums add up. Replace it just before `comFormulaStr`. */
  dataList: readonly object[] = []

  /** The formula rewritten: blanks out, qz/jw/sw to the rounding functions, "%" to "/ 100", full-width brackets, "--" to "+". */
  replaceComSign(formula: string): string {
    return rewriteFormula(String(formula))
  }

  /**
   * The text, freed of white space, with every code of the map replaced by its
   * value, entry by entry in the map's order. A value stands in the text as one
   * sealed operand that later entries never match inside; an empty text leaves
   * nothing, and a text that is not one number leaves a mark the grammar refuses.
   */
  replaceForStr(text: string, values: ReadonlyMap<string, unknown>): string {
    return substituteValues(String(text).replace(/\s/g, ''), values)
  }

  /** A statistics formula's number over `dataList`; throws a `FormulaError` when it is outside the grammar. */
  comFormulaStr(formula: string): number {
    const program = statisticsProgram(String(formula))
    const sums = program.columns.map(code => this.qh(code))
    return runProgram(program, NO_SUMS, sums)
  }

  /** The sum of the column `code` over `dataList` (null and blank texts count 0; a missing key or a text that is no number makes it not-a-number). */
  qh(code: string): number {
    return columnSum(this.dataList, code)
  }

  /** A single-row formula's number over `unilineValueVariableMap`, or null when it is outside the grammar. */
  comUnilineFormulaStr(formula: string): number | null {
    try {
      const prepared = unilineFormula(String(formula))
      if (prepared === null)
        throw new FormulaError('a character that no formula holds', 0)
      const values: number[] = []
      const text = substituteValues(prepared.text, this.unilineValueVariableMap, n => sealIndex(values.push(n) - 1), prepared.hits)
      const { shape, operands } = splitOperands(text, values)
      return runProgram(unilineProgram(shape), operands, NO_SUMS)
    }
    catch (e) {
      if (!(e instanceof FormulaError))
        throw e
      // the platform is absent when the evaluator runs outside the app (benchmarks)
      platform?.log.debug('calculateTableData', '单行数据计算报错')
      return null
    }
  }
}

/** The one evaluator every table and form shares. */
export const calculateTableData = new CalculateTableData()
