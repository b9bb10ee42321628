/*
 * Checks the table formula evaluator through its two entry points, the statistics formula over
 * rows and the single-row formula over a map of values. The cases run through one shared
 * `calculateTableData` object, so each helper puts its data into that object before evaluating,
 * and nothing carries over except the parsed formulas kept in the caches. The two kinds fail
 * differently: a statistics formula raises a `FormulaError`, turned here into a symbol, while a
 * single-row formula gives null. Tables of fixed cases come first, then checks of rewriting, data
 * changes, logging and very long input, and last a seeded random run that looks only at the kind
 * of result and its repeatability.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/testing'
import { calculateTableData, FormulaError } from './calculateTableData'
import { MAX_NESTING } from './formula/parse'
import { seededRandom } from './formula/seededRandom'

/**
 * Pairs rather than a finished Map, because substitution goes entry by entry in map order and
 * several cases depend on which code comes first.
 */
type Entries = readonly (readonly [string, unknown])[]
/**
 * A symbol of its own, so that a raised error can't be mistaken for null or for a number,
 * not-a-number included.
 */
const THROWS = Symbol('throws')
type Expected = number | null | typeof THROWS

/**
 * Any error other than a `FormulaError` fails the test inside the catch, so THROWS stands for a
 * refusal by the grammar and not for a crash.
 */
function statistics(formula: string, rows: readonly object[] = []): number | typeof THROWS {
  calculateTableData.dataList = rows
  try {
    return calculateTableData.comFormulaStr(formula)
  }
  catch (e) {
    expect(e).toBeInstanceOf(FormulaError)
    return THROWS
  }
}

/**
 * There is no catch here: the evaluator turns a `FormulaError` into null itself, and any other
 * error it rethrows fails the test directly. A key given twice keeps its first place in the Map
 * but takes the last value.
 */
function uniline(formula: string, entries: Entries = []): number | null {
  calculateTableData.unilineValueVariableMap = new Map(entries)
  return calculateTableData.comUnilineFormulaStr(formula)
}

/** A statistics case gives the rows, a single-row case the map's entries in order. */
type Case = readonly [name: string, kind: 'statistics' | 'uniline', formula: string, data: readonly object[] | Entries, expected: Expected]

/**
 * The casts trust `kind` to match the shape of `data`; the compiler accepts a case that pairs
 * 'uniline' with rows, so keep the two in step when adding one.
 */
function evaluate(kind: Case[1], formula: string, data: Case[3]): Expected {
  return kind === 'statistics' ? statistics(formula, data as readonly object[]) : uniline(formula, data as Entries)
}

describe('calculateTableData', () => {
  // Worked through: '50%' becomes '50/ 100' and gives 0.5. In 'qh(swell)' the letters "sw" turn
  // into the rounding mark before the column code is read, so the row has no such key, the term is
  // undefined and the sum is not-a-number.
  it.each<Case>([
    ['round down', 'statistics', '=qz(12.7)', [], 12],
    ['round up', 'statistics', 'jw(12.1)', [], 13],
    ['round, any letter case', 'statistics', 'SW(2.5)', [], 3],
    ['round, a half toward positive infinity', 'statistics', 'sw(-2.5)', [], -2],
    ['percent', 'statistics', '50%', [], 0.5],
    ['full-width brackets', 'statistics', '（1+2）*3', [], 9],
    ['double minus', 'statistics', '5--3', [], 8],
    ['codes in any letter case, numeric text', 'uniline', 'price*num', [['price', 2.5], ['NUM', '4']], 10],
    ['quoted code', 'uniline', '\'price\'*2', [['price', 3]], 6],
    ['a code inside a longer word stays', 'uniline', 'unitprice*2', [['price', 3], ['unitprice', 4]], 8],
    ['null counts 0', 'uniline', 'price*num', [['price', 3], ['num', null]], 0],
    ['an empty text leaves nothing', 'uniline', 'price*num', [['price', 3], ['num', '']], null],
    ['a negative value stays one operand', 'uniline', 'a-b', [['a', 3], ['b', -5]], 8],
    ['a code holding "sw" is altered: statistics', 'statistics', 'qh(swell)', [{ swell: 1 }], Number.NaN],
    ['a code holding "sw" is altered: single row', 'uniline', 'swell*2', [['swell', 3]], null],
    ['a sum over no rows', 'statistics', 'qh(a)', [], 0],
    ['a sum over a row without the key', 'statistics', 'qh(a)', [{ a: 1 }, { b: 1 }], Number.NaN],
    ['a sum of number, text, null and empty text', 'statistics', 'qh(a)', [{ a: 1 }, { a: '2' }, { a: null }, { a: '' }], 3],
    ['"QH" is no column sum', 'statistics', 'QH(a)', [{ a: 1 }], THROWS],
    ['no column sum in a single row', 'uniline', 'qh(a)', [['a', 1]], null],
    ['a sum divided by a zero sum', 'statistics', 'qh(a)/qh(b)', [{ a: 2, b: 0 }], Number.POSITIVE_INFINITY],
    ['a zero sum divided by a zero sum', 'statistics', 'qh(a)/qh(b)', [{ a: 0, b: 0 }], Number.NaN],
    ['blanks only: statistics', 'statistics', '   ', [], THROWS],
    ['blanks only: single row', 'uniline', '   ', [], null],
  ])('%s', (_, kind, formula, data, expected) => {
    // `toBe` compares by Object.is, so not-a-number equals itself here, and 0 and -0 count as
    // different results.
    expect(evaluate(kind, formula, data)).toBe(expected)
  })

  describe('substitution seals each value as one operand', () => {
    // With b = -5, '3-b' becomes 3 minus one sealed operand and gives 8; the later code '5' finds
    // no digit to match. In 'b=a' the empty b leaves '=' in front, and as that sign is dropped
    // only after substitution, the result is 7.
    it.each<readonly [string, string, Entries, number | null]>([
      ['an expression in a text does not join the formula', 'price*num', [['price', 3], ['num', '1+1']], null],
      ['a text naming another code is not read as that code', 'a*3', [['a', 'b'], ['b', 2]], null],
      ['a substituted number is not matched by a later code', '3-b', [['b', -5], ['5', 100]], 8],
      ['an exponent sign is not a boundary for a later code', 'a*2', [['a', 1e21], ['21', 0]], 2e21],
      ['a numeric text with blanks around it', 'a*2', [['a', ' 4 ']], 8],
      ['a negative numeric text', 'a-b', [['a', 3], ['b', '-5']], 8],
      ['an exponent text', 'a+1', [['a', '1e3']], 1001],
      ['a text of two numbers', 'a*1', [['a', '-5-3.25']], null],
      ['a hexadecimal text', 'a*1', [['a', '0x10']], null],
      ['an infinite text', 'a*1', [['a', 'Infinity']], null],
      ['a not-a-number value', 'a*1', [['a', Number.NaN]], Number.NaN],
      ['a text of blanks only leaves nothing', 'num+price', [['num', '  '], ['price', 3]], 3],
      ['an empty text in front leaves the rest', 'num+price', [['num', ''], ['price', 3]], 3],
      ['a missing value spoils the result', 'a*2', [['a', undefined]], Number.NaN],
      ['a missing value whose code is absent does nothing', 'b*2', [['a', undefined], ['b', 2]], 4],
      ['the same code twice', 'a*a', [['a', 3]], 9],
      ['a code with white space in the key', 'price*2', [[' price ', 3]], 6],
      ['an unknown code stays a name', 'a*b', [['a', 3]], null],
      ['a lone quote stays', '\'a*2', [['b', 3]], null],
      ['a leading "=" left by substitution is dropped', 'b=a', [['b', ''], ['a', 7]], 7],
      ['the function marks are never matched', 'sw(a)', [['\uE002', 9], ['a', 2.5]], 3],
      ['the first of two codes alike in case wins', 'a+1', [['a', 1], ['A', 5]], 2],
    ])('%s', (_, formula, entries, expected) => {
      expect(uniline(formula, entries)).toBe(expected)
    })
  })

  // Order of rewriting explains many of these: '50%2' reads as '50/ 1002', since the digits after
  // the percent sign join the 100. A statistics formula loses only spaces before its '=' is looked
  // for, so a tab in front hides it, while a single-row formula loses all white space first. The
  // twelve columns outnumber the eight loop copies in `columnSum`, so some take the shared one; 0
  // to 11 add up to 66.
  it.each<Case>([
    ['blanks go before the letter pairs', 'statistics', 'q z(2.7)', [], 2],
    ['only the space is a blank', 'statistics', 'q\tz(2.7)', [], THROWS],
    ['blanks go before the double minus', 'statistics', '5 - - 3', [], 8],
    ['"%" reads as "/ 100" and joins the next digits', 'statistics', '50%2', [], 50 / 1002],
    ['percent of a product', 'uniline', 'a*8%', [['a', 50]], 4],
    ['the rounding functions in a single row', 'uniline', 'qz(a)+JW(a)+sw(-a)', [['a', 2.5]], 2 + 3 - 2],
    ['a statistics "=" behind a tab stays', 'statistics', '\t=1', [], THROWS],
    ['a single-row "=" behind a tab is dropped', 'uniline', '\t=1', [], 1],
    ['only one "=" is dropped', 'statistics', '==1', [], THROWS],
    ['exponent', 'statistics', '1e3+2.5E-1*4', [], 1001],
    ['exponent with a sign', 'statistics', '1e+2', [], 100],
    ['an exponent without digits', 'statistics', '1e', [], THROWS],
    ['leading and trailing points', 'statistics', '.5+5.', [], 5.5],
    ['two points', 'statistics', '1.2.3', [], THROWS],
    ['a point alone', 'statistics', '.', [], THROWS],
    ['nested brackets', 'statistics', '((1+2)*(3-1))/4', [], 1.5],
    ['an unclosed bracket', 'statistics', '(1+2', [], THROWS],
    ['a surplus bracket', 'statistics', '1+2)', [], THROWS],
    ['empty brackets', 'statistics', '()', [], THROWS],
    ['a function without brackets', 'statistics', 'sw2.5', [], THROWS],
    ['a function around an expression', 'statistics', 'jw(qh(a)/3)', [{ a: 4 }], 2],
    ['left to right', 'statistics', '8-3-2+1', [], 4],
    ['products before sums', 'statistics', '2+3*4/2', [], 8],
    ['signs stack', 'statistics', '-+-3', [], 3],
    ['a sign after an operator', 'statistics', '2*-3', [], -6],
    ['a minus before brackets', 'statistics', '-(2-5)', [], 3],
    ['"*" where a value is expected', 'statistics', '2*/3', [], THROWS],
    ['a trailing operator', 'statistics', '2+', [], THROWS],
    ['a comma', 'statistics', '1,5', [], THROWS],
    ['a comparison', 'uniline', 'a>1', [['a', 2]], null],
    ['a column sum code exactly as written', 'statistics', 'qh(a+b)', [{ 'a+b': 4 }], 4],
    ['a column sum without ")"', 'statistics', 'qh(a', [{ a: 1 }], THROWS],
    ['a name in a statistics formula', 'statistics', 'a+1', [{ a: 1 }], THROWS],
    ['a column sum of numeric texts with blanks', 'statistics', 'qh(a)', [{ a: ' 1.5 ' }, { a: '\t' }], 1.5],
    ['a column sum with a text that is no number', 'statistics', 'qh(a)+1', [{ a: '1+1' }], Number.NaN],
    ['a column sum of hexadecimal or infinite texts', 'statistics', 'qh(a)+qh(b)', [{ a: '0x10', b: 1 }, { a: 1, b: 'Infinity' }], Number.NaN],
    ['a column sum of a huge decimal text', 'statistics', 'qh(a)', [{ a: '1e400' }], Number.POSITIVE_INFINITY],
    ['many distinct columns', 'statistics', Array.from({ length: 12 }, (_, i) => `qh(c${i})`).join('+'), [Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`c${i}`, i]))], 66],
  ])('%s', (_, kind, formula, data, expected) => {
    expect(evaluate(kind, formula, data)).toBe(expected)
  })

  it('rewrites in its order, every occurrence, any letter case', () => {
    const marks = calculateTableData.replaceComSign('Qz(1) + jW(2) + sw(3)')
    expect(marks).not.toMatch(/qz|jw|sw|\s/i)
    // Each two-letter name shrinks to one mark character, so 17 characters become 14.
    expect(marks.length).toBe('qz(1)+jw(2)+sw(3)'.length - 3)
    // Pairs of minus signs are taken from the left: three leave '+-' and four leave '++'. The
    // blank in '/ 100' survives because blanks are removed before the percent sign is rewritten.
    expect(calculateTableData.replaceComSign('a%---b----c（d）')).toBe('a/ 100+-b++c(d)')
  })

  // Repeating one formula text makes the later calls use the kept parse, which must hold no
  // values: the first sum is 1*2, the second (1+4)*2.
  it('uses only the data put in last, though each formula is read once', () => {
    expect(statistics('qh(a)*2', [{ a: 1 }])).toBe(2)
    expect(statistics('qh(a)*2', [{ a: 1 }, { a: 4 }])).toBe(10)
    // An empty value changes the shape to one operand and a trailing '*', which is refused. That
    // refusal is kept under its own shape, so the next call with num = 2 still gives 6.
    expect(uniline('price*num', [['price', 3], ['num', '']])).toBeNull()
    expect(uniline('price*num', [['price', 3], ['num', 2]])).toBe(6)
    expect(uniline('price*num', [['num', 'x'], ['price', 3]])).toBeNull()
    // With the entries swapped, num gets index 0 and price index 1, though price stands first in
    // the text; `splitOperands` puts the values back in text order.
    expect(uniline('price*num', [['num', 4], ['price', 3]])).toBe(12)
  })

  it('writes the debug label when a single-row formula is outside the grammar, and only then', () => {
    const t = useTestPlatform()
    uniline('a*2', [['a', 3]])
    // Checked before the failing formula runs, since afterwards a line written by the good one
    // could not be told apart.
    expect(t.debugLines).toEqual([])
    uniline('a*', [['a', 3]])
    expect(t.debugLines).toEqual(['calculateTableData: 单行数据计算报错'])
  })

  // The bracket counter stops at the first level past `MAX_NESTING`, long before 100,000 recursive
  // calls. Signs are read in a loop, and an odd number of minus signs gives -1. The sums work from
  // left to right, so the number stack never holds more than two values.
  it.each([
    ['deep brackets are refused', `${'('.repeat(100_000)}1${')'.repeat(100_000)}`, THROWS],
    ['brackets as deep as allowed', `${'('.repeat(MAX_NESTING)}1${')'.repeat(MAX_NESTING)}`, 1],
    ['a long run of signs', `${'-'.repeat(100_001)}1`, -1],
    ['a long chain of sums', `${'1+'.repeat(100_000)}1`, 100_001],
  ] as const)('%s', (_, formula, expected) => {
    expect(statistics(formula)).toBe(expected)
  })

  describe('random input', () => {
    // A fixed seed makes a failing formula come back on the next run. Every helper below draws
    // from this one sequence, so changing a list or the order of draws changes all the input after
    // it.
    const random = seededRandom(20261226)
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T
    // Holds reserved mark characters on purpose, to reach the early refusal of formulas that carry
    // them.
    const PIECES = ['0', '1', '7', '42', '.', 'e', 'E', '+', '-', '*', '/', '(', ')', '（', '）', '%', 'qz', 'jw', 'sw', 'QZ', 'Sw', 'qh(', 'QH(', 'qh', ' ', '\t', '\n', '=', '\'', ',', '!', '&', '|', '<', '>', 'a', 'b', 'price', 'num', 'unitprice', 'x', '1e5', '.5', '5.', '--', '单价', '\uE000', '\uE010', '\uE011', '\uE014', '\u3000']
    const CODES = ['a', 'b', 'A', 'price', 'num', 'NUM', 'unitprice', ' a ', 'x', 'sw', 'qz1', '5', '', 'a\'b', '-', '(', 'e', '单价', '\uE002', '\uE010']
    const VALUES: readonly unknown[] = [0, 1, -5, 2.5, 1e300, -0, Number.NaN, Number.POSITIVE_INFINITY, '', ' ', '4', ' -3.5 ', '1+1', 'abc', '1e3', '.5', null, undefined, '\uE010', '\'', true]
    // Gives 0 to 23 pieces, so the empty formula occurs too.
    const junk = (): string => Array.from({ length: Math.floor(random() * 24) }, () => pick(PIECES)).join('')
    const OPERANDS = ['0', '3', '2.5', '1e2', '.5', 'a', 'b', 'price', 'NUM', '\'a\'', 'unitprice', 'qh(a)', 'qh(price)', 'qh(b)']
    const expression = (depth: number): string => {
      const r = random()
      // The depth limit is what ends the recursion: about two in three draws below it split into
      // two further expressions, which would otherwise tend to grow without end. At most 16
      // operands result.
      if (depth > 3 || r < 0.35)
        return pick(OPERANDS)
      if (r < 0.5)
        return `${pick(['', '-', '+', '--'])}${pick(['(', '（', 'qz(', 'JW(', 'sw('])}${expression(depth + 1)}${pick([')', '）'])}`
      return `${expression(depth + 1)}${pick(['+', '-', '*', '/', '*', '%+', ' - ', '--'])}${expression(depth + 1)}`
    }
    // well-formed formulas, some with one piece of junk spliced in somewhere
    const formed = (): string => {
      const f = `${random() < 0.2 ? '=' : ''}${expression(0)}`
      if (random() < 0.5)
        return f
      // The `+ 1` lets the piece land after the last character as well as before the first; it may
      // also split a name or number.
      const at = Math.floor(random() * (f.length + 1))
      return f.slice(0, at) + pick(PIECES) + f.slice(at)
    }
    const text = (): string => (random() < 0.5 ? junk() : formed())
    const value = (): unknown => (random() < 0.2 ? (random() - 0.5) * 1e4 : pick(VALUES))
    const entries = (): Entries => Array.from({ length: Math.floor(random() * 6) }, () => [pick(CODES), value()] as const)
    // Codes drawn twice collapse to one key with the last value, so a row may have fewer keys than
    // pairs.
    const rows = (): object[] => Array.from({ length: Math.floor(random() * 4) }, () => Object.fromEntries(entries()))

    it.each([
      ['a single-row formula gives a number or null', 'uniline', (r: Expected) => r === null || typeof r === 'number'],
      ['a statistics formula gives a number or raises its own error', 'statistics', (r: Expected) => r === THROWS || typeof r === 'number'],
    ] as const)('%s, and the same again', (_, kind, allowed) => {
      for (let i = 0; i < 4000; i++) {
        const formula = text()
        const data = kind === 'statistics' ? rows() : entries()
        const result = evaluate(kind, formula, data)
        expect(allowed(result), JSON.stringify(formula)).toBe(true)
        // The second run finds the formula just kept by the first, so this compares a fresh parse
        // with a cached one, kept refusals included.
        expect(evaluate(kind, formula, data)).toBe(result)
      }
    })
  })
})
