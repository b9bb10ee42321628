/*
 * Walks a main account through cancelling itself, from the confirmation dialog to the notice that
 * ends in signing out. Each test opens the page through the harness; those that go past the
 * confirmation share one helper that queues the service's answer and confirms on a fake clock.
 * They then advance that clock and watch the dialog title, the veil, the toasts and the store to
 * see when the notice opens, or that it does not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedOutSession } from '@/library/session/session'
import { useStore } from '@/library/session/useStore'
import type { TestPlatform } from '@/platform/testing'
import { openPage, signedIn } from './pageHarness'

const openUnsubscribe = () => openPage('/pages/mine/unsubscribe', () => import('./unsubscribe.vue'), signedIn(1))
/**
 * Undefined stands for no visible dialog, which the tests use to show that the notice has not
 * opened yet.
 */
const shownTitle = () => [...document.querySelectorAll<HTMLElement>('.show-modal')].find(d => d.style.display !== 'none')?.querySelector('.van-dialog__header')?.textContent

afterEach(() => {
  vi.useRealTimers()
})

describe('the account cancellation page', () => {
  it('leaves everything as it was when the confirmation is cancelled', async () => {
    const { t, tap, top } = await openUnsubscribe()
    await tap('我已知晓并同意注销协议')
    expect(shownTitle()).toBe('提示')
    await tap('取消')
    expect(shownTitle()).toBeUndefined()
    expect(useStore().isLogin).toBe(true)
    expect(t.veil).toEqual([])
    expect(t.sent).toEqual([])
    expect(top()).toBe('/pages/mine/unsubscribe')
  })

  const NOTICE = '已完成注销申请'
  // The order matters: the clock is faked before `answer` runs, so a delay inside a reply counts
  // on it too, and the reply is queued before the tap that sends the request.
  async function confirmed(answer: (t: TestPlatform) => void) {
    const page = await openUnsubscribe()
    await page.tap('我已知晓并同意注销协议')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(page.t)
    await page.tap('确定')
    return page
  }

  it('lodges the application under the veil and opens the notice 3000 ms after confirming, then signs out on the phone', async () => {
    const { t, tap, top, sentTo } = await confirmed(t => t.replyEnvelope(200, true))
    expect(sentTo()).toEqual(['POST /api/user/unsubscribe'])
    expect(t.platform.ui.veilShown).toBe(true)
    expect(t.veil.at(-1)).toBe('show:提交中')
    // 2999 ms and then 1 ms pin the delay exactly: the notice must be absent just before 3000 ms
    // and open at it.
    await vi.advanceTimersByTimeAsync(2999)
    expect(shownTitle()).toBeUndefined()
    expect(t.platform.ui.veilShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(shownTitle()).toBe(NOTICE))
    expect(t.platform.ui.veilShown).toBe(false)
    expect(t.veil.filter(v => v.startsWith('show:')).at(-1)).toBe('show:提交中')
    expect(document.querySelectorAll('.show-modal:not([style*="none"]) button')).toHaveLength(1)
    await tap('完成并退出Tavro')
    expect(useStore().$state).toEqual(signedOutSession())
    expect(top()).toBe('/pages/mine/index')
  })

  it('waits for a slow acceptance, and opens the notice as soon as it arrives', async () => {
    // The reply takes 5000 ms, longer than the 3000 ms minimum, so the notice must follow the
    // reply; 4999 + 1 checks both sides of that moment.
    const { t } = await confirmed(t => t.reply(() => new Promise(done => setTimeout(() => done({ status: 200, body: { status: 200, msg: 'success', data: true } }), 5000))))
    await vi.advanceTimersByTimeAsync(4999)
    expect(shownTitle()).toBeUndefined()
    expect(t.platform.ui.veilShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(shownTitle()).toBe(NOTICE))
    expect(t.platform.ui.veilShown).toBe(false)
  })

  it.each<[string, (t: TestPlatform) => void, string[]]>([
    ['a refusal', t => t.replyEnvelope(400, null, '只有主账号才能申请注销！'), ['只有主账号才能申请注销！']],
    ['a server failure', t => t.replyEnvelope(500), ['服务器错误']],
    ['no reply at all', t => t.reply(undefined), []],
  ])('after %s shows what the service client shows, no notice, and stays signed in', async (_, answer, toasts) => {
    const { t, top } = await confirmed(answer)
    // Well past the 3000 ms delay, so a notice that was merely late would be seen here.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shownTitle()).toBeUndefined()
    expect(t.toastTexts()).toEqual(toasts)
    expect(t.platform.ui.veilShown).toBe(false)
    expect(useStore().isLogin).toBe(true)
    expect(top()).toBe('/pages/mine/unsubscribe')
  })
})
