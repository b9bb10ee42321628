/*
 * Checks how `request` turns a reply into an answer, a toast, a session change or a page change,
 * and how it drives the loading veil. Every test starts from a new Pinia and builds its own test
 * platform through `setUp`, queues replies on it, makes calls and then reads back what the
 * platform recorded. One table covers the reply statuses, and separate tests cover the token
 * header, the debug log and overlapping calls. The count of started calls lives in the client
 * module and runs on across tests, so expectations read it rather than assume a number.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpReply, NetworkType } from '@/platform'
import type { PageRoute } from '@/platform/pageStack/stack'
import type { RecordedToast, TestPlatform } from '@/platform/testing'
import { useTestPlatform } from '@/platform/testing'
import { useStore } from '../session/useStore'
import { onUnanswered, request, startedCalls } from './client'

const PENDING = Symbol('pending')
/**
 * A failed request never settles, so awaiting it directly would hang the test. The race turns 20
 * ms of silence into PENDING, and that wait also gives the client time to finish its reporting.
 */
const outcome = (p: Promise<unknown>) => Promise.race([p, new Promise(resolve => setTimeout(resolve, 20, PENDING))])

const page = (path: string, tab?: number): PageRoute => ({ path, title: '', bar: 'own', tab, load: async () => ({}) })
const HOME = '/pages/index/index'
const OTHER = '/pages/customer/index'

function setUp(network: NetworkType = 'wifi'): TestPlatform {
  const t = useTestPlatform({ routes: [page(HOME, 0), page(OTHER)] })
  t.network = network
  // The home tab lies beneath and another page on top, so a switch back to home shows up as a
  // changed top page.
  t.pages.switchTab(HOME)
  t.pages.push(OTHER)
  return t
}

/**
 * The transport status stays 200 whatever `status` is, because the client decides by the status
 * inside the body.
 */
const envelope = (status: number, data: unknown = null, msg = ''): HttpReply => ({ status: 200, body: { status, msg, data } })
const noIcon = (text: string): RecordedToast => ({ text })
const offlineToast: RecordedToast = { text: '当前无网络，请检查您的网络连接', icon: 'fail' }

beforeEach(() => {
  // `request` looks up the session store on each call, so a Pinia must be active first; a new one
  // keeps a sign-in from leaking into the next test.
  setActivePinia(createPinia())
})

describe('request', () => {
  interface Case {
    /**
     * Undefined plays a call that got no reply at all.
     */
    answer: HttpReply | undefined
    network?: NetworkType
    /**
     * Left out means signed in; only an explicit false starts the case without a session.
     */
    signedIn?: boolean
    result: unknown
    event: boolean
    toasts: RecordedToast[]
    signsOut?: boolean
    toHome?: boolean
  }
  const cases: Record<string, Case> = {
    '200 hands back data': { answer: envelope(200, { id: 1 }), result: { id: 1 }, event: false, toasts: [] },
    '404 hands back its data too': { answer: envelope(404, [3]), result: [3], event: false, toasts: [] },
    '404 without data hands back null': { answer: { status: 200, body: { status: 404, msg: '' } }, result: null, event: false, toasts: [] },
    '400 shows the service\'s message': { answer: envelope(400, null, '客户名称已存在！'), result: PENDING, event: true, toasts: [noIcon('客户名称已存在！')] },
    '401 signs out and returns home': { answer: envelope(401, null, '登录已过期'), result: PENDING, event: true, toasts: [noIcon('密码错误或者登录过期，请重新登录！')], signsOut: true, toHome: true },
    '401 while signed out still resets and returns home': { answer: envelope(401), signedIn: false, result: PENDING, event: true, toasts: [noIcon('密码错误或者登录过期，请重新登录！')], signsOut: true, toHome: true },
    '403 returns home and keeps the session': { answer: envelope(403), result: PENDING, event: true, toasts: [noIcon('无权访问')], toHome: true },
    '409 shows the service\'s message': { answer: envelope(409, null, '订单已删除！'), result: PENDING, event: true, toasts: [noIcon('订单已删除！')] },
    '500 shows the server error': { answer: envelope(500, null, 'NullPointerException'), result: PENDING, event: true, toasts: [noIcon('服务器错误')] },
    'another status while online shows nothing': { answer: envelope(502), result: PENDING, event: false, toasts: [] },
    'another status while offline tells so': { answer: envelope(502), network: 'none', result: PENDING, event: true, toasts: [offlineToast] },
    'a body that is no envelope while online shows nothing': { answer: { status: 200, body: '<html>proxy</html>' }, result: PENDING, event: false, toasts: [] },
    'a body that is no envelope while offline tells so': { answer: { status: 502, body: [1] }, network: 'none', result: PENDING, event: true, toasts: [offlineToast] },
    'an empty body shows nothing, even offline': { answer: { status: 200, body: undefined }, network: 'none', result: PENDING, event: false, toasts: [] },
    'no reply (failure or time-out) shows nothing, even offline': { answer: undefined, network: 'none', result: PENDING, event: false, toasts: [] },
  }

  it.each(Object.entries(cases))('%s', async (_, c) => {
    const t = setUp(c.network)
    const session = useStore()
    if (c.signedIn !== false)
      session.$patch({ isLogin: true, token: 'tok-1', companyName: '东方五金', permissions: [] })
    // Holds the toast count at each event, so [0] proves both that the event came once and that no
    // toast preceded it.
    const toastsAtEvent: number[] = []
    t.platform.events.on('list-error-emit', () => toastsAtEvent.push(t.toasts.length))
    t.reply(c.answer)
    // Pairs the call's number with the toasts shown by then: one reported failure gives [[n, 1]],
    // a silent one [[n, 0]].
    const unanswered: [number, number][] = []
    const off = onUnanswered(call => unanswered.push([call, t.toasts.length]))

    await expect(outcome(request('GET', '/customer'))).resolves.toEqual(c.result)
    // The listeners are kept in a module-level set, so one left behind would go on hearing the
    // calls of later tests.
    off()

    expect(toastsAtEvent).toEqual(c.event ? [0] : []) // the event comes before the toast
    // every call that never answers is told as ended, once the client has told the user
    expect(unanswered).toEqual(c.result === PENDING ? [[startedCalls(), c.toasts.length]] : [])
    expect(t.toasts).toEqual(c.toasts)
    expect(session.isLogin).toBe(c.signsOut ? false : c.signedIn !== false)
    expect(session.token).toBe(c.signsOut || c.signedIn === false ? '' : 'tok-1')
    expect(t.pages.top()?.route.path).toBe(c.toHome ? HOME : OTHER)
    expect(t.platform.ui.veilShown).toBe(false)
  })

  // The calls need no awaiting, since the header is built and the request handed to the platform
  // before `request` returns.
  it('reads the token at the moment of each call', async () => {
    const t = setUp()
    const session = useStore()
    void request('GET', '/user/me')
    session.$patch({ isLogin: true, token: 'tok-2' })
    void request('GET', '/user/me')
    session.reset()
    void request('GET', '/user/me')
    expect(t.sent.map(r => r.headers.token)).toEqual(['', 'tok-2', ''])
  })

  it('logs the address, never the token or the fields sent', () => {
    const t = setUp()
    useStore().$patch({ isLogin: true, token: 'secret-token' })
    void request('POST', '/user/login', { userName: '13800000000', userPassword: 'pa55word', code: '8642' })
    // A GET carries its fields in the query, so the address must be logged before they are
    // appended, or the code would appear in the line.
    void request('GET', '/user/phoneCode', { number: '13800000000', code: '8642' })
    expect(t.debugLines).toEqual(['http/client: POST /api/user/login', 'http/client: GET /api/user/phoneCode'])
  })
})

describe('the loading veil', () => {
  // Hands out the resolver, so a test decides when, and in which order, replies arrive.
  function deferred() {
    let resolve!: (reply: HttpReply | undefined) => void
    const promise = new Promise<HttpReply | undefined>((r) => { resolve = r })
    return { promise, resolve }
  }

  it('is hidden by the first of two overlapping calls to end', async () => {
    const t = setUp()
    const first = deferred()
    const second = deferred()
    t.reply(() => first.promise)
    t.reply(() => second.promise)
    const a = request('GET', '/a')
    const b = request('GET', '/b')
    expect(t.platform.ui.veilShown).toBe(true)

    first.resolve(envelope(200, 'a'))
    await a
    // The second call is still running here, yet the veil is gone, because shows are not counted
    // against hides.
    expect(t.platform.ui.veilShown).toBe(false)
    second.resolve(envelope(200, 'b'))
    await b
    // Each call that showed the veil also hides it at its own end, so the second hide comes with
    // nothing left to hide.
    expect(t.veil).toEqual(['show:加载中...', 'show:加载中...', 'hide', 'hide'])
  })

  it('is neither shown nor hidden by a call without it', async () => {
    const t = setUp()
    const first = deferred()
    t.reply(() => first.promise)
    t.replyEnvelope(200, 'quiet')
    const shown = request('GET', '/a')
    await request('GET', '/quiet', {}, false)
    // The quiet call has ended by now; had it hidden the veil, the first call would be running
    // without one.
    expect(t.platform.ui.veilShown).toBe(true)
    first.resolve(undefined) // a time-out still hides the veil
    // With no reply the promise stays pending, so `outcome` is needed to get past it.
    await outcome(shown)
    expect(t.veil).toEqual(['show:加载中...', 'hide'])
  })
})
