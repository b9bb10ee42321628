/*
 * Sends orders and edits to the sale and purchase endpoints of a demo instance, then reads the
 * result back through the API and, for stock, its log and order counts, from the database. Each
 * test calls `demo()` for itself and passes the result to the helpers. Tests of a refusal take a
 * snapshot first, send the bad request, then compare with the snapshot, so the reads must stay on
 * their own sides of the request. Expected stock counts such as 20 rely on the data `demo()`
 * starts with.
 */
import { describe, expect, it } from 'vitest'
import { insertHeads } from '../src/rules/heads'
import { checkInvariants, editLines, get, jsonPost, newOrder, order, PATHS, stockCount, stockLine, typedLine } from './ledger'
import type { Body, Book, Loose } from './ledger'
import { demo } from './support'
import type { Demo } from './support'

// What an order line may hold, and what an order's save leaves of other orders and of stock.

/** Stands in for a JSON number too large for a double, which JSON.parse reads as Infinity. */
const OVERFLOW = '__overflow__'

/** Posts a body, with the stand-in for an overflowing number written as 1e999. */
function post(d: Demo, path: string, body: Body) {
  // `JSON.stringify` writes a real `Infinity` as null, which a number column accepts, so the
  // marker goes through as a quoted string and loses its quotes here: `"num":"__overflow__"`
  // becomes `"num":1e999`.
  const text = JSON.stringify(body).replaceAll(`"${OVERFLOW}"`, '1e999')
  // Sent as ready-made text, since serializing the body again would lose the bare 1e999.
  return d.call<Loose>(path, { method: 'POST', token: d.token(1), body: text, contentType: 'application/json' })
}

const lines = async (d: Demo, book: Book, id: number): Promise<Loose[]> => (await order(d, book, id)).data[PATHS[book].lines]
const logCount = (d: Demo) => (d.db.prepare('SELECT count(*) AS n FROM stock_log').get() as { n: number }).n

/** A custom number column on the sale lines of category 1. */
function addWeightColumn(d: Demo): void {
  // `weight` is the key a line uses inside `dyData`; the name 重量 is what a refusal quotes in its
  // message.
  insertHeads(d.db, 1, 1, 2, [{ code: 'weight', name: '重量', type: 2, belong: 2 }])
}

describe('the number columns of a line', () => {
  // Text must come back as text and numbers as numbers: '12.5' may not turn into 12.5, nor '3.'
  // lose its point. The limit of 1e12 is itself allowed on both sides of zero.
  it.each<[string, unknown]>([
    ['a number typed as text', '12.5'],
    ['a number', 3],
    ['zero', 0],
    ['zero as text', '0'],
    ['a negative', '-2'],
    ['a point without decimals', '3.'],
    ['the largest', 1e12],
    ['the largest below zero, as text', '-1000000000000'],
    ['a blank', ''],
    ['null', null],
  ])('keeps %s as sent, in quantity, price and amount', async (_, value) => {
    const d = demo()
    const id = await newOrder(d, 'sale', { placeOrderItemDtos: [typedLine('零件', 1, 1, { num: value, price: value, amount: value })] })
    expect((await lines(d, 'sale', id))[0]).toMatchObject({ num: value, price: value, amount: value })
  })

  it('keeps a number of a custom number column and of the design\'s own number columns', async () => {
    const d = demo()
    addWeightColumn(d)
    const id = await newOrder(d, 'sale', { placeOrderItemDtos: [stockLine('2', { stockCount: 580, dyData: { weight: '0.25' } })] })
    expect((await lines(d, 'sale', id))[0]).toMatchObject({ num: '2', stockCount: 580, dyData: { weight: '0.25' } })
  })

  // The last column is the exact message, which names the offending column. Doubles near 1e12 lie
  // about 0.0001 apart, so 1e12 + 0.001 is still a different number from the limit and must be
  // refused.
  it.each<[string, Book, Body, string]>([
    ['a quantity that is no number', 'sale', { num: 'abc' }, '数量请输入数字！'],
    ['a price of "NaN"', 'sale', { price: 'NaN' }, '单价请输入数字！'],
    ['an amount of "Infinity"', 'sale', { amount: 'Infinity' }, '金额请输入数字！'],
    ['a quantity that overflowed', 'sale', { num: OVERFLOW }, '数量请输入数字！'],
    ['a quantity with an exponent', 'sale', { num: '1e3' }, '数量请输入数字！'],
    ['a quantity of true', 'sale', { num: true }, '数量请输入数字！'],
    ['a quantity in the custom values', 'sale', { dyData: { num: 'abc' } }, '数量请输入数字！'],
    ['a custom number column holding text', 'sale', { categoryId: 1, dyData: { weight: '重' } }, '重量请输入数字！'],
    ['a design number column holding text', 'sale', { categoryId: 1, stockCount: '很多' }, '库存数量请输入数字！'],
    ['a quantity just past the largest', 'sale', { num: 1e12 + 0.001 }, '数量超出范围！'],
    ['a quantity just past the largest below zero', 'sale', { num: '-1000000000000.001' }, '数量超出范围！'],
    ['a purchase price that is no number', 'buy', { buyPrice: 'abc' }, '进价请输入数字！'],
    ['a purchase quantity past the largest', 'buy', { num: '2000000000000' }, '数量超出范围！'],
  ])('refuses %s when an order is made, making nothing', async (_, book, change, msg) => {
    const d = demo()
    addWeightColumn(d)
    // Asked for before and after the refused order: an equal answer shows that the failed attempt
    // used up no serial.
    const number = (await get(d, `${PATHS[book].book}/getNumber`)).data
    const orders = d.db.prepare('SELECT count(*) AS n FROM orders').get()
    // The faulty line comes second, behind a good stock line. If lines were saved or moved one by
    // one before all were checked, the first would already have taken 5 from stock row 1031, and
    // its count would no longer be 20.
    const body = { [PATHS[book].party]: book === 'sale' ? 102 : 202, stockStatus: 2, placeOrderItemDtos: [stockLine(5, { productId: 20031 }), typedLine('坏', 1, 1, change)] }
    expect(await post(d, `${PATHS[book].book}/place_order`, body)).toEqual({ status: 400, msg, data: null })
    expect(d.db.prepare('SELECT count(*) AS n FROM orders').get()).toEqual(orders)
    expect((await get(d, `${PATHS[book].book}/getNumber`)).data).toBe(number)
    expect(stockCount(d, 1031)).toBe(20)
  })

  it.each<[string, Body, string]>([
    ['a changed quantity that is no number', { num: 'abc' }, '数量请输入数字！'],
    ['a changed quantity that overflowed', { num: OVERFLOW }, '数量请输入数字！'],
    ['a changed quantity past the largest', { num: '1000000000000.5' }, '数量超出范围！'],
  ])('refuses %s on an edit, keeping the order, its lines and its stock as they were', async (_, change, msg) => {
    const d = demo()
    const id = await newOrder(d, 'sale', { stockStatus: 2, placeOrderItemDtos: [stockLine(10)] })
    const [line] = await lines(d, 'sale', id)
    const before = { order: (await order(d, 'sale', id)).data, count: stockCount(d, 1001), log: logCount(d) }
    // The first entry is a valid change from 10 to 12, the second spoils the same line, and the
    // third adds one. Together with the new remarks, each would leave a trace if anything were
    // written before the whole edit was checked.
    const sent = [{ ...stockLine(12), editType: 2, orderDetailId: line.id }, { ...stockLine(1), editType: 2, orderDetailId: line.id, ...change }, typedLine('新', 1, 1)]
    expect(await post(d, `/sale/edit_order/${id}`, { id, remarks: '不该留下', placeOrderItemDtos: sent })).toEqual({ status: 400, msg, data: null })
    expect({ order: (await order(d, 'sale', id)).data, count: stockCount(d, 1001), log: logCount(d) }).toEqual(before)
  })
})

describe('the order number', () => {
  it.each<[Book]>([['sale'], ['buy']])('takes 50 characters in the %s book, refuses 51 on a new order and on an edit', async (book) => {
    const d = demo()
    const path = PATHS[book].book
    // 49 Chinese characters and one digit make 50 characters but 148 bytes in UTF-8, so the limit
    // has to count characters. The spaces sent around it make 52, which passes only because
    // trimming comes before the length check.
    const fifty = '单'.repeat(49) + '1'
    const id = await newOrder(d, book, { orderNumber: ` ${fifty} ` })
    expect((await order(d, book, id)).data.orderNumber).toBe(fifty)

    const number = (await get(d, `${path}/getNumber`)).data
    const orders = d.db.prepare('SELECT count(*) AS n FROM orders').get()
    for (const long of [`${fifty}2`, 'X'.repeat(1_000_000)]) {
      const made = await jsonPost(d, `${path}/place_order`, { [PATHS[book].party]: book === 'sale' ? 102 : 202, orderNumber: long })
      expect(made).toEqual({ status: 400, msg: '订单编号过长！', data: null })
      expect(await editLines(d, book, id, [], { orderNumber: long })).toEqual({ status: 400, msg: '订单编号过长！', data: null })
    }
    expect(d.db.prepare('SELECT count(*) AS n FROM orders').get()).toEqual(orders)
    expect((await get(d, `${path}/getNumber`)).data).toBe(number)
    expect((await order(d, book, id)).data.orderNumber).toBe(fifty)
  })

  it('fits every number the rule makes with its longest prefix, and a serial past 999', async () => {
    const d = demo()
    const rule = (await get(d, '/sale/common_set')).data
    await jsonPost(d, `/sale/set_edit/${rule.id}`, { id: rule.id, numPrefix: '前'.repeat(20), numDate: 1, sumRule: 1 })
    // Sets the counter directly, so the next number made ends in 123457. With a prefix of 20, a
    // date of 8, the dash and 6 digits, it has 35 characters, within the 50 allowed.
    d.db.prepare(`UPDATE number_counters SET last_serial = 123456 WHERE company_id = 1 AND side = 'sale'`).run()
    const id = await newOrder(d, 'sale', { orderNumber: '' })
    const made = (await order(d, 'sale', id)).data.orderNumber
    expect(made).toBe(`${'前'.repeat(20)}20240315-123457`)
    // Sending an order's own number back must not be refused, neither for length nor as a
    // duplicate.
    expect(await editLines(d, 'sale', id, [], { orderNumber: made })).toMatchObject({ status: 200 })
  })
})

describe('what an edit leaves alone', () => {
  it('leaves another order\'s lines and stock untouched when an edit names their ids', async () => {
    const d = demo()
    const other = await newOrder(d, 'sale', { stockStatus: 2, placeOrderItemDtos: [stockLine(5)] })
    const before = { lines: await lines(d, 'sale', other), count: stockCount(d, 1001), log: logCount(d) }
    const [foreign] = before.lines
    const id = await newOrder(d, 'sale', { stockStatus: 2 })
    // Foreign line ids are passed over without an error: the edit still answers 200, changes
    // nothing in the other order, and adds no line to the edited one either.
    expect(await editLines(d, 'sale', id, [
      { ...stockLine(50), productName: '改别人的', editType: 2, orderDetailId: foreign.id },
      { ...stockLine(5), editType: 3, orderDetailId: foreign.id },
    ])).toMatchObject({ status: 200 })
    expect({ lines: await lines(d, 'sale', other), count: stockCount(d, 1001), log: logCount(d) }).toEqual(before)
    expect(await lines(d, 'sale', id)).toEqual([])
  })

  it('reads a line sent without its origin back as typed, and moves no stock for it', async () => {
    const d = demo()
    // Drops `belog` but keeps the product ids, so a stock product is still named although its
    // origin is not.
    const { belog: _, ...line } = stockLine(5)
    const before = stockCount(d, 1001)
    const id = await newOrder(d, 'sale', { stockStatus: 2, placeOrderItemDtos: [line] })
    await jsonPost(d, '/sale/in_stock/batch', [id])
    await jsonPost(d, '/sale/out_stock/batch', [id])
    expect((await lines(d, 'sale', id))[0]).toMatchObject({ belog: 3, productId: 20001, num: 5, productName: '不锈钢螺丝M6' })
    expect(stockCount(d, 1001)).toBe(before)
    // The count alone is not proof, because putting 5 back and taking 5 out again would cancel. An
    // empty log for this order shows that neither call moved anything.
    expect(d.db.prepare('SELECT count(*) AS n FROM stock_log WHERE order_id = ?').get(id)).toEqual({ n: 0 })
  })

  it('keeps the third decimal of a stock count through a sale and its return', async () => {
    const d = demo()
    const update = await d.call('/stock/update_stock', { method: 'POST', token: d.token(1), json: { id: 1001, productId: 20001, stockCount: '1.001' } })
    expect(update).toMatchObject({ status: 200 })
    const id = await newOrder(d, 'sale', { placeOrderItemDtos: [stockLine('0.3')] })
    await jsonPost(d, '/sale/out_stock/batch', [id])
    // `toBe` compares exactly, so rounding to two decimals or a leftover floating-point error
    // would fail: 1.001 - 0.3 must give 0.701 itself, and the return below must restore 1.001.
    expect(stockCount(d, 1001)).toBe(0.701)
    expect(d.db.prepare('SELECT before_count AS b, operat_count AS o, after_count AS a FROM stock_log WHERE order_id = ?').get(id))
      .toEqual({ b: 1.001, o: 0.3, a: 0.701 })
    await jsonPost(d, '/sale/in_stock/batch', [id])
    expect(stockCount(d, 1001)).toBe(1.001)
    checkInvariants(d)
  })
})
