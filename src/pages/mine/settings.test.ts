/*
 * Opens the settings page through the shared harness under different sessions and checks which
 * cells it shows and what tapping them does. The session passed in decides the cells; each test
 * then taps by visible text and reads the outcome from the DOM, the store, the page stack or the
 * toasts. The sign-out test runs on fake timers, and the hook after each test puts the real ones
 * back even when an assertion failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/library/menuTree'
import type { MenuNode } from '@/library/session/menu'
import { signedOutSession } from '@/library/session/session'
import { useStore } from '@/library/session/useStore'
import { openPage, signedIn } from './pageHarness'

const node = (menuRoute: string, children?: MenuNode[]): MenuNode => ({ menuName: '', menuRoute, sort: 1, preview: '', ...(children ? { children } : {}) })
const openSettings = (session = {}) => openPage('/pages/mine/settings', () => import('./settings.vue'), session)
const POLICIES = ['用户协议', '隐私政策', '个人信息收集清单', 'SDK共享清单']
/**
 * With no visible dialog the header text is undefined, which equals no title, so the result is
 * false.
 */
const modalShown = (title: string) => [...document.querySelectorAll<HTMLElement>('.show-modal')].find(d => d.style.display !== 'none')?.querySelector('.van-dialog__header')?.textContent === title

afterEach(() => {
  vi.useRealTimers()
})

describe('the settings page', () => {
  // The shared menu table is cloned for the main account, so nothing a page does to its session
  // can reach the other tests.
  it.each<[string, object, string[]]>([
    ['signed out', {}, ['关于TavroPro', '登录日志', ...POLICIES, '检查更新']],
    ['a main account', signedIn(1, structuredClone([...routes])), ['关于TavroPro', '登录日志', ...POLICIES, '检查更新', '注销账户', '退出登录']],
    ['a sub-account with the log right', signedIn(2, [node('/system', [node('/entryLog')])]), ['关于TavroPro', '登录日志', ...POLICIES, '检查更新', '退出登录']],
    ['a sub-account without it', signedIn(2, [node('/system', [node('/companySetting')])]), ['关于TavroPro', ...POLICIES, '检查更新', '退出登录']],
  ])('shows the cells %s may use', async (_, session, shown) => {
    const { cells } = await openSettings(session)
    expect(cells()).toEqual(shown)
    expect(document.querySelector('.van-cell__value')?.textContent).toBe('V1.1.1')
  })

  it('asks a signed-out user to sign in before the log', async () => {
    const { tap, top } = await openSettings()
    await tap('登录日志')
    expect(modalShown('提示')).toBe(true)
    expect(document.body.textContent).toContain('需要登录之后才能查看此页面')
    await tap('取消')
    expect(top()).toBe('/pages/mine/settings')
    await tap('登录日志')
    await tap('前往登录')
    expect(top()).toBe('/pages/login/index')
  })

  it('tells that no update exists', async () => {
    const { t, tap } = await openSettings()
    await tap('检查更新')
    expect(t.toastTexts()).toEqual(['暂无更新~'])
  })

  it('signs out on the phone alone, then starts again on the mine tab', async () => {
    const { t, tap, top } = await openSettings(signedIn(1, structuredClone([...routes])))
    await tap('退出登录')
    expect(modalShown('提示')).toBe(true)
    await tap('取消')
    expect(useStore().isLogin).toBe(true)
    // Only the timeout functions are faked, which lets the test look at the state before the
    // delayed page change.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('退出登录')
    await tap('确定')
    expect(useStore().$state).toEqual(signedOutSession())
    expect(t.toastTexts()).toEqual(['退出登录成功！'])
    expect(top()).toBe('/pages/mine/settings')
    vi.advanceTimersByTime(200)
    // One entry means the stack was replaced, so there is no settings page to go back to.
    expect(t.pages.entries.map(e => e.route.path)).toEqual(['/pages/mine/index'])
    expect(t.sent).toEqual([])
  })
})
