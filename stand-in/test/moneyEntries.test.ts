/*
 * Sends amounts through the routes that book money and checks both the replies and the tables
 * behind them. Each case is an Entry that prepares a request and names the field under test; send
 * puts the amount into that field. Snapshots taken by books before and after a refusal must be
 * equal, and checkInvariants closes the money tests. Further tests cover zero amounts, the largest
 * balance and the length of account names.
 */
import { describe, expect, it } from 'vitest'
import { checkInvariants, jsonPost, newOrder, order, pay, pricedOrder } from './ledger'
import type { Body, Loose } from './ledger'
import { demo, NOW } from './support'
import type { Demo } from './support'

// Every road by which money enters the books takes whole cents only, and a refused amount
// books nothing anywhere.

/** Everything a booking could have changed. */
const books = (d: Demo) => Object.fromEntries(['orders', 'pay_entries', 'account_moves', 'accounts', 'parties', 'other_records']
  .map(table => [table, d.db.prepare(`SELECT * FROM ${table} ORDER BY id`).all()]))

interface Entry {
  /**
   * May hold ':id', which send replaces with the id of the prepared body; a path without it is
   * used as it stands.
   */
  path: string
  /** Makes what the request needs, and answers the request without the amount under test. */
  prepare: (d: Demo) => Promise<Body>
  field: string
}

/**
 * The order is priced at 100, so a cent received or written off fits within what is open. When the
 * field under test is sumPrice, the amount sent replaces the 100 given here.
 */
const payOn = (book: 'sale' | 'buy', field: string): Entry => ({
  path: book === 'sale' ? '/finance/sale_pay/:id' : '/finance/storage_pay/:id',
  prepare: async (d) => {
    const id = await pricedOrder(d, book, 100, book === 'sale' ? { customerId: 101 } : {})
    return { id, sumPrice: 100, accountId: 1, payTime: NOW }
  },
  field,
})
const batchOn = (book: 'sale' | 'buy', field: string): Entry => ({
  path: book === 'sale' ? '/finance/sale_batchPay' : '/finance/storage_batchPay',
  // The order is made while the request is prepared, so its id can go straight into the list of
  // the batch.
  prepare: async d => ({ orderIds: [await pricedOrder(d, book, 100, book === 'sale' ? { customerId: 101 } : {})], accountId: 1, payTime: NOW }),
  field,
})
/**
 * For requests that need no order made first: the body is handed on unchanged.
 */
const direct = (path: string, body: Body, field: string): Entry => ({ path, prepare: async () => body, field })
const OTHER = { payTime: NOW, classificationId: 11, name: '零头', orderPrices: '100', accountId: 1, fiType: '1', orderType: '19' }

/**
 * The tested amount is spread last, so it wins over a default of the same name, such as the
 * orderPrices of 100 in OTHER.
 */
function send(d: Demo, entry: Entry, body: Body, amount: unknown) {
  return jsonPost(d, entry.path.replace(':id', String(body.id)), { ...body, [entry.field]: amount })
}

describe('money below a cent', () => {
  it.each<[string, Entry]>([
    ['a sale\'s amount', payOn('sale', 'sumPrice')],
    ['prepaid money on a sale', payOn('sale', 'customerAccountPay')],
    ['a sale\'s deposit', payOn('sale', 'deposit')],
    ['money received on a sale', payOn('sale', 'realPay')],
    ['a discount on a sale', payOn('sale', 'discountPrice')],
    ['a purchase\'s amount', payOn('buy', 'sumPrice')],
    ['money paid on a purchase', payOn('buy', 'realPay')],
    ['prepaid money over sales', batchOn('sale', 'customerAccountPay')],
    ['money received over sales', batchOn('sale', 'realPay')],
    ['a write-off over purchases', batchOn('buy', 'discountPrice')],
    ['a recharge', direct('/finance/accountRecharge', { payTime: NOW, accountId: 1 }, 'amount')],
    ['a transfer', direct('/finance/accountTransfer', { payTime: NOW, accountIdOut: 1, accountIdIn: 2 }, 'amount')],
    ['other income\'s amount', direct('/finance/addFinanceOther', OTHER, 'orderPrices')],
    ['other income received', direct('/finance/addFinanceOther', OTHER, 'realPay')],
    ['other income written off', direct('/finance/addFinanceOther', OTHER, 'discountPrice')],
    ['other income received over records', direct('/finance/financeOtherBatchPay', { fiType: 1, orderType: 19, financeOrderIds: [601], accountId: 1, payTime: NOW }, 'realPay')],
  ])('refuses a part of a cent in %s, booking nothing, and takes one cent', async (_, entry) => {
    const d = demo()
    const body = await entry.prepare(d)
    // Taken after prepare, which itself writes an order and its amount; taken earlier, the
    // comparison would fail for that reason.
    const before = books(d)
    // A string, a number above one unit and a value just under a cent: 0.0099 must not be rounded
    // up to 0.01.
    for (const amount of ['0.001', 1.005, '0.0099'])
      expect(await send(d, entry, body, amount), String(amount)).toEqual({ status: 400, msg: '金额有误！', data: null })
    expect(books(d)).toEqual(before)
    // The same request goes out twice, the second time with a trailing zero, and both spellings
    // count as one cent.
    expect(await send(d, entry, body, '0.01')).toMatchObject({ status: 200 })
    expect(await send(d, entry, body, '0.010')).toMatchObject({ status: 200 })
    checkInvariants(d)
  })

  it('keeps zero where zero is allowed, and asks for an amount where one is needed', async () => {
    const d = demo()
    const id = await newOrder(d, 'sale')
    // Zero comes as a number, as a string and with decimals. No account is named, which is
    // accepted because no money moves.
    for (const sumPrice of [0, '0', '0.00'])
      expect(await pay(d, 'sale', id, { sumPrice, realPay: 0, deposit: 0, discountPrice: 0, payTime: NOW, accountId: null, remarks: null })).toMatchObject({ status: 200 })
    // Nothing is left to pay, yet the status stays 1, the one an order without any settlement has,
    // and does not become 3 for settled in full.
    expect((await order(d, 'sale', id)).data).toMatchObject({ sumPrice: 0, toBePaid: 0, orderStatus: 1 })
    expect(await jsonPost(d, '/finance/accountRecharge', { payTime: NOW, accountId: 1, amount: '0' })).toMatchObject({ status: 200 })
    const open = await pricedOrder(d, 'sale', 10)
    // A recharge of zero passes above, but a batch collection has to bring some money.
    expect(await jsonPost(d, '/finance/sale_batchPay', { orderIds: [open], realPay: '0.00', accountId: 1, payTime: NOW }))
      .toEqual({ status: 400, msg: '请输入收款金额！', data: null })
    checkInvariants(d)
  })

  it('takes as many cents as a safe integer holds, in an amount and in a balance, and not one more', async () => {
    const d = demo()
    // A fresh account starts at 0, so one recharge can bring its balance exactly to the limit.
    await d.call('/finance/addAccount', { method: 'POST', token: d.token(1), form: { name: '大额', surplus: '0' } })
    const id = (d.db.prepare('SELECT max(id) AS id FROM accounts').get() as { id: number }).id
    const recharge = (amount: string) => jsonPost(d, '/finance/accountRecharge', { payTime: NOW, accountId: id, amount })
    // This is 9007199254740992 cents, one more than Number.MAX_SAFE_INTEGER; the next amount is
    // exactly that limit.
    expect(await recharge('90071992547409.92')).toEqual({ status: 400, msg: '金额有误！', data: null })
    expect(await recharge('90071992547409.91')).toMatchObject({ status: 200 })
    expect((await d.call<Loose>('/finance/account_table', { token: d.token(1) })).data.at(-1)).toEqual({ id, name: '大额', surplus: 90071992547409.91 })
    // a balance is a sum of amounts: one that would no longer read back exactly is refused too
    const before = books(d)
    // One cent is a valid amount by itself; the refusal comes from the balance, which would go one
    // past the limit.
    expect(await recharge('0.01')).toEqual({ status: 400, msg: '金额有误！', data: null })
    expect(books(d)).toEqual(before)
    // Moving a cent out makes room, so the same recharge that was refused now fits and brings the
    // balance back to the limit.
    expect(await jsonPost(d, '/finance/accountTransfer', { payTime: NOW, accountIdOut: id, accountIdIn: 1, amount: '0.01' })).toMatchObject({ status: 200 })
    expect(await recharge('0.01')).toMatchObject({ status: 200 })
    checkInvariants(d)
  })
})

describe('account names', () => {
  // The emoji takes two UTF-16 units, so 50 of them have a string length of 100. Accepting them
  // shows that the limit counts characters and not units.
  it.each([['Chinese characters', '账'], ['characters beyond the basic plane', '😀']])('takes 50 %s and refuses 51, adding and renaming', async (_, char) => {
    const d = demo()
    // One form serves both routes, so it carries the id for renaming and the surplus for adding.
    const form = (path: string, name: string) => d.call(path, { method: 'POST', token: d.token(1), form: { name, id: '1', surplus: '0' } })
    const before = d.db.prepare('SELECT * FROM accounts ORDER BY id').all()
    expect(await form('/finance/addAccount', char.repeat(51))).toEqual({ status: 400, msg: '名称过长！', data: null })
    expect(await form('/finance/updateAccount/1', char.repeat(51))).toEqual({ status: 400, msg: '名称过长！', data: null })
    expect(d.db.prepare('SELECT * FROM accounts ORDER BY id').all()).toEqual(before)
    expect(await form('/finance/addAccount', char.repeat(50))).toMatchObject({ status: 200 })
    expect(await form('/finance/updateAccount/1', char.repeat(50))).toMatchObject({ status: 200 })
    // Reads the name back to make sure that it was stored whole and not cut.
    expect(d.db.prepare('SELECT name FROM accounts WHERE id = 1').get()).toEqual({ name: char.repeat(50) })
  })
})
