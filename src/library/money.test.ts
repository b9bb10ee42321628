/*
 * Checks the money helpers as pure functions, mostly through tables that pair an input with its
 * expected result. Amounts go in as numbers, text or nothing, and come out as rounded sums, whole
 * cents or display text. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { MoneyValue } from './money'
import { addMoney, centsOrZero, moneyText, plain, readsAsNumber, sameMoney, sumCents, toCents, twoDecimals, yuan } from './money'

describe('money', () => {
  it('sums without binary noise, rounding on the exact value with ties away from zero', () => {
    expect(addMoney(0.1, 0.2)).toBe(0.3)
    expect(addMoney(10.1, 0.3, -0.1)).toBe(10.3)
    // The double nearest 1.005 lies slightly below it, so rounding the exact value gives 1, not
    // 1.01. 0.125 is exact in binary, a real tie, and goes to 0.13.
    expect(addMoney('1.005')).toBe(1)
    expect(addMoney(0.125)).toBe(0.13)
    expect(addMoney(-0.125)).toBe(-0.13)
    expect(Object.is(addMoney(-0.001), 0)).toBe(true)
    expect(addMoney(1, 'x')).toBeNaN()
  })

  it.each<[MoneyValue, string]>([
    [0.1 + 0.2, '0.3'],
    ['2.50', '2.5'],
    [130, '130'],
    [-0.004, '0'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('shows %s as "%s"', (value, shown) => {
    expect(moneyText(value)).toBe(shown)
  })

  it.each<[MoneyValue, MoneyValue, boolean]>([
    [120, '120', true],
    [120, 100, false],
    [0.1 + 0.2, 0.3, true],
    [0.1 + 0.2, '0.3', true],
    [0, 0, true],
    [120, 120.01, false],
    [undefined, undefined, false],
    ['abc', 'abc', false],
  ])('%s and %s are the same money: %s', (a, b, same) => {
    expect(sameMoney(a, b)).toBe(same)
  })

  // the strict reading refuses what is no number; the lenient one counts it 0
  it.each<[unknown, number, number]>([
    ['12.34', 1234, 1234],
    [0.1 + 0.2, 30, 30],
    ['-5', -500, -500],
    ['-0.001', 0, 0],
    ['1.005', 100, 100],
    ['', Number.NaN, 0],
    ['-', Number.NaN, 0],
    [null, Number.NaN, 0],
    [undefined, Number.NaN, 0],
    [Infinity, Number.NaN, 0],
  ])('%j is %d cents, or %d where nothing counts 0', (value, strict, lenient) => {
    expect(toCents(value as MoneyValue)).toBe(strict)
    // Object.is tells 0 from -0, so '-0.001' has to come out as plain 0 cents.
    expect(Object.is(centsOrZero(value), lenient)).toBe(true)
  })

  it('sums a field over rows in cents, a missing or unreadable amount counting 0', () => {
    // 0.1 gives 10 cents and '0.2' gives 20, while null and '-' add 0, hence 30.
    expect(sumCents([{ v: 0.1 }, { v: '0.2' }, { v: null }, { v: '-' }], r => r.v)).toBe(30)
    expect(readsAsNumber('0')).toBe(true)
    expect(readsAsNumber('-')).toBe(false)
  })

  it.each<[number, string, string, number]>([
    [10000, '100.00', '100', 100],
    [1250, '12.50', '12.5', 12.5],
    [-2000, '-20.00', '-20', -20],
    [-0, '0.00', '0', 0],
  ])('%d cents read %s with two decimals, %s plain', (cents, fixed, shown, value) => {
    expect(twoDecimals(cents)).toBe(fixed)
    expect(plain(cents)).toBe(shown)
    // For -0 the test cents === 0 holds, so the literal 0 is returned and the sign is lost.
    expect(Object.is(yuan(cents), value)).toBe(true)
  })
})
