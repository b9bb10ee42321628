/*
 * Checks the two statement routes, which add up cash by kind of business and by month, against the
 * seeded entries and one payment made here. Amounts follow the pay time and leave out prepaid
 * money, discounts and revoked entries. The expected sums depend on the seed, so changing a seeded
 * entry means working them out again.
 */
import { describe, expect, it } from 'vitest'
import { get, jsonPost, pay, pricedOrder } from './ledger'
import { demo } from './support'

/**
 * Whole days need both times written out: the end bound is the last second of the month.
 */
const MARCH = { startDate: '2024-03-01 00:00:00', endDate: '2024-03-31 23:59:59' }
const YEAR = { startDate: '2024-01-01 00:00:00', endDate: '2024-12-31 23:59:59' }

describe('the income and expense statement', () => {
  it('sums the cash of the live entries of the month by kind', async () => {
    const d = demo()
    // sale: 302 deposit 25 and 50, 304 10, 305 60 (its revoked 20 not counted); purchase: 402 140, 403 18;
    // other income 601 500 (602 fell on 29 February); other expenses 604 1000, 605 400
    expect((await get(d, '/finance/inOut_time', MARCH)).data).toEqual([
      { orderType: 10, amount: 145 }, { orderType: 19, amount: 500 }, { orderType: 20, amount: 158 }, { orderType: 29, amount: 1400 },
    ])
    expect((await get(d, '/finance/inOut_time', { startDate: '2024-02-29 00:00:00', endDate: '2024-02-29 23:59:59' })).data)
      .toEqual([{ orderType: 19, amount: 35.5 }])
    expect((await get(d, '/finance/inOut_time', { startDate: '2023-01-01 00:00:00', endDate: '2023-12-31 23:59:59' })).data).toEqual([])
  })

  // Both routes must agree: March income is 145 + 500 = 645 and March expense 158 + 1400 = 1558,
  // the kinds summed in the case above.
  it('sums in and out by month of the year', async () => {
    const d = demo()
    expect((await get(d, '/finance/inOutAll_time', YEAR)).data).toEqual([
      { fiType: 1, month: 2, amount: 135.5 }, { fiType: 1, month: 3, amount: 645 }, { fiType: 2, month: 3, amount: 1558 },
    ])
  })

  it('counts cash only: prepaid money and discounts are left out, a revocation takes its cash back', async () => {
    const d = demo()
    const id = await pricedOrder(d, 'sale', 100, { customerId: 101 })
    // Of this payment only 0.3 is cash, so 145 becomes 145.3; the prepaid 10 and the discount 5 do
    // not appear.
    await pay(d, 'sale', id, { sumPrice: 100, customerAccountPay: 10, discountPrice: 5, realPay: 0.3, accountId: 1, payTime: '2024-03-20 10:00:00' })
    // The first element is kind 10, the sales, as the rows come ordered by kind.
    const march = async () => (await get(d, '/finance/inOut_time', MARCH)).data[0]
    expect(await march()).toEqual({ orderType: 10, amount: 145.3 })
    const entry = (await get(d, '/finance/sale_log', { orderId: id })).data.results[0]
    await jsonPost(d, `/finance/sale_revoke/${entry.id}`, { id: entry.id })
    expect(await march()).toEqual({ orderType: 10, amount: 145 })
  })

  it('shows the statement only with its right, and nothing of another company', async () => {
    const d = demo()
    const status = async (user: number) => (await get(d, '/finance/inOut_time', MARCH, user)).status
    // Users 1 and 2 hold the right, 3 and 4 do not. User 9 below is let in but finds no money of
    // this company.
    expect([await status(1), await status(2), await status(3), await status(4)]).toEqual([200, 200, 403, 403])
    expect((await get(d, '/finance/inOutAll_time', YEAR, 9)).data).toEqual([])
  })
})
