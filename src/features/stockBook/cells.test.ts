/*
 * Checks, on plain values, when a stock row is marked as warned, which heads get a line on a card,
 * and how values read on cards and in sheets.
 */
import { describe, expect, it } from 'vitest'
import type { HeadField } from '@/library/api/types'
import { cardHeads, cardText, isWarned, sheetText } from './cells'

describe('the warning mark', () => {
  // The warning must exceed the count, so 10 against 10 is no mark. A null count stands for 0, and
  // 1 > 0 marks the row; 'abc' is no number on either side and never marks.
  it.each<[unknown, unknown, boolean]>([
    [12, 10, true],
    [10, 10, false],
    [9, 10, false],
    ['12', '10', true],
    ['9', 10, false],
    [5, 0, true],
    [0, 0, false],
    [1, null, true],
    [null, 0, false],
    ['', 0, false],
    [undefined, 0, false],
    ['abc', 0, false],
    [5, 'abc', false],
  ])('warning %j against a count of %j: %s', (stockWarn, stockCount, warned) => {
    expect(isWarned({ stockWarn, stockCount })).toBe(warned)
  })
})

describe('cards and sheets', () => {
  const head = (fieldCode: string, fieldType: number): HeadField =>
    ({ id: 1, fieldCode, showName: fieldCode, fieldType, fieldOrder: 1, fieldBelong: 1, fieldRegion: 1 })

  it('gives a card the lines of the first four heads that are no picture', () => {
    // The cut to four comes before pictures are dropped: `goodsPic` uses up a place, leaving three
    // lines, and `stockWarn` in fifth place does not move up.
    const heads = [head('goodsPic', 4), head('productName', 1), head('code', 1), head('stockCount', 2), head('stockWarn', 2)]
    expect(cardHeads(heads).map(h => h.fieldCode)).toEqual(['productName', 'code', 'stockCount'])
  })

  it.each<[unknown, string, string]>([
    [0, '0', '-'],
    [null, '', '-'],
    [undefined, '', '-'],
    ['', '', '-'],
    ['0', '0', '0'],
    [2.5, '2.5', '2.5'],
    [Infinity, 'Infinity', 'Infinity'],
  ])('shows %j as %j on a card and %j in a sheet', (value, card, sheet) => {
    expect(cardText(value)).toBe(card)
    expect(sheetText(value)).toBe(sheet)
  })
})
