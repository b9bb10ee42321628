/*
 * Checks on seeded random texts and maps that substituteValues gives the same text with a CodeHits
 * as without one, so that the shortcut saves work and changes nothing else.
 */
import { expect, it } from 'vitest'
import { sealNumber } from './marks'
import { seededRandom } from './seededRandom'
import { CodeHits, substituteValues } from './substitute'

it('skipping the codes a text lacks changes no substitution', () => {
  const random = seededRandom(7)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T
  const PIECES = ['a', 'A', 'b', 'price', '\'', '-', '+', '*', '(', ')', '=', '1', '.', 'e', '\uE002']
  const VALUES: readonly unknown[] = [1, -2, 1e21, '', '', ' ', '3', 'x', null, undefined]
  const piecesOf = (most: number): string => Array.from({ length: 1 + Math.floor(random() * most) }, () => pick(PIECES)).join('')
  // a code that only appears once an empty value has joined its neighbours
  const joined = ['(1*b-2)', new Map<string, unknown>([['b', ''], ['1*-2', 5]])] as const
  // The blank b turns (1*b-2) into (1*-2), and only then does the code 1*-2 stand between two
  // boundaries. It holds joining characters, so CodeHits keeps it although the first text lacks
  // it.
  expect(substituteValues(joined[0], joined[1], sealNumber, new CodeHits(joined[0]))).toBe(`(${sealNumber(5)})`)
  for (let i = 0; i < 500; i++) {
    const text = piecesOf(16)
    // One instance serves ten maps, so answers cached for an earlier map are tested too.
    const hits = new CodeHits(text)
    for (let j = 0; j < 10; j++) {
      const values = new Map(Array.from({ length: Math.floor(random() * 6) }, () => [piecesOf(3), pick(VALUES)] as const))
      expect(substituteValues(text, values, sealNumber, hits), JSON.stringify([text, [...values]])).toBe(substituteValues(text, values))
    }
  }
})
