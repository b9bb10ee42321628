/*
 * Drives the stock add and update endpoints through the in-process app and checks the results in
 * the database directly. Each case builds its own seeded `demo()`, so the writes of one case never
 * reach another. The same single-field change goes through `addGoods` and then `updateGoods`,
 * which holds both endpoints to the same limits and messages.
 */
import { describe, expect, it } from 'vitest'
import { checkInvariants } from './ledger'
import type { Body, Loose } from './ledger'
import { demo } from './support'
import type { Demo } from './support'

// The counts and custom values a stock row takes; a refused write stores nothing and logs nothing.

const send = (d: Demo, path: string, body: Body) => d.call<Loose>(path, { method: 'POST', token: d.token(1), json: body })
/**
 * `change` is spread last, so it overrides a valid default; a refusal can then be put down to the
 * one field under test.
 */
const addGoods = (d: Demo, change: Body) =>
  send(d, '/stock/add_stock', { categoryId: '1', productName: '六角扳手', code: 'WJ-900', stockCount: '7', dyData: { spec: '8mm' }, ...change })
const updateGoods = (d: Demo, change: Body) => send(d, '/stock/update_stock', { id: 1005, productId: 20005, ...change })
/**
 * Ordering by id keeps the two snapshots comparable row by row with `toEqual`.
 */
const tables = (d: Demo) => ({
  stock: d.db.prepare('SELECT * FROM stock ORDER BY id').all(),
  log: d.db.prepare('SELECT * FROM stock_log ORDER BY id').all(),
})

describe('stock counts', () => {
  it.each<[string, Body]>([
    ['the largest count', { stockCount: 1e12 }],
    ['the largest count below zero, as text', { stockCount: '-1000000000000' }],
    ['the largest warning value', { stockWarn: '1000000000000' }],
  ])('takes %s when a row is added and changed, and the log adds up', async (_, change) => {
    const d = demo()
    expect(await addGoods(d, change)).toMatchObject({ status: 200 })
    expect(await updateGoods(d, change)).toMatchObject({ status: 200 })
    // Each case holds exactly one field, so the first entry picks the column to read. `Number`
    // turns text into the stored form: '-1000000000000' is expected back as -1000000000000.
    const [code, value] = Object.entries(change)[0]
    expect(d.db.prepare(`SELECT ${code === 'stockCount' ? 'stock_count' : 'stock_warn'} AS v FROM stock WHERE id = 1005`).get()).toEqual({ v: Number(value) })
    checkInvariants(d)
  })

  // At 1e12 doubles lie about 0.0001 apart, so adding 0.001 still gives a distinct, larger number.
  it.each<[string, Body, string]>([
    ['a count just past the largest', { stockCount: 1e12 + 0.001 }, '库存数量超出范围！'],
    ['a count just past the largest below zero', { stockCount: '-1000000000000.001' }, '库存数量超出范围！'],
    ['a count beyond whole numbers', { stockCount: Number.MAX_SAFE_INTEGER + 2 }, '库存数量超出范围！'],
    ['a warning value past the largest', { stockWarn: '1000000000001' }, '预警值超出范围！'],
    ['a count that is no number', { stockCount: 'Infinity' }, '库存数量请输入数字！'],
    ['custom values that are a list', { dyData: ['8mm'] }, '参数错误！'],
    ['custom values that are a text', { dyData: '{"spec":"8mm"}' }, '参数错误！'],
  ])('refuses %s when a row is added or changed, storing nothing', async (_, change, msg) => {
    const d = demo()
    // Taken before both calls, so one comparison at the end covers both refusals.
    const before = tables(d)
    expect(await addGoods(d, change)).toEqual({ status: 400, msg, data: null })
    expect(await updateGoods(d, change)).toEqual({ status: 400, msg, data: null })
    expect(tables(d)).toEqual(before)
  })

  it('takes custom values of null as none sent', async () => {
    const d = demo()
    expect(await updateGoods(d, { dyData: null, stockWarn: '3' })).toMatchObject({ status: 200 })
    // The request never sends `unitName`, so finding it shows that null did not wipe the row's
    // custom values.
    expect(d.db.prepare('SELECT stock_warn AS w, dy_json AS dy FROM stock WHERE id = 1005').get())
      .toEqual({ w: 3, dy: expect.stringContaining('"unitName"') })
  })
})
