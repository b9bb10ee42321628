/*
 * Pins how a delivered record turns into a flat row and which picture ends up as its cover. The
 * first group calls `flattenRecord` alone and looks at key order, precedence and the untouched
 * input. The second goes through `toFlatRow`, where flattening runs first and the cover columns
 * are then read from the finished row, so system and custom values are both found at top level.
 */
import { describe, expect, it } from 'vitest'
import type { DynamicRecord, HeadField } from '../api/types'
import { flattenRecord, toFlatRow } from './flatRow'

const head = (fieldCode: string, fieldOrder: number, more: Partial<HeadField> = {}): HeadField =>
  ({ id: fieldOrder, fieldCode, showName: fieldCode, fieldType: 1, fieldOrder, fieldBelong: 1, fieldRegion: 1, ...more })
/**
 * `more` is spread last, so a case can take away one condition of a cover column, such as
 * `mainPic` or `fieldRegion`, while the others still hold.
 */
const picture = (fieldCode: string, fieldOrder: number, more: Partial<HeadField> = {}) =>
  head(fieldCode, fieldOrder, { fieldType: 4, fieldBelong: 2, mainPic: 1, ...more })

describe('flattenRecord', () => {
  it('puts cover first, then the record\'s keys, then the custom values over them, then checked', () => {
    const record: DynamicRecord = { id: 7, name: 'top', previewImg: '/p.png', dyData: { name: 'custom', level: 'VIP' } }
    const row = flattenRecord(record)
    // `toEqual` on the key list is what checks the order, since comparing objects ignores it.
    // `name` stays in third place although the custom value replaces it: assigning to an existing
    // key keeps its position, and just the new key `level` is appended after `dyData`.
    expect(Object.keys(row)).toEqual(['cover', 'id', 'name', 'previewImg', 'dyData', 'level', 'checked'])
    expect(row).toMatchObject({ cover: '/p.png', id: 7, name: 'custom', level: 'VIP', checked: false })
    expect(row.dyData).toEqual({ name: 'custom', level: 'VIP' })
  })

  it.each<[string, DynamicRecord, Record<string, unknown>]>([
    ['no dyData', { id: 1 }, { cover: null, id: 1, checked: false }],
    ['a null dyData', { id: 1, dyData: null }, { cover: null, id: 1, dyData: null, checked: false }],
    ['a checked flag of its own', { id: 1, checked: true }, { cover: null, id: 1, checked: false }],
    ['a custom value coded "cover"', { previewImg: '/a', dyData: { cover: '/b' } }, { cover: '/b', previewImg: '/a', dyData: { cover: '/b' }, checked: false }],
    ['a null custom value', { code: 'A1', dyData: { code: null } }, { cover: null, code: null, dyData: { code: null }, checked: false }],
  ])('with %s', (_, record, row) => {
    expect(flattenRecord(record)).toEqual(row)
  })

  it('lets the kind put its own keys first, which the record then replaces', () => {
    const row = flattenRecord({ id: 9, editType: 3, dyData: {} }, { orderDetailId: 9, editType: 2 })
    expect(Object.keys(row).slice(0, 3)).toEqual(['orderDetailId', 'editType', 'cover'])
    expect(row).toMatchObject({ orderDetailId: 9, editType: 3 })
  })

  it('leaves the record as it was', () => {
    const record: DynamicRecord = { id: 1, dyData: { a: '1' } }
    // The write lands on the row's own top-level `a`. The flattening is shallow, so `row.dyData`
    // is still the record's object and a write through it would show in the record.
    flattenRecord(record).a = '2'
    expect(record).toEqual({ id: 1, dyData: { a: '1' } })
  })
})

describe('the cover rule', () => {
  const early = picture('early', 1)
  const late = picture('late', 5)
  // With both filled, the loop first sets '/e' (order 1) and then overwrites it with '/l' (order
  // 5).
  it.each<[string, HeadField[], DynamicRecord, string | null]>([
    ['both cover columns filled: the later in fieldOrder wins', [early, late], { previewImg: '/d', dyData: { early: '/e', late: '/l' } }, '/l'],
    ['…whatever order the heads come in', [late, early], { previewImg: '/d', dyData: { early: '/e', late: '/l' } }, '/l'],
    ['only the earlier filled', [early, late], { previewImg: '/d', dyData: { early: '/e', late: '' } }, '/e'],
    ['neither filled', [early, late], { previewImg: '/d', dyData: { early: null } }, '/d'],
    ['neither filled and no previewImg', [early, late], {}, null],
    ['a picture column that is not the cover', [picture('pic', 1, { mainPic: 2 })], { previewImg: '/d', dyData: { pic: '/p' } }, '/d'],
    ['an option column with mainPic 1', [head('opt', 1, { fieldType: 3, mainPic: 1 })], { previewImg: '/d', opt: '/x' }, '/d'],
    ['a cover column of another region', [picture('stat', 1, { fieldRegion: 2 })], { previewImg: '/d', stat: '/s' }, '/d'],
    ['a system cover column', [picture('photo', 1, { fieldBelong: 1 })], { previewImg: '/d', photo: '/top' }, '/top'],
  ])('%s', (_, heads, record, cover) => {
    expect(toFlatRow(record, heads).cover).toBe(cover)
  })
})
