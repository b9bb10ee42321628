/*
 * Checks the column definitions that drive the tables: which categories exist, which columns a
 * category and kind yield, and whether the seeded formulas can be worked out from the columns
 * beside them. Reads go through the API, while the tests that write also look at the heads table
 * directly to see what was changed or left alone. Groups that read share one service. The
 * duplicate-flag group shares one too and so puts back what it edits, and the default-design tests
 * build a new one each because they add rows.
 */
import { describe, expect, it } from 'vitest'
import type { HeadField } from '../src/rules/heads'
import { DEFAULT_PARTY_DESIGN } from '../src/rules/partyDesign'
import { demo } from './support'
import type { Demo } from './support'

/**
 * The query goes out as text, as in a URL, so ids and kinds are strings here although the reply
 * carries numbers.
 */
const heads = (d: Demo, token: string, query: Record<string, string>) =>
  d.call<HeadField[]>(`/head/head_table?${new URLSearchParams(query)}`, { token })

/**
 * Keeps the reply's order, so comparing codes also compares the column order.
 */
const codes = (list: HeadField[]) => list.map(h => h.fieldCode)

/** Every table of the demo company's design, as the pages ask for it. */
const TABLES = [
  { name: 'customers', query: { categoryId: '-1', type: '40', fieldRegion: '1' } },
  { name: 'suppliers', query: { categoryId: '-2', type: '50', fieldRegion: '1' } },
  ...[1, 2, 3].map(c => ({ name: `stock ${c}`, query: { categoryId: String(c), type: '3', fieldRegion: '1' } })),
  ...[1, 2].map(c => ({ name: `warnings ${c}`, query: { categoryId: String(c), type: '30', fieldRegion: '1' } })),
  ...[1, 2, 3].flatMap(c => [
    { name: `sale lines ${c}`, query: { categoryId: String(c), type: '2' } },
    { name: `purchase lines ${c}`, query: { categoryId: String(c), type: '1' } },
  ]),
]

describe('goods categories', () => {
  const d = demo()

  it('lists every category by its sort key, and the usable ones apart', async () => {
    const all = await d.call<{ id: number }[]>('/categorys', { token: d.token(2) })
    // The orders value decides the sequence, not the id: category 2 has 1 and comes first.
    // Disabled and deleted categories stay in this list.
    expect(all.data).toEqual([
      { id: 2, categoryName: '日用百货', orders: 1, deleteStatus: 1, enableStatus: 1 },
      { id: 1, categoryName: '五金配件', orders: 2, deleteStatus: 1, enableStatus: 1 },
      { id: 3, categoryName: '停用品类', orders: 3, deleteStatus: 1, enableStatus: 0 },
      { id: 4, categoryName: '已删品类', orders: 4, deleteStatus: 2, enableStatus: 1 },
    ])
    // Category 3 drops out through enableStatus 0 and category 4 through deleteStatus 2, and the
    // sort order stays.
    const usable = await d.call<{ id: number }[]>('/categorys/enable', { token: d.token(2) })
    expect(usable.data.map(c => c.id)).toEqual([2, 1])
  })

  it('answers an empty list, not nothing, to a company without categories', async () => {
    // User 9 belongs to another company than the demo users, so the seeded categories must not
    // show up for it.
    for (const path of ['/categorys', '/categorys/enable'])
      expect(await d.call(path, { token: d.token(9) })).toEqual({ status: 200, msg: 'success', data: [] })
  })
})

describe('column definitions', () => {
  const d = demo()
  const token = d.token(1)

  it('gives a party table in field order, with option lists and pictures', async () => {
    const reply = await heads(d, token, { categoryId: '-1', fieldRegion: '1', deleteStatus: '1', type: '40', storeId: '2' })
    expect(codes(reply.data)).toEqual(DEFAULT_PARTY_DESIGN.customer.map(h => h.code))
    // Field orders run from 1 without gaps, so the position in the list and the stored order
    // agree.
    expect(reply.data.map(h => h.fieldOrder)).toEqual(reply.data.map((_, i) => i + 1))
    // The whole record is spelled out, so an added, renamed or retyped key fails here. Just the id
    // is left open, since it depends on the order of inserts.
    expect(reply.data.find(h => h.fieldCode === 'customerSource')).toEqual({
      id: expect.any(Number),
      categoryId: -1,
      type: 40,
      fieldCode: 'customerSource',
      showName: '客户来源',
      fieldType: 3,
      fieldOrder: 6,
      fieldBelong: 2,
      fieldRegion: 1,
      numAccuracy: null,
      unit: '',
      optionsDatas: [{ optionname: '门店' }, { optionname: '电话' }, { optionname: '网络' }],
      isRequired: 1,
      isMust: 0,
      repeatJudg: 1,
      lockStatus: 1,
      mainPic: 1,
      formula: '',
      trigFormula: '',
      deleteStatus: 1,
    })
    expect(reply.data.find(h => h.fieldCode === 'customerPic')).toMatchObject({ fieldType: 4, mainPic: 1, fieldBelong: 2 })
  })

  it('gives a line table all three regions unless a region is asked for', async () => {
    // Without fieldRegion the reply mixes the regions: 1 holds the columns, 2 the totals and 3 the
    // trigger formulas.
    const all = await heads(d, token, { categoryId: '1', type: '2', deleteStatus: '1' })
    const byRegion = (r: number) => all.data.filter(h => h.fieldRegion === r)
    expect(codes(byRegion(1))).toEqual(['goodsPic', 'productName', 'code', 'num', 'price', 'amount', 'stockCount', 'stockWarn', 'unitName', 'color', 'remark'])
    expect(byRegion(1).find(h => h.fieldCode === 'amount')!.formula).toBe('num*price')
    expect(byRegion(2).map(h => [h.fieldCode, h.formula])).toEqual([['salePrices', 'qh(amount)'], ['totalNum', 'qh(num)']])
    // The two triggers undo each other. With stockCount 10 and num 3 the first gives 7, and the
    // second, starting from 7, gives 10 again.
    expect(byRegion(3).map(h => [h.fieldCode, h.trigFormula])).toEqual([['addFormula', 'stockCount-num'], ['deleteFormula', 'stockCount+num']])
    // The same category has a different total under kind 1: storagePrices takes the place of
    // salePrices.
    const totals = await heads(d, token, { categoryId: '1', type: '1', fieldRegion: '2' })
    expect(codes(totals.data)).toEqual(['storagePrices', 'totalNum'])
  })

  // These queries are well formed but match no columns, so they succeed with an empty list. The
  // next table holds the ones that are refused instead.
  it.each([
    ['a category without that table', { categoryId: '3', type: '30' }],
    ['a deleted-columns request', { categoryId: '1', type: '3', deleteStatus: '0' }],
    ['an unknown category', { categoryId: '77', type: '3' }],
    ['a party kind under the wrong category', { categoryId: '-2', type: '40' }],
  ])('answers an empty list for %s', async (_, query) => {
    expect((await heads(d, token, query)).data).toEqual([])
  })

  it.each([
    ['no category', { type: '3' }],
    ['no kind', { categoryId: '1' }],
    ['an unknown kind', { categoryId: '1', type: '4' }],
    ['a category that is no number', { categoryId: 'x', type: '3' }],
  ])('refuses %s', async (_, query) => {
    // The 400 is the envelope's status. The HTTP status is still 200, or d.call would have thrown.
    expect(await heads(d, token, query)).toEqual({ status: 400, msg: '参数错误！', data: null })
  })
})

describe('the demo design', () => {
  const d = demo()
  const token = d.token(1)

  it.each(TABLES)('$name: codes the formulas cannot misread, and formulas over its own columns', async ({ query }) => {
    const list = (await heads(d, token, query)).data
    // An empty list would let the loops below pass without checking anything.
    expect(list.length).toBeGreaterThan(0)
    for (const h of list) {
      // The pattern has no anchors and ignores case, so these letter pairs are barred anywhere in
      // a code. The second argument just names the code when the check fails.
      expect(h.fieldCode, h.fieldCode).not.toMatch(/qz|jw|sw/i)
      expect(['id', 'productId', 'dyData', 'previewImg', 'cover', 'checked']).not.toContain(h.fieldCode)
    }
    // Totals and triggers are left out, because a formula may read columns but not another
    // region's records.
    const columns = new Set(list.filter(h => h.fieldRegion === 1).map(h => h.fieldCode))
    // a stock table's derived columns read the row itself; line triggers read the stock row's count too
    const readable = new Set([...columns, ...(query.type === '2' || query.type === '1' ? ['stockCount'] : [])])
    for (const h of list) {
      for (const text of [h.formula, h.trigFormula]) {
        // Picks the names out of a formula: 'qh(amount)' gives qh and amount, 'stockCount-num'
        // gives stockCount and num. An empty formula has no match, and the fallback turns that
        // null into an empty list.
        for (const name of text.match(/[a-z_]\w*/gi) ?? []) {
          // qh is a function in the formulas, not a column, so it need not be among the readable
          // names.
          if (name !== 'qh')
            expect(readable, `${h.fieldCode}: ${text}`).toContain(name)
        }
      }
    }
  })

  // Three categories times two kinds make six cases, each with the total its kind must have.
  it.each([1, 2, 3].flatMap(c => [[c, '2', 'salePrices'], [c, '1', 'storagePrices']]))(
    'category %s, kind %s: the category total and both trigger records',
    async (categoryId, type, total) => {
      const list = (await heads(d, token, { categoryId: String(categoryId), type: String(type) })).data
      // Other totals may stand beside this one, so the check is for containment, while the trigger
      // records below must match exactly and in order.
      expect(list.filter(h => h.fieldRegion === 2).map(h => h.fieldCode)).toContain(total)
      expect(list.filter(h => h.fieldRegion === 3).map(h => h.fieldCode)).toEqual(['addFormula', 'deleteFormula'])
      expect(list.filter(h => h.fieldRegion === 3).every(h => h.trigFormula !== '')).toBe(true)
    },
  )
})

describe('the duplicate-rule flag of a stock column', () => {
  const d = demo()
  // Ids are handed out by the seed, so tests find a column by category, kind and code. A code that
  // is not seeded fails at once on the missing row.
  const headId = (categoryId: number, type: number, code: string) => d.db.prepare<[number, number, string], { id: number }>(
    'SELECT id FROM heads WHERE company_id = 1 AND category_id = ? AND type = ? AND field_code = ?').get(categoryId, type, code)!.id
  // Reads the full stored row, so a change to a field the API does not return would show as well.
  const row = (id: number) => d.db.prepare('SELECT * FROM heads WHERE id = ?').get(id) as Record<string, unknown>
  const edit = (token: string, form: Record<string, string>) => d.call('/head/updateOne', { method: 'POST', token, form })

  it('changes that flag and nothing else', async () => {
    const id = headId(1, 3, 'spec')
    const before = row(id)
    expect(await edit(d.token(3), { id: String(id), repeatJudg: '2' })).toEqual({ status: 200, msg: 'success', data: null })
    expect(row(id)).toEqual({ ...before, repeat_judg: 2 })
    // Puts the flag back, because the later tests of this group use the same service and column.
    await edit(d.token(1), { id: String(id), repeatJudg: '1' })
    expect(row(id)).toEqual(before)
  })

  // Sale and customer columns exist but are not stock columns, and they get the same message as an
  // unknown id. The ids come as functions so that the lookup runs inside the test.
  it.each([
    ['a sale line column', () => headId(1, 2, 'price'), '2', '表格不存在！'],
    ['a customer column', () => headId(-1, 40, 'customerName'), '2', '表格不存在！'],
    ['an unknown column', () => 99999, '2', '表格不存在！'],
    ['a flag other than 1 or 2', () => headId(1, 3, 'spec'), '3', '参数错误！'],
  ])('refuses %s', async (_, id, repeatJudg, msg) => {
    expect(await edit(d.token(1), { id: String(id()), repeatJudg })).toEqual({ status: 400, msg, data: null })
  })

  it('treats another company\'s column as unknown', async () => {
    const id = headId(1, 3, 'spec')
    const before = row(id)
    // The answer is the same as for an id that does not exist, so it does not tell that another
    // company has this column.
    expect(await edit(d.token(9), { id: String(id), repeatJudg: '2' })).toMatchObject({ status: 400, msg: '表格不存在！' })
    expect(row(id)).toEqual(before)
  })
})

describe('the default party design', () => {
  it.each([
    ['customer', '/customer/initHead', { categoryId: '-1', type: '40', fieldRegion: '1', deleteStatus: '1' }],
    ['supplier', '/supplier/initHead', { categoryId: '-2', type: '50', fieldRegion: '1', deleteStatus: '1' }],
  ] as const)('is made once for a company without a %s design', async (kind, path, query) => {
    const d = demo()
    const token = d.token(9)
    const count = () => d.db.prepare('SELECT count(*) AS n FROM heads WHERE company_id = 2').get()
    // Company 2 starts without this table, which proves that the columns found later come from the
    // initHead call.
    expect((await heads(d, token, query)).data).toEqual([])
    expect(await d.call(path, { method: 'POST', token, form: {} })).toEqual({ status: 200, msg: 'success', data: null })
    const made = (await heads(d, token, query)).data
    expect(codes(made)).toEqual(DEFAULT_PARTY_DESIGN[kind].map(h => h.code))
    // the same design as the demo company's, which the seed makes with the same module
    const seeded = (await heads(d, d.token(1), query)).data
    // Ids differ between the two companies' rows, so they are dropped before comparing the rest.
    const strip = (list: HeadField[]) => list.map(({ id: _, ...rest }) => rest)
    expect(strip(made)).toEqual(strip(seeded))

    const after = count()
    // A second call for the same company, and a call for one that already has the design, must add
    // nothing. The count covers company 2, and the last comparison, ids included, covers company
    // 1.
    await d.call(path, { method: 'POST', token, form: {} })
    await d.call(path, { method: 'POST', token: d.token(1), form: {} })
    expect(count()).toEqual(after)
    expect((await heads(d, d.token(1), query)).data).toEqual(seeded)
  })

  it('is made again when every column of the table was deleted', async () => {
    const d = demo()
    const token = d.token(9)
    await d.call('/customer/initHead', { method: 'POST', token, form: {} })
    // Marks the rows as deleted but keeps them, so the next call must look at live columns rather
    // than at whether rows exist.
    d.db.prepare('UPDATE heads SET delete_status = 0 WHERE company_id = 2').run()
    expect((await d.call('/customer/initHead', { method: 'POST', token, form: {} })).status).toBe(200)
    // One design's length shows both that new columns were made and that the deleted ones are not
    // listed beside them.
    expect((await heads(d, token, { categoryId: '-1', type: '40', fieldRegion: '1' })).data).toHaveLength(DEFAULT_PARTY_DESIGN.customer.length)
  })
})
