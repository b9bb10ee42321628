/*
 * Mounts the real sale and purchase pay pages in a page stack and checks them from outside: the
 * requests their tabs send and the addresses left on the stack once the page is left.
 * `openPayPage` does the shared work, seeding storage, serving replies, building the stack and
 * waiting for the page. It hands back `tap` to press controls, `calls` to read the requests in
 * order and `stack` to read the addresses. The exit rules themselves are tested as plain functions
 * in leave.test.ts; here they run through the buttons and the phone's back.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStackView from '@/app/PageStackView.vue'
import type { PageRoute } from '@/platform/pageStack/stack'
import { useTestPlatform } from '@/platform/testing'
import { serveByPath } from '../orderBookHarness'

const Blank = defineComponent({ render: () => h('div') })
/**
 * An `undefined` second argument picks the default loader, which is how the home route sets `tab`
 * to 0 and still renders `Blank`.
 */
const page = (path: string, load: PageRoute['load'] = async () => Blank, tab?: number): PageRoute => ({ path, title: '', bar: 'own', tab, load })

async function openPayPage(address: string, stored: Record<string, unknown> = {}) {
  const t = useTestPlatform({
    routes: [
      page('/pages/index/index', undefined, 0),
      page('/pages/sale/index'),
      page('/pages/buy/index'),
      page('/pages/customer/index'),
      page('/pages/sale/page/salePay', () => import('@/pages/sale/page/salePay.vue')),
      page('/pages/buy/page/payment', () => import('@/pages/buy/page/payment.vue')),
    ],
  })
  // Stored before the mount, so `quickOrder` is already there whenever the page reads it.
  for (const [key, value] of Object.entries(stored))
    t.platform.storage.set(key, value)
  const calls = serveByPath(t, {
    'GET /sale/:id': () => ({ sumPrice: 10, toBePaid: 10 }),
    'GET /storage/:id': () => ({ totalPrice: 10, toBePaid: 10 }),
    'GET /finance/sale_log': () => ({ results: [], total: 0 }),
  })
  mount(PageStackView, { attachTo: document.body })
  // Home and a sale page lie under the pay page, so the kinds of exit leave different stacks: a
  // replace keeps both and adds its target, a tab switch leaves home alone.
  t.pages.switchTab('/pages/index/index')
  t.pages.push('/pages/sale/index')
  t.pages.push(address)
  // The pay page is loaded by a dynamic import, so flushing promises alone may not be enough for
  // it to appear; the wait polls for its root element first.
  await vi.waitFor(() => expect(document.querySelector('.pay-page')).not.toBeNull(), { timeout: 5000 })
  await flushPromises()
  const tap = async (text: string) => {
    // The text must match exactly, so "收款" finds neither "收款记录" nor the confirm button; a control
    // may also be found by its `aria-label`.
    const el = [...document.querySelectorAll<HTMLElement>('.pay-page .van-tab, .pay-page button')].find(e => e.textContent?.trim() === text || e.getAttribute('aria-label') === text)
    if (!el)
      throw new Error(`nothing to tap reads "${text}"`)
    el.click()
    await flushPromises()
  }
  const stack = () => t.pages.entries.map(e => e.address)
  return { t, calls, tap, stack }
}

describe('a pay page', () => {
  it('creates the selected tab\'s component afresh on each selection', async () => {
    const p = await openPayPage('/pages/sale/page/salePay?orderId=302&backUrl=/pages/sale/index')
    expect([...document.querySelectorAll('.van-tab')].map(e => e.textContent?.trim())).toEqual(['收款', '收款记录', '已撤回的收款'])
    await p.tap('收款记录')
    await p.tap('已撤回的收款')
    await p.tap('收款')
    // Order and count both matter: opening the page loads the order, and coming back to the first
    // tab loads it again. The records tab asks with `deleteStatus` 1, the revoked tab with 0.
    expect(p.calls.map(c => `${c.path} ${JSON.stringify(c.args)}`)).toEqual([
      '/sale/302 {"id":"302"}',
      '/finance/sale_log {"orderId":"302","deleteStatus":"1","paging":"true","pageNum":"1","limit":"20"}',
      '/finance/sale_log {"orderId":"302","deleteStatus":"0","paging":"true","pageNum":"1","limit":"20"}',
      '/sale/302 {"id":"302"}',
    ])
  })

  // Each row gives the address, the stored keys, the control tapped and the final stack. In the
  // first, the sale page appears twice because the fresh one replaces the pay page above the old
  // one. In the third, `quickOrder` changes nothing, since the target isn't the order page.
  it.each<[string, string, Record<string, unknown>, string, string[]]>([
    ['its back arrow, to the sale order page afresh', '/pages/sale/page/salePay?orderId=302&backUrl=/pages/sale/index', {}, '返回', ['/pages/index/index', '/pages/sale/index', '/pages/sale/index']],
    ['"取消", to the home tab during a quick order', '/pages/sale/page/salePay?orderId=302&backUrl=/pages/sale/index', { quickOrder: true }, '取消', ['/pages/index/index']],
    ['its back arrow, to another page with the order\'s id', '/pages/sale/page/salePay?orderId=302&backUrl=/pages/customer/index', { quickOrder: true }, '返回', ['/pages/index/index', '/pages/sale/index', '/pages/customer/index?orderId=302']],
    ['"取消" without a backUrl, to the purchase order page', '/pages/buy/page/payment?orderId=401', { quickOrder: true }, '取消', ['/pages/index/index', '/pages/sale/index', '/pages/buy/index']],
    ['an address outside the page table, to the default', '/pages/buy/page/payment?orderId=401&backUrl=/pages/nowhere', {}, '返回', ['/pages/index/index', '/pages/sale/index', '/pages/buy/index']],
  ])('is left by %s', async (_, address, stored, control, stack) => {
    const p = await openPayPage(address, stored)
    await p.tap(control)
    expect(p.stack()).toEqual(stack)
  })

  it('is left the same way by the phone\'s back', async () => {
    // With `quickOrder` set, a plain pop would leave home and the sale page. Home alone shows that
    // the back press went through the page's own exit.
    const p = await openPayPage('/pages/sale/page/salePay?orderId=302&backUrl=/pages/sale/index', { quickOrder: true })
    p.t.pages.backPress()
    await flushPromises()
    expect(p.stack()).toEqual(['/pages/index/index'])
  })
})
