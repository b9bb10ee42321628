import { expect, it } from 'vitest'
import type { Statement } from 'better-sqlite3'
import type { CallOptions } from './support'
import { demo } from './support'

// The books grow to tens of thousands of orders: a page, a total or a lookup must reach its
// rows through an index, and a page must come off an index in its order, never sorted out of
// a company's whole set. The plans are the planner's own for the statements each call runs,
// with the values it bound.

const PAGE = 'paging=true&pageNum=1&limit=20'
const YEAR = 'startDate=2024-01-01%2000:00:00&endDate=2024-12-31%2023:59:59'
const json = (body: unknown): CallOptions => ({ method: 'POST', json: body })
const pageModel = { paging: true, pageNum: 1, limit: 20 }

/** How a search text's rare grams show in a plan: the orders that have them, from the full-text index. */
const GRAMS = 'SCAN order_grams VIRTUAL TABLE INDEX 0:M'

/** Calls of every list, total, search and booking the phone makes, with the filters it sends, and an index one must use. */
const CALLS: [string, string, CallOptions?, string?][] = [
  ['sale list', `/sale/sale_table?${PAGE}&stockStatus=1&deleteStatus=1`],
  // a search text reaches the orders of its rarest gram when it is rare, and checks the book along its index when common
  ['sale list, searched', `/sale/sale_table?${PAGE}&stockStatus=1&deleteStatus=1&searchValue=华东`],
  ['sale list, a rare text', `/sale/sale_table?${PAGE}&stockStatus=1&deleteStatus=1&searchValue=星光超市`, undefined, GRAMS],
  ['sale list, one character', `/sale/sale_table?${PAGE}&deleteStatus=1&searchValue=星`, undefined, GRAMS],
  ['sale list, a common text', `/sale/sale_table?${PAGE}&deleteStatus=1&searchValue=XS2024`],
  ['purchase list, searched', `/storge/storge_table?${PAGE}&stockStatus=1&deleteStatus=1&searchValue=义乌批发商`, undefined, GRAMS],
  ['sale list, a period', `/sale/sale_table?${PAGE}&stockStatus=2&deleteStatus=1&${YEAR}`],
  ['sale list, a state and a seller', `/sale/sale_table?${PAGE}&deleteStatus=1&orderStatus=2&seller=1`],
  ['a customer\'s orders', `/sale/sale_table?${PAGE}&deleteStatus=1&customerId=101`],
  ['the sale bin', `/sale/sale_table?${PAGE}&deleteStatus=2`],
  ['purchase list', `/storge/storge_table?${PAGE}&stockStatus=1&deleteStatus=1`],
  ['order details', '/sale/302?id=302'],
  ['sale totals', '/finance/sale_total', json({})],
  ['sale totals of a period', '/finance/sale_total', json({ startDate: '2024-03-01 00:00:00', endDate: '2024-03-31 23:59:59' })],
  ['other totals', '/finance/other_total', json({ fiType: 1 })],
  ...[1, 2, 3, 4].map((salesOrderBy): [string, string, CallOptions] =>
    [`receivables, sorted ${salesOrderBy}`, '/finance/sale_table', json({ pageModel, salesOrderBy })]),
  ['receivables, a name', '/finance/sale_table', json({ pageModel, salesOrderBy: 3, customerName: '华' })],
  ['receivables, a period', '/finance/sale_table', json({ pageModel, salesOrderBy: 3, startDate: '2024-03-01 00:00:00' })],
  ['payables', '/finance/storage_table', json({ pageModel, salesOrderBy: 1 })],
  ['the statement', `/finance/inOut_time?${YEAR}`],
  ['the statement by month', `/finance/inOutAll_time?${YEAR}`],
  ['an order\'s payments', `/finance/sale_log?${PAGE}&orderId=305&deleteStatus=0`],
  ['a customer\'s payments', `/finance/sale_log?${PAGE}&customerId=101&deleteStatus=1`],
  ['other money', '/finance/financeOtherTable', json({ fiType: 2, pageModel })],
  ['a record\'s entries', `/finance/financeOtherDetail?${PAGE}&id=601`],
  ['other money entries', '/finance/financeOtherTradePage', json({ fiType: 1, pageModel })],
  ['the running account', `/finance/account_log/1?${PAGE}&id=1`],
  ['customers', `/customer?${PAGE}&deleteStatus=1`],
  ['customers, searched', `/customer?${PAGE}&deleteStatus=1&customerName=华`],
  ['the customer picker', `/customer/lastOrder?${PAGE}`],
  ['stock', `/stock/category/1?${PAGE}&categoryId=1&deleteStatus=1`],
  ['stock warnings', `/stock/warn/1?${PAGE}&categoryId=1&deleteStatus=1`],
  ['the goods picker', `/stock/category/codeOrName?${PAGE}&categoryId=1&searchValue=螺丝`],
  ['a stock row\'s movements', `/stock/stock_log?${PAGE}&stockId=1001`],
  ['all movements', `/stock/stock_log?${PAGE}`],
  // the duplicate rule looks the trimmed name or code up, never the whole category
  ['a stock add, name and code compared', '/stock/add_stock', json({ categoryId: 1, productName: '新品', code: 'N-1', stockCount: 1 }), 'stock_same_'],
  ['a stock add, the name compared', '/stock/add_stock', json({ categoryId: 2, productName: '新品', stockCount: 1 }), 'stock_same_name'],
  ['a stock edit', '/stock/update_stock', json({ id: 1005, productId: 20005, productName: '拉手二代' })],
  ['an order made', '/sale/place_order', json({ customerId: 101, placeOrderItemDtos: [{ categoryId: 1, belog: 1, editType: 1, productId: 20001, num: 1 }] })],
  ['an order saved', '/sale/edit_order/301', json({ id: 301, customerId: 102, placeOrderItemDtos: [] })],
  ['out of stock', '/sale/out_stock/batch', json([301])],
  ['a payment', '/finance/sale_pay/302', json({ id: 302, sumPrice: 125, realPay: 1, accountId: 1 })],
  ['a batch payment', '/finance/sale_batchPay', json({ orderIds: [302], realPay: 1, accountId: 1 })],
  ['a revocation', '/finance/sale_revoke/1', json({ id: 1 })],
  ['into the bin', '/sale/order_del/batch', json([308])],
  ['purged', '/sale/order_clear/308', { method: 'POST', form: { id: '308' } }],
]

/** Result sets of the queries' own making: the parties grouped, a search text's grams, and the rows a window runs over. */
const ownSet = (name: string) => name === 'grouped' || name === 'text_grams' || name.startsWith('(subquery-')

interface Ran {
  sql: string
  args: unknown[]
}

it('reaches every page, total and lookup through an index, and sorts no page out of a whole set', async () => {
  const d = demo()
  const ran: Ran[] = []
  const prepare = d.db.prepare.bind(d.db)
  // the connection keeps its compiled statements: each is watched once
  const watched = new WeakSet<Statement<unknown[]>>()
  d.db.prepare = ((sql: string) => {
    const statement = prepare(sql) as Statement<unknown[]>
    if (watched.has(statement))
      return statement
    watched.add(statement)
    for (const method of ['get', 'all', 'run'] as const) {
      const call = statement[method].bind(statement) as (...args: unknown[]) => unknown
      Object.assign(statement, { [method]: (...args: unknown[]) => {
        ran.push({ sql, args })
        return call(...args)
      } })
    }
    return statement
  }) as typeof d.db.prepare

  const faults: string[] = []
  for (const [name, path, options, uses] of CALLS) {
    ran.length = 0
    const reply = await d.call(path, { ...options, token: d.token(1) })
    expect(reply.status, `${name}: ${reply.msg}`).toBe(200)
    const used: string[] = []
    for (const { sql, args } of ran) {
      const plan = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]
      used.push(...plan.map(p => p.detail))
      for (const { detail } of plan) {
        const scanned = /^SCAN (\S+)/.exec(detail)?.[1]
        const matched = / VIRTUAL TABLE INDEX \d+:M/.test(detail)
        const wholeTable = scanned !== undefined && scanned !== 'json_each' && scanned !== 'CONSTANT' && !ownSet(scanned) && !matched
        // the orders of a search's rarest grams are sorted: they are a third of the book's at most
        const sortedPage = /TEMP B-TREE FOR (LAST TERM OF )?ORDER BY/.test(detail) && /\bLIMIT\b/.test(sql) && !/\bFROM (grouped|order_grams)\b/.test(sql)
        if (wholeTable || sortedPage)
          faults.push(`${name}: ${detail} in ${sql.replace(/\s+/g, ' ').slice(0, 120)}`)
      }
    }
    if (uses && !used.some(detail => detail.includes(uses)))
      faults.push(`${name}: no use of ${uses}`)
  }
  expect(faults).toEqual([])
})
