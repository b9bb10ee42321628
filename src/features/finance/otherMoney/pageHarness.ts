import { expect, vi } from 'vitest'
import type { Component } from 'vue'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStackView from '@/app/PageStackView.vue'
import { useStore } from '@/library/session/useStore'
import type { HttpRequest } from '@/platform'
import type { PageRoute } from '@/platform/pageStack/stack'
import type { TestPlatform } from '@/platform/testing'
import { useTestPlatform } from '@/platform/testing'

const Blank = defineComponent({ render: () => h('div') })
const HOME = '/pages/index/index'
export const PAGE = {
  list: '/pages/finance/otherMoney/index',
  classes: '/pages/finance/otherMoney/classificationManagement',
  add: '/pages/finance/otherMoney/addOtherMoney',
  batch: '/pages/finance/otherMoney/collectionSalePay',
} as const

export interface OpenedPage {
  t: TestPlatform
  /** The address of the page on top of the stack. */
  top: () => string | undefined
  /** Taps the visible button, cell or box that reads this text. */
  tap: (text: string) => Promise<void>
  /** Taps the visible field with this placeholder. */
  tapField: (placeholder: string) => Promise<void>
  /** Types into the visible field with this placeholder. */
  type: (placeholder: string, text: string) => Promise<void>
  /** The requests sent to one service path, in order. */
  to: (path: string) => HttpRequest[]
  /** The texts of the visible elements that match the selector. */
  texts: (selector: string) => string[]
}

/** The JSON body of a request. */
export const body = (r: HttpRequest | undefined) => JSON.parse(r?.body ?? 'null') as Record<string, unknown>
/** The form pairs of a request. */
export const form = (r: HttpRequest | undefined) => Object.fromEntries(new URLSearchParams(r?.body ?? ''))
/** The query pairs of a GET. */
export const query = (r: HttpRequest | undefined) => Object.fromEntries(new URL(r?.url ?? '', 'http://phone.test').searchParams)

const visible = (el: Element) => !el.closest('[style*="display: none"]')

/**
 * Mounts the page stack with the page under test pushed over the home tab
 * (every other page of the book blank) for the signed-in main account;
 * `prepare` queues the replies its opening needs.
 */
export async function openPage(address: string, component: () => Promise<Component | { default: Component }>, prepare?: (t: TestPlatform) => void): Promise<OpenedPage> {
  const path = address.split('?')[0]!
  const routes: PageRoute[] = [HOME, ...Object.values(PAGE)].map(p => ({
    path: p,
    title: '',
    bar: 'own',
    tab: p === HOME ? 0 : undefined,
    load: p === path ? component : async () => Blank,
  }))
  const t = useTestPlatform({ routes })
  useStore().$patch({ isLogin: true, token: 'tok', isMain: 1, id: 1, mainUserId: 1 })
  prepare?.(t)
  mount(PageStackView, { attachTo: document.body })
  t.pages.switchTab(HOME)
  t.pages.push(address)
  // the first page of a file waits for its module to be transformed, slow on a busy machine
  await vi.waitFor(() => expect(document.querySelector(`[data-page="${path}"] > *`)).not.toBeNull(), { timeout: 10_000 })
  await flushPromises()

  const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter(visible)
  const tap = async (text: string) => {
    await flushPromises()
    const el = shown('button, [role="button"], .van-cell, .van-action-sheet__item, .van-tab').reverse().find(c => c.textContent?.trim() === text)
    if (!el)
      throw new Error(`nothing to tap reads "${text}"`)
    el.click()
    await flushPromises()
  }
  const field = (placeholder: string) => {
    const input = shown(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`).at(-1) as HTMLInputElement | undefined
    if (!input)
      throw new Error(`no field reads "${placeholder}"`)
    return input
  }
  const tapField = async (placeholder: string) => {
    field(placeholder).click()
    await flushPromises()
  }
  const type = async (placeholder: string, text: string) => {
    const input = field(placeholder)
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const to = (service: string) => t.sent.filter(r => new URL(r.url, 'http://phone.test').pathname === `/api${service}`)
  const texts = (selector: string) => shown(selector).map(el => el.textContent?.trim() ?? '')
  return { t, top: () => t.pages.top()?.address, tap, tapField, type, to, texts }
}
