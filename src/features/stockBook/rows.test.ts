/*
 * Pins how formula columns are computed and how a stock record becomes a table row. The first
 * group calls `computeTrigColumns` on hand-made flat rows, so rounding, missing values and order
 * show without any flattening. The second goes through `stockRow`, which flattens the record, puts
 * its own ids back and only then computes.
 */
import { describe, expect, it } from 'vitest'
import type { HeadField, StockRecord } from '@/library/api/types'
import { computeTrigColumns, stockRow } from './rows'

const head = (fieldCode: string, fieldOrder: number, more: Partial<HeadField> = {}): HeadField =>
  ({ id: fieldOrder, fieldCode, showName: fieldCode, fieldType: 2, fieldOrder, fieldBelong: 2, fieldRegion: 1, ...more })
const computed = (fieldCode: string, fieldOrder: number, trigFormula: string) => head(fieldCode, fieldOrder, { trigFormula })

describe('computed columns', () => {
  // 1/8 is exactly 0.125 in binary, a true tie, so it gives 0.13. Zero is judged before rounding:
  // 0*5 becomes null, while 0.001 is not zero yet and is kept as the 0 it rounds to.
  it.each<[string, string, Record<string, unknown>, number | null]>([
    ['a product', 'count*price', { count: 3, price: 2.5 }, 7.5],
    ['rounded to 2 places: a tie goes away from zero', 'a/8', { a: 1 }, 0.13],
    ['…judged on the binary value, which for 2.675 lies below the tie', 'a*1', { a: 2.675 }, 2.67],
    ['…and for 1.005 too', 'a*1', { a: 1.005 }, 1],
    ['a negative tie', 'a-b', { a: 0, b: 0.125 }, -0.13],
    ['a result of 0 is no value', 'count*price', { count: 0, price: 5 }, null],
    ['a tiny result is 0, not no value', 'a*1', { a: 0.001 }, 0],
    ['an empty value is 0 in a product', 'count*price', { count: 4, price: null }, null],
    ['a name the row lacks is no value', 'count*missing', { count: 4 }, null],
    ['a text that is no number is no value', 'count*price', { count: 4, price: 'abc' }, null],
    ['a division by zero stays infinite', 'count/price', { count: 4, price: 0 }, Infinity],
    ['0/0 is no value', 'count/price', { count: 0, price: 0 }, null],
  ])('%s', (_, formula, values, expected) => {
    // The copy matters because `computeTrigColumns` writes into the row it is given.
    const row = computeTrigColumns({ ...values }, [computed('result', 1, formula)])
    expect(row.result).toBe(expected)
  })

  it('computes in column order, each from the row as computed so far', () => {
    // The order is that of the array; `fieldOrder` is not looked at. 3*0.335 lands just above
    // 1.005 in binary, so `total` is 1.01 and replaces 999, and `withTax` is 2.02, not the 2.01 an
    // unrounded total would give. `early` reads the carried 100 before `later` becomes 30.
    const heads = [
      computed('total', 1, 'count*price'),
      // uses the rounded total above
      computed('withTax', 2, 'total*2'),
      // names a column computed later: gets the value the record carried
      computed('early', 0, 'later+1'),
      computed('later', 3, 'count*10'),
    ]
    const row = computeTrigColumns({ count: 3, price: 0.335, later: 100, total: 999 }, heads)
    expect(row).toMatchObject({ total: 1.01, withTax: 2.02, early: 101, later: 30 })
  })

  it('leaves columns without a formula alone, and never touches dyData', () => {
    // A formula of blanks counts as none. `amount` becomes 2*4 = 8 at the top level, while the 5
    // in `dyData` stays.
    const row = computeTrigColumns({ a: 2, plain: 'kept', dyData: { amount: 5 }, amount: 5 },
      [head('plain', 1, { trigFormula: '' }), head('blank', 2, { trigFormula: '  ' }), computed('amount', 3, 'a*4')])
    expect(row).toEqual({ a: 2, plain: 'kept', dyData: { amount: 5 }, amount: 8 })
  })
})

describe('stockRow', () => {
  const heads = [
    head('goodsPic', 1, { fieldType: 4, mainPic: 1 }),
    head('productName', 2, { fieldType: 1, fieldBelong: 1 }),
    head('stockCount', 3, { fieldBelong: 1 }),
    head('costPrice', 4),
    computed('stockAmount', 5, 'stockCount*costPrice'),
  ]

  it('flattens the record, picks the cover and computes from custom values', () => {
    // `costPrice` exists only in `dyData`, so the formula needs the flattened row: 12*2.5 = 30
    // replaces the carried 1.
    const record: StockRecord = { id: 7, productId: 19007, productName: '门锁', stockCount: 12, previewImg: '/cover.svg', dyData: { goodsPic: '/goods.svg', costPrice: 2.5, stockAmount: 1 } }
    const row = stockRow(record, heads)
    expect(row).toMatchObject({ id: 7, productId: 19007, cover: '/goods.svg', costPrice: 2.5, stockAmount: 30, checked: false })
    expect(row.dyData).toEqual({ goodsPic: '/goods.svg', costPrice: 2.5, stockAmount: 1 })
  })

  it('keeps the record\'s own id and product id over custom fields of those codes', () => {
    // Flattening lets custom values win, so 7 and 19007 survive only because the ids are written
    // back afterwards.
    const row = stockRow({ id: 7, productId: 19007, dyData: { id: 1, productId: 2 } }, [])
    expect(row).toMatchObject({ id: 7, productId: 19007 })
  })
})
