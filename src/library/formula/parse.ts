import { FormulaError } from './formulaError'
import type { Program } from './program'
import { Op } from './program'
import type { Punct, Rounding, Token } from './tokens'

/** Brackets nested deeper than this are refused rather than risk the call stack. */
export const MAX_NESTING = 256

const ROUNDING_OPS: Record<Rounding, number> = { floor: Op.floor, ceil: Op.ceil, round: Op.round }
const SUM_OPERATORS = new Map<Punct, number>([['+', Op.add], ['-', Op.subtract]])
const PRODUCT_OPERATORS = new Map<Punct, number>([['*', Op.multiply], ['/', Op.divide]])

/**
 * Reads the tokens by the grammar
 *   expression = term { ("+" | "-") term }
 *   term       = factor { ("*" | "/") factor }
 *   factor     = ("+" | "-") factor | primary
 *   primary    = number | operand | sum | "(" expression ")" | rounding "(" expression ")"
 * and gives the program in postfix order. Operators of one level work from left to right.
 */
export function parse(tokens: readonly Token[], textLength: number): Program {
  const ops: number[] = []
  const args: number[] = []
  const columns: string[] = []
  let operands = 0
  let pos = 0
  let nesting = 0
  let depth = 0
  let stackSize = 0

  const emit = (op: number, arg = 0, change = 0): void => {
    ops.push(op)
    args.push(arg)
    depth += change
    if (depth > stackSize)
      stackSize = depth
  }
  const at = (): number => tokens[pos]?.at ?? textLength
  const isPunct = (p: Punct): boolean => {
    const t = tokens[pos]
    return t?.kind === 'punct' && t.punct === p
  }
  const expect = (p: Punct): void => {
    if (!isPunct(p))
      throw new FormulaError(`"${p}" expected`, at())
    pos++
  }

  /** One level of left-to-right operators over the operands that `operand` reads. */
  function leftToRight(operand: () => void, operators: ReadonlyMap<Punct, number>): void {
    operand()
    for (let op = operatorAt(operators); op !== undefined; op = operatorAt(operators)) {
      pos++
      operand()
      emit(op, 0, -1)
    }
  }

  function operatorAt(operators: ReadonlyMap<Punct, number>): number | undefined {
    const t = tokens[pos]
    return t?.kind === 'punct' ? operators.get(t.punct) : undefined
  }

  function expression(): void {
    leftToRight(term, SUM_OPERATORS)
  }

  function term(): void {
    leftToRight(factor, PRODUCT_OPERATORS)
  }

  function factor(): void {
    // signs stack; read them in a loop so a long run of them cannot exhaust the call stack
    let negative = false
    while (isPunct('+') || isPunct('-')) {
      if (isPunct('-'))
        negative = !negative
      pos++
    }
    primary()
    if (negative)
      emit(Op.negate)
  }

  function bracketed(): void {
    if (++nesting > MAX_NESTING)
      throw new FormulaError('brackets nested too deep', at())
    expect('(')
    expression()
    expect(')')
    nesting--
  }

  function primary(): void {
    const t = tokens[pos]
    if (t === undefined)
      throw new FormulaError('the formula ends where a value is expected', textLength)
    switch (t.kind) {
      case 'number':
        pos++
        emit(Op.number, t.value, 1)
        return
      case 'operand':
        pos++
        emit(Op.operand, operands++, 1)
        return
      case 'sum': {
        pos++
        let column = columns.indexOf(t.code)
        if (column < 0)
          column = columns.push(t.code) - 1
        emit(Op.sum, column, 1)
        return
      }
      case 'rounding':
        pos++
        bracketed()
        emit(ROUNDING_OPS[t.rounding])
        return
      case 'punct':
        if (t.punct === '(') {
          bracketed()
          return
        }
        throw new FormulaError(`"${t.punct}" where a value is expected`, t.at)
    }
  }

  if (tokens.length === 0)
    throw new FormulaError('an empty formula', 0)
  expression()
  if (pos < tokens.length)
    throw new FormulaError('text left over after the formula', at())
  return {
    ops: Uint8Array.from(ops),
    args: Float64Array.from(args),
    columns,
    operands,
    stackSize,
  }
}
