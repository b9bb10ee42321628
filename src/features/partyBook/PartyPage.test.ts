/*
 * Mounts the real page stack on a test platform, with the customer page as its only page of real
 * content, and checks which tabs the granted menu entries produce, which requests go out and when
 * the page starts over. Each test first sets up platform, store and stack through `openCustomers`,
 * then queues its replies, and only then pushes the customer page, because showing it sends
 * requests at once. Results are read from the document and from the platform's record of sent
 * requests, so every action is followed by a flush before anything is expected.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStackView from '@/app/PageStackView.vue'
import { routes } from '@/library/menuTree'
import type { MenuNode } from '@/library/session/menu'
import { useStore } from '@/library/session/useStore'
import type { PageRoute } from '@/platform/pageStack/stack'
import { APP_FOREGROUND } from '@/platform/events'
import { useTestPlatform } from '@/platform/testing'

const Blank = defineComponent({ render: () => h('div') })
/**
 * Without `children` the entry carries undefined there, which is how a test grants a top menu with
 * nothing below it.
 */
const node = (menuRoute: string, children?: MenuNode[]): MenuNode => ({ menuName: menuRoute, menuRoute, sort: 1, preview: '', children })

/**
 * Leaves the stack on the home tab. The customer page is not opened here, so a test can still
 * queue replies or empty the request record first.
 */
async function openCustomers(permissions: MenuNode[]) {
  const pageRoutes: PageRoute[] = [
    { path: '/pages/index/index', title: '', bar: 'own', tab: 0, load: async () => Blank },
    { path: '/pages/customer/index', title: '', bar: 'own', load: () => import('@/pages/customer/index.vue') },
    { path: '/pages/other', title: '', bar: 'own', load: async () => Blank },
  ]
  const t = useTestPlatform({ routes: pageRoutes })
  useStore().$patch({ isLogin: true, isMain: 2, token: 'tok', permissions })
  t.pages.switchTab('/pages/index/index')
  mount(PageStackView, { attachTo: document.body })
  return { t }
}

/**
 * Looked up anew on each call, since the page's elements may be replaced between two steps. The
 * `!` only quiets the type checker: with no customer page in the document the helpers below throw.
 */
const page = () => document.querySelector('[data-page="/pages/customer/index"]')!
const tabTexts = () => [...page().querySelectorAll('.van-tab')].map(e => e.textContent?.trim())
const activeTab = () => page().querySelector('.van-tab--active')?.textContent?.trim()
const paths = (t: ReturnType<typeof useTestPlatform>) => t.sent.map(r => r.url.replace(/^\/api/, ''))

/** Each list the page creates gets its design and one page of parties. */
function answerLists(t: ReturnType<typeof useTestPlatform>, count: number) {
  // Two replies per list, in this order: `start` in `usePartyList` asks for rows only after the
  // heads have arrived. A count of 3 therefore queues six replies.
  for (let i = 0; i < count; i++) {
    t.replyEnvelope(200, [{ id: 1, fieldCode: 'customerName', showName: '客户名称', fieldType: 1, fieldOrder: 1, fieldBelong: 1, fieldRegion: 1 }])
    t.replyEnvelope(200, { results: [{ id: 101, customerName: '华东' }], total: 1 })
  }
}

async function shown() {
  // The page comes through a dynamic import, which one flush need not outlast, so its root element
  // is polled for; the flush afterwards lets the first requests settle.
  await vi.waitFor(() => expect(document.querySelector('[data-page="/pages/customer/index"] .party-page')).toBeTruthy())
  await flushPromises()
}

describe('the customer page', () => {
  it('refuses without any granted entry: no tab, no request, and the notice leads home', async () => {
    const { t } = await openCustomers([node('/customerList')])
    // Drops whatever opening the home tab may have sent, so the empty list expected below speaks
    // of the customer page alone.
    t.sent.length = 0
    t.pages.push('/pages/customer/index')
    await shown()
    expect(tabTexts()).toEqual([])
    expect(t.sent).toEqual([])
    const modal = document.body.querySelector('.show-modal')!
    expect(modal.textContent).toContain('暂无权限！')
    // With no cancel button, confirming is the way out that the notice offers, and it must end on
    // the home page.
    expect(modal.querySelector('.van-dialog__cancel')).toBeNull()
    ;(modal.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(t.pages.top()?.route.path).toBe('/pages/index/index')
  })

  it('shows no tab and no notice when the entries name no tab', async () => {
    // One entry is granted, but `customerSide.tabs` has no `/customerImport`, so `buildTabs` gives
    // an empty list. That differs from nothing granted, where the notice appears.
    const { t } = await openCustomers([node('/customerList', [node('/customerImport')])])
    t.pages.push('/pages/customer/index')
    await shown()
    expect(tabTexts()).toEqual([])
    expect(document.body.querySelector('.show-modal')?.textContent ?? '').not.toContain('暂无权限！')
    expect(t.sent).toEqual([])
  })

  it('builds the tabs on every show and starts again from the first', async () => {
    // A deep copy keeps the store from sharing nested entries with the module's `routes`, which
    // the other tests use too.
    const { t } = await openCustomers(structuredClone([...routes]) as MenuNode[])
    // Three lists are created: the live list, the bin, and the live list again after coming back.
    answerLists(t, 3)
    t.pages.push('/pages/customer/index')
    await shown()
    expect(tabTexts()).toEqual(['客户列表', '已删除客户', '客户设置'])
    expect(activeTab()).toBe('客户列表')
    ;(page().querySelectorAll<HTMLElement>('.van-tab')[1]!).click()
    await flushPromises()
    expect(activeTab()).toBe('已删除客户')
    // The `?` narrows the paths to list queries. Two matchers in `toEqual` fix their number as
    // well as their order: live list first, then bin.
    expect(paths(t).filter(p => p.startsWith('/customer?'))).toEqual([
      expect.stringContaining('deleteStatus=1'),
      expect.stringContaining('deleteStatus=2'),
    ])
    // another page over it and back: the list tab again, created afresh
    t.pages.push('/pages/other')
    await flushPromises()
    t.pages.back()
    await flushPromises()
    expect(activeTab()).toBe('客户列表')
    expect(paths(t).filter(p => p.startsWith('/customer?'))).toHaveLength(3)
    expect(paths(t).at(-1)).toContain('deleteStatus=1')
  })

  it('starts again from the first tab when the app comes back to the foreground, but not while another page is on top', async () => {
    const { t } = await openCustomers(structuredClone([...routes]) as MenuNode[])
    answerLists(t, 3)
    t.pages.push('/pages/customer/index')
    await shown()
    ;(page().querySelectorAll<HTMLElement>('.van-tab')[1]!).click()
    await flushPromises()
    expect(activeTab()).toBe('已删除客户')
    t.platform.events.emit(APP_FOREGROUND)
    await flushPromises()
    expect(activeTab()).toBe('客户列表')
    expect(paths(t).filter(p => p.startsWith('/customer?')).at(-1)).toContain('deleteStatus=1')
    ;(page().querySelectorAll<HTMLElement>('.van-tab')[1]!).click()
    await flushPromises()
    // The covered page stays in the document, so its tab can be read without going back; going
    // back would itself return to the first tab and hide the difference.
    t.pages.push('/pages/other')
    await flushPromises()
    t.platform.events.emit(APP_FOREGROUND)
    await flushPromises()
    expect(activeTab()).toBe('已删除客户')
  })

  it('reloads the tab shown when the form asks it to, and nothing on the settings tab', async () => {
    const { t } = await openCustomers([node('/customerList', [node('/customerSetting'), node('/customerList')])])
    answerLists(t, 1)
    t.pages.push('/pages/customer/index')
    await shown()
    expect(tabTexts()).toEqual(['客户列表', '客户设置'])
    const exposed = () => t.pages.top()!.vm.value as { getData: () => void }
    // A single reply is queued, for rows only: the reload is expected to keep the heads it has. It
    // must be queued before `getData`, which sends at once.
    t.replyEnvelope(200, { results: [], total: 0 })
    exposed().getData()
    await flushPromises()
    expect(paths(t).filter(p => p.startsWith('/customer?'))).toHaveLength(2)
    ;(page().querySelectorAll<HTMLElement>('.van-tab')[1]!).click()
    await flushPromises()
    expect(page().textContent).toContain('努力开发中~')
    // The settings tab holds no list, so `getData` must leave this count as it is.
    const sent = t.sent.length
    exposed().getData()
    await flushPromises()
    expect(t.sent).toHaveLength(sent)
  })
})
