/*
 * Drives the finance statement page through a test platform with queued replies, and checks what
 * it asks the service for and what it hands its charts. openStatement opens the page for a given
 * session and returns helpers that read the sent calls and work the pickers; chart and pie read
 * back what the stubbed charts received. Replies are used in the order they are queued, so a test
 * queues them before the action that triggers the request. Several tests fake the date, because
 * the page derives its first month and year from the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes } from '@/library/menuTree'
import type { MenuNode } from '@/library/session/menu'
import { useStore } from '@/library/session/useStore'
import type { HttpReply } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { openPage, signedIn } from '../mine/pageHarness'

// charts are not drawn here: the stand-in shows what the page hands them
vi.mock('@/features/finance/statement/StatementChart.vue', async () => {
  // vi.mock is hoisted above the imports, so the factory loads vue itself rather than lean on an
  // import at the top.
  const { defineComponent, h } = await import('vue')
  // The option travels as JSON in an attribute, so a test sees plain data only: any function
  // inside it is lost on the way.
  return { default: defineComponent({ props: { option: { type: Object, required: true } }, setup: props => () => h('div', { 'class': 'chart-stub', 'data-option': JSON.stringify(props.option) }) }) }
})

/**
 * The children key is left out altogether when no children are given, instead of being present as
 * undefined.
 */
const node = (menuRoute: string, children?: MenuNode[]): MenuNode => ({ menuName: '', menuRoute, sort: 1, preview: '', ...(children ? { children } : {}) })
/**
 * One session object serves several tests; the deep clone keeps changes to its menu tree away from
 * the application's own routes.
 */
const MAIN = signedIn(1, structuredClone([...routes]))
const PATH = '/pages/finance/operatingStatement'

/**
 * A pie slice carries a value and a label, a point of the line chart is a bare number; the union
 * covers both.
 */
interface Drawn { series: { data: ({ value: number, label: { formatter: string } } | number)[] }[] }
/**
 * Throws when no chart is drawn at that place, so a missing chart fails the test instead of
 * reading as empty.
 */
const chart = (where: string) => JSON.parse(document.querySelector(`${where} .chart-stub`)!.getAttribute('data-option')!) as Drawn
/**
 * Pairs each slice's value with the second line of its label: a formatter ending in "\n500元" on a
 * value of 500 gives [500, '500元'].
 */
const pie = (where: string) => chart(where).series[0]!.data.map(d => typeof d === 'number' ? d : [d.value, d.label.formatter.split('\n')[1]])
const text = (selector: string) => document.querySelector(selector)?.textContent?.trim()

/** A reply the test releases when it likes. */
function held(t: TestPlatform) {
  // Assigned only once the request arrives and the promise is made. The wrapper returned below
  // looks it up at call time; returning release itself would hand out undefined.
  let release!: (data: unknown) => void
  t.reply(() => new Promise<HttpReply>((done) => { release = data => done({ status: 200, body: { status: 200, msg: 'success', data } }) }))
  return (data: unknown) => release(data)
}

/**
 * prepare queues the replies for the requests the page sends while opening; queued after this
 * function returns, they would serve later requests instead.
 */
async function openStatement(session: object, prepare?: (t: TestPlatform) => void) {
  const opened = await openPage(PATH, () => import('./operatingStatement.vue'), session, prepare)
  await flushPromises()
  // The sent addresses are relative and URL needs an absolute one, so a dummy host is put in
  // front; it does not show in the result.
  const calls = () => opened.t.sent.map(r => [r.url.replace(/\?.*/, ''), Object.fromEntries(new URL(r.url, 'http://x').searchParams)])
  // Opens a picker from the period button inside the given card, clicks the named items and
  // confirms. Without items it confirms whatever the picker stands on. The reply to the request
  // that follows must be queued beforehand.
  const pick = async (picker: string, button: string, ...items: string[]) => {
    ;[...document.querySelectorAll<HTMLElement>('.statement__period')].find(b => b.closest(button))!.click()
    // The picker's items can be looked up only after the click has been rendered.
    await flushPromises()
    for (const item of items) {
      ;[...document.querySelectorAll<HTMLElement>(`${picker} .van-picker-column__item`)].find(i => i.textContent === item)!.click()
      await flushPromises()
    }
    document.querySelector<HTMLElement>(`${picker} .van-picker__confirm`)!.click()
    await flushPromises()
  }
  return { ...opened, calls, pick }
}

describe('the statement tab', () => {
  afterEach(() => { vi.useRealTimers() })

  // The two sub-accounts differ only in the child under /saleOrderIncome, so the parent right
  // alone does not open the statement.
  it.each<[string, object, boolean]>([
    ['a signed-out user passes', {}, false],
    ['a main account passes', MAIN, false],
    ['a sub-account with the right passes', signedIn(2, [node('/saleOrderIncome', [node('/operatingStatement')])]), false],
    ['a sub-account without it sees the notice', signedIn(2, [node('/saleOrderIncome', [node('/account')])]), true],
  ])('%s', async (_, session, notice) => {
    const { t, top } = await openStatement(session)
    // An absent element gives undefined, which is turned into null to compare with the expected
    // value.
    expect(text('.statement__notice') ?? null).toBe(notice ? '提示暂无权限，如需查看收支明细，请联系主账号' : null)
    // never the sign-in page, a toast or the refusal modal
    expect(top()).toBe(PATH)
    expect(t.toastTexts()).toEqual([])
    expect(document.querySelector('.show-modal')).toBeNull()
    // Only the refused case must stay silent; a main account does send its two requests on
    // opening.
    if (notice)
      expect(t.sent).toEqual([])
  })

  it('signed out: both cards say so with their picture, without period buttons or a call', async () => {
    const { t } = await openStatement({})
    const empty = [...document.querySelectorAll('.statement__signed-out')]
    expect(empty.map(e => e.textContent?.trim())).toEqual(['暂未登录', '暂未登录'])
    expect(empty.map(e => e.querySelector('img')?.getAttribute('src'))).toEqual(['static/statement/not-signed-in.png', 'static/statement/not-signed-in.png'])
    expect(document.querySelectorAll('.statement__period, .chart-stub')).toHaveLength(0)
    // Without a session the heading has no month in front of it, unlike "03月收支分析" further down.
    expect(text('.statement__month .statement__heading')).toBe('收支分析')
    expect(t.sent).toEqual([])
  })

  it('shows this year and this month, the year asked for first, and draws their replies', async () => {
    // Only Date is faked; real timers keep running, so waiting for the page still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero here: 2 is March, hence the March range and heading below.
    vi.setSystemTime(new Date(2024, 2, 9, 7, 30))
    const { calls } = await openStatement(MAIN, (t) => {
      // Goes to the year request. fiType 1 fills the first line and 2 the second, with month 3 at
      // index 2; 56.789 is expected as 56.79, and months without an entry as 0.
      t.replyEnvelope(200, [{ fiType: 1, month: 3, amount: 56.789 }, { fiType: 2, month: 2, amount: 400 }])
      // Goes to the month request: orderType 10 lands in the first income slice, 29 in the last
      // expense slice.
      t.replyEnvelope(200, [{ orderType: 10, amount: 500 }, { orderType: 29, amount: 20.5 }])
    })
    expect(calls()).toEqual([
      ['/api/finance/inOutAll_time', { startDate: '2024-01-01 00:00:00', endDate: '2024-12-31 23:59:59' }],
      ['/api/finance/inOut_time', { startDate: '2024-03-01 00:00:00', endDate: '2024-03-31 23:59:59' }],
    ])
    expect(text('.statement__month .statement__heading')).toBe('03月收支分析')
    // On the page the month button precedes the year button, the reverse of the request order.
    expect([...document.querySelectorAll('.statement__period')].map(b => b.textContent?.trim())).toEqual(['03月', '2024年'])
    expect(pie('.statement__income')).toEqual([[500, '500元'], [0, ''], [0, ''], [0, '']])
    expect(pie('.statement__expense')).toEqual([[0, ''], [0, ''], [0, ''], [20.5, '20.5元']])
    expect(chart('.statement__line').series.map(s => s.data)).toEqual([
      [0, 0, 56.79, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      [0, 400, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    ])
  })

  it('drops a reply for a month no longer selected, and ends February of a leap year on the 29th', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 9, 7, 30))
    let march!: (data: unknown) => void
    const { t, calls, pick } = await openStatement(MAIN, (t) => {
      t.replyEnvelope(200, [])
      // The year request has its reply already, so this one holds back the opening request for
      // March.
      march = held(t)
    })
    // March has taken its held reply, so this one answers the request for February.
    t.replyEnvelope(200, [{ orderType: 19, amount: 35.5 }])
    await pick('.statement__month-picker', '.statement__month', '02月')
    expect(calls()[2]).toEqual(['/api/finance/inOut_time', { startDate: '2024-02-01 00:00:00', endDate: '2024-02-29 23:59:59' }])
    // The March reply arrives after February's. Were it accepted, the first income slice would
    // show 130.
    march([{ orderType: 10, amount: 130 }])
    await flushPromises()
    expect(text('.statement__month .statement__heading')).toBe('02月收支分析')
    expect(pie('.statement__income')).toEqual([[0, ''], [0, ''], [0, ''], [35.5, '35.5元']])
  })

  it('keeps what it shows when a reply brings no list or the call fails', async () => {
    const { t, pick } = await openStatement(MAIN, (t) => {
      t.replyEnvelope(200, [{ fiType: 1, month: 1, amount: 9 }])
      t.replyEnvelope(200, [{ orderType: 20, amount: 7 }])
    })
    t.replyEnvelope(200, null)
    // This test runs on the real clock, so last year is worked out rather than written down.
    await pick('.statement__year-picker', '.statement__year', String(new Date().getFullYear() - 1) + '年')
    t.replyEnvelope(500, null)
    await pick('.statement__month-picker', '.statement__month')
    // January still shows 9 although another year has been picked and its reply brought null.
    expect(chart('.statement__line').series[0]!.data[0]).toBe(9)
    expect(pie('.statement__expense')[0]).toEqual([7, '7元'])
  })

  it('selects the current year again on every show, while its picker keeps the year last picked', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 5, 1, 12))
    const { t, calls, pick } = await openStatement(MAIN)
    await pick('.statement__year-picker', '.statement__year', '2022年')
    expect(calls()[2]).toEqual(['/api/finance/inOutAll_time', { startDate: '2022-01-01 00:00:00', endDate: '2022-12-31 23:59:59' }])
    expect(text('.statement__year .statement__period')).toBe('2022年')
    // Leaving for another tab and coming back makes the page show a second time.
    t.pages.switchTab('/pages/index/index')
    await flushPromises()
    t.pages.switchTab(PATH)
    await flushPromises()
    // The first three calls are the two from opening and the one for 2022; what follows belongs to
    // the second show.
    expect(calls().slice(3).map(([path, q]) => [path, (q as { startDate: string }).startDate])).toEqual([
      ['/api/finance/inOutAll_time', '2024-01-01 00:00:00'],
      ['/api/finance/inOut_time', '2024-06-01 00:00:00'],
    ])
    expect(text('.statement__year .statement__period')).toBe('2024年')
    document.querySelector<HTMLElement>('.statement__year .statement__period')!.click()
    await flushPromises()
    // The selected item is recognised by either its class or its aria-checked mark.
    expect(text('.statement__year-picker .van-picker-column__item--selected, .statement__year-picker [aria-checked="true"]')).toBe('2022年')
  })

  it('lowers the notice again once the user may see the statement', async () => {
    const { t } = await openStatement(signedIn(2, [node('/saleOrderIncome', [node('/account')])]))
    expect(text('.statement__notice')).toContain('暂无权限')
    t.pages.switchTab('/pages/index/index')
    await flushPromises()
    // The session changes while the page is hidden, so the notice can go only if the right is
    // checked again on the next show.
    useStore().$patch(MAIN)
    t.pages.switchTab(PATH)
    await flushPromises()
    expect(document.querySelector('.statement__notice')).toBeNull()
    // Exactly two calls: the refused first show sent nothing.
    expect(t.sent.map(r => r.url.replace(/\?.*/, ''))).toEqual(['/api/finance/inOutAll_time', '/api/finance/inOut_time'])
  })
})
