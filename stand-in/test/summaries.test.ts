/*
 * Posts periods, filters and sort orders to the finance endpoints of a seeded service and compares
 * the replies with worked sums over its demo orders. The first group checks the totals of a
 * period, the second the same kind of sums grouped per customer or supplier. Both groups build one
 * service and share it among their tests, which works as long as the tests just query. The
 * expected figures rest on the seed, so changing one demo order can shift several of them
 * together.
 */
import { describe, expect, it } from 'vitest'
import { jsonPost } from './ledger'
import type { Body, Loose } from './ledger'
import { demo } from './support'

const MARCH = { startDate: '2024-03-01 00:00:00', endDate: '2024-03-31 23:59:59' }

describe('the order summaries of a period', () => {
  const d = demo()

  it('sums the live sale orders of the period and all their live entries', async () => {
    // An empty body sets no bounds. The settled parts and the open rest add up to the sales: 22 +
    // 25 + 220 + 30 + 373 = 670.
    expect((await jsonPost(d, '/finance/sale_total', {})).data).toEqual({ saleCount: 8, totalSales: 670, customerAccountPays: 22,
      deposits: 25, realPays: 220, discountPrices: 30, toBePaids: 373 })
    // One order falls outside the month. The differences from the reply above put it at 300 in
    // sales: 100 paid, 30 discounted and 170 open.
    expect((await jsonPost(d, '/finance/sale_total', MARCH)).data).toEqual({ saleCount: 7, totalSales: 370, customerAccountPays: 22,
      deposits: 25, realPays: 120, discountPrices: 0, toBePaids: 203 })
    // a bound alone, at its exact edge: order 301 at 09:30 today
    expect((await jsonPost(d, '/finance/sale_total', { startDate: '2024-03-15 09:30:00' })).data.saleCount).toBe(2)
    // An empty string counts as no bound. Ending one second before the edge leaves 6 orders, which
    // with the 2 above make the full 8, so the start bound is inclusive.
    expect((await jsonPost(d, '/finance/sale_total', { startDate: '', endDate: '2024-03-15 09:29:59' })).data.saleCount).toBe(6)
  })

  it('sums the purchase orders with the same keys, and answers zeros for an empty period', async () => {
    expect((await jsonPost(d, '/finance/storage_total', { startDate: null })).data).toEqual({ saleCount: 4, totalSales: 440,
      customerAccountPays: 0, deposits: 40, realPays: 118, discountPrices: 2, toBePaids: 280 })
    // An SQL SUM over no rows is NULL, so a query that passed it through unchanged would fail
    // here.
    expect((await jsonPost(d, '/finance/storage_total', { endDate: '2020-01-01 00:00:00' })).data).toEqual({ saleCount: 0, totalSales: 0,
      customerAccountPays: 0, deposits: 0, realPays: 0, discountPrices: 0, toBePaids: 0 })
    expect((await jsonPost(d, '/finance/other_total', { fiType: '1', endDate: '2020-01-01 00:00:00' })).data).toEqual({ totalCount: 0,
      orderPrices: 0, realPay: 0, discountPrice: 0, toBePaid: 0 })
    expect((await jsonPost(d, '/finance/other_total', { fiType: 3 })).msg).toBe('参数错误！')
  })

  it('takes the other totals\' rights from the direction', async () => {
    // User 2 may read direction 1 but not 2, and user 3 the reverse, so the four answers cross
    // over.
    const status = async (fiType: number, user: number) => (await jsonPost(d, '/finance/other_total', { fiType }, user)).status
    expect([await status(1, 2), await status(2, 2), await status(1, 3), await status(2, 3)]).toEqual([200, 403, 403, 200])
  })
})

describe('receivables and payables per party', () => {
  const d = demo()
  // The given body is spread last, so a test can replace the page or the sort order as well as add
  // filters.
  const customers = (body: Body = {}) => jsonPost(d, '/finance/sale_table', { pageModel: { paging: true, pageNum: 1, limit: 10 }, salesOrderBy: 1, ...body })
  const ids = async (body: Body) => (await customers(body)).data.results.map((r: Loose) => r.customerId)

  it('groups the live sale orders by customer, with the open amounts by stock state', async () => {
    const reply = (await customers()).data
    expect(reply.total).toBe(6)
    expect(reply.results.map((r: Loose) => r.customerId)).toEqual([105, 101, 102, 104, 103, 106])
    // The open amount is 160 - 22 = 138, and subDebt and outDebt split it between them: 138 + 0.
    expect(reply.results[1]).toEqual({ customerId: 101, customerName: '华东贸易公司', saleCount: 3, totalSales: 160, customerAccountPay: 22,
      deposit: 0, realPay: 0, discountPrice: 0, toBePaid: 138, subDebt: 138, outDebt: 0 })
    expect(reply.results[4]).toMatchObject({ customerId: 103, toBePaid: 15, subDebt: 0, outDebt: 15 })
    expect(reply.totalData).toEqual({ totalSales: 670, customerAccountPays: 22, deposits: 25, realPays: 220, discountPrices: 30, toBePaids: 373 })
  })

  // Customers 104 and 106 keep the same order in both directions of the open amount, so they tie
  // there and the lower id goes first. Customer 101 falls from second highest to lowest under the
  // settled filter, because orders are picked before they are summed. The % case finds nobody, so
  // it is matched as a plain character.
  it.each<[string, Body, number[]]>([
    ['the amount, lowest first', { salesOrderBy: 2 }, [106, 103, 104, 102, 101, 105]],
    ['the open amount, highest first, ties by customer', { salesOrderBy: '3' }, [105, 101, 102, 103, 104, 106]],
    ['the open amount, lowest first', { salesOrderBy: 4 }, [104, 106, 103, 102, 101, 105]],
    ['an unknown order as the first', { salesOrderBy: 'x' }, [105, 101, 102, 104, 103, 106]],
    ['orders with nothing settled', { orderStatusIds: [1] }, [101, 106]],
    ['orders wholly and partly settled (101 by its order 303 alone)', { orderStatusIds: ['3', 2], salesOrderBy: 2 }, [101, 103, 104, 102, 105]],
    ['no status ticked', { orderStatusIds: [] }, [105, 101, 102, 104, 103, 106]],
    ['a part of the name', { customerName: '华东' }, [101]],
    ['a name with a wildcard', { customerName: '%' }, []],
    ['a period', MARCH, [101, 102, 104, 103, 106]],
  ])('sorts or filters by %s', async (_, body, expected) => {
    expect(await ids(body)).toEqual(expected)
  })

  it('counts parties, not orders, and sums only what matches', async () => {
    // Two customers match, so page 2 at 4 a page is empty, yet total and totalData still describe
    // the whole match.
    const page = (await customers({ pageModel: { paging: true, pageNum: 2, limit: 4 }, orderStatusIds: [1] })).data
    expect(page).toEqual({ results: [], total: 2, totalData: { totalSales: 138, customerAccountPays: 0, deposits: 0, realPays: 0,
      discountPrices: 0, toBePaids: 138 } })
    expect((await customers({ orderStatusIds: 1 })).msg).toBe('参数错误！')
  })

  it('groups the purchase orders by supplier with the purchase keys', async () => {
    const reply = (await jsonPost(d, '/finance/storage_table', { pageModel: { paging: true, pageNum: 1, limit: 10 }, salesOrderBy: 1 })).data
    // Each supplier's parts add up again: 40 + 100 + 180 = 320, and 18 + 2 + 100 = 120.
    expect(reply.results).toEqual([
      { supplierId: 202, supplierName: '义乌百货批发', storageCount: 2, totalStorages: 320, deposit: 40, realPay: 100, discountPrice: 0,
        toBePaid: 180, subDebt: 80, outDebt: 100 },
      { supplierId: 201, supplierName: '华南五金厂', storageCount: 2, totalStorages: 120, deposit: 0, realPay: 18, discountPrice: 2,
        toBePaid: 100, subDebt: 100, outDebt: 0 },
    ])
    expect(reply.totalData).toEqual({ totalSales: 440, deposits: 40, realPays: 118, discountPrices: 2, toBePaids: 280 })
    // The search key stays customerName, although it filters supplier names here.
    const searched = await jsonPost(d, '/finance/storage_table', { pageModel: { paging: true, pageNum: 1, limit: 10 }, salesOrderBy: 1, customerName: '义乌' })
    expect(searched.data.results.map((r: Loose) => r.supplierId)).toEqual([202])
  })
})
