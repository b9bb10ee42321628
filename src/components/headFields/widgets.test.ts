/*
 * Runs one table of accuracies through precisionWord, numberInputOf and widgetOf, so that label,
 * keyboard, filter and widget are checked to agree for the same field.
 */
import { describe, expect, it } from 'vitest'
import type { HeadField } from '@/library/api/types'
import { checkNum1, checkNum2, checkNum3 } from '@/library/util'
import { numberInputOf, precisionWord, widgetOf } from './widgets'

describe('number fields by accuracy', () => {
  it.each<[HeadField['numAccuracy'] | '2', string, 'numeric' | 'decimal' | 'no input', ((v: unknown) => string) | undefined]>([
    [-1, '整数', 'numeric', undefined],
    [0, '数字', 'numeric', undefined],
    [null, '数字', 'numeric', undefined],
    [undefined, '数字', 'numeric', undefined],
    ['', '数字', 'numeric', undefined],
    [1, '1位小数', 'decimal', checkNum1],
    [2, '2位小数', 'decimal', checkNum2],
    ['2', '2位小数', 'decimal', checkNum2],
    [3, '3位小数', 'decimal', checkNum3],
    [4, '数字', 'no input', undefined],
    [-2, '数字', 'no input', undefined],
  ])('accuracy %j: "%s", %s', (accuracy, word, keyboard, filter) => {
    // The cast lets the text "2" through the declared type; it must behave like the number 2.
    const numAccuracy = accuracy as HeadField['numAccuracy']
    expect(precisionWord(numAccuracy)).toBe(word)
    const input = numberInputOf(numAccuracy)
    expect(input?.inputmode ?? 'no input').toBe(keyboard)
    // Compares identity: the very check function is expected, or undefined for whole and plain
    // numbers.
    expect(input?.filter).toBe(filter)
    // An accuracy without an input, such as 4, must also lose its widget, though its label still
    // reads "数字".
    expect(widgetOf({ fieldType: 2, numAccuracy })).toBe(keyboard === 'no input' ? 'none' : 'number')
  })
})
