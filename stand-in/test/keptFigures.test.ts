/*
 * Checks that the money sums stored on rows agree with the entries they come from. The first test
 * walks one demo ledger through a chain of steps and asks keptFigureGaps for differences after
 * each of them; later steps use orders that earlier ones made, so the list must run in order. The
 * second sends the same requests with and without a period and compares the replies. The last
 * strips a seeded database of its stored sums, opens it again and expects the same figures back.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openDb } from '../src/db/open'
import { seed } from '../src/db/seed/index'
import { readSettings } from '../src/settings'
import { editLines, get, jsonPost, keptFigureGaps, newOrder, NO_GAPS, pay, pricedOrder, stockLine, typedLine } from './ledger'
import type { Body, Loose } from './ledger'
import { demo, tempDir, TODAY } from './support'
import type { Demo } from './support'

// The money settled on each order and record, and the sums of each book and each party, are
// kept on rows; they must stay what the entries give through every way the ledger moves.

const newestEntry = (d: Demo) => d.db.prepare<[], { id: number }>('SELECT max(id) AS id FROM pay_entries').get()!.id
/**
 * The reply's own message is passed as the label, so a refused step shows the server's reason
 * beside the failed match.
 */
const ok = (reply: { status: number, msg: string }) => expect(reply, reply.msg).toMatchObject({ status: 200 })

describe('the kept figures', () => {
  it('stay what the entries give through every booking, revocation, batch, stock move, party change and bin move', async () => {
    // One ledger serves the whole test, so a difference left by one step would still show after
    // the next ones. The ids below are filled in while the steps run, which is why each step is a
    // function and not a request already under way.
    const d = demo()
    let a = 0
    let b = 0
    let spare = 0
    let bought = 0
    const clear = (id: number) => d.call(`/sale/order_clear/${id}`, { method: 'POST', token: d.token(1), form: { id: String(id) } })
    const steps: [string, () => Promise<unknown>][] = [
      ['a new order with lines', async () => { a = await newOrder(d, 'sale', { customerId: 101, placeOrderItemDtos: [stockLine(4), typedLine('礼盒', 2, 30)] }) }],
      ['its amount set', () => pay(d, 'sale', a, { sumPrice: 62 })],
      ['a payment of every kind of money', () => pay(d, 'sale', a, { sumPrice: 62, customerAccountPay: 10, deposit: 5, realPay: 20, discountPrice: 2, accountId: 1 })],
      ['out of stock', () => jsonPost(d, '/sale/out_stock/batch', [a])],
      ['another customer', () => editLines(d, 'sale', a, [], { customerId: 103 })],
      ['a batch over two orders', async () => {
        // The first order has moved to customer 103 by now, so both orders of the batch belong to
        // one party. Of its 62, the payment settled 10 + 5 + 20 + 2 = 37 and left 25 open; with
        // the 40 here, 65 is open and the 30 received covers a part.
        b = await pricedOrder(d, 'sale', 40, { customerId: 103 })
        return jsonPost(d, '/finance/sale_batchPay', { orderIds: [a, b], realPay: 30, accountId: 2 })
      }],
      ['a revocation', () => jsonPost(d, `/finance/sale_revoke/${newestEntry(d)}`, { id: newestEntry(d) })],
      ['an amount below what is settled', () => pay(d, 'sale', a, { sumPrice: 10 })],
      ['into the bin and back', async () => {
        // This order gets an amount but no payment, because the bin refuses an order with money on
        // it.
        spare = await pricedOrder(d, 'sale', 5, { customerId: 104 })
        await jsonPost(d, '/sale/order_del/batch', [spare])
        return jsonPost(d, '/sale/recovery_del/batch', [spare])
      }],
      ['purged from the bin', async () => {
        // The step before brought the order back, so it has to go into the bin again: a purge is
        // refused for an order that is not there.
        await jsonPost(d, '/sale/order_del/batch', [spare])
        return clear(spare)
      }],
      ['a purchase paid and taken into stock', async () => {
        // Of the 80, a deposit of 30 and a payment of 10 leave 40 open before the goods come in,
        // so the purchase side's sums move with both money and stock status.
        bought = await pricedOrder(d, 'buy', 80, { supplierId: 201 })
        await pay(d, 'buy', bought, { sumPrice: 80, deposit: 30, realPay: 10, accountId: 3 })
        return jsonPost(d, '/storge/in_stock/batch', [bought])
      }],
      ['a purchase payment revoked', () => jsonPost(d, `/finance/storage_revoke/${newestEntry(d)}`, { id: newestEntry(d) })],
      ['other income collected on creation', () => jsonPost(d, '/finance/addFinanceOther', { fiType: 1, orderType: 19, payTime: '2024-03-15 09:00:00',
        name: '场地出租', classificationId: 11, orderPrices: 300, realPay: 100, discountPrice: 20, accountId: 1 })],
      ['other income in a batch', () => jsonPost(d, '/finance/financeOtherBatchPay', { fiType: 1, orderType: 19, financeOrderIds: [601, 603],
        realPay: 50, discountPrice: 0, payTime: '2024-03-15 09:00:00', accountId: 2 })],
      ['other money revoked', () => jsonPost(d, `/finance/financeOtherRevoke/${newestEntry(d)}`, { id: newestEntry(d) })],
    ]
    // Awaited one by one: each step reads ids, or the newest entry, that the steps before it left
    // in the database.
    for (const [step, run] of steps) {
      const reply = await run()
      // The first step stores its id and returns nothing. It needs no check here, since newOrder
      // throws when the reply is not a 200.
      if (reply)
        ok(reply as { status: number, msg: string })
      // The step's name labels the comparison, so a failure tells which move made the stored sums
      // drift.
      expect(keptFigureGaps(d.db), step).toEqual(NO_GAPS)
    }
  })

  it('read as the orders summed: the lists, totals and receivables that filter on nothing more', async () => {
    const d = demo()
    // a second customer with as much open as 105, so that the sort orders meet a tie
    await pricedOrder(d, 'sale', 170, { customerId: 110 })
    // a period that takes in every order sums the orders themselves; without one the kept sums answer
    const always = { startDate: '2000-01-01 00:00:00' }
    // The query is spread last, so a case can override the paging as well as add filters.
    const list = (path: string, query: Body) => get(d, path, { paging: true, pageNum: 1, limit: 5, ...query })
    for (const [path, query] of [
      ['/sale/sale_table', { deleteStatus: 1, stockStatus: 1 }],
      ['/sale/sale_table', { deleteStatus: 1, stockStatus: 2 }],
      ['/sale/sale_table', { deleteStatus: 1 }],
      ['/sale/sale_table', { deleteStatus: 2 }],
      ['/storge/storge_table', { deleteStatus: 1, stockStatus: 2 }],
    ] as const) {
      // Both requests differ in the start date alone. The whole data is compared, so rows, their
      // order, the count and the totals must all agree between the two ways of summing.
      const [kept, summed] = [(await list(path, query)).data, (await list(path, { ...query, ...always })).data]
      expect(kept, JSON.stringify(query)).toEqual(summed)
    }
    // An empty body asks for the totals over the whole book, which is then compared with the same
    // totals under the all-embracing period.
    for (const path of ['/finance/sale_total', '/finance/storage_total'])
      expect((await jsonPost(d, path, {})).data).toEqual((await jsonPost(d, path, always)).data)
    // Four sort orders are tried on the sales side, then one of them with a name filter, then one
    // on the purchase side. With a limit of 4, a different order among equal amounts could put
    // other parties on the page.
    for (const [path, salesOrderBy, customerName] of [
      ['/finance/sale_table', 1, null], ['/finance/sale_table', 2, null], ['/finance/sale_table', 3, null], ['/finance/sale_table', 4, null],
      ['/finance/sale_table', 3, '公司'], ['/finance/storage_table', 4, null],
    ] as const) {
      const body = { pageModel: { paging: true, pageNum: 1, limit: 4 }, salesOrderBy, customerName }
      const [kept, summed] = [(await jsonPost(d, path, body)).data, (await jsonPost(d, path, { ...body, ...always })).data]
      expect(kept, `${path} ${salesOrderBy}`).toEqual(summed)
    }
    // Fixed figures guard against both ways being wrong alike. Sort 3 puts the largest open amount
    // first, and the tie at 170 falls to the lower customer id, 105 before 110.
    expect((await jsonPost(d, '/finance/sale_table', { pageModel: { paging: true, pageNum: 1, limit: 3 }, salesOrderBy: 3 }))
      .data.results.map((r: Loose) => [r.customerId, r.toBePaid])).toEqual([[105, 170], [110, 170], [101, 138]])
  })
})

describe('a database file made before the figures were kept', () => {
  /** What an earlier version wrote: no kept columns or sums, and the views that summed every order. */
  function asMadeBefore(file: string): void {
    const db = openDb(file)
    // Triggers and the index go before the columns, because SQLite refuses to drop a column that a
    // trigger or an index still uses. The version is set back to 0, so that the next opening finds
    // a file that has yet to be brought up to date.
    db.exec(`
      DROP TRIGGER pay_entries_booked; DROP TRIGGER pay_entries_changed; DROP TRIGGER pay_entries_removed;
      DROP TRIGGER orders_summed; DROP TRIGGER orders_resummed; DROP TRIGGER orders_unsummed;
      DROP TRIGGER order_grams_added; DROP TRIGGER order_grams_rewritten; DROP TRIGGER order_grams_removed;
      DROP TABLE book_money; DROP TABLE party_money; DROP TABLE cash_months; DROP INDEX orders_sums;
      DROP TABLE order_grams; DROP TABLE order_gram_counts;
      ALTER TABLE orders DROP COLUMN prepaid_c; ALTER TABLE orders DROP COLUMN deposit_c; ALTER TABLE orders DROP COLUMN real_c;
      ALTER TABLE orders DROP COLUMN discount_c; ALTER TABLE orders DROP COLUMN settled_c;
      ALTER TABLE other_records DROP COLUMN real_c; ALTER TABLE other_records DROP COLUMN discount_c; ALTER TABLE other_records DROP COLUMN settled_c;
      CREATE VIEW order_money AS SELECT o.id AS order_id, COALESCE(SUM(e.real_c), 0) AS real_c
        FROM orders o LEFT JOIN pay_entries e ON e.order_id = o.id AND e.delete_status = 1 GROUP BY o.id;
      PRAGMA user_version = 0;`)
    db.close()
  }

  it('opens with its columns and sums added and filled from its entries, once', () => {
    // A file on disk is needed, since the database is closed and opened again and has to keep its
    // content in between.
    const file = join(tempDir(), 'demo.sqlite')
    const made = openDb(file)
    seed(made, readSettings({}), TODAY)
    const figures = (db: typeof made) => ({
      orders: db.prepare('SELECT id, prepaid_c, deposit_c, real_c, discount_c, settled_c FROM orders ORDER BY id').all(),
      parties: db.prepare('SELECT * FROM party_money ORDER BY party_id').all(),
      books: db.prepare('SELECT * FROM book_money ORDER BY company_id, side, delete_status, stock_status').all(),
      cash: db.prepare('SELECT * FROM cash_months ORDER BY company_id, month, order_type').all(),
    })
    // Taken while the sums are still those kept during the seeding; after the stripping there is
    // nothing left to compare with.
    const before = figures(made)
    made.close()
    asMadeBefore(file)

    const db = openDb(file)
    try {
      // The refilled figures must match those that the triggers had built up row by row, and the
      // next check compares them with the entries as well, so neither side is taken on its word.
      expect(figures(db)).toEqual(before)
      expect(keptFigureGaps(db)).toEqual(NO_GAPS)
      // The view added by asMadeBefore has to be gone after the opening.
      expect(db.prepare(`SELECT name FROM sqlite_master WHERE type = 'view'`).all()).toEqual([])
      expect(db.pragma('user_version', { simple: true })).toBe(2)
    }
    finally {
      // Closes the file even when an expectation above throws.
      db.close()
    }
  })
})
