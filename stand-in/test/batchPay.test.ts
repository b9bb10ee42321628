/*
 * Tests paying several orders at once, from the pure rules up to the booked rows. `allocate` and
 * `batchIds` are called directly; the other tests create priced orders, send a batch to the sale
 * or purchase address and read entries, balances or open amounts back. Requests and order replies
 * use decimal amounts while the `_c` columns hold hundredths, so 30 in a request is 3000 in a row.
 * Those tests each start from their own `demo()`, because a batch changes balances that the next
 * one would read.
 */
import { describe, expect, it } from 'vitest'
import { allocate, batchIds } from '../src/rules/settle'
import { checkInvariants, get, jsonPost, order, pay, prepaid, pricedOrder, surplus } from './ledger'
import type { Body, Loose } from './ledger'
import { demo } from './support'
import type { Demo } from './support'

const batch = (d: Demo, book: 'sale' | 'buy', body: Body) =>
  jsonPost(d, book === 'sale' ? '/finance/sale_batchPay' : '/finance/storage_batchPay', { payTime: '2024-03-15 09:00:00', remarks: null, ...body })
/**
 * Entries without money are filtered out, so an order that got nothing from a batch shows no row
 * for it.
 */
const liveEntries = (d: Demo, orderId: number) => d.db.prepare(`SELECT prepaid_c AS p, deposit_c AS d, real_c AS r, discount_c AS c,
  batch_id AS batchId FROM pay_entries WHERE order_id = ? AND delete_status = 1 AND prepaid_c + deposit_c + real_c + discount_c > 0`).all(orderId)

describe('sharing a batch out over orders', () => {
  // Each result row is one order and each column one pool. In the first case order 1 takes the 30
  // and then 120 of the 200, which fills its 150, and order 2 gets the remaining 80. In the
  // second, capacities of 0 and -20 take nothing, and the third order draws 10 and then 2 of the
  // 5.
  it.each<[number[], number[], number[][]]>([
    [[30, 0, 200, 0], [150, 100], [[30, 0, 120, 0], [0, 0, 80, 0]]],
    [[10, 5], [0, -20, 12], [[0, 0], [0, 0], [10, 2]]],
    [[10], [4, 4, 4], [[4], [4], [2]]],
  ])('pools %j over %j', (pools, capacities, shares) => {
    expect(allocate(pools, capacities)).toEqual(shares)
  })
})

describe('the ids of a batch', () => {
  it('takes 1 to 100 distinct ids, numbers or numeric texts', () => {
    expect(batchIds(Array.from({ length: 100 }, (_, i) => String(i + 1)))).toHaveLength(100)
    expect(() => batchIds(Array.from({ length: 101 }, (_, i) => i + 1))).toThrow('参数错误！')
    // Ids are compared after conversion to numbers, so `1` and `'1'` are the same order.
    expect(() => batchIds([1, '1'])).toThrow('订单重复！')
    expect(() => batchIds([1, 'x'])).toThrow('参数错误！')
  })
})

describe('batch collection and payment', () => {
  it('takes the orders in the order given, prepaid money first, one entry and one move each', async () => {
    const d = demo()
    d.db.prepare('UPDATE parties SET prepaid_c = 3000 WHERE id = 110').run()
    const a = await pricedOrder(d, 'sale', 150, { customerId: 110 })
    const b = await pricedOrder(d, 'sale', 100, { customerId: 110 })
    const cash = surplus(d, 1)
    // Orders of 150 and 100 are open and 30 + 200 = 230 comes in, so `b` must keep 20 open.
    // Sending `b` as text shows that both forms work in one list.
    expect(await batch(d, 'sale', { orderIds: [a, String(b)], customerAccountPay: 30, realPay: 200, accountId: 1 }))
      .toEqual({ status: 200, msg: 'success', data: null })
    const [ea, eb] = [liveEntries(d, a), liveEntries(d, b)] as { p: number, r: number, batchId: number }[][]
    expect(ea).toEqual([{ p: 3000, d: 0, r: 12000, c: 0, batchId: expect.any(Number) }])
    expect(eb).toEqual([{ p: 0, d: 0, r: 8000, c: 0, batchId: ea[0].batchId }])
    expect([(await order(d, 'sale', a)).data.toBePaid, (await order(d, 'sale', b)).data.toBePaid]).toEqual([0, 20])
    // The account rises by 200, not 230: the other 30 comes out of the customer's prepaid balance,
    // which ends at 0.
    expect([surplus(d, 1), prepaid(d, 110)]).toEqual([cash + 200, 0])
    // Moves hold real money only, so `a` shows 120 without its prepaid 30. The query reads the
    // newest two first, and `reverse` puts them back in booking order.
    expect(d.db.prepare('SELECT amount_c AS c FROM account_moves ORDER BY id DESC LIMIT 2').all().reverse()).toEqual([{ c: 12000 }, { c: 8000 }])

    // each entry is revoked alone, and only its order opens again
    const entry = (await get(d, '/finance/sale_log', { orderId: b })).data.results.find((e: Loose) => e.realPay === 80)
    // Revoking the 80 on `b` takes its open amount from 20 back to 100, while `a` stays settled
    // although both entries share a batch.
    await jsonPost(d, `/finance/sale_revoke/${entry.id}`, { id: entry.id })
    expect([(await order(d, 'sale', a)).data.toBePaid, (await order(d, 'sale', b)).data.toBePaid]).toEqual([0, 100])
    checkInvariants(d)
  })

  it('gives nothing to an order that is settled already, and pays purchases deposit first', async () => {
    const d = demo()
    const settled = await pricedOrder(d, 'buy', 10)
    // The discount of 10 settles the order in full, so it has nothing left for the batch to fill.
    await pay(d, 'buy', settled, { sumPrice: 10, discountPrice: 10 })
    const open = await pricedOrder(d, 'buy', 50)
    // 20 + 25 + 5 fills the open 50 exactly. The `customerAccountPay` of 99 has no effect on a
    // purchase; if it counted, the batch would exceed what is open.
    expect((await batch(d, 'buy', { orderIds: [settled, open], customerAccountPay: 99, deposit: 20, realPay: 25, discountPrice: 5, accountId: 3 })).status).toBe(200)
    expect(liveEntries(d, settled)).toHaveLength(1)
    expect(liveEntries(d, open)).toEqual([{ p: 0, d: 2000, r: 2500, c: 500, batchId: expect.any(Number) }])
    expect(prepaid(d, 202)).toBe(0)
    checkInvariants(d)
  })

  it('books a discount alone without an account', async () => {
    const d = demo()
    const a = await pricedOrder(d, 'sale', 10, { customerId: 111 })
    // No `accountId` is sent: a discount moves no money, so there is no account to ask for.
    expect((await batch(d, 'sale', { orderIds: [a], discountPrice: 10 })).status).toBe(200)
    expect((await order(d, 'sale', a)).data).toMatchObject({ discountPrice: 10, toBePaid: 0 })
  })

  // Bodies are functions because the order ids exist only once the test has created the orders.
  // The 101-order case repeats one id, so its message shows that the count is checked before
  // duplicates. In the overpayment case 29.99 + 0.02 = 30.01 is one hundredth over the open 30.
  it.each<[string, (ids: number[]) => Body, string, number?]>([
    ['orders that are no list', () => ({ orderIds: 5, realPay: 1, accountId: 1 }), '参数错误！'],
    ['no orders', () => ({ orderIds: [], realPay: 1, accountId: 1 }), '参数错误！'],
    ['101 orders', ids => ({ orderIds: Array.from({ length: 101 }, () => ids[0]), realPay: 1, accountId: 1 }), '参数错误！'],
    ['an order twice', ids => ({ orderIds: [ids[0], ids[1], ids[0]], realPay: 1, accountId: 1 }), '订单重复！'],
    ['an unknown order', ids => ({ orderIds: [ids[0], 999999], realPay: 1, accountId: 1 }), '订单不存在！'],
    ['an order in the bin', ids => ({ orderIds: [ids[0], ids[3]], realPay: 1, accountId: 1 }), '订单已删除！', 409],
    ['orders of two customers', ids => ({ orderIds: [ids[0], ids[2]], realPay: 1, accountId: 1 }), '只能选择同一客户的订单！'],
    ['no money', ids => ({ orderIds: ids.slice(0, 2), realPay: 0 }), '请输入收款金额！'],
    ['a negative amount', ids => ({ orderIds: ids.slice(0, 2), realPay: 20, discountPrice: -1, accountId: 1 }), '金额不能为负数！'],
    ['more than is open', ids => ({ orderIds: ids.slice(0, 2), realPay: 29.99, discountPrice: 0.02, accountId: 1 }), '所填金额大于未收金额！'],
    ['money without an account', ids => ({ orderIds: ids.slice(0, 2), deposit: 1 }), '请选择收款账户！'],
    ['a deleted account', ids => ({ orderIds: ids.slice(0, 2), deposit: 1, accountId: 4 }), '账户不存在！'],
    ['more prepaid money than the balance', ids => ({ orderIds: ids.slice(0, 2), customerAccountPay: 5.01 }), '所填金额大于客户账户余额！'],
  ])('refuses %s and books nothing', async (_, body, msg, status = 400) => {
    const d = demo()
    d.db.prepare('UPDATE parties SET prepaid_c = 500 WHERE id = 110').run()
    // The cases above rely on these positions: 0 and 1 are customer 110's open orders (10 + 20), 2
    // belongs to customer 111, and 3 goes to the bin below.
    const ids = [await pricedOrder(d, 'sale', 10, { customerId: 110 }), await pricedOrder(d, 'sale', 20, { customerId: 110 }),
      await pricedOrder(d, 'sale', 5, { customerId: 111 }), await pricedOrder(d, 'sale', 0, { customerId: 110 })]
    await jsonPost(d, '/sale/order_del/batch', [ids[3]])
    const before = d.db.prepare('SELECT count(*) AS n FROM pay_entries').get()
    expect(await batch(d, 'sale', body(ids))).toEqual({ status, msg, data: null })
    // The same two orders then take 5 + 24.99 + 0.01 = 30, which would fail if the refused try had
    // used up any balance or open amount.
    expect(d.db.prepare('SELECT count(*) AS n FROM pay_entries').get()).toEqual(before)
    // exactly what is open and exactly the balance pass
    expect((await batch(d, 'sale', { orderIds: ids.slice(0, 2), customerAccountPay: 5, realPay: 24.99, discountPrice: 0.01, accountId: 1 })).status).toBe(200)
  })

  it('refuses a purchase batch with the purchase wording', async () => {
    const d = demo()
    const a = await pricedOrder(d, 'buy', 10, { supplierId: 201 })
    const b = await pricedOrder(d, 'buy', 10, { supplierId: 202 })
    expect((await batch(d, 'buy', { orderIds: [a, b], realPay: 1, accountId: 1 })).msg).toBe('只能选择同一供应商的订单！')
    expect((await batch(d, 'buy', { orderIds: [a] })).msg).toBe('请输入付款金额！')
    // One hundredth over the open 10; the refused tries before it have not lowered that amount.
    expect((await batch(d, 'buy', { orderIds: [a], discountPrice: 10.01 })).msg).toBe('所填金额大于未付金额！')
    expect((await batch(d, 'buy', { orderIds: [a], realPay: 1 })).msg).toBe('请选择付款账户！')
  })
})
