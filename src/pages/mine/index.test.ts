/*
 * Checks which cells the mine page shows for different sessions and where tapping them leads.
 * Visibility follows the rights tree in the session, while being signed out is dealt with at the
 * tap, by a toast and the sign-in page. Each test opens the page anew with its own session.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/library/menuTree'
import type { MenuNode } from '@/library/session/menu'
import { openPage, signedIn } from './pageHarness'

/**
 * The children key is left out entirely when none are given, so a leaf has no empty list.
 */
const node = (menuRoute: string, children?: MenuNode[]): MenuNode => ({ menuName: '', menuRoute, sort: 1, preview: '', ...(children ? { children } : {}) })
const openMine = (session = {}) => openPage('/pages/mine/index', () => import('./index.vue'), session)
const ALL = ['公司设置', '子账户设置', '设置密码', '如何安装电脑端', '设置']

describe('the mine page', () => {
  // Rights count only directly under a top-level /system node: /system with /changePwd adds 设置密码,
  // but the same kind of branch under /sale adds nothing. The last two cells need no right. Signed
  // out, every cell is shown.
  it.each<[string, object, string[]]>([
    ['signed out', {}, ALL],
    ['a main account', signedIn(1, structuredClone([...routes])), ALL],
    ['a sub-account without the system menu', signedIn(2, [node('/customerList')]), ['如何安装电脑端', '设置']],
    ['a sub-account with one system right', signedIn(2, [node('/system', [node('/changePwd')])]), ['设置密码', '如何安装电脑端', '设置']],
    ['a sub-account with the right only deeper down', signedIn(2, [node('/sale', [node('/system', [node('/companySetting')])])]), ['如何安装电脑端', '设置']],
  ])('shows the cells %s may use', async (_, session, shown) => {
    const { cells } = await openMine(session)
    expect(cells()).toEqual(shown)
  })

  it('shows who is signed in', async () => {
    await openMine(signedIn(2, [node('/system', [node('/changePwd')])]))
    expect(document.querySelector('.mine__company')?.textContent).toBe('演示商贸有限公司')
    expect(document.querySelector('.mine__account')?.textContent).toBe('登陆账号：13800000000')
    expect(document.querySelector('.mine__tag')?.textContent).toBe('员工')
    expect(document.querySelector<HTMLImageElement>('.mine__avatar')?.getAttribute('src')).toBe('/files/logo.png')
  })

  it('sends a signed-out user to sign in, from the header and from a gated cell', async () => {
    const { t, tap, top } = await openMine()
    await tap('点击登录')
    expect(top()).toBe('/pages/login/index')
    t.pages.back()
    await tap('设置密码')
    // A single toast after both taps: the header goes to sign-in silently, the gated cell explains
    // itself first.
    expect(t.toastTexts()).toEqual(['请先登录！'])
    expect(top()).toBe('/pages/login/index')
  })

  it('opens the pages behind its cells once the gate passes', async () => {
    const { t, tap, top } = await openMine(signedIn(1, structuredClone([...routes])))
    await tap('子账户设置')
    // This cell leads nowhere on the phone; it shows a toast and the stack stays as it was.
    expect(t.toastTexts()).toEqual(['请前往电脑端使用'])
    expect(top()).toBe('/pages/mine/index')
    await tap('公司设置')
    expect(top()).toBe('/pages/mine/companySetting')
    t.pages.back()
    await tap('如何安装电脑端')
    // Read from the address, because top() gives the route's path without the query.
    expect(t.pages.top()?.address).toBe('/pages/webView/index?url=/web/desktop.html')
  })
})
