/*
 * Checks the two statement routes, one summing cash by kind of order and the other by direction
 * and month. Fixed sums over the seeded entries come first, then a payment that is made and
 * revoked. The period cases share one demo with extra payments at month edges and compare each
 * reply with a plain query over the entries, so the expected values do not depend on how the
 * routes add up. The last case covers rights and companies.
 */
import { describe, expect, it } from 'vitest'
import { get, jsonPost, pay, pricedOrder } from './ledger'
import type { Body, Loose } from './ledger'
import { demo } from './support'

/**
 * Both bounds are inclusive to the second, so a month has to end at 23:59:59 to take in its last
 * day.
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
    // A period of one leap day finds just the 35.5 that the March sum leaves out.
    expect((await get(d, '/finance/inOut_time', { startDate: '2024-02-29 00:00:00', endDate: '2024-02-29 23:59:59' })).data)
      .toEqual([{ orderType: 19, amount: 35.5 }])
    // A period without cash gives an empty list, not rows with amount 0.
    expect((await get(d, '/finance/inOut_time', { startDate: '2023-01-01 00:00:00', endDate: '2023-12-31 23:59:59' })).data).toEqual([])
  })

  it('sums in and out by month of the year', async () => {
    const d = demo()
    // March agrees with the sums by kind: 145 + 500 = 645 in, and 158 + 1400 = 1558 out. Months
    // without cash have no row.
    expect((await get(d, '/finance/inOutAll_time', YEAR)).data).toEqual([
      { fiType: 1, month: 2, amount: 135.5 }, { fiType: 1, month: 3, amount: 645 }, { fiType: 2, month: 3, amount: 1558 },
    ])
  })

  it('counts cash only: prepaid money and discounts are left out, a revocation takes its cash back', async () => {
    const d = demo()
    const id = await pricedOrder(d, 'sale', 100, { customerId: 101 })
    // Of this payment only the 0.3 of `realPay` is cash. The 10 from the prepaid account and the
    // discount of 5 settle the order without moving the sum, so 145 becomes 145.3.
    await pay(d, 'sale', id, { sumPrice: 100, customerAccountPay: 10, discountPrice: 5, realPay: 0.3, accountId: 1, payTime: '2024-03-20 10:00:00' })
    // The rows come ordered by `orderType`, which puts sales, type 10, first.
    const march = async () => (await get(d, '/finance/inOut_time', MARCH)).data[0]
    expect(await march()).toEqual({ orderType: 10, amount: 145.3 })
    const entry = (await get(d, '/finance/sale_log', { orderId: id })).data.results[0]
    await jsonPost(d, `/finance/sale_revoke/${entry.id}`, { id: entry.id })
    expect(await march()).toEqual({ orderType: 10, amount: 145 })
  })

  describe('over any period', () => {
    // Shared by all the period cases, which therefore only read from it.
    const d = demo()
    // cash at the first and last seconds of months and just inside them, and in the next December
    const paidAt = ['2023-12-31 23:59:59', '2024-01-15 12:00:00', '2024-01-31 23:59:59', '2024-02-01 00:00:00', '2024-04-01 00:00:00',
      '2024-04-01 00:00:01', '2024-12-31 23:59:59']
    // The payments start while the tests are being collected, and each case awaits this promise
    // before it reads. The amounts run from 1 to 7, so a payment lost or counted twice at a
    // boundary changes the sum.
    const ready = (async () => {
      for (const [i, payTime] of paidAt.entries()) {
        const id = await pricedOrder(d, 'sale', 100, { customerId: 102 })
        await pay(d, 'sale', id, { sumPrice: 100, realPay: i + 1, accountId: 1, payTime })
      }
    })()
    /** The cash of the live entries of the period, read here from the entries alone. */
    const fromEntries = (period: Body, select: string) => d.db.prepare<[Body], Loose>(`
      WITH cash AS (
        SELECT CASE e.kind WHEN 'sale' THEN 10 WHEN 'buy' THEN 20 ELSE 10 * r.fi_type + 9 END AS orderType,
               CAST(substr(e.pay_time, 6, 2) AS INTEGER) AS month, CASE e.kind WHEN 'other' THEN e.real_c ELSE e.deposit_c + e.real_c END AS c
        FROM pay_entries e LEFT JOIN other_records r ON r.id = e.other_id
        WHERE e.company_id = 1 AND e.delete_status = 1 AND e.pay_time >= COALESCE(@startDate, '') AND e.pay_time <= COALESCE(@endDate, '9999'))
      ${select}`).all({ startDate: null, endDate: null, ...period })

    // Most periods begin or end on the very second of a payment. From the last second of January
    // to the end of March, for example, the added payments of 3 and 4 count, while the 2 of
    // mid-January does not. In the two Decembers, 1 and 7 fall into the same month row.
    it.each<[string, Body]>([
      ['a year', YEAR],
      ['a month', { startDate: '2024-02-01 00:00:00', endDate: '2024-02-29 23:59:59' }],
      ['from the last second of a month to the end of a later one', { startDate: '2024-01-31 23:59:59', endDate: '2024-03-31 23:59:59' }],
      ['from the start of a month to the first second of a later one', { startDate: '2024-02-01 00:00:00', endDate: '2024-04-01 00:00:00' }],
      ['within one month', { startDate: '2024-03-10 00:00:00', endDate: '2024-03-20 00:00:00' }],
      ['a month\'s last second alone', { startDate: '2024-01-31 23:59:59', endDate: '2024-01-31 23:59:59' }],
      ['no start', { endDate: '2024-02-29 23:59:59' }],
      ['no end', { startDate: '2024-02-01 00:00:00' }],
      ['all time', {}],
      ['a start after the end', { startDate: '2024-03-01 00:00:00', endDate: '2024-02-01 00:00:00' }],
      ['two Decembers, summed as month 12', { startDate: '2023-12-01 00:00:00', endDate: '2024-12-31 23:59:59' }],
    ])('sums the cash of %s as the entries give it', async (_, period) => {
      await ready
      // The entries hold hundredths, hence the division by 100.0. A missing bound becomes '' or
      // '9999', which sort before and after every pay time as text.
      expect((await get(d, '/finance/inOut_time', period)).data).toEqual(fromEntries(period, `
        SELECT orderType, sum(c) / 100.0 AS amount FROM cash GROUP BY 1 HAVING amount != 0 ORDER BY 1`))
      // Types 10 and 19 are money in, the others money out; groups that cancel to zero are
      // dropped.
      expect((await get(d, '/finance/inOutAll_time', period)).data).toEqual(fromEntries(period, `
        SELECT CASE WHEN orderType IN (10, 19) THEN 1 ELSE 2 END AS fiType, month, sum(c) / 100.0 AS amount FROM cash
        GROUP BY 1, 2 HAVING amount != 0 ORDER BY 1, 2`))
    })
  })

  it('shows the statement only with its right, and nothing of another company', async () => {
    const d = demo()
    const status = async (user: number) => (await get(d, '/finance/inOut_time', MARCH, user)).status
    expect([await status(1), await status(2), await status(3), await status(4)]).toEqual([200, 200, 403, 403])
    // User 9 has the right but belongs to another company, so the reply is an empty list, not a
    // refusal.
    expect((await get(d, '/finance/inOutAll_time', YEAR, 9)).data).toEqual([])
  })
})
