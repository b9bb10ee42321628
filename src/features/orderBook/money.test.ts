/*
 * Pins how money is rounded, summed, shown and compared, with small tables of inputs that include
 * binary noise, empty values and text that is no number.
 */
import { describe, expect, it } from 'vitest'
import { addMoney, moneyText, sameMoney, toCents } from './money'
import type { MoneyValue } from './money'

describe('order money', () => {
  it('sums without binary noise, rounding on the exact value with ties away from zero', () => {
    expect(addMoney(0.1, 0.2)).toBe(0.3)
    expect(addMoney(10.1, 0.3, -0.1)).toBe(10.3)
    // The double nearest 1.005 lies just below the tie and rounds down to 1, while 0.125 is held
    // exactly, a true tie, and goes to 0.13.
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
    [0, 0, true],
    [120, 120.01, false],
    [undefined, undefined, false],
    ['abc', 'abc', false],
  ])('%s and %s are the same money: %s', (a, b, same) => {
    expect(sameMoney(a, b)).toBe(same)
  })

  // Infinity is a number but has no whole cents, so it ends as NaN.
  it('counts cents only of finite numbers', () => {
    expect(toCents('12.34')).toBe(1234)
    expect(toCents(Infinity)).toBeNaN()
  })
})
