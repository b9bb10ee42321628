/*
 * Pins the demo orders as the seed leaves them, so that other tests can rely on their figures.
 * Orders are read through the API and compared with sums taken directly from the tables, so an
 * amount stored on an order cannot drift from its payment entries unnoticed. Stock counts, prepaid
 * balance, order numbering and the separation of the two companies are checked on the same seeded
 * database.
 */
import { describe, expect, it } from 'vitest'
import { checkInvariants, get, order, prepaid, stockCount, unpaidByTable } from './ledger'
import type { Book } from './ledger'
import { demo } from './support'

// The demo orders and their money, and what must hold of them after the seed.

describe('the seeded orders', () => {
  const d = demo()

  // Listed figures must match and others are ignored. The unpaid amount is the total less
  // everything paid or waived: order 302 leaves 125 - 25 - 50 = 50, and order 306 leaves 300 - 100
  // - 30 = 170. Status 3 goes with a fully settled order, yet 308, with no lines and nothing to
  // pay, stays at 1.
  it.each<[Book, number, Record<string, unknown>]>([
    ['sale', 301, { customerName: '华东贸易公司', sumPrice: 130, toBePaid: 130, orderStatus: 1, stockStatus: 1, deleteStatus: 1, orderTime: '2024-03-15 09:30:00' }],
    ['sale', 302, { sumPrice: 125, deposit: 25, realPay: 50, toBePaid: 50, orderStatus: 2, stockStatus: 1, sellerName: '员工小王' }],
    ['sale', 303, { sumPrice: 22, customerAccountPay: 22, toBePaid: 0, orderStatus: 3, stockStatus: 2, balance: 478 }],
    ['sale', 304, { sumPrice: 25, realPay: 10, toBePaid: 15, orderStatus: 2, stockStatus: 3 }],
    ['sale', 305, { sumPrice: 60, realPay: 60, toBePaid: 0, orderStatus: 3, stockStatus: 2 }],
    ['sale', 306, { sumPrice: 300, realPay: 100, discountPrice: 30, toBePaid: 170, orderStatus: 2, orderTime: '2024-02-04 10:00:00' }],
    ['sale', 307, { sumPrice: 8, toBePaid: 8, orderStatus: 1 }],
    ['sale', 308, { sumPrice: 0, toBePaid: 0, orderStatus: 1, saleOrderItemVos: [] }],
    ['sale', 309, { sumPrice: 40, deleteStatus: 2 }],
    ['sale', 310, { sumPrice: 15, deleteStatus: 2, stockStatus: 2 }],
    ['buy', 401, { supplierName: '华南五金厂', totalPrice: 100, toBePaid: 100, orderStatus: 1, stockStatus: 1 }],
    ['buy', 402, { totalPrice: 240, deposit: 40, realPay: 100, toBePaid: 100, orderStatus: 2, stockStatus: 2, stockinerName: '员工小李' }],
    ['buy', 403, { totalPrice: 20, realPay: 18, discountPrice: 2, toBePaid: 0, orderStatus: 3, stockStatus: 2 }],
    ['buy', 404, { totalPrice: 50, deleteStatus: 2 }],
    ['buy', 405, { totalPrice: 80, toBePaid: 80, orderStatus: 1 }],
  ])('%s order %i reads as seeded', async (book, id, figures) => {
    expect((await order(d, book, id)).data).toMatchObject(figures)
  })

  it('keeps the unpaid amount of every order at its amount less its live entries', async () => {
    const byTable = unpaidByTable(d)
    for (const [book, ids] of [['sale', [301, 302, 303, 304, 305, 306, 307, 308, 309, 310]], ['buy', [401, 402, 403, 404, 405]]] as const) {
      // The message names the order, since a bare mismatch inside the loop would not tell which
      // one failed.
      for (const id of ids)
        expect((await order(d, book, id)).data.toBePaid, `order ${id}`).toBe(byTable[id])
    }
    checkInvariants(d)
  })

  it('brings the stock rows to their final counts', () => {
    expect([1001, 1002, 1003, 1004, 1005, 1031, 1033].map(id => stockCount(d, id))).toEqual([580, 10, 0, 12, 8, 20, 60])
  })

  it('sets every amount by a zero payment after the lines, and keeps one revoked collection', async () => {
    const zeros = d.db.prepare<[], { orderId: number }>(`SELECT order_id AS orderId FROM pay_entries
      WHERE prepaid_c + deposit_c + real_c + discount_c = 0 ORDER BY order_id`).all().map(e => e.orderId)
    // Order 308 is missing because it has no lines, so no zero payment was made to set its amount.
    expect(zeros).toEqual([301, 302, 303, 304, 305, 306, 307, 309, 310, 401, 402, 403, 404, 405])
    const revoked = (await get(d, '/finance/sale_log', { orderId: 305, deleteStatus: 0 })).data
    // The revoked 20 is listed but not counted: order 305 still shows 60 paid of 60, not 80.
    expect(revoked.results).toMatchObject([{ realPay: 20, accountName: '现金' }])
    expect(prepaid(d, 101)).toBe(478)
  })

  it('leaves today\'s numbers counted on: the next sale order is the third of the day', async () => {
    // The number after XS or CG is the day, followed by a count within it. Order 306, dated 4
    // February, therefore has its own 01 and takes nothing from the count of 15 March.
    expect((await get(d, '/sale/getNumber')).data).toBe('XS20240315-03')
    expect((await get(d, '/storge/getNumber')).data).toBe('CG20240315-02')
    expect((await order(d, 'sale', 301)).data.orderNumber).toBe('XS20240315-01')
    expect((await order(d, 'sale', 306)).data.orderNumber).toBe('XS20240204-01')
  })

  it('gives the second company its own order', async () => {
    const reply = await d.call<{ customerName: string, sumPrice: number }>('/sale/901?id=901', { token: d.token(9) })
    expect(reply.data).toMatchObject({ customerName: '隔离客户', sumPrice: 0, saleOrderItemVos: [] })
    // The same order asked for through the helper, without the second company's token, is answered
    // as not existing rather than as forbidden.
    expect((await order(d, 'sale', 901)).msg).toBe('订单不存在！')
  })
})
