import { BoundedCache } from './boundedCache'
import { FormulaError } from './formulaError'
import { hasReservedMark, OPERAND_CLOSE, OPERAND_OPEN } from './marks'
import { parse } from './parse'
import type { Program } from './program'
import { rewriteFormula } from './rewrite'
import { CodeHits } from './substitute'
import type { TokenRules } from './tokens'
import { tokenize } from './tokens'

/** Longer texts are read afresh each time rather than held. */
const LONGEST_CACHED = 4096

function remember<V>(cache: BoundedCache<string, V>, key: string, make: () => V): V {
  const known = cache.get(key)
  if (known !== undefined)
    return known
  const made = make()
  return key.length <= LONGEST_CACHED ? cache.set(key, made) : made
}

function compile(text: string, rules: TokenRules): Program | FormulaError {
  try {
    return parse(tokenize(text, rules), text.length)
  }
  catch (e) {
    if (e instanceof FormulaError)
      return e
    throw e
  }
}

function unwrap(compiled: Program | FormulaError): Program {
  if (compiled instanceof FormulaError)
    throw new FormulaError(compiled.reason, compiled.at)
  return compiled
}

function stripLeadingEquals(text: string): string {
  return text.startsWith('=') ? text.slice(1) : text
}

const STATISTICS_RULES: TokenRules = { sums: true, operands: false }
const UNILINE_RULES: TokenRules = { sums: false, operands: true }
const FOREIGN = new FormulaError('a character that no formula holds', 0)

const statisticsPrograms = new BoundedCache<string, Program | FormulaError>(256)

/** A statistics formula read once: rewritten, one leading "=" dropped, parsed with column sums. */
export function statisticsProgram(formula: string): Program {
  return unwrap(remember(statisticsPrograms, formula, () =>
    hasReservedMark(formula) ? FOREIGN : compile(stripLeadingEquals(rewriteFormula(formula)), STATISTICS_RULES)))
}

/** A single-row formula rewritten and freed of white space, ready for its values. */
export interface UnilineFormula {
  readonly text: string
  readonly hits: CodeHits
}

const unilineFormulas = new BoundedCache<string, UnilineFormula | null>(256)

/** The prepared formula; null when it holds characters that no formula holds. */
export function unilineFormula(formula: string): UnilineFormula | null {
  return remember(unilineFormulas, formula, () => {
    if (hasReservedMark(formula))
      return null
    const text = rewriteFormula(formula).replace(/\s/g, '')
    return { text, hits: new CodeHits(text) }
  })
}

const NO_OPERANDS: readonly number[] = []

/**
 * Splits a text substituted with `sealIndex` into its shape (each sealed
 * operand reduced to its open mark) and the values in the order they stand,
 * so that records differing only in their values share one parsed program.
 */
export function splitOperands(text: string, values: readonly number[]): { shape: string, operands: readonly number[] } {
  let open = text.indexOf(OPERAND_OPEN)
  if (open < 0)
    return { shape: text, operands: NO_OPERANDS }
  const operands: number[] = []
  let shape = ''
  let from = 0
  while (open >= 0) {
    const close = text.indexOf(OPERAND_CLOSE, open + 1)
    const value = close < 0 ? undefined : values[Number(text.slice(open + 1, close))]
    if (value === undefined)
      throw new FormulaError('an unsealed value', open)
    shape += text.slice(from, open + 1)
    operands.push(value)
    from = close + 1
    open = text.indexOf(OPERAND_OPEN, from)
  }
  return { shape: shape + text.slice(from), operands }
}

const unilinePrograms = new BoundedCache<string, Program | FormulaError>(1024)

/** The program of a substituted single-row text's shape; one leading "=" is dropped. */
export function unilineProgram(shape: string): Program {
  return unwrap(remember(unilinePrograms, shape, () => compile(stripLeadingEquals(shape), UNILINE_RULES)))
}
