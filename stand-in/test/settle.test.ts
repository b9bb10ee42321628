/*
 * Runs payments, the payment log and revocations through the service's calls, then compares the
 * order, the account, the prepaid balance and the written rows. Each test starts from its own
 * `demo()` data, so the tests share no state and can run in any order. The calls take and give
 * amounts in units with decimals, while the tables hold whole cents, so 30.5 in a reply is 3050 in
 * a row. Several tests end with `checkInvariants`, which takes the whole data set and not just the
 * order at hand.
 */
import { describe, expect, it } from 'vitest'
import { checkInvariants, get, jsonPost, newOrder, order, pay, prepaid, pricedOrder, surplus } from './ledger'
import type { Body, Loose } from './ledger'
import { demo, NOW } from './support'
import type { Demo } from './support'

/**
 * Reads the table itself, in cents and in the order of writing, and not through the log, which
 * sorts by pay time.
 */
const entries = (d: Demo, orderId: number) =>
  d.db.prepare('SELECT prepaid_c AS p, deposit_c AS d, real_c AS r, discount_c AS c, account_name AS account FROM pay_entries WHERE order_id = ? ORDER BY id').all(orderId)
/**
 * Takes the newest n rows and turns them round, so they read in the order they were booked.
 */
const lastMoves = (d: Demo, n: number) => d.db.prepare(`SELECT account_id AS accountId, fi_type AS fiType, bu_type AS buType,
  amount_c AS amountC, party_name AS partyName FROM account_moves ORDER BY id DESC LIMIT ?`).all(n).reverse()
/**
 * A query is spread last and can replace the paging values. User 1 is the default; user 9 belongs
 * to another company.
 */
const log = (d: Demo, query: Body, user = 1) => get(d, '/finance/sale_log', { paging: true, pageNum: 1, limit: 10, ...query }, user)
const revoke = (d: Demo, book: 'sale' | 'buy', id: number) =>
  jsonPost(d, `${book === 'sale' ? '/finance/sale_revoke' : '/finance/storage_revoke'}/${id}`, { id })
/**
 * Writes past the service and in cents: 50000 here is a balance of 500.
 */
const setPrepaid = (d: Demo, partyId: number, cents: number) =>
  d.db.prepare('UPDATE parties SET prepaid_c = ? WHERE id = ?').run(cents, partyId)

describe('one payment on an order', () => {
  it('sets the amount in each of its forms and writes one entry each, with money or without', async () => {
    const d = demo()
    setPrepaid(d, 101, 50000)
    const id = await newOrder(d, 'sale', { customerId: 101 })
    // Read before any payment, so the checks below compare differences and do not depend on the
    // demo's balances.
    const [cash, wechat] = [surplus(d, 1), surplus(d, 2)]
    // With all payments at zero this just sets the amount, so a null account is accepted.
    expect(await pay(d, 'sale', id, { sumPrice: 130, realPay: 0, deposit: 0, discountPrice: 0, payTime: NOW, accountId: null, remarks: null }))
      .toEqual({ status: 200, msg: 'success', data: null })
    expect((await order(d, 'sale', id)).data).toMatchObject({ sumPrice: 130, toBePaid: 130, orderStatus: 1 })
    await pay(d, 'sale', id, { sumPrice: '120' })
    expect((await order(d, 'sale', id)).data).toMatchObject({ sumPrice: 120, toBePaid: 120, orderStatus: 1 })

    // All four forms count against the amount: 120 - 5 - 20 - 30.5 - 10 leaves 54.5 open.
    await pay(d, 'sale', id, { sumPrice: 120, customerAccountPay: 5, deposit: 20, realPay: '30.5', discountPrice: 10, accountId: 1, remarks: '首付' })
    expect((await order(d, 'sale', id)).data).toMatchObject({ sumPrice: 120, customerAccountPay: 5, deposit: 20, realPay: 30.5,
      discountPrice: 10, toBePaid: 54.5, orderStatus: 2, balance: 495 })
    // The account gains the deposit and the payment, 20 + 30.5 = 50.5. The prepaid 5 comes off the
    // customer's balance, 500 to 495, and the discount moves nothing.
    expect([surplus(d, 1), surplus(d, 2), prepaid(d, 101)]).toEqual([cash + 50.5, wechat, 495])
    expect(lastMoves(d, 1)).toEqual([{ accountId: 1, fiType: 1, buType: 10, amountC: 5050, partyName: '华东贸易公司' }])
    // The two calls that only set the amount left entries too, with zeros and no account name.
    expect(entries(d, id)).toEqual([
      { p: 0, d: 0, r: 0, c: 0, account: '' },
      { p: 0, d: 0, r: 0, c: 0, account: '' },
      { p: 500, d: 2000, r: 3050, c: 1000, account: '现金' },
    ])

    // the rest, exactly: the order is settled
    await pay(d, 'sale', id, { sumPrice: 120, realPay: 54.5, accountId: 2 })
    expect((await order(d, 'sale', id)).data).toMatchObject({ toBePaid: 0, orderStatus: 3 })
    checkInvariants(d)
  })

  it('pays a purchase order out of the account; a write-off moves no money', async () => {
    const d = demo()
    const id = await pricedOrder(d, 'buy', 240, { supplierId: 202 })
    const before = surplus(d, 3)
    // Prepaid money has no part in a purchase: the 99 is not counted, so 240 - 40 - 100 - 2 leaves
    // 98 open, and the entry below records 0 for it.
    await pay(d, 'buy', id, { sumPrice: 240, customerAccountPay: 99, deposit: 40, realPay: 100, discountPrice: 2, accountId: 3 })
    expect((await order(d, 'buy', id)).data).toMatchObject({ totalPrice: 240, deposit: 40, realPay: 100, discountPrice: 2, toBePaid: 98, orderStatus: 2 })
    expect(surplus(d, 3)).toBe(before - 140)
    // One move covers deposit and payment together. `fiType` is 2 for money going out, where the
    // sale above had 1 for money coming in.
    expect(lastMoves(d, 1)).toEqual([{ accountId: 3, fiType: 2, buType: 20, amountC: 14000, partyName: '义乌百货批发' }])
    expect(entries(d, id).at(-1)).toEqual({ p: 0, d: 4000, r: 10000, c: 200, account: '对公账户' })
    checkInvariants(d)
  })

  it('takes a lower amount than what is settled, so that a deleted line can lower it', async () => {
    const d = demo()
    const id = await pricedOrder(d, 'sale', 100)
    await pay(d, 'sale', id, { sumPrice: 100, realPay: 60, accountId: 1 })
    await pay(d, 'sale', id, { sumPrice: 50 })
    // 50 - 60 leaves -10 open, which counts as settled and is not refused.
    expect((await order(d, 'sale', id)).data).toMatchObject({ sumPrice: 50, realPay: 60, toBePaid: -10, orderStatus: 3 })
    // With less than nothing open, even one cent is too much.
    expect((await pay(d, 'sale', id, { sumPrice: 50, discountPrice: 0.01 })).msg).toBe('所填金额大于未收金额！')
  })

  it('counts in cents: 0.1 and 0.2 settle an open 0.3, and a part of a cent is refused', async () => {
    const d = demo()
    const id = await pricedOrder(d, 'sale', 0.3)
    await pay(d, 'sale', id, { sumPrice: 0.3, realPay: 0.1, accountId: 1 })
    // In floating point 0.1 + 0.2 is slightly more than 0.3, so without whole cents this payment
    // could be refused or leave a remainder.
    await pay(d, 'sale', id, { sumPrice: 0.3, realPay: 0.2, accountId: 1 })
    expect((await order(d, 'sale', id)).data).toMatchObject({ realPay: 0.3, toBePaid: 0, orderStatus: 3 })
    // A third decimal is refused and not rounded, and the order keeps its earlier amount.
    expect(await pay(d, 'sale', id, { sumPrice: 1.005 })).toEqual({ status: 400, msg: '金额有误！', data: null })
    expect((await order(d, 'sale', id)).data).toMatchObject({ sumPrice: 0.3, toBePaid: 0 })
  })

  // Each row is laid over an order with 100 open and a customer with 20 prepaid. The limits are
  // missed by a single cent: 50 + 50.01 is 100.01 against 100, and 20.01 stands against 20.
  it.each<[string, Body, string]>([
    ['no amount', { sumPrice: null }, '金额有误！'],
    ['a negative amount', { sumPrice: -1 }, '金额不能为负数！'],
    ['an amount with an exponent', { sumPrice: '1e2' }, '金额有误！'],
    ['a negative deposit', { deposit: '-0.01', accountId: 1 }, '金额不能为负数！'],
    ['a payment that is no number', { realPay: 'abc', accountId: 1 }, '金额有误！'],
    ['more than is open', { realPay: 50, discountPrice: 50.01, accountId: 1 }, '所填金额大于未收金额！'],
    ['a discount alone above what is open', { discountPrice: 100.01 }, '所填金额大于未收金额！'],
    ['more prepaid money than the balance', { customerAccountPay: 20.01 }, '所填预存付款金额大于当前账户余额！'],
    ['money without an account', { realPay: 10 }, '请选择收款账户！'],
    ['a deleted account', { deposit: 10, accountId: 4 }, '账户不存在！'],
    ['another company\'s account', { realPay: 10, accountId: 9 }, '账户不存在！'],
    ['a bad pay time', { realPay: 10, accountId: 1, payTime: '2024-03-15' }, '日期格式错误！'],
    ['remarks of 501 characters', { realPay: 10, accountId: 1, remarks: '注'.repeat(501) }, '备注过长！'],
  ])('refuses %s and books nothing', async (_, body, msg) => {
    const d = demo()
    setPrepaid(d, 101, 2000)
    const id = await pricedOrder(d, 'sale', 100, { customerId: 101 })
    const before = (await order(d, 'sale', id)).data
    // The row is spread after `sumPrice`, so a row can replace the amount itself, as the first
    // three do.
    expect(await pay(d, 'sale', id, { sumPrice: 100, ...body })).toEqual({ status: 400, msg, data: null })
    expect((await order(d, 'sale', id)).data).toEqual(before)
    // The one entry comes from pricing the order; a refused payment must not add a second.
    expect(entries(d, id)).toHaveLength(1)
    expect(prepaid(d, 101)).toBe(20)
  })

  it('takes exactly what is open, and exactly the prepaid balance', async () => {
    const d = demo()
    setPrepaid(d, 101, 2000)
    const id = await pricedOrder(d, 'sale', 100, { customerId: 101 })
    // Reaches three limits at once without crossing them: 20 + 70 + 10 is the whole 100, the
    // prepaid 20 is the whole balance, and the remarks have 500 characters.
    expect((await pay(d, 'sale', id, { sumPrice: 100, customerAccountPay: 20, realPay: 70, discountPrice: 10, accountId: 2, remarks: '注'.repeat(500) })).status).toBe(200)
    expect([prepaid(d, 101), (await order(d, 'sale', id)).data.toBePaid]).toEqual([0, 0])
  })

  // The rules are those of a sale, but the messages speak of paying out: 未付 and 付款账户 in place of
  // 未收 and 收款账户.
  it.each<[string, Body, string]>([
    ['a write-off alone above what is open', { discountPrice: 10.01 }, '所填金额大于未付金额！'],
    ['money without an account', { deposit: 1 }, '请选择付款账户！'],
  ])('refuses a purchase payment with %s', async (_, body, msg) => {
    const d = demo()
    const id = await pricedOrder(d, 'buy', 10)
    expect(await pay(d, 'buy', id, { sumPrice: 10, ...body })).toEqual({ status: 400, msg, data: null })
  })

  it('pays only live orders of its own book', async () => {
    const d = demo()
    const id = await pricedOrder(d, 'sale', 10)
    // The id exists, but in the other book, and is answered like an id that does not exist at all.
    expect((await pay(d, 'buy', id, { sumPrice: 10 })).msg).toBe('订单不存在！')
    expect((await pay(d, 'sale', 999999, { sumPrice: 10 })).msg).toBe('订单不存在！')
    await jsonPost(d, '/sale/order_del/batch', [id])
    // An order in the bin is still known, so it gets a status and a message of its own.
    expect(await pay(d, 'sale', id, { sumPrice: 10 })).toEqual({ status: 409, msg: '订单已删除！', data: null })
  })
})

describe('the payment log', () => {
  it('lists an order\'s entries, the latest payment first, counting those without money', async () => {
    const d = demo()
    const id = await pricedOrder(d, 'sale', 100, { customerId: 112 })
    // The pay times differ while the clock of the demo stands still, so the order of the log must
    // come from the pay time and not from the creation time.
    await pay(d, 'sale', id, { sumPrice: 100, deposit: 10, accountId: 1, payTime: '2024-03-01 09:00:00', remarks: '定金' })
    await pay(d, 'sale', id, { sumPrice: 100, realPay: 20, accountId: 2, payTime: '2024-03-10 09:00:00' })
    const number = (await order(d, 'sale', id)).data.orderNumber
    const reply = (await log(d, { orderId: id })).data
    expect(reply.total).toBe(3)
    // The entry left out here is the one written when the order was priced; it explains the total
    // of three after two payments.
    expect(reply.results.slice(1)).toEqual([
      { id: expect.any(Number), payTime: '2024-03-10 09:00:00', orderNumber: number, accountName: '微信收款', customerAccountPay: 0,
        deposit: 0, realPay: 20, discountPrice: 0, remarks: '', createTime: NOW, operatorName: '演示老板' },
      { id: expect.any(Number), payTime: '2024-03-01 09:00:00', orderNumber: number, accountName: '现金', customerAccountPay: 0,
        deposit: 10, realPay: 0, discountPrice: 0, remarks: '定金', createTime: NOW, operatorName: '演示老板' },
    ])
    expect((await log(d, { customerId: 112 })).data.total).toBe(3)
    // Customers and suppliers are asked for by separate names, so a customer's id finds nothing as
    // a supplier.
    expect((await log(d, { supplierId: 112 })).data.total).toBe(0)
    expect((await log(d, { orderId: id, deleteStatus: 0 })).data.total).toBe(0)
    // Without an order or a party the log is empty and does not fall back to the whole book.
    expect((await log(d, {})).data).toEqual({ results: [], total: 0 })
    // Another company's user gets an empty list and no refusal.
    expect((await log(d, { orderId: id }, 9)).data).toEqual({ results: [], total: 0 })
  })

  it('lists a supplier\'s purchase entries', async () => {
    const d = demo()
    const id = await pricedOrder(d, 'buy', 10, { supplierId: 206 })
    await pay(d, 'buy', id, { sumPrice: 10, realPay: 5, accountId: 3 })
    expect((await log(d, { supplierId: 206 })).data.results.map((e: Loose) => e.realPay)).toEqual([5, 0])
    expect((await log(d, { customerId: 206 })).data.total).toBe(0)
  })
})

describe('revoking an entry', () => {
  it('gives back exactly its money, to its account and to the prepaid balance', async () => {
    const d = demo()
    setPrepaid(d, 101, 10000)
    const id = await pricedOrder(d, 'sale', 100, { customerId: 101 })
    const before = surplus(d, 2)
    // Settles 60 of the 100 in all four forms, of which 5 + 15 = 20 reaches the account.
    await pay(d, 'sale', id, { sumPrice: 100, customerAccountPay: 30, deposit: 5, realPay: 15, discountPrice: 10, accountId: 2 })
    const entry = (await log(d, { orderId: id })).data.results[0]
    expect(await revoke(d, 'sale', entry.id)).toEqual({ status: 200, msg: 'success', data: null })
    expect([surplus(d, 2), prepaid(d, 101)]).toEqual([before, 100])
    // The original move stays and an opposite one of 2000 cents is booked, with `fiType` 2 because
    // the money leaves the account again.
    expect(lastMoves(d, 1)).toEqual([{ accountId: 2, fiType: 2, buType: 23, amountC: 2000, partyName: '华东贸易公司' }])
    // The discount is taken back along with the money, so the whole 100 is open again.
    expect((await order(d, 'sale', id)).data).toMatchObject({ sumPrice: 100, customerAccountPay: 0, deposit: 0, toBePaid: 100, orderStatus: 1 })
    // A revoked entry is kept and can be listed with `deleteStatus` 0.
    expect((await log(d, { orderId: id, deleteStatus: 0 })).data.results.map((e: Loose) => e.id)).toEqual([entry.id])
    // The second attempt is refused, so the same money cannot go back twice.
    expect(await revoke(d, 'sale', entry.id)).toEqual({ status: 409, msg: '该记录已撤回！', data: null })
    checkInvariants(d)
  })

  it('moves the money back to an account deleted since, and pays a purchase back in', async () => {
    const d = demo()
    const id = await pricedOrder(d, 'buy', 100)
    const before = surplus(d, 1)
    await pay(d, 'buy', id, { sumPrice: 100, realPay: 40, accountId: 1 })
    // Deleted directly in the table and after the payment. A new payment to a deleted account is
    // refused, but a revocation must still reach it, or the money would have nowhere to return to.
    d.db.prepare('UPDATE accounts SET delete_status = 0 WHERE id = 1').run()
    const entry = (await log(d, { orderId: id })).data.results[0]
    expect((await revoke(d, 'buy', entry.id)).status).toBe(200)
    expect(surplus(d, 1)).toBe(before)
    expect(lastMoves(d, 1)).toEqual([{ accountId: 1, fiType: 1, buType: 13, amountC: 4000, partyName: '义乌百货批发' }])
    checkInvariants(d)
  })

  it('revokes only entries of its own kind and company', async () => {
    const d = demo()
    const id = await pricedOrder(d, 'buy', 10)
    const entry = (await log(d, { orderId: id })).data.results[0]
    // Entries of both books are found by id, so the kind has to be checked as well. The wrong
    // kind, an unknown id and another company's entry get the same message.
    expect(await revoke(d, 'sale', entry.id)).toEqual({ status: 400, msg: '记录不存在！', data: null })
    expect((await revoke(d, 'sale', 999999)).msg).toBe('记录不存在！')
    const foreign = await d.call(`/finance/storage_revoke/${entry.id}`, { method: 'POST', token: d.token(9), json: { id: entry.id } })
    expect(foreign.msg).toBe('记录不存在！')
    // a zero entry revokes harmlessly
    expect((await revoke(d, 'buy', entry.id)).status).toBe(200)
    // There was no money to give back, so what is open stays at 10.
    expect((await order(d, 'buy', id)).data.toBePaid).toBe(10)
  })
})
