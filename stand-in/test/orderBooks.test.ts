/*
 * Tests the sale and purchase books through their routes: numbering, making and editing orders,
 * their lines, the stock they move, the lists and the bin. A test builds its own demo ledger,
 * makes orders with the ledger helpers and then reads the detail route, or the tables where a
 * route would not show the effect, such as the stock log. Refusals are checked twice over, by the
 * reply and by the state that must have stayed as it was. Most cases use the sale book; purchases
 * appear where their keys, prefix or stock direction differ.
 */
import { describe, expect, it } from 'vitest'
import { checkInvariants, editLines, get, jsonPost, newOrder, order, PATHS, pay, stockCount, stockLine, typedLine } from './ledger'
import type { Body, Book, Loose } from './ledger'
import { demo } from './support'
import type { Demo } from './support'

/**
 * Without a customerId in the body, newOrder falls back to customer 102.
 */
const sale = (d: Demo, body: Body = {}) => newOrder(d, 'sale', body)
/**
 * The ids come in the order in which the detail route lists the lines. Tests below pick them apart
 * by position, so they rely on that order matching the one the lines were sent in.
 */
const lineIds = async (d: Demo, book: Book, id: number): Promise<number[]> =>
  (await order(d, book, id)).data[PATHS[book].lines].map((l: Loose) => l.id)
/**
 * Sorted by id, so the rows read as a history: the count after one move should be the count before
 * the next on the same stock row.
 */
const logRows = (d: Demo, orderId: number) => d.db.prepare(`SELECT stock_id AS stockId, order_type AS orderType, in_out AS inOut,
  before_count AS beforeCount, operat_count AS operatCount, after_count AS afterCount FROM stock_log WHERE order_id = ? ORDER BY id`).all(orderId)

describe('order numbers', () => {
  it('peeks without taking; a new order takes the number and counts it, a typed one too', async () => {
    const d = demo()
    const first = (await get(d, '/sale/getNumber')).data as string
    expect(first).toMatch(/^XS20240315-\d{2}$/)
    // Asking twice gives the same number, because reading it does not use it up.
    expect((await get(d, '/sale/getNumber')).data).toBe(first)
    // The serial is read from the reply and not assumed to be 1, since the seed may have made
    // orders on the same day.
    const serial = Number(first.slice(-2))
    // An empty number counts as none given, so the order takes the one just peeked.
    const made = await sale(d, { orderNumber: '' })
    expect((await order(d, 'sale', made)).data.orderNumber).toBe(first)
    const next = `XS20240315-${String(serial + 1).padStart(2, '0')}`
    expect((await get(d, '/sale/getNumber')).data).toBe(next)

    // a typed number is kept and still counts; a typed number in use is replaced by the next
    const typed = await sale(d, { orderNumber: ' 手写-1 ' })
    expect((await order(d, 'sale', typed)).data.orderNumber).toBe('手写-1')
    const taken = await sale(d, { orderNumber: '手写-1' })
    // The first order took the serial itself, and the typed one used up serial + 1 without showing
    // it, so the replacement is serial + 2.
    expect((await order(d, 'sale', taken)).data.orderNumber).toBe(`XS20240315-${String(serial + 2).padStart(2, '0')}`)
    // the purchase book counts apart, with its own prefix
    expect((await get(d, '/storge/getNumber')).data).toMatch(/^CG20240315-\d{2}$/)
  })

  it('skips a number that an order already carries, and refuses it on an edit', async () => {
    const d = demo()
    const rule = (await get(d, '/sale/common_set')).data
    // With numDate 2 the date part is the short 240315, and under sumRule 3 the count starts at
    // 01.
    expect(await jsonPost(d, `/sale/set_edit/${rule.id}`, { id: rule.id, numPrefix: 'T', numDate: 2, sumRule: 3 })).toMatchObject({ status: 200 })
    expect((await get(d, '/sale/getNumber')).data).toBe('T240315-01')
    const a = await sale(d)
    const b = await sale(d)
    // The two orders took 01 and 02. Renaming the second to 03 occupies the number that would have
    // come next, so the peek has to move on to 04.
    expect((await editLines(d, 'sale', b, [], { orderNumber: 'T240315-03' })).status).toBe(200)
    expect((await get(d, '/sale/getNumber')).data).toBe('T240315-04')
    // On an edit a number in use is refused, unlike on a new order, where it is replaced by the
    // next one.
    expect(await editLines(d, 'sale', a, [], { orderNumber: 'T240315-03' })).toEqual({ status: 409, msg: '订单编号已存在！', data: null })
    // the same number on the other book is no clash
    expect((await editLines(d, 'buy', await newOrder(d, 'buy'), [], { orderNumber: 'T240315-03' })).status).toBe(200)
  })

  // numDate picks the date part: 20240315, 240315, 2403, 24 or 03 for 1 to 5. sumRule picks the
  // count: rule 1 goes on from the seed's order to 02, while 2 and 3 stand at their first number.
  it.each([
    [1, 2, 'P20240315-01'],
    // today's purchase serial stands at 1 after the seed's order 401
    [2, 1, 'P240315-02'],
    [3, 3, 'P2403-01'],
    [4, 3, 'P24-01'],
    [5, 3, 'P03-01'],
  ])('numDate %i with sumRule %i gives %s', async (numDate, sumRule, number) => {
    const d = demo()
    const id = (await get(d, '/storge/common_set')).data.id
    await jsonPost(d, `/storge/set_edit/${id}`, { id, numPrefix: ' P ', numDate, sumRule })
    expect((await get(d, '/storge/getNumber')).data).toBe(number)
    // The prefix was sent as ' P ' and is stored trimmed, as the number above already shows.
    expect((await get(d, '/storge/common_set')).data).toEqual({ id, numPrefix: 'P', numDate, sumRule })
  })

  it('restarts the serial by the period of the rule', async () => {
    const d = demo()
    const id = (await get(d, '/sale/common_set')).data.id
    // sumRule 2 counts by the month. The order made next takes M2403-01, so on 31 March 02 is due,
    // and a day later, in April, the count is back at 01.
    await jsonPost(d, `/sale/set_edit/${id}`, { id, numPrefix: 'M', numDate: 3, sumRule: 2 })
    await sale(d)
    // The demo's clock is moved by hand, so the change of month does not depend on the day the
    // test runs.
    d.clock.set('2024-03-31 18:00:00')
    expect((await get(d, '/sale/getNumber')).data).toBe('M2403-02')
    d.clock.set('2024-04-01 08:00:00')
    expect((await get(d, '/sale/getNumber')).data).toBe('M2404-01')
  })

  it.each([
    ['another company\'s rule', 'foreign', {}, '参数错误！'],
    ['the other book\'s rule', 'buy', {}, '参数错误！'],
    ['numDate 6', 'own', { numDate: 6 }, '参数错误！'],
    ['sumRule 0', 'own', { sumRule: 0 }, '参数错误！'],
    ['a prefix of 21 characters', 'own', { numPrefix: 'X'.repeat(21) }, '订单号前缀过长！'],
  ])('refuses %s', async (_, whose, change, msg) => {
    const d = demo()
    const own = (await get(d, '/sale/common_set')).data
    // Picks the rule id for the case: user 9 reads the rule of another company, and the purchase
    // route gives that of the other book.
    const id = whose === 'foreign' ? (await get(d, '/sale/common_set', {}, 9)).data.id : whose === 'buy' ? (await get(d, '/storge/common_set')).data.id : own.id
    // The change is spread over values that are valid by themselves, so a refusal can come from
    // nothing but the case's own fault.
    expect(await jsonPost(d, `/sale/set_edit/${id}`, { id, numPrefix: 'XS', numDate: 1, sumRule: 1, ...change })).toEqual({ status: 400, msg, data: null })
    expect((await get(d, '/sale/common_set')).data).toEqual(own)
    // The limit from the other side: 20 characters pass, with numDate and sumRule left out of the
    // request.
    expect(await jsonPost(d, `/sale/set_edit/${own.id}`, { id: own.id, numPrefix: 'X'.repeat(20) })).toMatchObject({ status: 200 })
  })
})

describe('making and saving orders', () => {
  it('makes an order at amount 0 with the party\'s copies, the biller and the times', async () => {
    const d = demo()
    // The name, the sumPrice of 99 and the stockStatus of 3 are sent to be disregarded: the order
    // comes back with the customer's own name, amount 0 and stock status 1. No send time is given,
    // so it takes the order time.
    const id = await sale(d, { customerId: 101, customerName: '别的名字', seller: 2, sumPrice: 99, orderTime: '2024-03-14 08:00:00', stockStatus: 3 })
    const o = (await order(d, 'sale', id)).data
    expect(o).toMatchObject({
      id, customerId: 101, customerName: '华东贸易公司', customerPhone: '13912340101', seller: 2, sellerName: '员工小王',
      sumPrice: 0, orderTime: '2024-03-14 08:00:00', sendTime: '2024-03-14 08:00:00', stockStatus: 1, deleteStatus: 1,
      orderStatus: 1, customerAccountPay: 0, deposit: 0, realPay: 0, discountPrice: 0, toBePaid: 0, createTime: '2024-03-15 10:00:00',
      saleOrderItemVos: [],
    })
    expect(o.balance).toBeGreaterThanOrEqual(0)
    // The party's last order time is the moment of making, 15 March, and not the order time of 14
    // March that was typed in.
    expect(d.db.prepare('SELECT last_order_time AS t FROM parties WHERE id = 101').get()).toEqual({ t: '2024-03-15 10:00:00' })

    // Without a stockiner the purchase takes the user who sent the request, and without an order
    // time it takes the current time. Unlike the 3 above, a stockStatus of 2 is kept.
    const buy = (await order(d, 'buy', await newOrder(d, 'buy', { supplierId: 201, stockiner: null, stockStatus: 2 }))).data
    expect(buy).toMatchObject({ supplierId: 201, supplierName: '华南五金厂', stockiner: 1, stockinerName: '演示老板', totalPrice: 0,
      stockStatus: 2, orderTime: '2024-03-15 10:00:00', storageDetail: [] })
    // Prepaid money and the customer's balance belong to sales, so a purchase must not even carry
    // the keys.
    expect(buy).not.toHaveProperty('customerAccountPay')
    expect(buy).not.toHaveProperty('balance')
  })

  it.each([
    ['a customer in the bin', { customerId: 126 }, '请选择客户！'],
    ['a supplier', { customerId: 201 }, '请选择客户！'],
    ['another company\'s customer', { customerId: 901 }, '请选择客户！'],
    ['no customer', { customerId: null }, '请选择客户！'],
    ['a deleted biller', { seller: 5 }, '开单人员不存在！'],
    ['another company\'s biller', { seller: 9 }, '开单人员不存在！'],
    ['remarks of 301 characters', { remarks: '备'.repeat(301) }, '备注过长！'],
    ['a bad time', { orderTime: '2024-02-30 10:00:00' }, '日期格式错误！'],
    ['lines that are no list', { placeOrderItemDtos: {} }, '参数错误！'],
    ['a line of an unknown category', { placeOrderItemDtos: [typedLine('x', 1, 1, { categoryId: 99 })] }, '商品类别不存在！'],
  ])('refuses an order with %s, taking no number', async (_, body, msg) => {
    const d = demo()
    // The next number is peeked before and after the refused request; a number taken by a failed
    // order would leave a gap in the book.
    const number = (await get(d, '/sale/getNumber')).data
    expect(await jsonPost(d, '/sale/place_order', { customerId: 102, ...body })).toEqual({ status: 400, msg, data: null })
    expect((await get(d, '/sale/getNumber')).data).toBe(number)
    // 300 characters are just allowed, which places the limit between this and the 301 refused in
    // the table.
    expect((await jsonPost(d, '/sale/place_order', { customerId: 102, remarks: '备'.repeat(300) })).status).toBe(200)
  })

  it('keeps the order\'s own party and biller on an edit after they were deleted, and copies a new party', async () => {
    const d = demo()
    const id = await sale(d, { customerId: 104, seller: 2 })
    // The rows are marked directly in the tables, with different values: 2 stands for deleted on a
    // party and 0 on a user.
    d.db.prepare('UPDATE parties SET delete_status = 2 WHERE id = 104').run()
    d.db.prepare('UPDATE users SET delete_status = 0 WHERE id = 2').run()
    // Both ids are the ones the order already has, so they pass although neither could be chosen
    // for a new order any more.
    expect(await editLines(d, 'sale', id, [], { customerId: 104, seller: 2, remarks: '改过' })).toMatchObject({ status: 200 })
    expect(await editLines(d, 'sale', id, [], { customerId: 105 })).toMatchObject({ status: 200 })
    // The new customer's name is copied in, while the biller and the remarks, absent from the
    // second edit, stay as the first one left them.
    expect((await order(d, 'sale', id)).data).toMatchObject({ customerId: 105, customerName: '客户05', seller: 2, remarks: '改过' })
    // The order now belongs to 105, so 104 is no longer its own party and is refused like any
    // deleted customer.
    expect((await editLines(d, 'sale', id, [], { customerId: 104 })).msg).toBe('请选择客户！')
  })
})

describe('the lines of an order', () => {
  it('reads each line with every column of its category and the values stored as sent', async () => {
    const d = demo()
    // The quantity goes in as a string and with a key that no column knows; both have to come back
    // exactly as sent.
    const id = await sale(d, { placeOrderItemDtos: [stockLine('10', { extra: '留着' }), typedLine('礼盒', 2, 40)] })
    const [fromStock, typed] = (await order(d, 'sale', id)).data.saleOrderItemVos
    // toEqual compares the whole line: columns of the category without a value must be there as
    // null, and request keys such as addFormula must not turn up.
    expect(fromStock).toEqual({
      id: expect.any(Number), categoryId: 1, belog: 1, productId: 20001, extra: '留着',
      productName: '不锈钢螺丝M6', code: 'WJ-001', num: '10', price: 0.5, amount: 5, stockCount: null, stockWarn: null,
      dyData: { goodsPic: null, unitName: '个', color: null, remark: null }, previewImg: '/web/img/cover.svg',
    })
    expect(typed).toMatchObject({ categoryId: 2, belog: 3, productId: null, productName: '礼盒', code: null, num: 2, price: 40, amount: 80 })
    // The mark and the line id steer the saving and are not part of the stored line.
    expect(typed).not.toHaveProperty('editType')
    expect(typed).not.toHaveProperty('orderDetailId')
  })

  it('applies lines by their mark, keeps the lines it is not told about and never changes the amount', async () => {
    const d = demo()
    // A line of another order, whose id is used below to try to change it from the wrong order.
    const [foreign] = await lineIds(d, 'sale', await sale(d, { placeOrderItemDtos: [typedLine('别的订单', 1, 1)] }))
    const id = await sale(d, { placeOrderItemDtos: [typedLine('一', 1, 10), typedLine('二', 2, 10), typedLine('三', 3, 10),
      typedLine('停用', 1, 99, { categoryId: 3 })] })
    // 10 + 20 + 30 = 60 for the first three lines. The amount is set apart from the lines, so the
    // later edits must leave it alone.
    await pay(d, 'sale', id, { sumPrice: 60 })
    const [one, two, three, hidden] = await lineIds(d, 'sale', id)
    // editType 1 adds, 2 changes and 3 deletes. Of the seven lines sent, the first changes a line,
    // the fifth deletes one and the last adds one. The others carry a null id, no usable id or a
    // line of another order, and must do nothing.
    const reply = await editLines(d, 'sale', id, [
      { ...typedLine('一改', 5, 10), editType: 2, orderDetailId: one, dyData: { color: '黑色' } },
      { ...typedLine('二', 2, 10), editType: 2, orderDetailId: null },
      { ...typedLine('二', 2, 10), editType: 2 },
      { ...typedLine('别人的', 2, 10), editType: 2, orderDetailId: foreign },
      { ...typedLine('三', 3, 10), editType: 3, orderDetailId: three },
      { ...typedLine('三', 3, 10), editType: 3, orderDetailId: null },
      typedLine('四', 4, 10),
    ], { sumPrice: 999 })
    expect(reply).toEqual({ status: 200, msg: 'success', data: null })
    const o = (await order(d, 'sale', id)).data
    // The 999 sent with the edit is disregarded, and so is the change in the lines' own amounts.
    expect(o.sumPrice).toBe(60)
    // The second and the disabled line stay because no valid mark named them. The changed line
    // keeps its id and its place, and the new one comes last.
    expect(o.saleOrderItemVos.map((l: Loose) => [l.id, l.productName, l.num])).toEqual([
      [one, '一改', 5], [two, '二', 2], [hidden, '停用', 1], [expect.any(Number), '四', 4],
    ])
    // Custom values are merged: the edit sent the colour alone, and the unit from before is still
    // there.
    expect(o.saleOrderItemVos[0].dyData).toEqual({ unitName: '个', color: '黑色' })
  })

  it.each([
    ['an unknown mark', [{ ...typedLine('x', 1, 1), editType: 4 }]],
    ['a line that is no record', ['x']],
    ['a value that is a list', [typedLine('x', 1, 1, { price: [1] })]],
    ['custom values that are no record', [typedLine('x', 1, 1, { dyData: [1] })]],
    ['a product that is no id', [stockLine(1, { productId: 'abc' })]],
    ['501 lines', Array.from({ length: 501 }, () => typedLine('x', 1, 1))],
  ])('refuses %s and keeps the order as it was', async (_, lines) => {
    const d = demo()
    const id = await sale(d, { placeOrderItemDtos: [typedLine('原', 1, 1)] })
    // The remarks travel in the same request as the bad line, so they show whether the order's
    // header was saved before the lines were refused.
    expect(await editLines(d, 'sale', id, lines, { remarks: '不该留下' })).toMatchObject({ status: 400, msg: '参数错误！' })
    expect((await order(d, 'sale', id)).data).toMatchObject({ remarks: '', saleOrderItemVos: [{ productName: '原' }] })
  })

  it('takes 500 lines at once and refuses a value over 500 characters by its column\'s name', async () => {
    const d = demo()
    const id = await sale(d)
    // Exactly at the limit; the table above refuses 501 lines.
    expect((await editLines(d, 'sale', id, Array.from({ length: 500 }, () => typedLine('x', 1, 1)))).status).toBe(200)
    // The message carries the column's label, so the user can tell which value is too long. The
    // same line with 500 characters passes next.
    expect(await editLines(d, 'sale', id, [typedLine('长'.repeat(501), 1, 1)])).toMatchObject({ status: 400, msg: '商品名称过长！' })
    expect((await editLines(d, 'sale', id, [typedLine('长'.repeat(500), 1, 1)])).status).toBe(200)
  })

  it('refuses an edit of an order in the bin and an unknown order', async () => {
    const d = demo()
    const id = await sale(d)
    await jsonPost(d, '/sale/order_del/batch', [id])
    expect(await editLines(d, 'sale', id, [])).toEqual({ status: 409, msg: '订单已删除！', data: null })
    expect((await editLines(d, 'sale', 999999, [])).msg).toBe('订单不存在！')
    // The order exists, but as a sale, so the purchase route answers as for an unknown id.
    expect((await editLines(d, 'buy', id, [])).msg).toBe('订单不存在！')
  })
})

describe('stock moves', () => {
  it('takes a sale\'s stock lines out when it goes out and brings them back, with a log row each way', async () => {
    const d = demo()
    const before = stockCount(d, 1001)
    // Three lines, of which one moves stock: the typed line has no product, and the last one names
    // a stock product but has belog 3. That is why the count falls by 10 and not by 13.
    const id = await sale(d, { placeOrderItemDtos: [stockLine(10), typedLine('不动库存', 5, 1), stockLine(3, { belog: 3 })] })
    // Making the order at stock status 1 takes nothing out yet.
    expect(stockCount(d, 1001)).toBe(before)
    expect(await jsonPost(d, '/sale/out_stock/batch', [id])).toMatchObject({ status: 200 })
    expect(stockCount(d, 1001)).toBe(before - 10)
    expect((await order(d, 'sale', id)).data.stockStatus).toBe(2)
    // moving out again changes nothing
    await jsonPost(d, '/sale/out_stock/batch', [String(id)])
    // The second request, with the id as a string, finds the order already out. The log further
    // down shows that it left no row either.
    expect(stockCount(d, 1001)).toBe(before - 10)
    await jsonPost(d, '/sale/in_stock/batch', [id])
    expect(stockCount(d, 1001)).toBe(before)
    // The two rows join up: the second starts at the count where the first ended and returns to
    // the beginning.
    expect(logRows(d, id)).toEqual([
      { stockId: 1001, orderType: 10, inOut: 2, beforeCount: before, operatCount: 10, afterCount: before - 10 },
      { stockId: 1001, orderType: 10, inOut: 1, beforeCount: before - 10, operatCount: 10, afterCount: before },
    ])
  })

  it('moves only the difference when the lines of an order out of stock change', async () => {
    const d = demo()
    const [c1001, c1002] = [stockCount(d, 1001), stockCount(d, 1002)]
    // With stockStatus 2 the goods leave as the order is made: 10 + 4 = 14.
    const id = await sale(d, { stockStatus: 2, placeOrderItemDtos: [stockLine(10), stockLine(4)] })
    expect(stockCount(d, 1001)).toBe(c1001 - 14)
    const [a, b] = await lineIds(d, 'sale', id)
    // One line grows from 10 to 12.5 and the other, of 4, is deleted. Just 12.5 remain out, so the
    // count rises by 1.5 against the 14 before.
    await editLines(d, 'sale', id, [{ ...stockLine(12.5), editType: 2, orderDetailId: a }, { ...stockLine(4), editType: 3, orderDetailId: b }])
    expect(stockCount(d, 1001)).toBe(c1001 - 12.5)
    // another product: the first gets its goods back, the second gives them
    await editLines(d, 'sale', id, [{ editType: 2, orderDetailId: a, productId: 20002 }])
    // The edit sends a new product and no quantity, so the line keeps its 12.5: row 1001 is back
    // at its first count and row 1002 has given the goods.
    expect([stockCount(d, 1001), stockCount(d, 1002)]).toEqual([c1001, c1002 - 12.5])
    // a quantity emptied moves the goods back in
    await editLines(d, 'sale', id, [{ editType: 2, orderDetailId: a, num: '' }])
    expect(stockCount(d, 1002)).toBe(c1002)
    // out 10 and 4; the deleted line back in, 2.5 more out; 12.5 back to 1001, out of 1002; back in
    expect(logRows(d, id).map(r => (r as { inOut: number }).inOut)).toEqual([2, 2, 1, 2, 1, 2, 1])
    // Beyond the counts looked at here, this compares the stock rows with the signed sum of their
    // logs.
    checkInvariants(d)
  })

  it('puts a purchase\'s lines into stock and takes them out again when it goes back to billed', async () => {
    const d = demo()
    const before = stockCount(d, 1031)
    // Product 20031 is kept on stock row 1031, the row whose count is followed here.
    const id = await newOrder(d, 'buy', { placeOrderItemDtos: [{ ...stockLine(20), productId: 20031, buyPrice: 12 }] })
    // The direction is the reverse of a sale's: for a purchase, in_stock is the step forward and
    // out_stock the way back to billed. The log marks these rows with order type 20 where a sale
    // has 10.
    await jsonPost(d, '/storge/in_stock/batch', [id])
    expect(stockCount(d, 1031)).toBe(before + 20)
    await jsonPost(d, '/storge/out_stock/batch', [id])
    expect(stockCount(d, 1031)).toBe(before)
    expect(logRows(d, id)).toEqual([
      { stockId: 1031, orderType: 20, inOut: 1, beforeCount: before, operatCount: 20, afterCount: before + 20 },
      { stockId: 1031, orderType: 20, inOut: 2, beforeCount: before + 20, operatCount: 20, afterCount: before },
    ])
  })

  it('moves a whole batch or nothing', async () => {
    const d = demo()
    const before = stockCount(d, 1001)
    const a = await sale(d, { placeOrderItemDtos: [stockLine(10)] })
    const binned = await sale(d)
    await jsonPost(d, '/sale/order_del/batch', [binned])
    // The good order stands first in the list, so its move has to be undone, or not yet made, when
    // the second id is refused. The checks at the end look at its stock and its status.
    expect(await jsonPost(d, '/sale/out_stock/batch', [a, 999999])).toEqual({ status: 400, msg: '订单不存在！', data: null })
    expect(await jsonPost(d, '/sale/out_stock/batch', [a, binned])).toEqual({ status: 409, msg: '订单已删除！', data: null })
    // An empty list is refused and not taken as nothing to do.
    expect(await jsonPost(d, '/sale/out_stock/batch', [])).toMatchObject({ status: 400, msg: '参数错误！' })
    expect(stockCount(d, 1001)).toBe(before)
    expect((await order(d, 'sale', a)).data.stockStatus).toBe(1)
  })

  it('leaves stock alone when an order goes into the bin, comes back or is purged', async () => {
    const d = demo()
    const id = await sale(d, { stockStatus: 2, placeOrderItemDtos: [stockLine(10)] })
    // Measured after the goods have gone out, because the bin must not bring them back.
    const after = stockCount(d, 1001)
    await jsonPost(d, '/sale/order_del/batch', [id])
    await jsonPost(d, '/sale/recovery_del/batch', [id])
    await jsonPost(d, '/sale/order_del/batch', [id])
    await d.call(`/sale/order_clear/${id}`, { method: 'POST', token: d.token(1), form: { id: String(id) } })
    expect(stockCount(d, 1001)).toBe(after)
    // The one row is from the making of the order. It is still there after the purge, so the log
    // outlives the order it names.
    expect(logRows(d, id)).toHaveLength(1)
  })
})

describe('order lists', () => {
  it('filters, pages and sums the whole query', async () => {
    const d = demo()
    // Three orders of one customer: the first earlier, with its own biller and a stock line, the
    // other two at the same moment to test the order among equals.
    const a = await sale(d, { customerId: 110, seller: 2, orderTime: '2024-03-10 09:00:00', placeOrderItemDtos: [stockLine(2)] })
    const b = await sale(d, { customerId: 110, orderTime: '2024-03-12 09:00:00' })
    const c = await sale(d, { customerId: 110, orderTime: '2024-03-12 09:00:00' })
    // The payments give one order of each status: 40 of 100 is paid in part, 50.5 written off in
    // full is settled, and 10 without money is open.
    await pay(d, 'sale', a, { sumPrice: 100, realPay: 40, accountId: 1 })
    await pay(d, 'sale', b, { sumPrice: 50.5, discountPrice: 50.5 })
    await pay(d, 'sale', c, { sumPrice: 10 })
    const list = (query: Body) => get(d, '/sale/sale_table', { paging: true, pageNum: 1, limit: 2, deleteStatus: 1, customerId: 110, ...query })

    const all = (await list({})).data
    expect(all.total).toBe(3)
    // The newest order time comes first, and at equal times the higher id, so c stands before b
    // and a falls to the second page.
    expect(all.results.map((o: Loose) => o.id)).toEqual([c, b])
    // The totals cover all three orders although the page shows two: 100 + 50.5 + 10 = 160.5 in
    // sales, and 60 + 0 + 10 = 70 still to be paid.
    expect(all.totalData).toEqual({ saleCount: 3, totalSales: 160.5, customerAccountPay: 0, deposit: 0, realPay: 40, discountPrice: 50.5, toBePaid: 70 })
    expect((await list({ pageNum: 2 })).data.results.map((o: Loose) => o.id)).toEqual([a])
    expect(all.results[0].saleOrderItemVos).toEqual([])
    expect((await list({ pageNum: 2 })).data.results[0].saleOrderItemVos).toHaveLength(1)

    // The time bounds include orders at exactly the start, and a second before 09:00 is enough to
    // shut them out at the end. A '%' is looked for as a plain character, so it finds nothing
    // instead of matching everything.
    for (const [query, ids] of [
      [{ orderStatus: 1 }, [c]],
      [{ orderStatus: 2 }, [a]],
      [{ orderStatus: 3 }, [b]],
      [{ seller: 2 }, [a]],
      [{ startDate: '2024-03-12 09:00:00' }, [c, b]],
      [{ endDate: '2024-03-12 08:59:59' }, [a]],
      [{ searchValue: '客户1' }, [c, b, a]],
      [{ searchValue: '%' }, []],
      [{ stockStatus: 2 }, []],
    ] as const) {
      const reply = await list({ ...query, limit: 10 })
      expect(reply.data.results.map((o: Loose) => o.id), JSON.stringify(query)).toEqual(ids)
      // The count in the totals has to follow the same filter as the rows; the limit of 10 lets
      // the rows fit on one page.
      expect(reply.data.totalData.saleCount).toBe(ids.length)
    }
    const byNumber = (await order(d, 'sale', a)).data.orderNumber
    // The search text is the number without its two-letter prefix, so a part from the middle to
    // the end is enough to find the order.
    expect((await list({ searchValue: byNumber.slice(2) })).data.results.map((o: Loose) => o.id)).toEqual([a])
    // A date without a time is refused, not completed.
    expect((await list({ startDate: '2024-03-12' })).msg).toBe('日期格式错误！')
  })

  it('lists the purchase book with its own keys', async () => {
    const d = demo()
    await newOrder(d, 'buy', { supplierId: 205 })
    const reply = (await get(d, '/storge/storge_table', { paging: true, pageNum: 1, limit: 10, supplierId: 205 })).data
    // The exact comparison also shows that the purchase totals have no customerAccountPay key.
    expect(reply.totalData).toEqual({ saleCount: 1, totalSales: 0, deposit: 0, realPay: 0, discountPrice: 0, toBePaid: 0 })
    expect(reply.results[0]).toMatchObject({ supplierName: '供应商05', totalPrice: 0, storageDetail: [] })
  })
})

describe('the bin', () => {
  it('takes orders without money into the bin and back, and purges only from the bin', async () => {
    const d = demo()
    const id = await sale(d, { placeOrderItemDtos: [typedLine('x', 1, 1)] })
    // An amount alone is not money received, so the order may still go into the bin.
    await pay(d, 'sale', id, { sumPrice: 1 })
    const purge = () => d.call(`/sale/order_clear/${id}`, { method: 'POST', token: d.token(1), form: { id: String(id) } })
    // The order is not in the bin yet, and the purge is refused instead of deleting it outright.
    expect(await purge()).toEqual({ status: 409, msg: '请先删除后再彻底删除！', data: null })
    expect(await jsonPost(d, '/sale/order_del/batch', [id])).toMatchObject({ status: 200 })
    expect((await order(d, 'sale', id)).data.deleteStatus).toBe(2)
    const binned = (await get(d, '/sale/sale_table', { deleteStatus: 2 })).data.results.map((o: Loose) => o.id)
    expect(binned).toContain(id)
    // An id listed twice is taken like one listed once.
    expect(await jsonPost(d, '/sale/recovery_del/batch', [id, id])).toMatchObject({ status: 200 })
    // Amount and lines come back unchanged from the bin.
    expect((await order(d, 'sale', id)).data).toMatchObject({ deleteStatus: 1, sumPrice: 1, saleOrderItemVos: [{ productName: 'x' }] })
    await jsonPost(d, '/sale/order_del/batch', [id])
    expect(await purge()).toEqual({ status: 200, msg: 'success', data: null })
    expect((await order(d, 'sale', id)).msg).toBe('订单不存在！')
    expect(d.db.prepare('SELECT count(*) AS n FROM pay_entries WHERE order_id = ?').get(id)).toEqual({ n: 0 })
    // already gone, or never there: nothing to do
    expect(await purge()).toMatchObject({ status: 200 })
    // Unknown ids are passed over here, while the stock batches above refuse the whole request for
    // one.
    expect(await jsonPost(d, '/sale/order_del/batch', [id, 999999])).toMatchObject({ status: 200 })
  })

  it('refuses the whole batch when one order has money on it', async () => {
    const d = demo()
    const free = await sale(d)
    const paid = await sale(d)
    // A write-off of 1 is enough to count as money on the order, although nothing was received.
    await pay(d, 'sale', paid, { sumPrice: 10, discountPrice: 1 })
    // The order without money comes first in the list and must still be outside the bin after the
    // refusal.
    expect(await jsonPost(d, '/sale/order_del/batch', [free, paid])).toEqual({ status: 409, msg: '该订单已收款，不能删除！', data: null })
    expect((await order(d, 'sale', free)).data.deleteStatus).toBe(1)
    const bought = await newOrder(d, 'buy')
    await pay(d, 'buy', bought, { sumPrice: 10, realPay: 1, accountId: 1 })
    // The purchase book refuses on the same ground but speaks of money paid and not of money
    // received.
    expect((await jsonPost(d, '/storge/order_del/batch', [bought])).msg).toBe('该订单已付款，不能删除！')
  })

  it('reads and restores only the book\'s own orders', async () => {
    const d = demo()
    const id = await sale(d)
    await jsonPost(d, '/sale/order_del/batch', [id])
    // A sale's id goes to the purchase route, which must leave it alone: the order is still in the
    // bin afterwards.
    await jsonPost(d, '/storge/recovery_del/batch', [id])
    expect((await order(d, 'sale', id)).data.deleteStatus).toBe(2)
    expect((await order(d, 'buy', id)).msg).toBe('订单不存在！')
  })
})
