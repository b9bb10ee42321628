/*
 * Checks the filters for typed numbers: which characters survive, and that surplus decimals are
 * cut, not rounded.
 */
import { describe, expect, it } from 'vitest'
import { checkNum1, checkNum2, checkNum3 } from './numbers'

describe('checkNum2', () => {
  it.each([
    ['12.345', '12.34'],
    ['a1b2.3c4d5', '12.34'],
    ['1.2.3', '1.23'],
    ['9,99.5', '999.5'],
    ['12.', '12.'],
    ['.5', '5'],
    ['..5', '.5'],
    ['-5-3.25', '-5-3.25'],
    ['abc', ''],
    ['--7.129', '-7.12'],
    ['7.999', '7.99'],
  ])('keeps %j as %j', (typed, kept) => {
    // The leading dot is removed once, before runs of dots are merged, so '..5' ends as '.5' while
    // '.5' ends as '5'. A "-" between digits is kept, as in '-5-3.25'.
    expect(checkNum2(typed)).toBe(kept)
  })

  it('reads numbers and empty values as text', () => {
    expect(checkNum2(3.14159)).toBe('3.14')
    expect(checkNum2(null)).toBe('')
    expect(checkNum2(undefined)).toBe('')
  })
})

it.each([
  [checkNum1, '1.26', '1.2'],
  [checkNum3, '1.23456', '1.234'],
  [checkNum3, '1.23', '1.23'],
])('%o cuts to its number of decimals without rounding', (filter, typed, kept) => {
  expect(filter(typed)).toBe(kept)
})
