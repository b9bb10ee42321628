/*
 * Pins which heads each form offers, what starting value each field carries, and which required
 * field blocks saving. One shared list of heads runs through the three form kinds, and `values`
 * reduces the built fields to pairs of code and value so that a case can be read as a table. The
 * copy test matters because that list is shared: a builder that handed out the heads themselves
 * would let one case change the next.
 */
import { describe, expect, it } from 'vitest'
import type { FormField, HeadField } from '../api/types'
import type { FormKind } from './formFields'
import { buildFormFields, firstMissingRequired } from './formFields'

const head = (fieldCode: string, fieldOrder: number, more: Partial<HeadField> = {}): HeadField =>
  ({ id: fieldOrder, fieldCode, showName: fieldCode, fieldType: 1, fieldOrder, fieldBelong: 1, fieldRegion: 1, lockStatus: 1, ...more })

/**
 * Listed out of `fieldOrder` so that sorting shows. `created` is dropped by its type and `total`
 * by its region in all three forms, while `locked` survives in the line form alone.
 */
const heads = [
  head('price', 3, { fieldType: 2 }),
  head('name', 1),
  head('created', 2, { fieldType: 6, isMust: 1 }),
  head('locked', 4, { lockStatus: 0, isRequired: 2 }),
  head('total', 5, { fieldRegion: 2 }),
  head('level', 6, { fieldType: 3, optionsDatas: [{ optionname: 'A' }] }),
]
/**
 * A missing key and a key holding null both read as no value, so the own-property test marks the
 * first as 'absent' to keep them apart.
 */
const values = (fields: FormField[]) => fields.map(f => Object.hasOwn(f, f.fieldCode) ? [f.fieldCode, f[f.fieldCode]] : [f.fieldCode, 'absent'])

describe('buildFormFields', () => {
  const row = { name: 'n', price: 0, locked: 'x', level: null }
  it.each<[string, FormKind, Record<string, unknown> | undefined, unknown[][]]>([
    ['a new party', 'party', undefined, [['name', null], ['price', null], ['level', null]]],
    ['an edited party: 0 stays, null and none become the empty text', 'party', row, [['name', 'n'], ['price', 0], ['level', '']]],
    ['an edited stock record', 'stock', { price: false }, [['name', ''], ['price', false], ['level', '']]],
    ['a new line keeps the locked field', 'line', undefined, [['name', null], ['price', null], ['locked', null], ['level', null]]],
    ['an edited line: values unchanged, none stays absent', 'line', { name: 'n', level: null }, [['name', 'n'], ['price', 'absent'], ['locked', 'absent'], ['level', null]]],
  ])('%s', (_, form, record, expected) => {
    expect(values(buildFormFields(heads, form, record))).toEqual(expected)
  })

  it('copies the heads, options included', () => {
    const [, , level] = buildFormFields(heads, 'party')
    level!.optionsDatas![0]!.optionname = 'B'
    expect(heads[5]!.optionsDatas![0]!.optionname).toBe('A')
    expect(heads[5]).not.toHaveProperty('level')
  })
})

describe('firstMissingRequired', () => {
  const required = (code: string, value: unknown, more: Partial<HeadField> = {}): FormField => ({ ...head(code, 1, more), [code]: value })
  // In the second case `a` is skipped because `isRequired` 1 does not make it required; `b` is
  // required through `isMust` 1 and holds null, so the search stops there and never reaches `c`.
  it.each<[string, FormField[], FormKind, string | undefined]>([
    ['0 and blanks are values', [required('a', 0, { isMust: 1 }), required('b', ' ', { isRequired: 2 })], 'party', undefined],
    ['the first empty required field is named', [required('a', '', { isRequired: 1 }), required('b', null, { isMust: 1 }), required('c', '', { isRequired: 2 })], 'party', 'b'],
    ['an absent value is empty', [{ ...head('a', 1, { isRequired: 2 }) }], 'line', 'a'],
    ['repeatJudg 2 is required in the stock form only', [required('a', '', { repeatJudg: 2, isRequired: 1, isMust: 0 })], 'stock', 'a'],
    ['…and not in the party form', [required('a', '', { repeatJudg: 2 })], 'party', undefined],
  ])('%s', (_, fields, form, code) => {
    expect(firstMissingRequired(fields, form)?.fieldCode).toBe(code)
  })
})
