import { expect, vi } from 'vitest'
import type { Component } from 'vue'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStackView from '@/app/PageStackView.vue'
import { PAGES } from '@/config/pages'
import type { Session } from '@/library/session/session'
import { useStore } from '@/library/session/useStore'
import type { HttpRequest } from '@/platform'
import type { PageRoute } from '@/platform/pageStack/stack'
import type { TestPlatform } from '@/platform/testing'
import { useTestPlatform } from '@/platform/testing'

const Blank = defineComponent({ render: () => h('div') })
const TABS = ['/pages/index/index', '/pages/finance/operatingStatement', '/pages/mine/index']
// every other page of the table, so a page under test can open any of them
const PUSHED = PAGES.filter(p => p.tab === undefined).map(p => p.path)

export interface OpenedPage {
  t: TestPlatform
  /** Where the top of the stack is now. */
  top: () => string | undefined
  /** Taps the visible control that reads this text (a cell title, a button). */
  tap: (text: string) => Promise<void>
  /** The texts of the top page's cell titles. */
  cells: () => string[]
  /** "METHOD /path" of every request sent. */
  sentTo: () => string[]
  /** The form pairs of a request. */
  form: (at: number) => Record<string, string>
}

const visible = (el: Element) => !el.closest('[style*="display: none"]')

/**
 * Mounts the page stack with the page under test at `path` and blank pages at
 * the others; the session is patched and `prepare` queues replies before it
 * mounts. A pushed page opens over the mine tab; `address` may carry a query, or `query` ("a=1&b=2") gives one.
 */
export async function openPage(address: string, component: () => Promise<Component | { default: Component }>, session: Partial<Session> = {}, prepare?: (t: TestPlatform) => void, query?: string): Promise<OpenedPage> {
  const path = address.split('?')[0]!
  const paths = [...TABS, ...PUSHED, ...(TABS.includes(path) || PUSHED.includes(path) ? [] : [path])]
  const routes: PageRoute[] = paths.map(p => ({
    path: p,
    title: '',
    bar: 'own',
    tab: TABS.includes(p) ? TABS.indexOf(p) : undefined,
    load: p === path ? component : async () => Blank,
  }))
  const t = useTestPlatform({ routes })
  useStore().$patch(session)
  prepare?.(t)
  mount(PageStackView, { attachTo: document.body })
  if (TABS.includes(path)) {
    t.pages.switchTab(path)
  }
  else {
    t.pages.switchTab('/pages/mine/index')
    t.pages.push(query ? `${address}?${query}` : address)
  }
  // the first import of a page and its components may take a while on a busy machine
  await vi.waitFor(() => expect(document.querySelector(`[data-page="${path}"] > *`)).not.toBeNull(), { timeout: 15_000 })
  await flushPromises()

  const top = () => t.pages.top()?.route.path
  const tap = async (text: string) => {
    await flushPromises()
    const candidates = [...document.querySelectorAll<HTMLElement>('.van-cell__title, button, [role="button"]')].filter(visible)
    const el = candidates.find(c => c.textContent?.trim() === text)
    if (!el)
      throw new Error(`nothing to tap reads "${text}"`)
    el.click()
    await flushPromises()
  }
  const cells = () => [...document.querySelectorAll(`[data-page="${path}"] .van-cell__title`)].filter(visible).map(c => c.textContent?.trim() ?? '')
  const sentTo = () => t.sent.map((r: HttpRequest) => `${r.method} ${r.url.replace(/\?.*/, '')}`)
  const form = (at: number) => Object.fromEntries(new URLSearchParams(t.sent[at]!.body))
  return { t, top, tap, cells, sentTo, form }
}

/** A signed-in session: the main account, or a sub-account with the given rights. */
export function signedIn(isMain: 1 | 2, permissions: Session['permissions'] = []): Partial<Session> {
  return { isLogin: true, token: 'tok', isMain, permissions, userName: '13800000000', companyName: '演示商贸有限公司', storeLogo: '/files/logo.png' }
}
