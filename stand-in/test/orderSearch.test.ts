import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { seededRandom } from '../../src/library/formula/seededRandom'
import { openDb } from '../src/db/open'
import { seed } from '../src/db/seed/index'
import { yuan } from '../src/rules/money'
import { orderStatus } from '../src/rules/orderBook'
import type { MoneySums } from '../src/rules/summaries'
import { readSettings } from '../src/settings'
import { checkInvariants, editLines, get, jsonPost, keptFigureGaps, newOrder, NO_GAPS, PATHS, pay } from './ledger'
import type { Body, Book, Loose } from './ledger'
import { demo, tempDir, TODAY } from './support'
import type { Demo } from './support'

// A search text of the order lists finds every order whose party name copy or number holds it,
// as LIKE finds a substring: ASCII letters in either case, `%`, `_` and `\` as themselves. Rare
// texts reach their orders through the orders' grams, common ones along the book; the reply
// must be the plain scan's either way, through every write that changes the texts. The scan
// here is the test's own, so a slip in the service's LIKE pattern shows too.

const BOOKS = ['sale', 'buy'] as const
const PARTY = { sale: { add: '/customer', categoryId: -1, name: 'customerName' }, buy: { add: '/supplier', categoryId: -2, name: 'supplierName' } }
const STOCK_MOVE = { sale: '/sale/out_stock/batch', buy: '/storge/in_stock/batch' }
/** ASCII letters of both cases, LIKE's own characters, Chinese, digits, letters LIKE tells apart by case, one beyond 16 bits, a space. */
const LETTERS = ['a', 'A', 'b', 'B', '%', '_', '\\', '华', '东', '永', '兴', '1', '0', '-', 'É', 'é', '😀', ' ']
const TIMES = ['2024-03-01 09:00:00', '2024-03-02 10:30:00', '2024-03-02 10:30:00', '2024-03-05 16:00:00', '2024-03-09 08:15:00']

type Pick = <T>(list: readonly T[]) => T

function randomText(pick: Pick, rand: () => number, longest: number): string {
  const length = 1 + Math.floor(rand() * longest)
  return Array.from({ length }, () => pick(LETTERS)).join('')
}

/** Parties and orders of both books with texts drawn from `LETTERS`, paid, moved and binned at random. */
async function grownBooks(d: Demo, rand: () => number): Promise<Record<Book, { parties: number[], orders: number[] }>> {
  const pick: Pick = list => list[Math.floor(rand() * list.length)]!
  const books = { sale: { parties: [] as number[], orders: [] as number[] }, buy: { parties: [] as number[], orders: [] as number[] } }
  for (const book of BOOKS) {
    const p = PARTY[book]
    const drawn = Array.from({ length: 10 }, () => `${pick(LETTERS.slice(0, 14))}${randomText(pick, rand, 7)}`)
    for (const name of ['a😀B东', 'É%_\\x', ...drawn]) {
      const reply = await jsonPost(d, p.add, { categoryId: p.categoryId, [p.name]: name })
      expect(reply, reply.msg).toMatchObject({ status: 200 })
      books[book].parties.push(reply.data.id)
    }
    for (let i = 0; i < 45; i++) {
      const body: Body = { [PATHS[book].party]: pick(books[book].parties), orderTime: pick(TIMES) }
      const numbered = rand() < 0.4 ? { orderNumber: randomText(pick, rand, 10) } : {}
      const id = await newOrder(d, book, { ...body, ...numbered }).catch(() => newOrder(d, book, body))
      books[book].orders.push(id)
      const fate = rand()
      if (fate < 0.5) {
        await pay(d, book, id, { sumPrice: 10 + i, realPay: fate < 0.25 ? 10 + i : 3, accountId: 1 })
        if (fate < 0.35)
          await jsonPost(d, STOCK_MOVE[book], [id])
      }
      else if (fate < 0.65) {
        await jsonPost(d, `${PATHS[book].book}/order_del/batch`, [id])
      }
    }
  }
  return books
}

interface Stored extends Omit<MoneySums, 'n'> {
  id: number
  partyId: number
  partyName: string
  orderNumber: string
  deleteStatus: number
  stockStatus: number
}

/** A text as LIKE compares it: up to a NUL, ASCII letters in either case alike. */
const folded = (text: string) => text.split('\0')[0]!.replace(/[A-Z]/g, c => c.toLowerCase())

/** The plain scan: every order of the book whose copy or number holds the trimmed text, newest first, then by the filter. */
function scan(d: Demo, book: Book, text: string, filter: Body): Stored[] {
  const wanted = folded(text.trim())
  return d.db.prepare<[Book], Stored>(`
    SELECT id, party_id AS partyId, party_name AS partyName, order_number AS orderNumber, delete_status AS deleteStatus,
           stock_status AS stockStatus, amount_c AS amountC, prepaid_c AS prepaidC, deposit_c AS depositC, real_c AS realC,
           discount_c AS discountC, settled_c AS settledC
    FROM orders WHERE company_id = 1 AND side = ? ORDER BY order_time DESC, id DESC`).all(book)
    .filter(o => (folded(o.partyName).includes(wanted) || folded(o.orderNumber).includes(wanted))
      && o.deleteStatus === filter.deleteStatus
      && (filter.stockStatus === undefined || o.stockStatus === filter.stockStatus)
      && (filter.orderStatus === undefined || orderStatus(o.amountC, o.settledC) === filter.orderStatus)
      && (filter[PATHS[book].party] === undefined || o.partyId === filter[PATHS[book].party]))
}

function sumsOf(book: Book, orders: Stored[]): Record<string, number> {
  const sum = (key: keyof Omit<MoneySums, 'n'>) => orders.reduce((s, o) => s + o[key], 0)
  return {
    saleCount: orders.length,
    totalSales: yuan(sum('amountC')),
    ...(book === 'sale' ? { customerAccountPay: yuan(sum('prepaidC')) } : {}),
    deposit: yuan(sum('depositC')),
    realPay: yuan(sum('realC')),
    discountPrice: yuan(sum('discountC')),
    toBePaid: yuan(sum('amountC') - sum('settledC')),
  }
}

/** Search texts: pieces of the stored texts in either case, drawn texts, and the hard ones. */
function searchTexts(d: Demo, rand: () => number): string[] {
  const pick: Pick = list => list[Math.floor(rand() * list.length)]!
  const stored = d.db.prepare<[], { t: string }>(`SELECT party_name AS t FROM orders UNION SELECT order_number FROM orders`).all().map(r => r.t)
  const pieces = Array.from({ length: 30 }, () => {
    const chars = [...pick(stored)]
    const from = Math.floor(rand() * chars.length)
    const piece = chars.slice(from, from + 1 + Math.floor(rand() * 5)).join('')
    return rand() < 0.5 ? piece.toUpperCase() : piece.toLowerCase()
  })
  const drawn = Array.from({ length: 15 }, () => randomText(pick, rand, 3))
  const whole = pick(stored)
  return [...pieces, ...drawn, '%', '_', '\\', '%_', '\\_', '%_\\', 'a%', 'A', 'b_', 'é%', 'É', '华', '华东', '😀', 'A😀', '😀b东', '0', '-0', 'XS', '2024',
    'abc', 'c华', `${whole}${whole}`, whole.repeat(20), '   ']
}

async function expectScans(d: Demo, books: Record<Book, { parties: number[] }>, texts: readonly string[]): Promise<void> {
  for (const book of BOOKS) {
    const filters: Body[] = [
      { deleteStatus: 1 },
      { deleteStatus: 1, stockStatus: 1 },
      { deleteStatus: 1, stockStatus: 2 },
      { deleteStatus: 2 },
      { deleteStatus: 1, orderStatus: 3 },
      { deleteStatus: 1, [PATHS[book].party]: books[book].parties[2] },
    ]
    for (const text of texts) {
      for (const filter of filters) {
        const expected = scan(d, book, text, filter)
        const label = `${book} ${JSON.stringify(text)} ${JSON.stringify(filter)}`
        const answer = await get(d, PATHS[book].list, { paging: true, pageNum: 1, limit: 100, ...filter, searchValue: text })
        expect(answer.msg, label).toBe('success')
        const reply = answer.data
        expect(reply.results.map((o: Loose) => o.id), label).toEqual(expected.map(o => o.id))
        expect(reply.total, label).toBe(expected.length)
        expect(reply.totalData, label).toEqual(sumsOf(book, expected))
      }
      // a later page, beyond the last one too, still carries the sums of every order found
      const live = scan(d, book, text, { deleteStatus: 1 })
      const second = (await get(d, PATHS[book].list, { paging: true, pageNum: 2, limit: 4, deleteStatus: 1, searchValue: text })).data
      const label = `${book} ${JSON.stringify(text)} page 2`
      expect(second.results.map((o: Loose) => o.id), label).toEqual(live.slice(4, 8).map(o => o.id))
      expect([second.total, second.totalData], label).toEqual([live.length, sumsOf(book, live)])
    }
  }
}

describe('a search text of the order lists', () => {
  it('finds what the plain scan finds, before and after the texts are rewritten and orders purged', async () => {
    const d = demo()
    const rand = seededRandom(25)
    const pick: Pick = list => list[Math.floor(rand() * list.length)]!
    const ran = new Set<string>()
    const prepare = d.db.prepare.bind(d.db)
    d.db.prepare = ((sql: string) => {
      ran.add(sql)
      return prepare(sql)
    }) as typeof d.db.prepare

    const books = await grownBooks(d, rand)
    await expectScans(d, books, searchTexts(d, rand))
    checkInvariants(d)

    for (const book of BOOKS) {
      const { parties, orders } = books[book]
      for (const id of orders.slice(0, 10)) {
        // another party's copy, or a new number
        const header = rand() < 0.5 ? { [PATHS[book].party]: pick(parties) } : { orderNumber: randomText(pick, rand, 10) }
        await editLines(d, book, id, [], header)
      }
      // renames that rewrite the copies of a party's orders; an older copy may hold a NUL, which SQLite reads a text up to
      d.db.prepare('UPDATE orders SET party_name = ? WHERE party_id = ?').run(`Re${randomText(pick, rand, 6)}`, parties[0])
      d.db.prepare('UPDATE orders SET party_name = ? WHERE party_id = ?').run('AbC\u0000华东', parties[1])
      const binned = d.db.prepare<[string], { id: number }>(`SELECT id FROM orders WHERE side = ? AND delete_status = 2`).all(book)
      for (const { id } of binned.slice(0, 3))
        expect(await d.call(`${PATHS[book].book}/order_clear/${id}`, { method: 'POST', token: d.token(1), form: { id: String(id) } }))
          .toMatchObject({ status: 200 })
    }
    await expectScans(d, books, searchTexts(d, rand))
    checkInvariants(d)

    // both ways were taken: from the grams, and along the book
    const pages = [...ran].filter(sql => sql.includes('ORDER BY o.order_time DESC'))
    expect(pages.some(sql => sql.includes('order_grams'))).toBe(true)
    expect(pages.some(sql => !sql.includes('order_grams') && sql.includes('LIKE'))).toBe(true)
  }, 30_000) // a few hundred calls; a loaded machine can take several seconds
})

describe('a database file made before the grams were kept', () => {
  it('opens with every order\'s grams and their counts filled, once', () => {
    const file = join(tempDir(), 'demo.sqlite')
    const made = openDb(file)
    seed(made, readSettings({}), TODAY)
    const counts = (db: typeof made) => db.prepare('SELECT * FROM order_gram_counts ORDER BY company_id, side, gram').all()
    const before = counts(made)
    made.exec(`DROP TRIGGER order_grams_added; DROP TRIGGER order_grams_rewritten; DROP TRIGGER order_grams_removed;
      DROP TABLE order_grams; DROP TABLE order_gram_counts; PRAGMA user_version = 1;`)
    made.close()

    const db = openDb(file)
    try {
      expect(counts(db)).toEqual(before)
      expect(keptFigureGaps(db)).toEqual(NO_GAPS)
      expect(db.pragma('user_version', { simple: true })).toBe(2)
      // filled once: a later open leaves what is there
      db.prepare(`DELETE FROM order_gram_counts WHERE gram = 'xs'`).run()
    }
    finally {
      db.close()
    }
    const again = openDb(file)
    try {
      expect(again.prepare(`SELECT count(*) AS n FROM order_gram_counts WHERE gram = 'xs'`).get()).toEqual({ n: 0 })
    }
    finally {
      again.close()
    }
  })
})
