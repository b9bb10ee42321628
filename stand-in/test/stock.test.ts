/*
 * Checks the stock routes: lists, additions, edits, deletions, the duplicate rule, the movement
 * log, stock-taking records and rights. `client` binds a user's token to short calls, and `ids`
 * and `row` pick from the pages they return. Most groups share one demo among their cases, so
 * changes made by one case are still there for the next and the order of the cases matters. The
 * duplicate comparisons start a fresh demo each time, because they alter the category's design.
 */
import { describe, expect, it } from 'vitest'
import { BLANK_CODES } from '../src/rules/stock'
import type { StockLogEntry as LogEntry } from '../src/rules/stock'
import type { CallOptions, Demo } from './support'
import { demo, NOW } from './support'

// Rows 1001-1004, 1031 and 1033 are moved by the seeded orders, so no case here relies on
// their counts; the other seeded rows keep the counts they were added with.

interface Page<T = Record<string, unknown>> {
  /**
   * Order is part of what the cases check, since the lists promise the newest first.
   */
  results: T[]
  total: number
  /**
   * Sums over all rows that match the query, read by position: kinds of goods, total count, rows
   * under warning. Some lists, such as the goods picker, reply without it.
   */
  totalData?: { stockCountMap: { name: string, value: number }[] }
}


/**
 * Every value becomes text and is escaped, so typed characters such as % reach the service as
 * themselves.
 */
const query = (fields: Record<string, string | number>) => new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]))
const json = (body: unknown): CallOptions => ({ method: 'POST', json: body })

/**
 * Calls made through one client all act as the same user. In the list calls `fields` is spread
 * last, so a case can replace a default: `{ limit: 3 }` wins over the 100.
 */
function client(d: Demo, userId = 1) {
  const token = d.token(userId)
  return {
    list: (categoryId: number, fields: Record<string, string | number> = {}) =>
      d.call<Page>(`/stock/category/${categoryId}?${query({ paging: 'true', pageNum: 1, limit: 100, categoryId, deleteStatus: 1, ...fields })}`, { token }),
    warnings: (categoryId: number, fields: Record<string, string | number> = {}) =>
      d.call<Page>(`/stock/warn/${categoryId}?${query({ paging: 'true', pageNum: 1, limit: 100, categoryId, deleteStatus: 1, ...fields })}`, { token }),
    add: (body: Record<string, unknown>) => d.call<{ id: number, productId: number }>('/stock/add_stock', { ...json(body), token }),
    update: (body: Record<string, unknown>) => d.call('/stock/update_stock', { ...json(body), token }),
    // The id goes both into the path and into the form.
    remove: (id: number) => d.call(`/stock/delete_stock/${id}`, { method: 'POST', form: { id: String(id) }, token }),
    log: (fields: Record<string, string | number>) =>
      d.call<Page<LogEntry>>(`/stock/stock_log?${query({ paging: 'true', pageNum: 1, limit: 100, ...fields })}`, { token }),
    pick: (fields: Record<string, string | number>) =>
      d.call<Page>(`/stock/category/codeOrName?${query({ paging: 'true', pageNum: 1, limit: 100, ...fields })}`, { token }),
    checks: (fields: Record<string, string | number> = {}) =>
      d.call<Page>(`/stock/getCheckInfo?${query({ paging: 'true', pageNum: 1, limit: 10, ...fields })}`, { token, contentType: 'application/json' }),
    checkRows: (checkId: number | string) =>
      d.call<{ id: number, stockDetail: string, checkStockCount: number }[]>(`/stock/getCheckDetail?checkId=${checkId}`, { token, contentType: 'application/json' }),
  }
}

/**
 * Keeps the order of the page, so comparing with a list of ids also checks the sorting.
 */
const ids = (page: Page) => page.results.map(r => r.id)
/**
 * Gives undefined when the row is not on the page, which lets a comparison fail on its own.
 */
const row = (page: Page, id: number) => page.results.find(r => r.id === id)

/** A new row of category 1 whose chosen columns (name and code) repeat nothing seeded. */
const newGoods = (more: Record<string, unknown> = {}) => ({
  categoryId: '1',
  productName: '六角扳手',
  code: 'WJ-900',
  stockCount: '7',
  stockWarn: null,
  supplierName: '',
  warehouse: 'E-01',
  dyData: { goodsPic: null, spec: '8mm', unitName: '套', costPrice: '3.5', salePrice: '6' },
  ...more,
})

describe('stock lists', () => {
  // One database for the whole group: a row added by the period case stays, so the case expecting
  // 22 rows has to run before it.
  const d = demo()
  const api = client(d)

  it('delivers a category\'s rows newest first, with every column of the design and the service\'s fields', async () => {
    // `total` counts all 22 rows although the page holds three.
    const page = (await api.list(1, { limit: 3 })).data
    expect(page.total).toBe(22)
    expect(ids(page)).toEqual([1022, 1021, 1020])
    expect(row((await api.list(1)).data, 1005)).toEqual({
      id: 1005,
      categoryId: 1,
      productName: '拉手',
      code: 'WJ-005',
      stockCount: 8,
      stockWarn: null,
      supplierName: '',
      warehouse: 'B-02',
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 09:04:00$/),
      // the custom columns that the row never set are there as null: formulas never meet a missing key
      dyData: { goodsPic: null, spec: null, unitName: '个', costPrice: null, salePrice: null, stockAmount: null, unitProfit: null },
      previewImg: '/web/img/cover.svg',
      deleteStatus: 1,
      operator: 1,
      productId: 20005,
    })
  })

  it('sums the whole query, not the page, and filters each field on its own', async () => {
    const all = (await api.list(2, { limit: 2 })).data
    expect(all.results).toHaveLength(2)
    expect(all.totalData!.stockCountMap.map(e => e.name)).toEqual(['商品种类', '库存总数', '预警商品'])
    // Five kinds although only two rows were asked for, so the sums do not follow the page size.
    expect(all.totalData!.stockCountMap[0]!.value).toBe(5)

    // A search looks in name and code and ignores case, as 'cp-005' finds CP-005. Filters given
    // together must all match: 洗手 exists, but not in D-03, so that pair finds nothing.
    const cases: [Record<string, string>, number[]][] = [
      [{ searchValue: '洗手' }, [1034]],
      [{ searchValue: 'cp-005' }, [1035]],
      [{ warehouse: 'D-02' }, [1034, 1033]],
      [{ supplierName: '义乌' }, [1031]],
      [{ searchValue: '洗手', warehouse: 'D-03' }, []],
      // typed wildcards match themselves only
      [{ searchValue: '_' }, []],
      [{ searchValue: '%' }, []],
    ]
    for (const [filter, expected] of cases)
      expect(ids((await api.list(2, filter)).data), JSON.stringify(filter)).toEqual(expected)
    const washing = (await api.list(2, { searchValue: '洗手' })).data.totalData!.stockCountMap
    // The sums follow the filter too: one kind, its count of 24, no warning.
    expect(washing).toEqual([{ name: '商品种类', value: 1 }, { name: '库存总数', value: 24 }, { name: '预警商品', value: 0 }])
  })

  it('takes the period on the creation time, each bound on its own', async () => {
    // Creation times come from the demo's clock, so moving it for one addition puts that row alone
    // on the next day.
    d.clock.set('2024-03-16 08:00:00')
    const added = await api.add(newGoods())
    d.clock.set(NOW)
    expect(ids((await api.list(1, { startDate: '2024-03-16 00:00:00', endDate: '2024-03-16 23:59:59' })).data)).toEqual([added.data.id])
    // A start equal to the creation time still includes the row; the end one second earlier,
    // below, leaves it out and gives the 22 seeded rows.
    expect(ids((await api.list(1, { startDate: '2024-03-16 08:00:00' })).data)).toEqual([added.data.id])
    expect((await api.list(1, { endDate: '2024-03-16 07:59:59' })).data.total).toBe(22)
    // A bound without its time of day is refused, not read as midnight.
    expect((await api.list(1, { startDate: '2024-03-15' })).status).toBe(400)
  })

  it('lists as warnings exactly the rows whose warning value is above their count', async () => {
    // 拉手 counts 8, 五金件06 counts 26
    await api.update({ id: 1005, productId: 20005, stockWarn: '9' })
    // Equal to the count of 26, so this row must stay out; the comparison is strict.
    await api.update({ id: 1006, productId: 20006, stockWarn: '26' })
    const warned = (await api.warnings(1)).data
    expect(ids(warned)).toContain(1005)
    expect(ids(warned)).not.toContain(1006)
    expect(warned.results.every(r => r.stockWarn !== null && Number(r.stockWarn) > Number(r.stockCount))).toBe(true)
    // Every row of this list is under warning, so the third sum has to equal the number of rows.
    expect(warned.totalData!.stockCountMap[2]!.value).toBe(warned.total)

    // One more than the count is enough to bring the row in.
    await api.update({ id: 1006, productId: 20006, stockWarn: '27' })
    expect(ids((await api.warnings(1)).data)).toContain(1006)
  })

  it('lets the goods pickers search a category by name or code', async () => {
    // An empty search is no filter and lists the whole category.
    expect(ids((await api.pick({ categoryId: 2, searchValue: '' })).data)).toEqual([1035, 1034, 1033, 1032, 1031])
    expect(ids((await api.pick({ categoryId: 2, searchValue: '雨' })).data)).toEqual([1035])
    expect(ids((await api.pick({ categoryId: 1, searchValue: 'WJ-02' })).data)).toEqual([1022, 1021, 1020])
    // Without a category the picker answers with an empty page instead of an error, and without
    // sums.
    expect((await api.pick({ searchValue: '' })).data).toEqual({ results: [], total: 0 })
  })
})

describe('adding stock', () => {
  // Additions pile up in this demo, so the cases use different codes to avoid being refused as
  // duplicates of each other.
  const d = demo()
  const api = client(d)

  it('adds a row with a new product id and logs its count as an addition', async () => {
    // The last four fields belong to the service. The checks below show that the values sent for
    // them are ignored: the operator is the caller, the row is live, and the id and picture are
    // its own.
    const reply = await api.add({ ...newGoods(), operator: 3, deleteStatus: 0, productId: 20001, previewImg: '/x.png' })
    expect(reply.status).toBe(200)
    const { id, productId } = reply.data
    // 20041 is the product id of seeded row 1041, so a larger one is new.
    expect(productId).toBeGreaterThan(20041)
    // Numbers sent as text come back as numbers: '7' as 7 and '3.5' as 3.5.
    expect(row((await api.list(1)).data, id)).toMatchObject({
      productName: '六角扳手', stockCount: 7, stockWarn: null, operator: 1, deleteStatus: 1, productId, previewImg: '/web/img/cover.svg',
      dyData: { spec: '8mm', unitName: '套', costPrice: 3.5, salePrice: 6 },
    })
    // The first movement starts from zero, so before 0, moved 7, after 7.
    expect((await api.log({ stockId: id })).data.results).toEqual([
      expect.objectContaining({ stockId: id, orderType: 1, inOut: 1, beforeCount: 0, operatCount: 7, afterCount: 7, createTime: NOW }),
    ])
  })

  // Each case spoils one part of goods that would otherwise be accepted, so the message can only
  // come from that part. A field set to undefined vanishes from the JSON body and arrives as
  // missing. Bad input gives 400, a repeated row 409.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['no category', { categoryId: undefined }, 400, '请先在表格设置功能设置好库存表格！'],
    ['the category "undefined"', { categoryId: 'undefined' }, 400, '请先在表格设置功能设置好库存表格！'],
    ['a disabled category', { categoryId: 3 }, 400, '请先在表格设置功能设置好库存表格！'],
    ['a deleted category', { categoryId: 4 }, 400, '请先在表格设置功能设置好库存表格！'],
    ['a required name left empty', { productName: '' }, 400, '请输入商品名称！'],
    ['a chosen code left out', { code: undefined }, 400, '请输入商品编码！'],
    ['a count that is no number', { stockCount: '12a' }, 400, '库存数量请输入数字！'],
    ['a picture that is no address', { dyData: { goodsPic: 'javascript:alert(1)' } }, 400, '商品图片图片地址无效！'],
    ['a name longer than 500 characters', { productName: '长'.repeat(501) }, 400, '商品名称过长！'],
    ['the chosen name and code of a row', { productName: '门锁', code: 'WJ-004' }, 409, '库存已存在：必填字段与已有库存全部相同！'],
    ['…with blanks around them', { productName: ' 门锁', code: 'WJ-004 ' }, 409, '库存已存在：必填字段与已有库存全部相同！'],
  ])('refuses %s and stores nothing', async (_, change, status, msg) => {
    // Taken anew in each case, since the total depends on what ran before.
    const before = (await api.list(1)).data.total
    expect(await api.add(newGoods(change))).toEqual({ status, msg, data: null })
    expect((await api.list(1)).data.total).toBe(before)
  })

  it('takes a name of exactly 500 characters, and the same name with another code', async () => {
    // 500 is the longest name accepted; the refused case above has 501.
    expect((await api.add(newGoods({ productName: '长'.repeat(500), code: 'WJ-901' }))).status).toBe(200)
    // 门锁 exists with code WJ-004. Both chosen columns have to match for a duplicate, so WJ-902
    // makes this a new row.
    expect((await api.add(newGoods({ productName: '门锁', code: 'WJ-902' }))).status).toBe(200)
  })

  it('refuses another company\'s category as no category', async () => {
    // User 9 is of another company, for which category 1 does not exist, so the message is the one
    // for a missing category.
    const other = client(d, 9)
    expect(await other.add(newGoods())).toMatchObject({ status: 400, msg: '请先在表格设置功能设置好库存表格！' })
  })
})

describe('changing stock', () => {
  // Edits carry over from case to case, and the deletion runs last.
  const d = demo()
  const api = client(d)

  it('changes the warning value alone and keeps every other value', async () => {
    const before = row((await api.list(2)).data, 1035)!
    // Name and code are sent unchanged alongside the new value, which must not count as a repeat
    // of the row itself.
    const reply = await api.update({ id: 1035, productId: 20035, stockWarn: '12', code: 'CP-005', productName: '雨伞' })
    expect(reply).toEqual({ status: 200, msg: 'success', data: null })
    // Comparing with the whole earlier row shows that nothing but the warning value moved, and
    // that '12' was stored as a number.
    expect(row((await api.list(2)).data, 1035)).toEqual({ ...before, stockWarn: 12 })
    // a warning value is no movement
    expect((await api.log({ stockId: 1035 })).data.results.map(e => e.orderType)).toEqual([1])
  })

  it('keeps a warning value and a count even where the category\'s design has no column for them', async () => {
    // category 3 shows name, code and count only
    d.db.prepare(`DELETE FROM heads WHERE company_id = 1 AND category_id = 3 AND type = 3 AND field_code = 'stockCount'`).run()
    // With the count's column removed from the design above, both values must still be stored; the
    // check for numbers also stays in force, as the refused 'x' shows.
    expect((await api.update({ id: 1041, productId: 20041, stockWarn: '30', stockCount: '12' })).status).toBe(200)
    const row = d.db.prepare<[], { stock_warn: number, stock_count: number }>('SELECT stock_warn, stock_count FROM stock WHERE id = 1041').get()
    expect(row).toEqual({ stock_warn: 30, stock_count: 12 })
    expect((await api.update({ id: 1041, productId: 20041, stockWarn: 'x' })).msg).toBe('预警值请输入数字！')
  })

  it('logs a change of the count as an edit, in or out by the difference', async () => {
    // The row counts 24 at first. Going to 30 logs 6 in, and then going to 25.5 logs 4.5 out. The
    // log lists the newest first, so the expected pairs stand in reverse.
    await api.update({ id: 1034, productId: 20034, stockCount: 30, dyData: { spec: '500ml' } })
    await api.update({ id: 1034, productId: 20034, stockCount: '25.5' })
    const edits = (await api.log({ stockId: 1034, orderType: 2 })).data.results
    expect(edits.map(({ inOut, beforeCount, operatCount, afterCount }) => [inOut, beforeCount, operatCount, afterCount]))
      .toEqual([[2, 30, 4.5, 25.5], [1, 24, 6, 30]])
    // Only `spec` was sent in `dyData`, and the unit and cost price survive, so custom columns are
    // merged and not replaced as a whole.
    expect(row((await api.list(2)).data, 1034)).toMatchObject({ stockCount: 25.5, dyData: { spec: '500ml', unitName: '个', costPrice: 8 } })
  })

  // A row is found only when its id, its product id and the caller's company all agree; any
  // mismatch gets the same answer as a row that does not exist.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a product id of another row', { id: 1034, productId: 20035 }, 400, '库存不存在！'],
    ['no product id', { id: 1034 }, 400, '库存不存在！'],
    ['another company\'s row', { id: 901, productId: 1 }, 400, '库存不存在！'],
    ['a required name emptied', { id: 1034, productId: 20034, productName: '' }, 400, '请输入商品名称！'],
    ['the name of another row of the category', { id: 1034, productId: 20034, productName: '雨伞' }, 409, '库存已存在：必填字段与已有库存全部相同！'],
  ])('refuses %s', async (_, body, status, msg) => {
    // The whole page is kept, sums included, so a refused edit that changed any listed value would
    // show.
    const before = (await api.list(2)).data
    expect(await api.update(body)).toEqual({ status, msg, data: null })
    expect((await api.list(2)).data).toEqual(before)
  })

  it('checks duplicates only when a chosen value changes', async () => {
    // 洗手液 and 雨伞 are given the same 规格 first; then 规格, not the name, becomes the field the duplicate rule compares
    await api.update({ id: 1034, productId: 20034, dyData: { spec: 'x' } })
    // Accepted because at this moment the category compares names, not 规格.
    await api.update({ id: 1035, productId: 20035, dyData: { spec: 'x' } })
    const headId = (code: string) => d.db.prepare<[string], { id: number }>(
      'SELECT id FROM heads WHERE company_id = 1 AND category_id = 2 AND type = 3 AND field_code = ?').get(code)!.id
    // Value 1 takes a column out of the comparison and 2 puts it in. From here two live rows
    // already repeat each other.
    for (const [code, repeatJudg] of [['productName', '1'], ['spec', '2']])
      await d.call('/head/updateOne', { method: 'POST', form: { id: String(headId(code)), repeatJudg }, token: d.token(1) })

    // The edit leaves the compared value alone, so the existing repeat does not block it.
    expect((await api.update({ id: 1035, productId: 20035, stockWarn: '3' })).status).toBe(200)
    // ' x ' equals the stored 'x' once trimmed and therefore counts as no change.
    expect((await api.update({ id: 1034, productId: 20034, dyData: { spec: ' x ' } })).status).toBe(200)
    // Here the compared value does change, into one that is taken, so the rule applies; the
    // addition below meets it as well.
    expect((await api.update({ id: 1033, productId: 20033, dyData: { spec: 'x' } })).status).toBe(409)
    expect((await api.add({ categoryId: 2, productName: '新品', stockCount: 1, dyData: { spec: 'x' } })).status).toBe(409)
  })

  it('deletes a row for good, keeps its log, and answers alike when it is gone or foreign', async () => {
    expect((await api.remove(1032)).status).toBe(200)
    expect(ids((await api.list(2)).data)).not.toContain(1032)
    // The one entry left is the addition from the seed; it outlives its row.
    expect((await api.log({ stockId: 1032 })).data.total).toBe(1)
    expect(await api.update({ id: 1032, productId: 20032, stockWarn: '1' })).toMatchObject({ status: 400, msg: '库存不存在！' })
    // Deleting again succeeds, so a repeated request does no harm.
    expect((await api.remove(1032)).status).toBe(200)
    // The other company gets 200 as well, but the row is still listed afterwards: the reply does
    // not reveal that it exists.
    expect((await client(d, 9).remove(1035)).status).toBe(200)
    expect(ids((await api.list(2)).data)).toContain(1035)
  })
})

describe('the duplicate rule', () => {
  /** Category 2 compares one column only; 洗手液 (1034) holds the stored value, a new row sends the other. */
  async function compare(code: string, stored: Record<string, unknown>, sent: Record<string, unknown>) {
    // A fresh demo for each comparison, because the design of category 2 is rewritten below.
    const d = demo()
    const api = client(d)
    // Value 2 marks the one column to compare, and 1 switches off all others of the category.
    d.db.prepare(`UPDATE heads SET repeat_judg = CASE field_code WHEN ? THEN 2 ELSE 1 END WHERE company_id = 1 AND category_id = 2 AND type = 3`).run(code)
    expect((await api.update({ id: 1034, productId: 20034, ...stored })).status).toBe(200)
    // 409 means the new row was seen as a repeat of 1034, 200 that it was stored.
    return (await api.add({ categoryId: 2, productName: '新品', stockCount: 1, ...sent })).status
  }

  // Number columns compare by value, so '8.0' repeats 8 and '24.00' repeats 24. Text columns
  // compare as trimmed text, so 500 repeats ' 500 ' but not '500.0'. Blanks are taken off at the
  // ends only; one inside a name makes it different.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['a name kept in ideographic and other blanks', 'productName', { productName: '\u3000洗手液\t' }, { productName: ' 洗手液' }, 409],
    ['a name with a blank inside', 'productName', {}, { productName: '洗 手液' }, 200],
    ['a number column by value, sent as text', 'costPrice', {}, { dyData: { costPrice: '8.0' } }, 409],
    ['a number column, another number', 'costPrice', {}, { dyData: { costPrice: 8.5 } }, 200],
    ['the count by value', 'stockCount', {}, { stockCount: '24.00' }, 409],
    ['a text column holding a number, and its text', 'spec', { dyData: { spec: 500 } }, { dyData: { spec: ' 500 ' } }, 409],
    ['a text column holding a number, and another spelling of it', 'spec', { dyData: { spec: 500 } }, { dyData: { spec: '500.0' } }, 200],
    ['a text column holding true, and its text', 'spec', { dyData: { spec: true } }, { dyData: { spec: 'true' } }, 409],
  ])('compares %s', async (_, code, stored, sent, status) => {
    expect(await compare(code, stored, sent)).toBe(status)
  })

  it('trims in the lookup exactly what the rule\'s trim takes off', () => {
    // Tries all 65536 single code units and keeps those that `trim` removes. The list must hold
    // exactly these, in ascending order; one missing would let the lookup overlook a duplicate
    // that the rule itself recognises.
    const blanks = Array.from({ length: 0x10000 }, (_, code) => code).filter(code => String.fromCharCode(code).trim() === '')
    expect([...BLANK_CODES]).toEqual(blanks)
  })

  it('compares only the live rows of the same category', async () => {
    const d = demo()
    const api = client(d)
    // 门锁 is a name in category 1, which does not count for category 2.
    expect((await api.add({ categoryId: 2, productName: '门锁', stockCount: 1 })).status).toBe(200)
    // Deleting 洗手液 frees its name, so the addition after it is accepted.
    await api.remove(1034)
    expect((await api.add({ categoryId: 2, productName: '洗手液', stockCount: 1 })).status).toBe(200)
  })
})

describe('movement log and stock-taking records', () => {
  // The cases of this group only read, so they do not depend on each other's order.
  const d = demo()
  const api = client(d)

  it('filters the movements by row, kind and period', async () => {
    const losses = (await api.log({ stockId: 1002, orderType: 22 })).data
    // A loss is a movement out: 15 less 2 leaves 13.
    expect(losses.results).toEqual([expect.objectContaining({ orderType: 22, inOut: 2, beforeCount: 15, operatCount: 2, afterCount: 13 })])
    const seeded = (await api.log({ stockId: 1002, orderType: 3 })).data.results[0]!
    // Start and end are the same second, which works because both bounds are inclusive.
    expect((await api.log({ stockId: 1002, startDate: seeded.createTime, endDate: seeded.createTime })).data.results.map(e => e.orderType)).toEqual([3])
    const all = (await api.log({ stockId: 1002 })).data.results
    // The times sort as text in the order of time. Each `map` makes a new array, so sorting one
    // leaves the other as delivered.
    expect(all.map(e => e.createTime)).toEqual(all.map(e => e.createTime).sort().reverse())
  })

  it('lists the stock-takings newest first, with their columns as text', async () => {
    const page = (await api.checks()).data
    expect(page.results.map(c => [c.id, c.categoryName])).toEqual([[2, '日用百货'], [1, '五金配件']])
    // The columns come as JSON text, not as parsed objects, and a stock-taking may have none, as
    // the null below shows.
    expect(page.results[1]!.headInfos).toEqual(expect.stringContaining('"prop":"productName"'))
    expect(page.results[0]!.headInfos).toBeNull()
    // The seeded dates depend on the demo's today, so the day is read from the reply instead of
    // being written out.
    const day = String(page.results[1]!.createTime).slice(0, 10)
    expect((await api.checks({ startDate: `${day} 00:00:00`, endDate: `${day} 23:59:59` })).data.results.map(c => c.id)).toEqual([1])
  })

  it('gives the counted rows of one stock-taking of the company', async () => {
    const rows = (await api.checkRows(1)).data
    // A row counted as zero is still a counted row and must be listed.
    expect(rows.map(r => r.checkStockCount)).toEqual([500, 14, 0])
    // `stockDetail` is JSON text holding the goods together with the count, so it has to be parsed
    // before comparing.
    expect(JSON.parse(rows[0]!.stockDetail)).toMatchObject({ productName: '不锈钢螺丝M6', dyData: { spec: 'M6×20' }, checkStockCount: 500 })
    // An unknown id, an empty one and another company's record all get the same reply.
    for (const [userId, checkId] of [[1, 99], [1, ''], [9, 1]] as const)
      expect(await client(d, userId).checkRows(checkId)).toEqual({ status: 400, msg: '盘点记录不存在！', data: null })
  })
})

describe('the rights of the stock routes', () => {
  const d = demo()
  // 1 main; 2 the stock list only; 3 warnings and settings only; 4 nothing
  const ACCOUNTS = [1, 2, 3, 4] as const
  // The tokens are made once and looked up by account id for each route.
  const tokens = Object.fromEntries(ACCOUNTS.map(id => [id, d.token(id)]))

  // The four statuses stand in the order of the accounts. The requests are chosen so that an
  // allowed call changes little: the addition lacks its required name and ends in 400 after
  // passing the rights check, and row 999 does not exist, so its deletion answers 200. A 403
  // therefore always speaks of the right, not of the data.
  it.each<[string, string, CallOptions, number[]]>([
    ['the stock list', '/stock/category/2?paging=true&pageNum=1&limit=1', {}, [200, 200, 403, 403]],
    ['the warnings', '/stock/warn/2?paging=true&pageNum=1&limit=1', {}, [200, 403, 200, 403]],
    ['a warning edit', '/stock/update_stock', json({ id: 1035, productId: 20035, stockWarn: '5' }), [200, 200, 200, 403]],
    ['an addition', '/stock/add_stock', json({ categoryId: 2, code: 'X' }), [400, 400, 403, 403]],
    ['a deletion', '/stock/delete_stock/999', { method: 'POST', form: { id: '999' } }, [200, 200, 403, 403]],
    ['the movement log', '/stock/stock_log?stockId=1035', {}, [200, 200, 403, 403]],
    ['the stock-takings', '/stock/getCheckInfo', {}, [200, 200, 403, 403]],
    ['a stock-taking\'s rows', '/stock/getCheckDetail?checkId=1', {}, [200, 200, 403, 403]],
    // the sale picker for 2, the purchase picker for 3
    ['the goods picker', '/stock/category/codeOrName?categoryId=2&searchValue=', {}, [200, 200, 200, 403]],
  ])('%s', async (_, path, request, statuses) => {
    const got = []
    // One call after another, so the statuses collect in the order of the accounts.
    for (const id of ACCOUNTS)
      got.push((await d.call(path, { ...request, token: tokens[id] })).status)
    expect(got).toEqual(statuses)
  })
})
