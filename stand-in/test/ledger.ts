import { expect } from 'vitest'
import type { Db } from '../src/db/open'
import type { Demo } from './support'

// Helpers of the order-book and money tests: orders made through the routes, and the
// figures read straight from the tables.

export type Body = Record<string, unknown>

/** Replies are read loosely: the tests look into them by key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any
export type Book = 'sale' | 'buy'

export const PATHS = {
  sale: { book: '/sale', detail: '/sale', list: '/sale/sale_table', pay: '/finance/sale_pay', revoke: '/finance/sale_revoke', party: 'customerId', amount: 'sumPrice', lines: 'saleOrderItemVos' },
  buy: { book: '/storge', detail: '/storage', list: '/storge/storge_table', pay: '/finance/storage_pay', revoke: '/finance/storage_revoke', party: 'supplierId', amount: 'totalPrice', lines: 'storageDetail' },
} as const

/** A sale line of category 1 taken from stock row 1001 (productId 20001). */
export function stockLine(num: number | string, extra: Body = {}): Body {
  return { categoryId: 1, belog: 1, editType: 1, productId: 20001, orderDetailId: null, productName: '不锈钢螺丝M6', code: 'WJ-001',
    num, price: 0.5, amount: Number(num) * 0.5, dyData: { unitName: '个' }, addFormula: 'stockCount-num', deleteFormula: 'stockCount+num', ...extra }
}

/** A typed line of category 2. */
export function typedLine(productName: string, num: number, price: number, extra: Body = {}): Body {
  return { categoryId: 2, belog: 3, editType: 1, productId: null, orderDetailId: null, productName, num, price, amount: num * price,
    dyData: { unitName: '个' }, ...extra }
}

export function jsonPost(d: Demo, path: string, json: unknown, user = 1) {
  return d.call<Loose>(path, { method: 'POST', token: d.token(user), json })
}

export function get(d: Demo, path: string, query: Body = {}, user = 1) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  return d.call<Loose>(`${path}${q.size ? `?${q}` : ''}`, { token: d.token(user) })
}

/** Makes an order through `addOrder` and answers its id. */
export async function newOrder(d: Demo, book: Book, body: Body = {}): Promise<number> {
  const reply = await jsonPost(d, `${PATHS[book].book}/place_order`, {
    [PATHS[book].party]: book === 'sale' ? 102 : 202, orderTime: null, sendTime: null, remarks: '', otherRemarks: '',
    stockStatus: 1, placeOrderItemDtos: [], ...body,
  })
  if (reply.status !== 200)
    throw new Error(`addOrder: ${reply.msg}`)
  return reply.data.id
}

export function order(d: Demo, book: Book, id: number) {
  return get(d, `${PATHS[book].detail}/${id}`, { id })
}

export function editLines(d: Demo, book: Book, id: number, lines: unknown[], header: Body = {}) {
  return jsonPost(d, `${PATHS[book].book}/edit_order/${id}`, { id, placeOrderItemDtos: lines, ...header })
}

export function pay(d: Demo, book: Book, id: number, body: Body, user = 1) {
  return jsonPost(d, `${PATHS[book].pay}/${id}`, { id, ...body }, user)
}

/** An order with the amount set, as the line forms leave it. */
export async function pricedOrder(d: Demo, book: Book, amount: number, body: Body = {}): Promise<number> {
  const id = await newOrder(d, book, body)
  await pay(d, book, id, { sumPrice: amount })
  return id
}

export function stockCount(d: Demo, stockId: number): number {
  return d.db.prepare<[number], { n: number }>('SELECT stock_count AS n FROM stock WHERE id = ?').get(stockId)!.n
}

export function surplus(d: Demo, accountId: number): number {
  return d.db.prepare<[number], { c: number }>('SELECT surplus_c AS c FROM accounts WHERE id = ?').get(accountId)!.c / 100
}

export function prepaid(d: Demo, partyId: number): number {
  return d.db.prepare<[number], { c: number }>('SELECT prepaid_c AS c FROM parties WHERE id = ?').get(partyId)!.c / 100
}

/** Accounts whose surplus is not the signed sum of their moves, or whose moves' balances do not run. */
export function unbalanced(d: Demo): unknown[] {
  return d.db.prepare(`
    SELECT a.id FROM accounts a
    WHERE a.surplus_c != COALESCE((SELECT sum(CASE m.fi_type WHEN 1 THEN m.amount_c ELSE -m.amount_c END)
                                   FROM account_moves m WHERE m.account_id = a.id), 0)
       OR a.surplus_c != COALESCE((SELECT m.balance_c FROM account_moves m WHERE m.account_id = a.id ORDER BY m.id DESC LIMIT 1), 0)`).all()
}

/** Each order's amount less the money of its live entries, straight from the tables. */
export const unpaidByTable = (d: Demo) => Object.fromEntries(d.db.prepare<[], { id: number, c: number }>(`
  SELECT o.id, o.amount_c - COALESCE((SELECT sum(e.prepaid_c + e.deposit_c + e.real_c + e.discount_c) FROM pay_entries e
                                      WHERE e.order_id = o.id AND e.delete_status = 1), 0) AS c
  FROM orders o`).all().map(r => [r.id, r.c / 100]))

/** Stock rows whose count is not their log's signed sum. */
const unlogged = (d: Demo) => d.db.prepare(`
  SELECT s.id FROM stock s
  WHERE abs(s.stock_count - COALESCE((SELECT sum(CASE l.in_out WHEN 1 THEN l.operat_count ELSE -l.operat_count END)
                                      FROM stock_log l WHERE l.stock_id = s.id), 0)) > 1e-9`).all()

/** Each order with its money settled, summed here from its live entries. */
const SETTLED = `
  WITH settled AS (
    SELECT o.id, o.company_id, o.side, o.party_id, o.delete_status, o.stock_status, o.amount_c,
           COALESCE(sum(e.prepaid_c), 0) AS prepaid_c, COALESCE(sum(e.deposit_c), 0) AS deposit_c, COALESCE(sum(e.real_c), 0) AS real_c,
           COALESCE(sum(e.discount_c), 0) AS discount_c, COALESCE(sum(e.prepaid_c + e.deposit_c + e.real_c + e.discount_c), 0) AS settled_c
    FROM orders o LEFT JOIN pay_entries e ON e.order_id = o.id AND e.delete_status = 1
    GROUP BY o.id)`
const MONEY = 'amount_c, prepaid_c, deposit_c, real_c, discount_c, settled_c'
const SUMS = 'sum(amount_c), sum(prepaid_c), sum(deposit_c), sum(real_c), sum(discount_c), sum(settled_c)'

/** Rows of one query that the other lacks, both ways. */
const apart = (db: Db, a: string, b: string) => db.prepare(`${SETTLED}
  SELECT 'kept' AS found, * FROM (${a} EXCEPT ${b}) UNION ALL SELECT 'from entries', * FROM (${b} EXCEPT ${a})`).all()

/** The figures kept on the rows (settled money, the books' and the parties' sums) that are not what the entries give. */
export function keptFigureGaps(db: Db): Record<string, unknown[]> {
  return {
    orders: apart(db, `SELECT id, prepaid_c, deposit_c, real_c, discount_c, settled_c FROM orders`,
      `SELECT id, prepaid_c, deposit_c, real_c, discount_c, settled_c FROM settled`),
    otherRecords: apart(db, `SELECT id, real_c, discount_c, settled_c FROM other_records`, `
      SELECT r.id, COALESCE(sum(e.real_c), 0), COALESCE(sum(e.discount_c), 0), COALESCE(sum(e.real_c + e.discount_c), 0)
      FROM other_records r LEFT JOIN pay_entries e ON e.other_id = r.id AND e.delete_status = 1 GROUP BY r.id`),
    books: apart(db, `SELECT company_id, side, delete_status, stock_status, n, ${MONEY} FROM book_money`,
      `SELECT company_id, side, delete_status, stock_status, count(*), ${SUMS} FROM settled GROUP BY 1, 2, 3, 4`),
    parties: apart(db, `SELECT party_id, company_id, side, n, ${MONEY}, open_c, sub_c, out_c FROM party_money`, `
      SELECT party_id, company_id, side, count(*), ${SUMS}, sum(amount_c - settled_c),
             sum(CASE stock_status WHEN 1 THEN amount_c - settled_c ELSE 0 END), sum(CASE stock_status WHEN 1 THEN 0 ELSE amount_c - settled_c END)
      FROM settled WHERE delete_status = 1 GROUP BY party_id`),
    cash: apart(db, `SELECT company_id, month, order_type, n, amount_c FROM cash_months`, `
      SELECT company_id, month, kind, count(*), sum(cash) FROM (
        SELECT e.company_id, substr(e.pay_time, 1, 7) AS month, CASE e.kind WHEN 'sale' THEN 10 WHEN 'buy' THEN 20 ELSE 10 * r.fi_type + 9 END AS kind,
               CASE e.kind WHEN 'other' THEN e.real_c ELSE e.deposit_c + e.real_c END AS cash
        FROM pay_entries e LEFT JOIN other_records r ON r.id = e.other_id WHERE e.delete_status = 1)
      WHERE cash > 0 GROUP BY 1, 2, 3`),
    ...gramGaps(db),
  }
}

/** What one list has that the other lacks, both ways. */
const differ = (kept: string[], worked: string[]) => {
  const [inKept, inWorked] = [new Set(kept), new Set(worked)]
  return [...kept.filter(k => !inWorked.has(k)).map(k => `kept ${k}`), ...worked.filter(k => !inKept.has(k)).map(k => `from orders ${k}`)]
}

/**
 * Where the full-text index of the orders' grams and `order_gram_counts` differ from the
 * orders' grams as this test reads their texts: up to a NUL, by characters, ASCII letters
 * lower-cased; each single character and each pair of neighbours of the name copy and of the
 * number. The index must hold a document for each order, as many of them for each term, and
 * each order must be found by all of its terms.
 */
function gramGaps(db: Db): { grams: string[], gramCounts: string[] } {
  const terms = new Map<string, number>()
  const counts = new Map<string, number>()
  const lost: string[] = []
  const ask = db.prepare<[string, number], { id: number }>('SELECT rowid AS id FROM order_grams WHERE order_grams MATCH ? AND rowid = ?')
  const orders = db.prepare<[], { id: number, company: number, side: string, name: string, number: string }>(
    'SELECT id, company_id AS company, side, party_name AS name, order_number AS number FROM orders').all()
  for (const o of orders) {
    const own = new Set<string>()
    for (const text of [o.name, o.number]) {
      const chars = [...text.split('\0')[0]!.replace(/[A-Z]/g, c => c.toLowerCase())]
      chars.forEach((c, i) => own.add(c).add(c + (chars[i + 1] ?? '')))
    }
    const tokens = [...own].map(gram => `${o.side}${o.company}x${Buffer.from(gram).toString('hex')}`)
    for (const [i, gram] of [...own].entries()) {
      terms.set(tokens[i]!, (terms.get(tokens[i]!) ?? 0) + 1)
      const key = JSON.stringify([o.company, o.side, gram])
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    if (tokens.length > 0 && !ask.get(tokens.join(' '), o.id))
      lost.push(`order ${o.id} not found by its grams`)
  }
  db.exec(`CREATE VIRTUAL TABLE IF NOT EXISTS temp.order_gram_terms USING fts5vocab('main', 'order_grams', 'row')`)
  const rows = (sql: string) => db.prepare<[], Record<string, unknown>>(sql).all().map(r => JSON.stringify(Object.values(r)))
  const listed = (worked: Map<string, number>) => [...worked].map(([key, n]) => JSON.stringify([...(key.startsWith('[') ? JSON.parse(key) as unknown[] : [key]), n]))
  return {
    grams: [
      ...lost,
      ...differ(rows('SELECT rowid FROM order_grams'), orders.map(o => JSON.stringify([o.id]))),
      ...differ(rows('SELECT term, doc FROM temp.order_gram_terms'), listed(terms)),
    ],
    gramCounts: differ(rows('SELECT company_id, side, gram, n FROM order_gram_counts'), listed(counts)),
  }
}

export const NO_GAPS = { orders: [], otherRecords: [], books: [], parties: [], cash: [], grams: [], gramCounts: [] }

/** What holds after the seed and after any booking: surplus = moves, count = log, kept figures = entries. */
export function checkInvariants(d: Demo): void {
  expect(unbalanced(d)).toEqual([])
  expect(unlogged(d)).toEqual([])
  expect(keptFigureGaps(d.db)).toEqual(NO_GAPS)
}
