/*
 * Follows a company's cancellation from the application, through the deletion a day later, to the
 * timed sweeps. Applying goes through the HTTP address, while `deleteDueCompanies` and
 * `startCancellationSweeps` are called directly on a `Service` built from the demo. Time is the
 * demo's clock, so a test moves it to make an application due; the last test fakes the interval
 * timers as well. The deletion is checked on snapshots of the tables from before and after, with
 * rows for two companies so that a loss from the wrong one shows.
 */
import { existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tableNames } from '../src/db/open'
import { CANCELLING, deleteDueCompanies, MAIN_ONLY, startCancellationSweeps } from '../src/rules/cancellation'
import type { Service } from '../src/service'
import { COMPANY_ONE_MARKS, demo, NOW } from './support'
import type { Demo } from './support'

/**
 * The first second at which an application made at `NOW` is due; one second earlier the deletion
 * below still does nothing.
 */
const DAY_LATER = '2024-03-16 10:00:00'
const FILE_ONE = `${'a'.repeat(32)}.png`
const FILE_TWO = `${'b'.repeat(32)}.png`

/**
 * Shares the demo's database, clock and settings, so a direct call acts on the same state as the
 * requests.
 */
const serviceOf = (d: Demo): Service => ({ db: d.db, clock: d.clock, settings: d.settings, log: line => d.logged.push(line) })
const apply = (d: Demo, token: string) => d.call('/user/unsubscribe', { method: 'POST', token, form: {} })
const login = (d: Demo, userName: string) =>
  d.call('/user/login', { method: 'POST', form: { userName, userPassword: 'demo1234', code: '', loginDevice: '2' } })

/** Orders with lines and money, other money, a picture and a settings record, for both companies. */
function businessRows(d: Demo): void {
  const { db } = d
  const order = db.prepare(`INSERT INTO orders (company_id, side, order_number, party_id, biller_id, order_time, send_time, create_time, update_time)
    VALUES (?, 'sale', ?, ?, ?, @t, @t, @t, @t)`.replaceAll('@t', `'${NOW}'`))
  // A line is tied to its company only through its order, so the deletion has to reach it that
  // way.
  const line = db.prepare('INSERT INTO order_lines (order_id, category_id, values_json) VALUES (?, 1, ?)')
  const entry = db.prepare(`INSERT INTO pay_entries (company_id, kind, order_id, other_id, pay_time, real_c, operator_id, create_time)
    VALUES (?, ?, ?, ?, '${NOW}', 100, ?, '${NOW}')`)
  const upload = db.prepare(`INSERT INTO uploads (company_id, user_id, file_name, mime, size, create_time) VALUES (?, ?, ?, 'image/png', 4, '${NOW}')`)
  for (const [company, party, biller, file] of [[1, 101, 1, FILE_ONE], [2, 901, 9, FILE_TWO]] as const) {
    const orderId = Number(order.run(company, `XS-${company}`, party, biller).lastInsertRowid)
    line.run(orderId, JSON.stringify({ productName: `商品${company}` }))
    entry.run(company, 'sale', orderId, null, biller)
    upload.run(company, biller, file)
    writeFileSync(join(d.settings.uploadDir, file), 'png!')
  }
  // Company 1 alone gets other money, so `businessRows` gives it two pay entries and company 2
  // one, the count expected after the deletion.
  const other = db.prepare(`INSERT INTO other_records (company_id, fi_type, order_type, name, pay_time, operator_id, create_time)
    VALUES (1, 1, 19, '仓库转租', '${NOW}', 1, '${NOW}')`).run().lastInsertRowid
  entry.run(1, 'other', null, other, 1)
  db.prepare('INSERT INTO user_cache (user_id, cache_json) VALUES (9, ?)').run('{"x":1}')
}

/** Every row of every table, as text, table by table. */
function dump(d: Demo): Map<string, string[]> {
  // Rows become JSON text so that snapshots can be compared and searched without knowing a table's
  // columns.
  return new Map(tableNames(d.db).map(t => [t, d.db.prepare(`SELECT * FROM "${t}"`).all().map(r => JSON.stringify(r))]))
}

describe('applying for cancellation', () => {
  it('records the application, ends every token of the company and refuses its sign-ins from then on', async () => {
    const d = demo()
    // Issued before the application, because the test is about ending sessions that are already
    // open.
    const [main, staff, other] = [d.token(1), d.token(2), d.token(9)]
    expect(await apply(d, main)).toEqual({ status: 200, msg: 'success', data: true })
    expect(d.db.prepare('SELECT * FROM cancellations').all()).toEqual([{ company_id: 1, user_id: 1, create_time: NOW }])

    for (const token of [main, staff])
      expect((await d.call('/user/mainUser', { token })).status).toBe(401)
    expect((await d.call('/user/mainUser', { token: other })).status).toBe(200)
    for (const phone of ['13800000000', '13800000001'])
      expect(await login(d, phone)).toEqual({ status: 400, msg: CANCELLING, data: null })
    // no code either, to sign in or to reset the password; a wrong password still reads as one
    for (const type of [2, 3])
      expect(await d.call(`/user/phoneCode?number=13800000001&type=${type}`)).toMatchObject({ status: 400, msg: CANCELLING })
    expect(await d.call('/user/login', { method: 'POST', form: { userName: '13800000000', userPassword: 'wrong-one', code: '' } }))
      .toMatchObject({ msg: '手机号或密码错误！' })
    expect((await login(d, '13900000000')).status).toBe(200)

    // asking again keeps the first application's time
    d.clock.set('2024-03-15 18:00:00')
    // The token is issued directly, since the company can no longer sign in. Keeping the first
    // time means that a repeated application does not put off the deletion.
    expect((await apply(d, d.token(1))).status).toBe(200)
    expect(d.db.prepare('SELECT create_time AS t FROM cancellations').all()).toEqual([{ t: NOW }])
  })

  it('is for the main account only', async () => {
    const d = demo()
    const staff = d.token(2)
    expect(await apply(d, staff)).toEqual({ status: 400, msg: MAIN_ONLY, data: null })
    // A refused application leaves no row behind, and the staff token goes on working.
    expect(d.db.prepare('SELECT count(*) AS n FROM cancellations').get()).toEqual({ n: 0 })
    expect((await d.call('/user/mainUser', { token: staff })).status).toBe(200)
  })
})

describe('deleting a cancelled company', () => {
  it('deletes every row of the company once the application is a day old, and nothing of another', async () => {
    const d = demo()
    businessRows(d)
    const otherToken = d.token(9)
    await apply(d, d.token(1))
    // Taken after the application, so its row and the ended sessions are already part of the
    // comparison.
    const before = dump(d)

    d.clock.set('2024-03-16 09:59:59')
    expect(deleteDueCompanies(serviceOf(d))).toEqual([])
    expect(dump(d)).toEqual(before)

    d.clock.set(DAY_LATER)
    expect(deleteDueCompanies(serviceOf(d))).toEqual([1])
    const after = dump(d)
    for (const [table, rows] of after) {
      // only deletions: what is left is as it was
      expect(rows.filter(r => !before.get(table)!.includes(r)), table).toEqual([])
      const columns = d.db.prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)').all(table).map(c => c.name)
      if (columns.includes('company_id'))
        expect(d.db.prepare(`SELECT count(*) AS n FROM "${table}" WHERE company_id = 1`).get(), table).toEqual({ n: 0 })
    }
    // The text search also covers tables without a `company_id` column, which the count above
    // skips.
    const text = JSON.stringify([...after])
    for (const mark of [...COMPANY_ONE_MARKS, '商品1', '仓库转租', FILE_ONE])
      expect(text).not.toContain(mark)
    // what hangs off the company's rows went with them; the other company keeps all of its own
    expect(d.db.prepare('SELECT count(*) AS n FROM stock_check_rows').get()).toEqual({ n: 0 })
    expect(after.get('order_lines')).toEqual([expect.stringContaining('商品2')])
    expect(after.get('pay_entries')).toHaveLength(1)
    // The seeded record of account 2 goes with company 1; account 9's was added by `businessRows`
    // and stays.
    expect(after.get('user_cache')).toEqual([expect.stringContaining('"user_id":9')])
    expect(after.get('companies')).toHaveLength(1)
    expect(after.get('industries')).toEqual(before.get('industries'))
    // The comma in `"company_id":2,` keeps an id such as 20 from matching. The lists are compared
    // in order, so company 2's rows must keep their content and their sequence.
    for (const [table, rows] of before) {
      const columns = d.db.prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)').all(table).map(c => c.name)
      if (columns.includes('company_id'))
        expect(after.get(table)!.filter(r => r.includes('"company_id":2,')), table).toEqual(rows.filter(r => r.includes('"company_id":2,')))
    }
    expect((await d.call('/user/mainUser', { token: otherToken })).status).toBe(200)
    // The pictures lie on disk, outside the database, so their removal is checked apart from the
    // rows.
    expect([existsSync(join(d.settings.uploadDir, FILE_ONE)), existsSync(join(d.settings.uploadDir, FILE_TWO))]).toEqual([false, true])

    // the phone number is free again
    expect((await d.call('/user/phoneCode?number=13800000000&type=1')).status).toBe(200)
    // The application went with its company, so a second run finds nothing due.
    expect(deleteDueCompanies(serviceOf(d))).toEqual([])
  })

  // Runs after a failed test too, so faked timers cannot leak into the next one.
  afterEach(() => { vi.useRealTimers() })

  it('looks for due applications at start and then at every interval', async () => {
    const d = demo()
    await apply(d, d.token(1))
    d.clock.set(DAY_LATER)
    // Only the interval functions are faked; other timers stay real for the request awaited below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const stop = startCancellationSweeps(serviceOf(d), 60_000)
    const companies = () => d.db.prepare<[], { id: number }>('SELECT id FROM companies ORDER BY id').all().map(c => c.id)
    // Company 1 is gone before any timer has fired, so the first sweep runs within the call
    // itself.
    expect(companies()).toEqual([2])

    // Company 2's application is a day old once the clock moves, but moving the clock starts no
    // sweep: the company stays until the full 60,000 ms of the interval have passed.
    await apply(d, d.token(9))
    d.clock.set('2024-03-17 10:00:00')
    vi.advanceTimersByTime(59_999)
    expect(companies()).toEqual([2])
    vi.advanceTimersByTime(1)
    expect(companies()).toEqual([])
    stop()
    // An interval left over here would keep sweeping after the service has been told to stop.
    expect(vi.getTimerCount()).toBe(0)
  })
})
