/*
 * Pins how amounts become whole cents: what toCents reads, what it answers with null and what it
 * refuses by throwing, and how amountCents differs in refusing negatives and reading an absent
 * amount as 0.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, toCents } from '../src/rules/money'

describe('amounts in cents', () => {
  it.each<[unknown, number | null]>([
    ['12.5', 1250],
    [12.5, 1250],
    [0.1, 10],
    ['0.12', 12],
    ['1.010', 101],
    ['-0.12', -12],
    ['-0.000', 0],
    [' 7 ', 700],
    ['0', 0],
    // the most cents a safe integer holds
    ['90071992547409.91', Number.MAX_SAFE_INTEGER],
    ['', null],
    [null, null],
    ['null', null],
    [undefined, null],
  ])('reads %j as %j', (value, cents) => {
    // toBe tells -0 from 0, so '-0.000' has to come out as plain 0.
    expect(toCents(value)).toBe(cents)
  })

  // A third decimal is refused, not rounded: '1.005' throws, while '1.010' above passes because
  // its last digit is zero.
  it.each([['1e3'], [1e21], ['12.'], ['.5'], ['abc'], [Number.NaN], [Number.POSITIVE_INFINITY], [true], [[1]], ['99999999999999999'],
    ['90071992547409.92'], ['0.001'], [0.001], ['1.005'], ['-0.004'], ['12.3401'], [0.30000000000000004]])(
    'refuses %j',
    (value) => {
      expect(() => toCents(value)).toThrow('金额有误！')
    },
  )

  it('refuses a negative amount where none may be, and reads an absent one as 0', () => {
    expect(() => amountCents('-0.01')).toThrow('金额不能为负数！')
    expect(amountCents(undefined)).toBe(0)
    expect(amountCents('0.01')).toBe(1)
  })
})
