/*
 * Runs the same scenarios against the customer and the supplier endpoints, then checks which
 * accounts may reach each of them. The entries of SIDES supply paths, field names, messages and
 * seeded ids to describe.each, so a scenario branches on the side only where the two books differ.
 * These scenarios build their own demo and send requests through client, which also reads the
 * stored status straight from the parties table. The rights block works differently: its rows
 * share one demo and run in order, so what one row bins or restores is there for the next.
 */
import { describe, expect, it } from 'vitest'
import type { CallOptions, Demo } from './support'
import { demo, NOW } from './support'

/**
 * total counts the matches on all pages, not the rows in results: the first page of customers
 * carries 10 rows with a total of 25.
 */
interface PartyPage {
  results: Record<string, unknown>[]
  total: number
}

// The two books, seeded alike: live parties, a few in the bin, and (customers) one purged.
const SIDES = [
  {
    side: 'customers', prefix: '/customer', name: 'customerName', phone: 'customerPhone', categoryId: -1, missing: '客户不存在！',
    required: '请输入客户名称！', inBin: '客户已删除！', staff: 2, live: 25, newest: 125, binned: [126, 127, 128], purged: 129, sample: 101, foreign: 901,
    newParty: { customerName: '东方五金', customerPhone: '13700001111', contacts: '赵', dyData: { customerLevel: 'VIP客户', creditLimit: '800.5', customerPic: '/files/ab.png' } },
    badNumber: ['creditLimit', '信用额度请输入数字！'],
  },
  {
    side: 'suppliers', prefix: '/supplier', name: 'supplierName', phone: 'supplierPhone', categoryId: -2, missing: '供应商不存在！',
    required: '请输入供应商名称！', inBin: '供应商已删除！', staff: 3, live: 8, newest: 208, binned: [209, 210], purged: undefined, sample: 201, foreign: 902,
    newParty: { supplierName: '东方五金', supplierPhone: '13700001111', contacts: '赵', dyData: { supplyCategory: '成品', taxRate: '6', supplierPic: '/files/ab.png' } },
    badNumber: ['taxRate', '税率请输入数字！'],
  },
] as const

/**
 * The as const on SIDES keeps the literal values, so a check such as s.side === 'customers'
 * narrows to the entry of that book.
 */
type Side = typeof SIDES[number]

/**
 * Binds one demo, one side and one user. The token is drawn once, so a test that needs two users
 * makes two clients over the same demo.
 */
function client(d: Demo, s: Side, userId = 1) {
  const token = d.token(userId)
  // The options are spread after the token, so a caller can replace it.
  const call = <T = unknown>(path: string, o: CallOptions = {}) => d.call<T>(`${s.prefix}${path}`, { token, ...o })
  // The query is spread last and overrides the defaults: { pageNum: 2 } asks for rows 11 to 20.
  // URLSearchParams turns the numbers into text, which the cast hides from the type checker.
  const list = (query: Record<string, string | number>) =>
    call<PartyPage>(`?${new URLSearchParams({ paging: 'true', pageNum: '1', limit: '10', operator: '', ...query } as Record<string, string>)}`)
  // Reads the row itself, because a purged party is no longer answered by the endpoints and a
  // success reply does not prove a change. 1 is live, 2 in the bin, 0 purged; undefined means
  // there is no such row.
  const state = (id: number) => d.db.prepare<[number], { s: number }>('SELECT delete_status AS s FROM parties WHERE id = ?').get(id)?.s
  return {
    call,
    list,
    state,
    // Unlike the other changes, whose success carries null, this one answers the stored record as
    // data.
    add: (body: Record<string, unknown>) => call<Record<string, unknown>>('', { method: 'POST', json: body }),
    // The category goes as text although records deliver it as a number, so both forms have to be
    // accepted. The body comes last and may override it.
    edit: (id: number, body: Record<string, unknown>) => call(`/${id}`, { method: 'PUT', json: { id, categoryId: String(s.categoryId), ...body } }),
    bin: (id: number) => call(`/${id}`, { method: 'DELETE', form: { id: String(id) } }),
    restore: (id: number) => call(`/recovery/${id}`, { method: 'POST', form: { id: String(id) } }),
    purge: (id: number) => call(`/clear/${id}`, { method: 'POST', form: { id: String(id) } }),
    byId: (id: number) => call<Record<string, unknown>>(`/${id}?id=${id}`),
  }
}

/**
 * Keeps the order of the page, so comparing the result with a list also checks the sorting.
 */
const ids = (page: PartyPage) => page.results.map(r => r.id)
/**
 * What a change answers on success. It is also the answer when nothing had to change, so tests
 * that care about the effect look at the state as well.
 */
const OK = { status: 200, msg: 'success', data: null }

describe.each(SIDES)('$side', (s) => {
  it('lists live parties newest first, page by page, and the bin apart', async () => {
    const c = client(demo(), s)
    const first = (await c.list({ deleteStatus: 1 })).data
    expect(first.total).toBe(s.live)
    // 25 customers fill a page of 10, while the 8 suppliers all fit on the first.
    expect(first.results).toHaveLength(Math.min(10, s.live))
    expect(first.results[0]!.id).toBe(s.newest)
    const second = (await c.list({ deleteStatus: 1, pageNum: 2 })).data
    // Customers compare two full pages here. The suppliers' second page lies past their 8 rows,
    // and some() on an empty list is false.
    expect(ids(second).some(id => ids(first).includes(id))).toBe(false)
    const bin = (await c.list({ deleteStatus: 2 })).data
    // sort() without a comparer orders as text, which agrees with the numbers only because these
    // ids all have three digits. The spread copies the readonly tuple into a plain array.
    expect(ids(bin).sort()).toEqual([...s.binned])
    expect(bin.results.every(r => r.deleteStatus === 2)).toBe(true)
  })

  it('delivers a record with every column of the design, the service\'s own keys beside them', async () => {
    const c = client(demo(), s)
    const record = (await c.byId(s.sample)).data
    expect(record).toMatchObject({ id: s.sample, categoryId: s.categoryId, previewImg: '/web/img/cover.svg', deleteStatus: 1, operator: 1, contacts: expect.any(String) })
    expect(record.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(Object.keys(record.dyData as object).length).toBeGreaterThanOrEqual(4)
    if (s.side === 'customers')
      // 500.00 prepaid, less the 22.00 that order 303 took from it
      expect(record).toMatchObject({ balance: 478, remarks: '长期合作客户', dyData: { customerLevel: 'VIP客户', creditLimit: 5000, customerPic: '/web/img/party-1.svg' } })
    else
      expect(record).not.toHaveProperty('balance')
  })

  it('filters by creator and by part of the name, wildcards taken literally', async () => {
    const d = demo()
    const c = client(d, s)
    await c.add({ categoryId: s.categoryId, [s.name]: '百分百_优选' })
    // A party by another user gives the creator filter below something to leave out.
    await client(d, s, s.staff).add({ categoryId: s.categoryId, [s.name]: '普通店' })
    const byName = (text: string) => c.list({ deleteStatus: 1, [s.name]: text }).then(r => r.data.results.map(p => p[s.name]))
    expect(await byName('百分百_')).toEqual(['百分百_优选'])
    // As an unescaped LIKE pattern this would match every party; taken literally it matches none,
    // since no name holds a percent sign.
    expect(await byName('%')).toEqual([])
    // Unescaped, an underscore stands for any one character and would match any name that is not
    // empty.
    expect(await byName('_')).toEqual(['百分百_优选'])
    // The limit of 100 puts all matches on one page, so every() sees each of them and not just the
    // first 10.
    const mine = (await c.list({ deleteStatus: 1, operator: 1, limit: 100 })).data
    expect(mine.results.every(r => r.operator === 1)).toBe(true)
    expect(mine.total).toBeLessThan((await c.list({ deleteStatus: 1 })).data.total)
  })

  it('adds a party from the design\'s columns alone and answers the new record', async () => {
    const d = demo()
    const c = client(d, s, 1)
    // Moves the clock so that the creation time expected below can only come from it, not from the
    // body.
    d.clock.set('2024-03-15 11:30:00')
    // The fields after newParty belong to the service. Operator 2, status 2, balance 99, the old
    // time and id 5 must all give way to the service's own values instead of being refused.
    const reply = await c.add({ categoryId: String(s.categoryId), ...s.newParty, operator: 2, deleteStatus: 2, balance: 99, createTime: '2000-01-01 00:00:00', storeId: 2, id: 5 })
    expect(reply.status).toBe(200)
    const made = reply.data
    expect(made).toMatchObject({ [s.name]: '东方五金', [s.phone]: '13700001111', contacts: '赵', operator: 1, deleteStatus: 1, createTime: '2024-03-15 11:30:00' })
    // The id follows the seeded ones, so the 5 in the body was not used.
    expect(made.id).toBeGreaterThan(s.newest)
    if (s.side === 'customers')
      expect(made).toMatchObject({ balance: 0, dyData: { customerLevel: 'VIP客户', creditLimit: 800.5, customerPic: '/files/ab.png', customerSource: null } })
    // Adding, reading by id and listing must deliver the same shape, since the full record is
    // compared each time.
    expect((await c.byId(made.id as number)).data).toEqual(made)
    expect((await c.list({ deleteStatus: 1 })).data.results[0]).toEqual(made)
    d.clock.set(NOW)
  })

  // Body and message are functions of the side, because the name field, the number column and some
  // of the messages differ between the books.
  it.each<[string, (s: Side) => Record<string, unknown>, (s: Side) => string]>([
    ['no name', s => ({ categoryId: s.categoryId }), s => s.required],
    ['an empty name', s => ({ categoryId: s.categoryId, [s.name]: '' }), s => s.required],
    ['another table\'s category', s => ({ categoryId: -3, [s.name]: '甲' }), () => '参数错误！'],
    ['no category', s => ({ [s.name]: '甲' }), () => '参数错误！'],
    ['a number column holding text', s => ({ categoryId: s.categoryId, [s.name]: '甲', dyData: { [s.badNumber[0]]: 'abc' } }), s => s.badNumber[1]],
    ['custom values that are a list', s => ({ categoryId: s.categoryId, [s.name]: '甲', dyData: [s.badNumber[0]] }), () => '参数错误！'],
    ['custom values that are a text', s => ({ categoryId: s.categoryId, [s.name]: '甲', dyData: '{}' }), () => '参数错误！'],
  ])('refuses to add a party with %s, storing nothing', async (_, body, msg) => {
    const d = demo()
    // Counts the parties of both books and all companies, so a row stored under the wrong side
    // would show too.
    const count = () => d.db.prepare('SELECT count(*) AS n FROM parties').get()
    const before = count()
    expect(await client(d, s).add(body(s))).toEqual({ status: 400, msg: msg(s), data: null })
    expect(count()).toEqual(before)
  })

  it('merges an edit value by value on a live party', async () => {
    const d = demo()
    const c = client(d, s)
    const before = (await c.byId(s.sample)).data
    // Only one custom value is sent, and as text. It has to come back as the number 7 with the
    // other custom values untouched, so dyData is merged key by key and not replaced.
    expect(await c.edit(s.sample, { [s.phone]: '', dyData: { [s.badNumber[0]]: '7' } })).toEqual(OK)
    const after = (await c.byId(s.sample)).data
    expect(after).toEqual({ ...before, [s.phone]: '', dyData: { ...before.dyData as object, [s.badNumber[0]]: 7 } })
    // the name column follows the record, so the search finds the new name
    await c.edit(s.sample, { [s.name]: '改名后' })
    // Exactly one id is expected, so the search must neither miss the renamed party nor find
    // another.
    expect(ids((await c.list({ deleteStatus: 1, [s.name]: '改名后' })).data)).toEqual([s.sample])
  })

  it('refuses an edit of a party in the bin, which it keeps as it was until restored', async () => {
    const d = demo()
    const c = client(d, s)
    // Takes the whole stored row, including columns the endpoints do not deliver.
    const row = () => d.db.prepare('SELECT * FROM parties WHERE id = ?').get(s.binned[0])
    const before = row()
    // A binned party is found but in the wrong state, hence 409; a missing party or bad input
    // answers 400.
    expect(await c.edit(s.binned[0], { contacts: '改不了' })).toEqual({ status: 409, msg: s.inBin, data: null })
    expect(row()).toEqual(before)
    await c.restore(s.binned[0])
    expect(await c.edit(s.binned[0], { contacts: '恢复后可改' })).toEqual(OK)
    expect((await c.byId(s.binned[0])).data.contacts).toBe('恢复后可改')
  })

  // Each case sends its own request through the client it is given, as the demo is only built
  // inside the test. A foreign party and an unknown one get the same message, so the reply does
  // not tell that the foreign one exists.
  it.each([
    ['emptying the name', (c: ReturnType<typeof client>) => c.edit(s.sample, { [s.name]: '' }), s.required],
    ['a body naming another record', (c: ReturnType<typeof client>) => c.call(`/${s.sample}`, { method: 'PUT', json: { id: s.sample + 1, [s.name]: 'x' } }), '参数不一致！'],
    ['another company\'s party', (c: ReturnType<typeof client>) => c.edit(s.foreign, { [s.name]: 'x' }), s.missing],
    ['an unknown party', (c: ReturnType<typeof client>) => c.edit(99999, { [s.name]: 'x' }), s.missing],
    ['custom values that are a list', (c: ReturnType<typeof client>) => c.edit(s.sample, { [s.name]: 'x', dyData: [] }), '参数错误！'],
  ])('refuses an edit of %s, changing nothing', async (_, send, msg) => {
    const d = demo()
    const c = client(d, s)
    // Compares the entire table: an edit that landed on the other record named in the body, sample
    // + 1, would be noticed as well.
    const rows = () => d.db.prepare('SELECT * FROM parties ORDER BY id').all()
    const before = rows()
    expect(await send(c)).toEqual({ status: 400, msg, data: null })
    expect(rows()).toEqual(before)
  })

  it('moves a party into the bin, out of it, and purges it from the bin only', async () => {
    const d = demo()
    const c = client(d, s)
    const id = s.sample
    // Purging has to pass through the bin. On a live party it answers 409 and leaves the state at
    // 1.
    expect(await c.purge(id)).toEqual({ status: 409, msg: '请先删除后再彻底删除！', data: null })
    expect(c.state(id)).toBe(1)
    // each step answers alike when it finds the party already there
    for (const step of [c.bin, c.bin]) expect(await step(id)).toEqual(OK)
    expect(c.state(id)).toBe(2)
    for (const step of [c.restore, c.restore]) expect(await step(id)).toEqual(OK)
    expect(c.state(id)).toBe(1)
    // The party was just restored, so it must go back into the bin before a purge can work.
    await c.bin(id)
    for (const step of [c.purge, c.purge]) expect(await step(id)).toEqual(OK)
    expect(c.state(id)).toBe(0)
    // purged: kept for the orders' copies, never found or listed, never restored
    expect(await c.byId(id)).toEqual({ status: 400, msg: s.missing, data: null })
    // Restoring answers success even here, so only the state of 0 on the next line shows that the
    // purge is final.
    expect(await c.restore(id)).toEqual(OK)
    expect(c.state(id)).toBe(0)
    for (const deleteStatus of [1, 2])
      expect(ids((await c.list({ deleteStatus, limit: 100 })).data)).not.toContain(id)
  })

  it('finds a party by id in the bin too, and answers a purged, unknown or foreign one as missing', async () => {
    const c = client(demo(), s)
    expect((await c.byId(s.binned[0])).data).toMatchObject({ id: s.binned[0], deleteStatus: 2 })
    // Suppliers have no purged party; filter(Boolean) drops that undefined, leaving two ids to try
    // instead of three.
    for (const id of [s.purged, 99999, s.foreign].filter(Boolean) as number[])
      expect(await c.byId(id)).toEqual({ status: 400, msg: s.missing, data: null })
  })

  it('leaves another company\'s party alone on every change', async () => {
    const d = demo()
    const c = client(d, s)
    // The foreign party is live, yet purging it answers success and not the 409 an own live party
    // gets. The company must therefore be checked before the state.
    for (const step of [c.bin, c.restore, c.purge]) expect(await step(s.foreign)).toEqual(OK)
    expect(c.state(s.foreign)).toBe(1)
  })

  it('lists live parties for the order pickers by their last order, the others after them', async () => {
    const d = demo()
    const c = client(d, s)
    // the seeded orders gave many parties a last order: start from none
    d.db.prepare('UPDATE parties SET last_order_time = NULL').run()
    const setLast = d.db.prepare('UPDATE parties SET last_order_time = ? WHERE id = ?')
    setLast.run('2024-03-10 09:00:00', s.sample)
    setLast.run('2024-03-14 09:00:00', s.sample + 1)
    // The latest order of all goes to a binned party, which must still stay out of the list.
    setLast.run('2024-03-15 09:00:00', s.binned[0])
    const page = (await c.call<PartyPage>(`/lastOrder?paging=true&pageNum=1&limit=4&deleteStatus=1`)).data
    // Orders of 14 and 10 March come first, then parties without an order, newest first. For
    // customers that is 102, 101, 125, 124.
    expect(ids(page)).toEqual([s.sample + 1, s.sample, s.newest, s.newest - 1])
    expect(page.total).toBe(s.live)
    // The name goes into a hand-written query string and has to be encoded. No party in this demo
    // carries it, so total must drop to 0 along with the results.
    const named = (await c.call<PartyPage>(`/lastOrder?paging=true&pageNum=1&limit=4&${s.name}=${encodeURIComponent('东方')}`)).data
    expect(named).toEqual({ results: [], total: 0 })
  })
})

describe('rights on the two books', () => {
  const d = demo()
  // 6: the customer list without its bin, the supplier bin without its list; 7: quick orders and purchase payables only
  const insert = d.db.prepare(`INSERT INTO users (id, company_id, user_name, user_nick, pass_hash, pass_salt, is_main, rights_text, create_time)
    VALUES (?, 1, ?, ?, '', '', 2, ?, '2024-01-01 09:00:00')`)
  // Account 6 names /supplierList only as the parent of the bin entry. The table expects 403 for
  // the supplier list, so a parent entry must not grant its own route.
  insert.run(6, '13800000005', '只管客户', `[{'menuRoute':'/customerList','children':[{'menuRoute':'/customerList'}]},{'menuRoute':'/supplierList','children':[{'menuRoute':'/supplierRecycle'}]}]`)
  insert.run(7, '13800000006', '只开单', `[{'menuRoute':'/quickOrder'},{'menuRoute':'/saleOrderIncome','children':[{'menuRoute':'/disburse','children':[{'menuRoute':'/buyOrderDisburse'}]}]}]`)
  // The statuses in each row below stand in this order, so a new account needs a new column in all
  // rows.
  const ACCOUNTS = [1, 2, 3, 4, 6, 7]
  const tokens = Object.fromEntries(ACCOUNTS.map(id => [id, d.token(id)]))
  const json = (method: string, body: unknown): CallOptions => ({ method, json: body })
  // The form is empty because the id in the path is enough for these calls.
  const form = (method: string): CallOptions => ({ method, form: {} })

  // Rows depend on their order and on repeatable steps. Customer 110 is binned by accounts 1, 2
  // and 6 in turn, each answering 200, and restored by the next row. The purges use 126 and 209,
  // which the seed already put in the bin, as a live party would answer 409.
  it.each<[string, string, CallOptions, ...number[]]>([
    // what, path, request, then the status for the accounts 1 (main), 2 (sale), 3 (purchase), 4 (none), 6 and 7
    ['the customer list', '/customer?deleteStatus=1', {}, 200, 200, 403, 403, 200, 403],
    ['the customer bin', '/customer?deleteStatus=2', {}, 200, 200, 403, 403, 403, 403],
    ['a new customer', '/customer', json('POST', { categoryId: -1, customerName: '新' }), 200, 200, 403, 403, 200, 200],
    ['customers by last order', '/customer/lastOrder', {}, 200, 200, 403, 403, 403, 200],
    ['a customer by id', '/customer/102', {}, 200, 200, 403, 403, 200, 200],
    ['editing a customer', '/customer/102', json('PUT', { customerName: '星光超市' }), 200, 200, 403, 403, 200, 403],
    ['binning a customer', '/customer/110', form('DELETE'), 200, 200, 403, 403, 200, 403],
    ['restoring a customer', '/customer/recovery/110', form('POST'), 200, 200, 403, 403, 403, 403],
    ['purging a customer', '/customer/clear/126', form('POST'), 200, 200, 403, 403, 403, 403],
    ['the supplier list', '/supplier?deleteStatus=1', {}, 200, 403, 200, 403, 403, 403],
    ['the supplier bin', '/supplier?deleteStatus=2', {}, 200, 403, 200, 403, 200, 403],
    ['a new supplier', '/supplier', json('POST', { categoryId: -2, supplierName: '新' }), 200, 403, 200, 403, 403, 403],
    ['suppliers by last order', '/supplier/lastOrder', {}, 200, 403, 200, 403, 403, 403],
    ['a supplier by id', '/supplier/202', {}, 200, 403, 200, 403, 403, 200],
    ['editing a supplier', '/supplier/202', json('PUT', { supplierName: '义乌百货批发' }), 200, 403, 200, 403, 403, 403],
    ['binning a supplier', '/supplier/205', form('DELETE'), 200, 403, 200, 403, 403, 403],
    ['restoring a supplier', '/supplier/recovery/205', form('POST'), 200, 403, 200, 403, 200, 403],
    ['purging a supplier', '/supplier/clear/209', form('POST'), 200, 403, 200, 403, 200, 403],
  ])('%s', async (_, path, request, ...statuses) => {
    // Gathers the statuses of all accounts before comparing, so a failure shows the whole row and
    // not just the first account that differs.
    const got = []
    for (const id of ACCOUNTS)
      got.push((await d.call(path, { ...request, token: tokens[id] })).status)
    expect(got).toEqual(statuses)
  })
})
