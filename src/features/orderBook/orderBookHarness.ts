import { expect, vi } from 'vitest'
import type { Component } from 'vue'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStackView from '@/app/PageStackView.vue'
import { routes } from '@/library/menuTree'
import type { Session } from '@/library/session/session'
import { useStore } from '@/library/session/useStore'
import type { HttpReply, HttpRequest } from '@/platform'
import type { PageRoute } from '@/platform/pageStack/stack'
import type { TestPlatform } from '@/platform/testing'
import { useTestPlatform } from '@/platform/testing'

/** One request the fake service received. */
export interface ServiceCall {
  method: string
  /** The path below the base address, without the query. */
  path: string
  /** GET: the query pairs; otherwise the form pairs or the JSON value. */
  args: unknown
}

/** Answers a request with the envelope's `data`, or a promise of it; `undefined` leaves the call unanswered. */
export type Handler = (call: ServiceCall) => unknown

const Blank = defineComponent({ render: () => h('div') })
const TABS = ['/pages/index/index', '/pages/finance/operatingStatement', '/pages/mine/index']
const BOOKS: Record<string, () => Promise<Component | { default: Component }>> = {
  '/pages/sale/index': () => import('@/pages/sale/index.vue'),
  '/pages/buy/index': () => import('@/pages/buy/index.vue'),
}

function readCall(req: HttpRequest): ServiceCall {
  const [address, query = ''] = req.url.split('?') as [string, string?]
  const path = address.replace(/^\/api/, '')
  const pairs = (text: string) => Object.fromEntries(new URLSearchParams(text))
  if (req.method === 'GET')
    return { method: req.method, path, args: pairs(query) }
  const json = req.headers['Content-Type']?.startsWith('application/json')
  return { method: req.method, path, args: json ? JSON.parse(req.body ?? 'null') : pairs(req.body ?? '') }
}

/** A handler's answer that the service refuses the call with this status and message. */
export class Refused {
  constructor(readonly msg: string, readonly status = 400) {}
}

function envelopeOf(data: unknown): HttpReply | undefined {
  if (data instanceof Refused)
    return { status: 200, body: { status: data.status, msg: data.msg, data: null } }
  return data === undefined ? undefined : { status: 200, body: { status: 200, msg: 'success', data } }
}

/**
 * Answers the test platform's requests by "METHOD /path" (a trailing id also
 * matches "/:id"), envelope status 200; returns the calls as they arrive.
 * A handler that gives undefined, or none, leaves the call unanswered; one
 * that gives a promise answers when it settles.
 */
export function serveByPath<C extends ServiceCall = ServiceCall>(t: TestPlatform, handlers: Record<string, (call: C) => unknown>, answers = 300): C[] {
  const calls: C[] = []
  const answer = (req: HttpRequest) => {
    const call = readCall(req) as C
    calls.push(call)
    const handler = handlers[`${call.method} ${call.path}`] ?? handlers[`${call.method} ${call.path.replace(/\/\d+$/, '/:id')}`]
    const data = handler?.(call)
    return data instanceof Promise ? data.then(envelopeOf) : envelopeOf(data)
  }
  for (let i = 0; i < answers; i++)
    t.reply(answer)
  return calls
}

export interface OpenedBook {
  /** Types into the list's search box and confirms it, as the keyboard's search key does. */
  search: (text: string) => Promise<void>
  t: TestPlatform
  calls: ServiceCall[]
  /** The calls to one "METHOD /path". */
  callsTo: (key: string) => ServiceCall[]
  top: () => string | undefined
  /** The texts of the visible order tabs, and the current one. */
  tabs: () => string[]
  currentTab: () => string | undefined
  /** The visible order cards, as their order numbers. */
  cards: () => string[]
  /** Taps the visible control that reads this text; inside the card of that order when given. */
  tap: (text: string, order?: number) => Promise<void>
  /** Taps the card of an order. */
  tapCard: (order: number) => Promise<void>
  /** The open modal's content lines, or undefined. */
  modal: () => string[] | undefined
  /** Confirms or cancels the open modal. */
  answerModal: (confirm: boolean) => Promise<void>
}

export interface OpenBookOptions {
  session?: Partial<Session>
  /** Answers by "METHOD /path"; the defaults answer the settings, the staff list and empty lists. */
  handlers?: Record<string, Handler>
  stored?: Record<string, unknown>
  /** Pages of the order flow that exist in this build, opened as blank pages. */
  pages?: string[]
}

/** A signed-in main account: it holds the whole built-in menu. */
export function mainAccount(): Partial<Session> {
  return { isLogin: true, token: 'tok', isMain: 1, id: 1, mainUserId: 1, permissions: structuredClone([...routes]) }
}

const visible = (el: Element) => !el.closest('[style*="display: none"]')

/** The visible element under `scope` that matches `selector` and reads `text`; throws when there is none. */
export function control(scope: ParentNode, selector: string, text: string): HTMLElement {
  const el = [...scope.querySelectorAll<HTMLElement>(selector)].filter(visible).find(c => c.textContent?.trim() === text)
  if (!el)
    throw new Error(`nothing to tap reads "${text}"`)
  return el
}
const textOf = (el: Element | null | undefined) => el?.textContent?.trim() ?? ''

/**
 * Mounts the page stack with an order page pushed over the home tab, served by
 * a fake service that answers by path. Page paths named in `pages` exist as
 * blank pages; every other page of the order flow is missing from the table.
 */
export async function openOrderBook(path: '/pages/sale/index' | '/pages/buy/index', options: OpenBookOptions = {}): Promise<OpenedBook> {
  const table: PageRoute[] = [...TABS, ...Object.keys(BOOKS), '/pages/webView/index', ...(options.pages ?? [])].map(p => ({
    path: p,
    title: '',
    bar: 'own',
    tab: TABS.includes(p) ? TABS.indexOf(p) : undefined,
    load: BOOKS[p] ?? (async () => Blank),
  }))
  const t = useTestPlatform({ routes: table })
  useStore().$patch(options.session ?? mainAccount())
  for (const [key, value] of Object.entries(options.stored ?? {}))
    t.platform.storage.set(key, value)

  const calls = serveByPath(t, {
    'POST /until/getCacheObject': () => ({}),
    'GET /user/employee/list': () => [],
    'GET /sale/sale_table': () => ({ results: [], total: 0 }),
    'GET /storge/storge_table': () => ({ results: [], total: 0 }),
    ...options.handlers,
  })

  mount(PageStackView, { attachTo: document.body })
  t.pages.switchTab('/pages/index/index')
  t.pages.push(path)
  await vi.waitFor(() => expect(document.querySelector(`[data-page="${path}"] .order-book`)).not.toBeNull(), { timeout: 5000 })
  await flushPromises()

  const page = () => document.querySelector(`[data-page="${t.pages.top()?.route.path}"]`)
  const card = (order: number) => page()?.querySelector<HTMLElement>(`.order-card[data-order="${order}"]`)
  const settle = async () => {
    await flushPromises()
    await flushPromises()
  }
  const tap = async (text: string, order?: number) => {
    await settle()
    const scope: ParentNode = order === undefined ? document : card(order) ?? document.createElement('div')
    control(scope, 'button, [role="button"], .van-tab, .van-action-sheet__item', text).click()
    await settle()
  }
  const modalEl = () => [...document.querySelectorAll('.show-modal')].find(el => (el as HTMLElement).style.display !== 'none')
  return {
    search: async (text) => {
      const input = page()?.querySelector<HTMLInputElement>('.order-filters__search input')
      if (!input)
        throw new Error('no search box')
      input.value = text
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13 } as KeyboardEventInit))
      await settle()
    },
    t,
    calls,
    callsTo: key => calls.filter(c => `${c.method} ${c.path}` === key),
    top: () => t.pages.top()?.route.path,
    tabs: () => [...page()?.querySelectorAll('.van-tab') ?? []].map(textOf),
    currentTab: () => textOf(page()?.querySelector('.van-tab--active')) || undefined,
    cards: () => [...page()?.querySelectorAll('.order-card__number') ?? []].map(textOf),
    tap,
    tapCard: async (order) => {
      card(order)?.click()
      await settle()
    },
    modal: () => {
      const el = modalEl()
      return el ? [...el.querySelectorAll('.show-modal__line')].map(textOf) : undefined
    },
    answerModal: async (confirm) => {
      const el = modalEl()
      el?.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')?.click()
      await settle()
    },
  }
}

/** A page of an order-list reply from rows, as the service would page them. */
export function pageOf<Row>(rows: Row[], totalData?: Record<string, unknown>) {
  return { results: rows, total: rows.length, ...(totalData ? { totalData } : {}) }
}
