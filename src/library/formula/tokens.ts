/*
 * Cuts formula text into a flat list of tokens in one pass from left to right, each token carrying
 * the index where it starts. The branches are tried in order, and each moves the position past
 * what it read or throws. TokenRules opens two of them; with a rule off, the same text falls
 * through to the last branch and is refused.
 */
import { FormulaError } from './formulaError'
import { CEIL_MARK, FLOOR_MARK, OPERAND_OPEN, ROUND_MARK } from './marks'

export type Rounding = 'floor' | 'ceil' | 'round'
export type Punct = '+' | '-' | '*' | '/' | '(' | ')'

export type Token =
  | { kind: 'number', value: number, at: number }
  | { kind: 'punct', punct: Punct, at: number }
  | { kind: 'rounding', rounding: Rounding, at: number }
  | { kind: 'sum', code: string, at: number }
  | { kind: 'operand', at: number }

export interface TokenRules {
  /** Column sums `qh(code)` are read (statistics formulas). */
  sums: boolean
  /** Substituted values, each a bare OPERAND_OPEN, are read (single-row formulas). */
  operands: boolean
}

/**
 * Sticky, so it matches exactly at lastIndex or not at all. A sign is not part of it: -2.5e3 gives
 * the punct - and the number 2500, while 2e gives 2 before the e is refused.
 */
const NUMBER = /(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y
const WHITE = /\s/
/**
 * Looked up with one character at a time, so each mark must be a single UTF-16 unit.
 */
const ROUNDINGS = new Map<string, Rounding>([[FLOOR_MARK, 'floor'], [CEIL_MARK, 'ceil'], [ROUND_MARK, 'round']])

function isPunct(c: string): c is Punct {
  return c === '+' || c === '-' || c === '*' || c === '/' || c === '(' || c === ')'
}

/** Splits a rewritten formula into tokens; white space between them is ignored. */
export function tokenize(text: string, rules: TokenRules): Token[] {
  const tokens: Token[] = []
  let at = 0
  while (at < text.length) {
    const c = text.charAt(at)
    if (WHITE.test(c)) {
      at++
    }
    else if (isPunct(c)) {
      tokens.push({ kind: 'punct', punct: c, at })
      at++
    }
    else if (ROUNDINGS.has(c)) {
      tokens.push({ kind: 'rounding', rounding: ROUNDINGS.get(c) as Rounding, at })
      at++
    }
    else if (rules.operands && c === OPERAND_OPEN) {
      tokens.push({ kind: 'operand', at })
      at++
    }
    else if ((c >= '0' && c <= '9') || c === '.') {
      // Set before every exec, since a sticky pattern otherwise starts where its last match ended,
      // perhaps in another text.
      NUMBER.lastIndex = at
      const lexeme = NUMBER.exec(text)?.[0]
      if (lexeme === undefined)
        throw new FormulaError('a point without digits', at)
      tokens.push({ kind: 'number', value: Number(lexeme), at })
      at += lexeme.length
    }
    else if (rules.sums && text.startsWith('qh(', at)) {
      // the code is whatever stands up to the first ")", exactly as written
      const close = text.indexOf(')', at + 3)
      if (close < 0)
        throw new FormulaError('a column sum without its ")"', at)
      // With qh(a(b)c) the code is a(b, and the c after it is then refused.
      tokens.push({ kind: 'sum', code: text.slice(at + 3, close), at })
      at = close + 1
    }
    else {
      throw new FormulaError(`unexpected ${JSON.stringify(c)}`, at)
    }
  }
  return tokens
}
