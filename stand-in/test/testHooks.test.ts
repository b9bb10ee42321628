/*
 * Exercises the /__test endpoints that let a test steer and inspect a running service: reading the
 * request log, forcing replies, issuing tokens, reading sent codes, setting the clock and
 * reseeding. They answer when the test setting is on and the client's socket address is loopback;
 * otherwise the request must end like one for an unknown page. Forcings are queued through a hook
 * and used up by later API calls, so in the group that shares one service each test has to consume
 * or clear its own.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { MASK } from '../src/http/requestLog'
import type { LoggedRequest } from '../src/http/requestLog'
import { demo, tempDir } from './support'
import type { CallOptions } from './support'

const LOOPBACK = '127.0.0.1'

/**
 * The title in this page is the mark by which a test recognises that the app, not a hook, has
 * answered.
 */
function appDir(): string {
  const dir = tempDir('stand-in-app-')
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>TavroPro</title>')
  return dir
}

/**
 * The loopback address comes before the spread, so a caller can still pass another one.
 */
const hook = (d: ReturnType<typeof demo>, path: string, o: CallOptions = {}) => d.request(`/__test${path}`, { from: LOOPBACK, ...o })

describe('the test hooks', () => {
  it.each([
    ['the setting off, from loopback', false, LOOPBACK],
    ['the setting on, from another host', true, '192.168.1.50'],
    ['the setting on, with no socket address', true, undefined],
  ])('fall through to the app with %s', async (_, test, from) => {
    const d = demo({ settings: { test }, appDir: appDir() })
    for (const [path, method] of [['/requests', 'GET'], ['/sms?number=13800000000&type=2', 'GET'], ['/token', 'POST'], ['/reseed', 'POST'], ['/force', 'POST']]) {
      // One body serves the POST hooks: userId suits /token and path suits /force. A hook that
      // wrongly ran would thus have valid input to act on.
      const json = method === 'POST' ? { userId: 1, path: '/user/me' } : undefined
      const res = await d.request(`/__test${path}`, { method, from, json })
      // Comparing with a made-up path, sent the same way, shows that a closed hook cannot be told
      // apart from a page that does not exist.
      const unknown = await d.request('/no/such/page', { method, from, json })
      expect([res.status, await res.text()]).toEqual([unknown.status, await unknown.text()])
      if (method === 'GET')
        expect(res.status).toBe(200)
    }
    expect(await (await d.request('/__test/requests', { from })).text()).toContain('<title>TavroPro</title>')
    // nothing was forced
    expect((await d.call('/user/me', { token: d.token(1) })).status).toBe(200)
  })

  // Loopback is the whole 127 range, not one address, and also the IPv6 form and an IPv4 address
  // mapped into IPv6.
  it.each(['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])('answer a loopback client at %s', async (from) => {
    const d = demo({ settings: { test: true } })
    const res = await d.request('/__test/requests', { from })
    // JSON tells the hook's answer from the app's HTML page.
    expect(res.headers.get('content-type')).toContain('json')
  })
})

describe('the request log', () => {
  it('records the API requests with their envelope status, secrets masked', async () => {
    const d = demo({ settings: { test: true } })
    // The three calls cover a form body, a JSON body with a nested secret, and a secret in both
    // the query and a header. d.call accepts nothing but HTTP 200, so the 400 and 401 logged below
    // are envelope statuses.
    await d.call('/user/login', { method: 'POST', form: { userName: '13800000000', userPassword: 'demo1234', code: '', loginDevice: '2' } })
    await d.call('/user/codeLogin', { method: 'POST', json: { userName: '13800000000', code: '123456', nested: { token: 'abc' } } })
    await d.call('/user/mainUser?loginDevice=2&token=leak', { token: 'header-token' })
    const log = await (await hook(d, '/requests')).json() as LoggedRequest[]
    // Reading the log does not add to it: the hook request is missing from the list. The empty
    // code of the first login stays as it is, while the filled one in the second is masked.
    expect(log).toEqual([
      { time: '2024-03-15 10:00:00', method: 'POST', path: '/api/user/login', query: {}, status: 200,
        body: { userName: '13800000000', userPassword: MASK, code: '', loginDevice: '2' } },
      { time: '2024-03-15 10:00:00', method: 'POST', path: '/api/user/codeLogin', query: {}, status: 400,
        body: { userName: '13800000000', code: MASK, nested: { token: MASK } } },
      { time: '2024-03-15 10:00:00', method: 'GET', path: '/api/user/mainUser', query: { loginDevice: '2', token: MASK }, status: 401 },
    ])
    // Searches the whole text as well, so a secret copied into some other field would be found.
    expect(JSON.stringify(log)).not.toMatch(/demo1234|123456|header-token|leak/)

    await hook(d, '/requests', { method: 'DELETE' })
    expect(await (await hook(d, '/requests')).json()).toEqual([])
  })
})

describe('forced replies', () => {
  const d = demo({ settings: { test: true } })
  // Asserts that the forcing was accepted, so a typo in a test's forcing fails here and not later
  // as a puzzling reply.
  const force = async (forcing: object) => expect((await hook(d, '/force', { method: 'POST', json: forcing })).status).toBe(200)

  it('answer the next matching requests with the given envelope, then let them through', async () => {
    const token = d.token(1)
    await force({ path: '/user/mainUser', status: 403, msg: '无权访问', data: { x: 1 }, times: 2 })
    // The path may carry the /api prefix or not, and the method may be in lower case.
    await force({ path: '/api/user/me', method: 'post', status: 409, msg: 'x' })
    expect(await d.call('/user/mainUser', { token })).toEqual({ status: 403, msg: '无权访问', data: { x: 1 } })
    // Sent without a token, yet it gets the forced 403 and not a 401, so forcing comes before the
    // login check. This uses up the second of the two times.
    expect(await d.call('/user/mainUser')).toEqual({ status: 403, msg: '无权访问', data: { x: 1 } })
    expect((await d.call('/user/mainUser', { token })).status).toBe(200)
    // only a POST matches the second one
    expect((await d.call('/user/me', { token })).status).toBe(200)
    expect((await d.call('/user/me', { method: 'POST', token })).status).toBe(409)
    const log = await (await hook(d, '/requests')).json() as LoggedRequest[]
    // Forced replies are logged like real ones, with the status they were given.
    expect(log.slice(-2).map(e => e.status)).toEqual([200, 409])
  })

  // The HTTP status and the envelope status are set apart from each other: the last case sends
  // HTTP 500 around an envelope that says 200.
  it.each([
    [{ body: 'html' }, 200, 'text/html', '<h1>'],
    [{ body: 'empty' }, 200, null, ''],
    [{ httpStatus: 502, body: 'empty' }, 502, null, ''],
    [{ httpStatus: 500, status: 200 }, 500, 'application/json', '"status":200'],
  ])('can answer %j', async (forcing, httpStatus, type, text) => {
    await force({ path: '/upload/img', ...forcing })
    // Uses d.request, since d.call would throw on the 502 and 500 cases.
    const res = await d.request('/api/upload/img', { method: 'POST' })
    expect(res.status).toBe(httpStatus)
    if (type)
      expect(res.headers.get('content-type')).toContain(type)
    expect(await res.text()).toContain(text)
  })

  it('can hold the reply back', async () => {
    await force({ path: '/user/mainUser', status: 200, data: 'late', delayMs: 5000 })
    // Time is faked after the forcing is stored, so just the held request waits on the fake
    // timers.
    vi.useFakeTimers()
    try {
      let answered = false
      const pending = d.call('/user/mainUser').then((reply) => {
        answered = true
        return reply
      })
      // One millisecond short of the delay nothing may have arrived; the next step reaches 5000
      // and releases the reply.
      await vi.advanceTimersByTimeAsync(4999)
      expect(answered).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await pending).toMatchObject({ data: 'late' })
    }
    finally {
      // Runs after a failure too; fake timers left on would stall later tests that wait for real
      // ones.
      vi.useRealTimers()
    }
  })

  it('with a delay alone hold the real reply back, then send it', async () => {
    const token = d.token(1)
    // With no status, msg, data or body given, the delay replaces nothing, so the real envelope
    // for user 1 must come back.
    await force({ path: '/user/me', delayMs: 5000 })
    vi.useFakeTimers()
    try {
      let answered = false
      const pending = d.call('/user/me', { token }).then((reply) => {
        answered = true
        return reply
      })
      await vi.advanceTimersByTimeAsync(4999)
      expect(answered).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await pending).toEqual({ status: 200, msg: 'success', data: { id: 1, isMain: 1, permissions: '' } })
    }
    finally {
      vi.useRealTimers()
    }
    // a forced empty data is still forced
    await force({ path: '/user/me', data: null })
    // Fields left out of a forcing fall back to status 200 and an empty msg.
    expect(await d.call('/user/me', { token })).toEqual({ status: 200, msg: '', data: null })
  })

  it('are cleared all at once', async () => {
    await force({ path: '/user/mainUser', status: 500, times: 5 })
    await hook(d, '/force', { method: 'DELETE' })
    // Four or five forced 500s would still be waiting without the clearing. The 401 is the
    // service's own answer to a call without a token.
    expect((await d.call('/user/mainUser')).status).toBe(401)
  })

  // In turn: no path, a path without its leading slash, an unknown body kind, and a count that
  // would never apply.
  it.each([{}, { path: 'user/me' }, { path: '/x', body: 'xml' }, { path: '/x', times: 0 }])('refuse the forcing %j', async (forcing) => {
    expect((await hook(d, '/force', { method: 'POST', json: forcing })).status).toBe(400)
  })
})

describe('the control hooks', () => {
  it('issue tokens, read the SMS outbox, fix the clock and reseed', async () => {
    // Has its own service, because the steps below move the clock and rebuild the data. They build
    // on each other, so their order matters.
    const d = demo({ settings: { test: true } })
    const { token } = await (await hook(d, '/token', { method: 'POST', json: { userId: 3 } })).json() as { token: string }
    expect((await d.call<{ id: number }>('/user/mainUser', { token })).data.id).toBe(3)
    expect((await hook(d, '/token', { method: 'POST', json: { userId: 77 } })).status).toBe(400)

    // Null before anything is sent, so the code read after the next call must come from that call.
    expect(await (await hook(d, '/sms?number=13800000000&type=2')).json()).toBeNull()
    await d.call('/user/phoneCode?number=13800000000&type=2')
    const sent = await (await hook(d, '/sms?number=13800000000&type=2')).json() as { code: string, type: number, createTime: string }
    expect(sent).toEqual({ code: expect.stringMatching(/^\d{6}$/), type: 2, createTime: '2024-03-15 10:00:00' })

    expect(await (await hook(d, '/clock', { method: 'POST', json: { now: '2024-04-01 08:30:00' } })).json()).toEqual({ now: '2024-04-01 08:30:00' })
    // 30 February has the right format but is no real day. The refused value leaves the clock
    // where the step before put it.
    expect((await hook(d, '/clock', { method: 'POST', json: { now: '2024-02-30 08:30:00' } })).status).toBe(400)
    expect(await (await hook(d, '/sms?number=13800000000&type=2')).json()).toBeNull() // expired by then

    // A change the seed would not make, so finding the old name again proves that the rows were
    // rebuilt.
    d.db.prepare('UPDATE users SET user_nick = ? WHERE id = 1').run('改过的')
    await hook(d, '/reseed', { method: 'POST' })
    expect(d.db.prepare('SELECT user_nick AS n FROM users WHERE id = 1').get()).toEqual({ n: '演示老板' })
    // the seed follows the fixed clock's day, and every token is gone
    expect(d.db.prepare('SELECT create_time AS t FROM login_log ORDER BY id DESC LIMIT 1').get()).toEqual({ t: '2024-03-31 11:45:00' })
    // This token worked for user 3 at the start of the test.
    expect((await d.call('/user/mainUser', { token })).status).toBe(401)

    // A body without now releases the fixed time, and the clock runs on real time again.
    await hook(d, '/clock', { method: 'POST', json: {} })
    // Comparing as text works because the format goes from year down to second with fixed widths.
    expect(d.clock.text() >= '2026-01-01 00:00:00').toBe(true)
  })
})
