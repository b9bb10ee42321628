/*
 * Checks the order line functions of `lines.ts` on small hand-made records, with the formula cases
 * going through the real evaluator. `head`, `field` and `values` build columns and form fields and
 * read the results back, and `DESIGN` is the one table layout shared by the goods-table cases. The
 * groups follow a line's life: stored line to table row to sent item, the category total, a form's
 * line built and laid over the cached one, then the required test, the formula cascade and a
 * picked stock row. Inputs are built afresh or copied by the functions, so cases do not depend on
 * each other's order.
 */
import { describe, expect, it } from 'vitest'
import type { FormField, HeadField, OrderItem, StoredLine } from '@/library/api/types'
import { splitRegions } from '@/library/tableDesign'
import type { Statistic } from './lines'
import {
  checkRequired,
  editedLine,
  formLine,
  LineBuildError,
  lineIndex,
  linesTotal,
  productIdOf,
  recomputeFormulas,
  savedLines,
  tableItem,
  tableLine,
  takeStockRow,
} from './lines'

let nextId = 1
/**
 * `id` is read before the increment takes effect and `fieldOrder` after it, so the first column
 * gets id 1 and order 2, and later columns always sort behind earlier ones. The label defaults to
 * the code; `extra` comes last and can replace any of this.
 */
function head(fieldCode: string, extra: Partial<HeadField> = {}): HeadField {
  return { id: nextId++, fieldCode, showName: fieldCode, fieldType: 1, fieldOrder: nextId, fieldBelong: 1, fieldRegion: 1, ...extra }
}
/**
 * The value sits under the field's own code. Passing null still creates that key, which differs
 * from a bare `head(...)` without it: `formLine` sends the first and skips the second.
 */
const field = (fieldCode: string, value: unknown, extra: Partial<HeadField> = {}): FormField => ({ ...head(fieldCode, extra), [fieldCode]: value })
const values = (fields: FormField[]) => Object.fromEntries(fields.map(f => [f.fieldCode, f[f.fieldCode]]))

/**
 * `goodsPic` and `color` have `fieldBelong` 2, so `tableItem` puts them in `dyData`, while the
 * other columns go to the top level. The two region 3 records supply the trigger texts, without
 * which no line can be built.
 */
const DESIGN = splitRegions([
  head('goodsPic', { fieldType: 4, fieldBelong: 2, mainPic: 1 }),
  head('productName'),
  head('num', { fieldType: 2 }),
  head('amount', { fieldType: 2 }),
  head('color', { fieldType: 3, fieldBelong: 2 }),
  head('createTime', { fieldType: 6 }),
  head('salePrices', { fieldRegion: 2, formula: 'qh(amount)' }),
  head('addFormula', { fieldRegion: 3, trigFormula: 'stockCount-num' }),
  head('deleteFormula', { fieldRegion: 3, trigFormula: 'stockCount+num' }),
])

/**
 * Has neither `orderDetailId` nor `editType`, so the defaults of `tableLine` show unless a case
 * sets them. A `dyData` in `extra` replaces the empty one whole.
 */
const stored = (extra: Partial<StoredLine>): StoredLine => ({ id: 7, categoryId: 1, belog: 3, productId: null, previewImg: '/cover.svg', dyData: {}, ...extra })

describe('goods-table lines', () => {
  it('a stored line keeps its id as the line id, its custom values over the top-level ones, and the last picture as cover', () => {
    const line = tableLine(stored({ amount: 5, color: 'top', dyData: { color: '银色', goodsPic: '/a.png' } }), 3, DESIGN.columns)
    expect(line).toMatchObject({ orderDetailId: 7, editType: 2, index: 3, color: '银色', amount: 5, cover: '/a.png', checked: false })
    // The stored record's own 99 and 3 beat the defaults 7 and 2, and with no `goodsPic` value the
    // cover is the preview image.
    expect(tableLine(stored({ orderDetailId: 99, editType: 3 }), 0, DESIGN.columns)).toMatchObject({ orderDetailId: 99, editType: 3, cover: '/cover.svg' })
  })

  it('sends 0 and false as themselves, the empty text and null as null, a lacking column not at all, and no other key', () => {
    const line = tableLine(stored({ productName: '', num: 0, amount: 0, createTime: false, cover: 'x', note: 'extra', dyData: { color: null } }), 0, DESIGN.columns)
    // `cover` and `note` are dropped because no column has those codes, and `goodsPic` is missing
    // from `dyData` because the line has no such key. The category '1' is sent as the number 1.
    expect(tableItem(line, DESIGN, '1')).toEqual({
      categoryId: 1,
      addFormula: 'stockCount-num',
      deleteFormula: 'stockCount+num',
      productName: null,
      num: 0,
      amount: 0,
      createTime: false,
      productId: null,
      belog: 3,
      editType: 2,
      orderDetailId: 7,
      dyData: { color: null },
    })
    // a stored line without a product id is sent with none
    const { productId: _, ...bare } = stored({ dyData: { color: 0 } })
    // The four fixed keys are copied without a test for presence, so an absent `productId` becomes
    // null instead of being skipped like an absent column.
    expect(tableItem(tableLine(bare as StoredLine, 0, DESIGN.columns), DESIGN, 1)).toMatchObject({ productId: null, dyData: { color: 0 } })
  })

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('refuses to build a line holding %s', (value) => {
    const line = tableLine(stored({ num: 1 }), 0, DESIGN.columns)
    // `num` is a system column and `color` a custom one, so the two checks cover both branches
    // that pass through `sentValue`.
    expect(() => tableItem({ ...line, num: value }, DESIGN, 1)).toThrow(LineBuildError)
    expect(() => tableItem({ ...line, color: value }, DESIGN, 1)).toThrow(LineBuildError)
  })

  it('refuses to build the lines of a design without both trigger records', () => {
    const line = tableLine(stored({}), 0, DESIGN.columns)
    expect(() => tableItem(line, { ...DESIGN, deleteTrigger: undefined }, 1)).toThrow(LineBuildError)
  })
})

describe('the category total over cached lines', () => {
  const item = (extra: Partial<OrderItem>): OrderItem => ({ categoryId: 1, belog: 3, editType: 2, productId: null, orderDetailId: null, dyData: {}, ...extra })
  // The code decides which kind of total the statistic is: "salePrices" answers to kind 2,
  // "storagePrices" to kind 1.
  const stats = (code = 'salePrices', formula = 'qh(amount)'): Statistic[] => [head(code, { fieldRegion: 2, formula })]

  // In the first case 2.5 + '3' gives 5.5 and the 100 of category 2 stays out. With two
  // "salePrices" statistics the values are 4 and 8, and the later one is returned.
  it.each<[string, OrderItem[], Statistic[], unknown, number]>([
    ['sums the category, its id compared by value', [item({ amount: 2.5 }), item({ categoryId: '1' as never, amount: '3' }), item({ categoryId: 2, amount: 100 })], stats(), 2, 5.5],
    ['leaves deleted lines out', [item({ amount: 2 }), item({ amount: 40, editType: 3 })], stats(), 2, 2],
    ['reads custom values as the goods table does', [item({ dyData: { amount: 4 } }), item({ dyData: { amount: 1.25 } })], stats(), 2, 5.25],
    ['takes the purchase total with kind 1', [item({ amount: 4 })], stats('storagePrices'), '1', 4],
    ['is 0 without the total of its kind', [item({ amount: 4 })], stats('storagePrices'), 2, 0],
    ['is 0 over no lines', [], stats(), 2, 0],
    ['takes the last of several totals', [item({ amount: 4 })], [...stats(), ...stats('salePrices', 'qh(amount)*2')], 2, 8],
    ['is NaN when a line lacks the summed column', [item({ amount: 1 }), item({})], stats(), 2, Number.NaN],
  ])('%s', (_, lines, statistics, type, total) => {
    // `toBe` compares with `Object.is`, so the NaN case can match.
    expect(linesTotal(lines, 1, statistics, type)).toBe(total)
  })

  it('throws on a formula outside the grammar', () => {
    // The function name is case-sensitive here, and the error passes through `linesTotal` to the
    // caller rather than turning into a total of 0.
    expect(() => linesTotal([item({ amount: 1 })], 1, stats('salePrices', 'QH(amount)'), 2)).toThrow()
  })
})

describe('a line form\'s line', () => {
  // The last two fields probe the edges: a system field coded `editType` overrides the 1 that
  // `formLine` sets, because system values are spread last, and `odd` is dropped since
  // `fieldBelong` 5 is neither system nor custom.
  const fields = [
    field('productName', '螺丝'),
    field('num', 0, { fieldType: 2 }),
    field('color', '银色', { fieldBelong: 2 }),
    field('editType', 'typed over', { fieldBelong: 1 }),
    field('odd', 'x', { fieldBelong: 5 }),
  ]
  const origin = { belog: 1, productId: 20001 }
  const triggers = { addFormula: 'a', deleteFormula: 'd' }

  it('carries the origin, the triggers and every value as entered; system codes come last and win', () => {
    expect(formLine(fields, '2', origin, triggers)).toEqual({
      categoryId: 2, belog: 1, editType: 'typed over', productId: 20001, orderDetailId: null, addFormula: 'a', deleteFormula: 'd',
      dyData: { color: '银色' }, productName: '螺丝', num: 0,
    })
  })

  it('leaves out a value the edited line lacked, and keeps what the form does not show from the cached line', () => {
    // The slice removes the `editType` and `odd` fields; `remark` is a bare head with no key for
    // its value, so `formLine` skips it.
    const withAbsent = fields.slice(0, 3).concat([{ ...head('remark', { fieldBelong: 2 }) }])
    const built = formLine(withAbsent, 1, origin, triggers)
    expect(built.dyData).toEqual({ color: '银色' })
    const cached: OrderItem = { categoryId: 1, belog: 3, editType: 2, productId: null, orderDetailId: 7, createTime: '2024-01-01', productName: 'old', dyData: { hidden: 'kept', color: '黑色' } }
    // The form's line carries `editType` 1 and a null id, yet the result has 2 and 7 because
    // `editedLine` writes those last. `dyData` is merged on its own; a plain spread would lose
    // `hidden`.
    expect(editedLine(cached, built, 7)).toMatchObject({
      editType: 2, orderDetailId: 7, belog: 1, productId: 20001, createTime: '2024-01-01', productName: '螺丝', dyData: { hidden: 'kept', color: '银色' },
    })
  })

  it('finds the edited line by its id as a value, and a save keeps no deleted line', () => {
    const lines = [{ orderDetailId: null }, { orderDetailId: '8' }, { orderDetailId: 8 }] as OrderItem[]
    // Both '8' and 8 match, and the first position wins. Empty ids never match, so looking for
    // null does not find the new line at position 0.
    expect(lineIndex(lines, 8)).toBe(1)
    expect(lineIndex(lines, null)).toBe(-1)
    const saved = savedLines([{ editType: 1, n: 1 }, { editType: 3, n: 2 }, { editType: '2', n: 3 }] as unknown as OrderItem[])
    expect(saved.map(l => [l.n, l.editType])).toEqual([[1, 2], [3, 2]])
  })
})

describe('the required test', () => {
  // The two helpers are marked required in different ways, `isMust` 1 and `isRequired` 2, and both
  // count for a line form. Only the number type can be filled with 0.
  const number = (value: unknown) => field('num', value, { fieldType: 2, isMust: 1, showName: '数量' })
  const text = (value: unknown) => field('productName', value, { isRequired: 2, showName: '商品名称' })

  // Columns: the fields, whether zeros are filled in, the label of the field that stops the test,
  // and the values afterwards.
  it.each<[string, FormField[], boolean, string | undefined, unknown[]]>([
    ['stops at an empty required number without the fill', [number(null), text('a')], false, '数量', [null, 'a']],
    ['fills the number with 0 and goes on', [number(''), text('a')], true, undefined, [0, 'a']],
    ['keeps the zero written before a later stop', [number(null), text(null)], true, '商品名称', [0, null]],
    ['takes 0 and blanks as values', [number(0), text(' ')], false, undefined, [0, ' ']],
    ['counts an absent value as empty', [{ ...head('productName', { isRequired: 2, showName: '商品名称' }) }], true, '商品名称', [undefined]],
    ['skips fields that are not required', [field('remark', null)], false, undefined, [null]],
  ])('%s', (_, fields, fillZeros, missing, after) => {
    const result = checkRequired(fields, fillZeros)
    expect(result.missing?.showName).toBe(missing)
    expect(result.fields.map(f => f[f.fieldCode])).toEqual(after)
  })
})

describe('the formula cascade', () => {
  it('recomputes depth first, each pass from its own snapshot', () => {
    const fields = [field('A', 5), field('B', 2, { formula: 'A*2' }), field('C', 3, { formula: 'A+B' })]
    // The pass for A holds B as 2. It sets B to 10 and descends, where C becomes 5+10=15; back in
    // the first pass C is evaluated again from the old snapshot, 5+2=7, and that stays. Leaving B
    // afterwards gives 15.
    expect(values(recomputeFormulas(fields, 'A'))).toEqual({ A: 5, B: 10, C: 7 })
    expect(values(recomputeFormulas(recomputeFormulas(fields, 'A'), 'B'))).toEqual({ A: 5, B: 10, C: 15 })
  })

  // `a*0` is exactly 0 and becomes null, while 0.002*2=0.004 is rounded to 0 and kept. The last
  // case needs the early return: every formula contains the empty text, so `b` would otherwise
  // become 2.
  it.each<[string, FormField[], string, Record<string, unknown>]>([
    ['an exact 0 is kept as no value, 0.004 as 0', [field('a', 0.002), field('z', 1, { formula: 'a*0' }), field('s', 1, { formula: 'a*2' })], 'a', { a: 0.002, z: null, s: 0 }],
    ['a code is found inside a longer one, case counting', [field('qty', 2), field('x', null, { formula: 'qty2*2' }), field('y', null, { formula: 'QTY*2' })], 'qty', { qty: 2, x: null, y: null }],
    ['the evaluator reads codes in any case once recomputed', [field('qty', 3), field('price', 2), field('y', null, { formula: 'QTY*price' })], 'price', { qty: 3, price: 2, y: 6 }],
    ['a formula outside the grammar empties its field', [field('a', 1), field('b', 4, { formula: 'a*' })], 'a', { a: 1, b: null }],
    ['an empty code recomputes nothing', [field('a', 1), field('b', 4, { formula: 'a*2' })], '', { a: 1, b: 4 }],
  ])('%s', (_, fields, code, expected) => {
    expect(values(recomputeFormulas(fields, code))).toEqual(expected)
  })

  // From `a`: b=1+1=2, c=2+1=3, then b=1+3=4, where the descent ends because `b` is already on the
  // path. `d` names itself, so it goes to 2, then 3, and stops the same way.
  it('ends on formulas that reach each other', () => {
    const fields = [field('a', 1), field('b', 1, { formula: 'a+c' }), field('c', 1, { formula: 'b+1' }), field('d', 1, { formula: 'd+a' })]
    const result = values(recomputeFormulas(fields, 'a'))
    expect(result.a).toBe(1)
    expect(Object.values(result).every(v => typeof v === 'number')).toBe(true)
  })
})

describe('a picked stock row', () => {
  it('empties every field, then fills the fields of each label, the later entry winning', () => {
    // Entries are matched by label, not by code: `name2` shares the label "productName" and is
    // filled too, and the entry coded `code2` lands in `code`. `num` has no entry and stays null.
    const fields = [field('productName', 'typed'), field('name2', 'x', { showName: 'productName' }), field('num', 4), field('code', 'c')]
    const picked = {
      productId: 20001,
      heads: [
        { id: 1, belog: 1 as const, showName: 'productName', fieldCode: 'productName', value: '螺丝' },
        { id: 2, belog: 1 as const, showName: 'code', fieldCode: 'code', value: 'WJ-1' },
        { id: 3, belog: 1 as const, showName: 'code', fieldCode: 'code2', value: 'WJ-2' },
      ],
    }
    expect(values(takeStockRow(fields, picked))).toEqual({ productName: '螺丝', name2: '螺丝', num: null, code: 'WJ-2' })
  })

  // A page query carries text, so a missing id can arrive as the word "null" or "undefined". Text
  // that is not all digits, such as 'P-1', is kept as it is.
  it.each([['null', null], ['', null], [undefined, null], ['undefined', null], ['20001', 20001], ['P-1', 'P-1']])('product id %j reads %j', (text, id) => {
    expect(productIdOf(text)).toBe(id)
  })
})
