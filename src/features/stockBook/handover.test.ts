/*
 * Follows a stock record from the stock pages to the form and on to the body it saves. One side
 * writes the form's fields, and for an edit also the row, into the platform's storage;
 * `takeStockHandover` reads both back. The tests start a fresh test platform for each hand-over,
 * while the body tests work on plain fields without storage.
 */
import { describe, expect, it } from 'vitest'
import type { FormField, HeadField } from '@/library/api/types'
import { useTestPlatform } from '@/platform/testing'
import { handOverEditedStock, handOverNewStock, readHandover, stockFormBody, takeStockHandover } from './handover'
import type { StockRow } from './rows'

const head = (fieldCode: string, fieldOrder: number, more: Partial<HeadField> = {}): HeadField =>
  ({ id: fieldOrder, fieldCode, showName: fieldCode, fieldType: 1, fieldOrder, fieldBelong: 1, fieldRegion: 1, lockStatus: 1, ...more })
/**
 * A form field is its head plus its value, kept under the field's own code: `field('spec', '', 2)`
 * carries `spec: ''`.
 */
const field = (fieldCode: string, value: unknown, fieldBelong = 1): FormField => ({ ...head(fieldCode, 1, { fieldBelong }), [fieldCode]: value })

/**
 * Listed out of order on purpose of the check: orders 3, 1 and 5 must come out as 1, 3, 5.
 * `createTime` and `stockAmount` are expected to be left out of the form.
 */
const HEADS = [
  head('stockCount', 3, { fieldType: 2 }),
  head('productName', 1),
  head('createTime', 9, { fieldType: 6 }),
  head('stockAmount', 8, { fieldBelong: 2, lockStatus: 0, trigFormula: 'a*b' }),
  head('spec', 5, { fieldBelong: 2 }),
]

describe('what the stock pages hand to the stock form', () => {
  it('a new record: the offered fields in field order, every value null, and no row to edit', () => {
    const t = useTestPlatform()
    // A row left over from an earlier edit. If it survived, the form would take the new record for
    // an edit of row 1.
    t.stored.set('editStoreData', JSON.stringify({ id: 1, productId: 2 }))
    handOverNewStock(HEADS)
    expect(t.stored.has('editStoreData')).toBe(false)
    const { fields, edited } = takeStockHandover()
    expect(fields.map(f => [f.fieldCode, f[f.fieldCode]])).toEqual([['productName', null], ['stockCount', null], ['spec', null]])
    expect(edited).toBeUndefined()
    expect(typeof t.stored.get('stroeHeadList')).toBe('string')
  })

  it('an edited row: its values, 0 kept, the empty text where it has none, and the row whole', () => {
    useTestPlatform()
    // A null `productName` reaches its field as the empty text, while 0 stays 0 and is not taken
    // for missing. The row itself comes back unchanged, null included.
    const row = { id: 7, productId: 19007, productName: null, stockCount: 0, spec: 'M6', cover: null, checked: false } as StockRow
    handOverEditedStock(HEADS, row)
    const { fields, edited } = takeStockHandover()
    expect(fields.map(f => [f.fieldCode, f[f.fieldCode]])).toEqual([['productName', ''], ['stockCount', 0], ['spec', 'M6']])
    expect(edited).toEqual(row)
  })

  it.each<[string, unknown]>([
    ['JSON text that does not parse', '{"id":'],
    ['nothing', undefined],
    ['null', null],
  ])('reads %s as nothing', (_, stored) => {
    const t = useTestPlatform()
    // The undefined case writes nothing, so the key is really absent instead of holding a value.
    if (stored !== undefined)
      t.stored.set('editStoreData', stored)
    expect(readHandover('editStoreData')).toBeUndefined()
    expect(takeStockHandover()).toEqual({ fields: [], edited: undefined })
  })
})

describe('the body the stock form saves', () => {
  // `fieldBelong` decides the place: 1 goes on top, 2 into `dyData`, and 3 appears in neither, so
  // 'odd' is missing from the expected body.
  const fields = [field('productName', '扳手'), field('stockCount', 0), field('spec', '', 2), field('odd', 'x', 3)]

  it('carries the category as the page query gave it, system values on top and custom ones in dyData', () => {
    expect(stockFormBody('1', fields)).toEqual({ categoryId: '1', productName: '扳手', stockCount: 0, dyData: { spec: '' } })
  })

  it('adds the edited row\'s id and product id', () => {
    expect(stockFormBody('1', fields, { id: 7, productId: 19007 })).toMatchObject({ categoryId: '1', id: 7, productId: 19007 })
  })

  it.each([undefined, ''])('sends no category at all without one (%j), and an empty dyData without custom fields', (categoryId) => {
    const body = stockFormBody(categoryId, [])
    expect(body).toEqual({ dyData: {} })
    expect(JSON.stringify(body)).not.toContain('undefined')
  })
})
