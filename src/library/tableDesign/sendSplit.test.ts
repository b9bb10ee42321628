/*
 * Pins how a form's fields are divided into the record that is sent: system values at top level,
 * custom values under `dyData`. The cases vary `fieldBelong`, the value held and the code, and
 * compare the whole result, so a stray key fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest'
import type { FormField } from '../api/types'
import { splitForSending } from './sendSplit'

const absent = (fieldCode: string, fieldBelong: number): FormField =>
  ({ id: 1, fieldCode, showName: fieldCode, fieldType: 1, fieldOrder: 1, fieldBelong, fieldRegion: 1 })
/**
 * The value sits under the field's own code, beside the head's properties; `absent` leaves that
 * key out, which is how a case tells no value from null.
 */
const field = (fieldCode: string, fieldBelong: number, value: unknown): FormField =>
  ({ ...absent(fieldCode, fieldBelong), [fieldCode]: value })

describe('splitForSending', () => {
  it('sends categoryId, the system values in list order, then dyData', () => {
    const sent = splitForSending('-1', [field('customerName', 1, '东方'), field('level', 2, 'VIP'), field('phone', 1, '')])
    expect(sent).toEqual({ categoryId: '-1', customerName: '东方', phone: '', dyData: { level: 'VIP' } })
    // `phone` comes after `level` in the list but before `dyData` in the result, because `dyData`
    // is added last.
    expect(Object.keys(sent)).toEqual(['categoryId', 'customerName', 'phone', 'dyData'])
  })

  it.each<[string, FormField[], Record<string, unknown>]>([
    ['no fields: an empty dyData still goes', [], { categoryId: 3, dyData: {} }],
    ['null, 0 and blanks go as held', [field('a', 1, null), field('b', 2, 0), field('c', 2, '  ')], { categoryId: 3, a: null, dyData: { b: 0, c: '  ' } }],
    ['a field of another fieldBelong adds nothing', [field('shown', 3, 'x'), field('none', 0, 'y')], { categoryId: 3, dyData: {} }],
    ['a value the field lacks is left out', [absent('a', 1), absent('b', 2)], { categoryId: 3, dyData: {} }],
    ['a system column never replaces the category, the custom part or sends previewImg',
      [field('categoryId', 1, 9), field('dyData', 1, 'x'), field('previewImg', 1, '/p.png')], { categoryId: 3, dyData: {} }],
    ['a custom and a system column of one code each go to their place', [field('code', 1, 'T'), field('code', 2, 'C')], { categoryId: 3, code: 'T', dyData: { code: 'C' } }],
  ])('%s', (_, fields, sent) => {
    expect(splitForSending(3, fields)).toEqual(sent)
  })
})
