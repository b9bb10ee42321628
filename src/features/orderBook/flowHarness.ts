import { expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStackView from '@/app/PageStackView.vue'
import { PAGES } from '@/config/pages'
import type { Session } from '@/library/session/session'
import { useStore } from '@/library/session/useStore'
import { buildAddress } from '@/platform/pageStack/address'
import type { TestPlatform } from '@/platform/testing'
import { useTestPlatform } from '@/platform/testing'
import type { ServiceCall } from './orderBookHarness'
import { mainAccount as bookAccount, control, Refused, serveByPath } from './orderBookHarness'

/** One request the fake service received, its data read as a record. */
export interface Call extends ServiceCall {
  args: Record<string, unknown>
}

/** A handler's answer that fails the call as the service would (status 500). */
export const FAIL = new Refused('', 500)

/** Answers a call with the envelope's `data`; undefined leaves it unanswered, `FAIL` fails it. */
export type Handler = (call: Call) => unknown

export interface FlowOptions {
  query?: Record<string, unknown>
  stored?: Record<string, unknown>
  /** By "METHOD /path" (a trailing number may be written ":id"); the defaults answer the settings and the staff list. */
  handlers?: Record<string, Handler>
  session?: Partial<Session>
  /** Pages pushed before this one, as blank pages unless they are in `real`. */
  below?: string[]
  /** The pages that mount for real; every other page of the table is a blank one. */
  real?: string[]
}

export interface Flow {
  t: TestPlatform
  calls: Call[]
  /** The calls to one "METHOD /path". */
  callsTo: (key: string) => Call[]
  /** The top page's path, and its query. */
  top: () => string | undefined
  topQuery: () => Record<string, string> | undefined
  /** The top page's element. */
  page: () => HTMLElement
  /** Taps the visible button (or role="button", tab) of the top page that reads this text. */
  tap: (text: string, within?: HTMLElement) => Promise<void>
  /** Types into the top page's input with this placeholder, as the user does, then leaves it. */
  type: (placeholder: string, value: string) => Promise<void>
  settle: () => Promise<void>
  /** Waits until the toast has shown (delayed ones too). */
  toasted: (text: string) => Promise<void>
  /** The stored value of a key, as a record. */
  stored: <T = Record<string, unknown>>(key: string) => T | undefined
}

const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }) })

/** A signed-in main account with the whole built-in menu. */
export function mainAccount(): Partial<Session> {
  return { ...bookAccount(), userNick: '老板' }
}

/**
 * Mounts the page stack over the home tab with the page at `path` pushed on
 * top (the pages in `below` under it), served by a fake service that answers
 * by path. Only the pages in `real` mount; the others of the table are blank.
 */
export async function openFlow(path: string, options: FlowOptions = {}): Promise<Flow> {
  const real = options.real ?? [path]
  const t = useTestPlatform({ routes: PAGES.map(r => (real.includes(r.path) || r.tab !== undefined ? r : { ...r, load: async () => Blank })) })
  useStore().$patch(options.session ?? mainAccount())
  for (const [key, value] of Object.entries(options.stored ?? {}))
    t.platform.storage.set(key, value)

  const calls = serveByPath<Call>(t, {
    'POST /until/getCacheObject': () => ({}),
    'GET /user/employee/list': () => [],
    ...options.handlers,
  })

  mount(PageStackView, { attachTo: document.body })
  t.pages.switchTab('/pages/index/index')
  for (const under of options.below ?? [])
    t.pages.push(under)
  t.pages.push(buildAddress(path, options.query))
  const page = () => document.querySelector<HTMLElement>(`[data-page="${t.pages.top()?.route.path}"]:not([style*="display: none"])`)!
  await vi.waitFor(() => expect(page()?.firstElementChild?.childElementCount ?? 0).toBeGreaterThan(0), { timeout: 5000 })

  const settle = async () => {
    for (let i = 0; i < 4; i++)
      await flushPromises()
  }
  await settle()
  return {
    t,
    calls,
    callsTo: key => calls.filter(c => `${c.method} ${c.path}` === key),
    top: () => t.pages.top()?.route.path,
    topQuery: () => t.pages.top()?.query,
    page,
    settle,
    tap: async (text, within) => {
      await settle()
      control(within ?? page(), 'button, [role="button"], [role="switch"], .van-tab', text).click()
      await settle()
    },
    type: async (placeholder, value) => {
      const input = page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
      if (!input)
        throw new Error(`no input "${placeholder}"`)
      input.dispatchEvent(new Event('focus'))
      input.value = value
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('blur'))
      await settle()
    },
    toasted: async (text) => {
      await vi.waitFor(() => expect(t.toastTexts()).toContain(text), { timeout: 1000 })
    },
    stored: <T>(key: string) => t.platform.storage.get<T>(key),
  }
}
