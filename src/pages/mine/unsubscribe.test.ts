import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedOutSession } from '@/library/session/session'
import { useStore } from '@/library/session/useStore'
import { openPage, signedIn } from './pageHarness'

const openUnsubscribe = () => openPage('/pages/mine/unsubscribe', () => import('./unsubscribe.vue'), signedIn(1))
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
    expect(top()).toBe('/pages/mine/unsubscribe')
  })

  it('shows the completion notice 3000 ms after confirming, then signs out on the phone', async () => {
    const { t, tap, top } = await openUnsubscribe()
    await tap('我已知晓并同意注销协议')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('确定')
    expect(t.veil).toEqual(['show:提交中'])
    vi.advanceTimersByTime(2999)
    expect(shownTitle()).toBeUndefined()
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(shownTitle()).toBe('已完成注销申请'))
    expect(t.veil).toEqual(['show:提交中', 'hide'])
    expect(document.querySelectorAll('.show-modal:not([style*="none"]) button')).toHaveLength(1)
    await tap('完成并退出Tavro')
    expect(useStore().$state).toEqual(signedOutSession())
    expect(top()).toBe('/pages/mine/index')
    expect(t.sent).toEqual([])
  })
})
