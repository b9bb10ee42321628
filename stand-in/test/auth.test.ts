/*
 * Runs the whole route table against token checks and company boundaries, so a route added to
 * ROUTES is covered without a new test. The first group sends bad, old and deleted-account tokens
 * to the guarded routes and none to the public ones. Its tests share one demo, clock included, so
 * a test that moves the clock must put it back. The second group builds a new demo per test and
 * uses a company 2 account to show that company 1's data neither leaks nor changes.
 */
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { EXPIRED } from '../src/http/mount'
import { PUBLIC } from '../src/http/routeTable'
import type { Route } from '../src/http/routeTable'
import { ROUTES } from '../src/routes/index'
import { addDays, formatDateTime, parseDateTime } from '../src/rules/time'
import { COMPANY_ONE_MARKS, demo, NOW, rowsOf } from './support'
import type { Demo } from './support'

/** A concrete address for a route: each parameter filled with 1. */
const pathOf = (route: Route) => route.path.replace(/:\w+(\{[^}]*\})?/g, '1')

const guarded = ROUTES.filter(r => r.guard !== PUBLIC)
/**
 * Pairs a label with its route, so it.each prints the label through %s and hands the route over as
 * the second argument.
 */
const named = (routes: readonly Route[]) => routes.map(r => [`${r.method} ${r.path}`, r] as const)

/** Every company-1 row of every table that carries a company. */
function companyOneRows(d: Demo): string {
  // Tables are found from the schema, so a new one with a company_id column joins the comparison
  // by itself.
  const tables = d.db.prepare<[], { name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).all()
  return JSON.stringify(tables
    .filter(({ name }) => d.db.prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${name}')`).all().some(c => c.name === 'company_id'))
    .map(({ name }) => [name, rowsOf(d.db, name, 'WHERE company_id = 1')]))
}

describe('token authentication', () => {
  const d = demo()
  const later = (days: number) => formatDateTime(addDays(parseDateTime(NOW)!, days))

  it.each(named(guarded))('%s answers 401 to a missing, unknown, expired or deleted account\'s token', async (_, route) => {
    const fresh = d.token(1)
    const ofDeleted = d.token(5)
    // The random value has the shape of a real token, 32 bytes as 43 base64url characters, so it
    // has to be refused for being unknown.
    const tokens = [undefined, '', 'not-a-token', randomBytes(32).toString('base64url'), ofDeleted]
    for (const token of tokens) {
      const reply = await d.call(pathOf(route), { method: route.method, token, form: route.method === 'GET' ? undefined : {} })
      expect(reply, `token ${token}`).toEqual({ status: 401, msg: EXPIRED, data: null })
    }
    // Exactly 30 days on, the token is already refused; the test below shows it still works at 29.
    d.clock.set(later(30))
    try {
      const reply = await d.call(pathOf(route), { method: route.method, token: fresh })
      expect(reply.status).toBe(401)
    }
    finally {
      d.clock.set(NOW)
    }
  })

  it.each(named(ROUTES.filter(r => r.guard === PUBLIC)))('%s needs no token', async (_, route) => {
    // The empty request may well be refused for its missing fields; only a 401 would mean that a
    // token was asked for.
    const reply = await d.call(pathOf(route), { method: route.method, form: route.method === 'GET' ? undefined : {} })
    expect(reply.status).not.toBe(401)
  })

  it('keeps a token for 30 days', async () => {
    const token = d.token(2)
    d.clock.set(later(29))
    try {
      expect((await d.call('/user/mainUser', { token })).status).toBe(200)
    }
    finally {
      d.clock.set(NOW)
    }
  })

  it('stores only the token\'s hash', () => {
    const token = d.token(1)
    const stored = d.db.prepare<[], { token_hash: string }>('SELECT token_hash FROM sessions').all().map(r => r.token_hash)
    expect(token).toMatch(/^[\w-]{43}$/)
    expect(stored).not.toContain(token)
    // 64 hex digits are a 32-byte digest.
    expect(stored.every(h => /^[0-9a-f]{64}$/.test(h))).toBe(true)
  })
})

describe('company isolation', () => {
  it('takes the company from the token, never from the request', async () => {
    const d = demo()
    const reply = await d.call<{ storeId: number, companyName: string, mainUserId: number }>(
      '/user/mainUser?storeId=1&mainUserId=1&id=1', { token: d.token(9) })
    expect(reply.data).toMatchObject({ id: 9, storeId: 2, companyName: '隔离测试公司', mainUserId: 9, industryId: 0 })
  })

  it('shows and changes nothing of company 1 on any route with company 2\'s token', async () => {
    const d = demo()
    const before = companyOneRows(d)
    // ids and fields that name company 1's rows, as a curious client would send them
    const foreign = { id: '1', userId: '1', storeId: '1', mainUserId: '1', operator: '1', customerId: '101', startDate: '', endDate: '' }
    for (const route of guarded) {
      // a fresh token each time: a route may end the company's sessions (the cancellation)
      const token = d.token(9)
      // The path names id 1 as well, and a route that takes a list gets a bare array, since an
      // object would not match its body.
      const reply = route.method === 'GET'
        ? await d.call(`${pathOf(route)}?${new URLSearchParams(foreign)}`, { token })
        : await d.call(pathOf(route), { method: route.method, token, json: route.body === 'list' ? [1] : foreign })
      // The status is left open: a refusal and an empty result both pass, as long as no company 1
      // text appears.
      for (const mark of COMPANY_ONE_MARKS)
        expect(JSON.stringify(reply), `${route.method} ${route.path}`).not.toContain(mark)
    }
    // Compared once after all routes, so a failure tells that a row changed but not which route
    // did it.
    expect(companyOneRows(d)).toBe(before)
  })

  it('lists another company\'s sign-ins as none', async () => {
    const d = demo()
    const reply = await d.call<{ total: number }>('/user/loginLog', { method: 'POST', token: d.token(9), json: { pageModel: { paging: true, pageNum: 1, limit: 10 }, userId: 1 } })
    expect(reply).toMatchObject({ status: 200, data: { results: [], total: 0 } })
  })
})
