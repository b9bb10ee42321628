import { describe, expect, it } from 'vitest'
import { keptUnilineValue, roundTo2 } from './round'

describe('roundTo2', () => {
  it.each([
    [1.005, 1], // binary value just below the tie
    [0.125, 0.13], // an exact tie goes away from zero
    [-0.125, -0.13],
    [2.675, 2.67], // below the tie in binary; scaling by 100 first would give 2.68
    [1.335, 1.33],
    [0.615, 0.61],
    [0.045, 0.04],
    [0.005, 0.01], // just above the tie in binary
    [8.345, 8.35],
    [2.5, 2.5],
    [123456.785, 123456.79],
    [-0.001, 0],
    [1e21, 1e21],
    [Number.NaN, Number.NaN],
    [Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY],
  ])('%d gives %d', (x, expected) => {
    expect(roundTo2(x)).toBe(expected)
  })
})

describe('keptUnilineValue', () => {
  it.each([
    [null, null],
    [0, null],
    [-0, null],
    [Number.NaN, null],
    [0.004, 0], // not exactly 0: kept, rounded
    [-0.004, 0],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY],
    [2.504, 2.5],
    [-1.005, -1],
  ])('%s keeps %s', (x, expected) => {
    expect(keptUnilineValue(x)).toBe(expected)
  })
})
