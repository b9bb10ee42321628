/*
 * Drives the page stack through the test platform's `pages` and checks both what the mounted view
 * renders and which life-cycle hooks the pages run. Each test calls `setUp` for its own log,
 * platform and wrapper, then moves with `switchTab`, `push`, `back` or `backPress`. Page
 * components arrive through async `load` functions, so after opening pages a test awaits
 * `flushPromises` before it reads the log or the DOM.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getBeforPageVm } from '@/library/util'
import { onBackPress, onPageHide, onPageLoad, onPageShow, onPageUnload, usePageTitle } from '@/platform/pageStack/lifecycle'
import type { PageRoute } from '@/platform/pageStack/stack'
import { useTestPlatform } from '@/platform/testing'
import PageStackView from './PageStackView.vue'

/** A page that logs its life-cycle, keeps a counter and exposes a reload. */
function loggingPage(name: string, log: string[]) {
  return defineComponent({
    setup(_, { expose }) {
      // Lives in the instance, so a page that was unmounted and made again would show 0.
      const count = ref(0)
      onPageLoad(query => log.push(`${name} load ${JSON.stringify(query)}`))
      onPageShow(() => log.push(`${name} show`))
      onPageHide(() => log.push(`${name} hide`))
      onPageUnload(() => log.push(`${name} close`))
      expose({ reload: () => log.push(`${name} reload`) })
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

/** A page under the system bar that names itself later, as the web view does once its page loads. */
const TitledLater = defineComponent({
  setup() {
    const title = usePageTitle()
    // The title stays unset until the click, which lets a test see the bar both without and with
    // it.
    return () => h('button', { class: 'page-titled', onClick: () => { title.value = '安装电脑端' } }, 'titled')
  },
})

/**
 * Returning true from the handler keeps this page open on `backPress`; a plain `back` still closes
 * it.
 */
const Guarded = defineComponent({
  setup() {
    onBackPress(() => true)
    return () => h('div', 'guarded')
  },
})

function setUp() {
  const log: string[] = []
  // Leaving out `tab` makes an ordinary page to push; each load builds a component that writes to
  // this set-up's log.
  const page = (path: string, name: string, tab?: number): PageRoute =>
    ({ path, title: name, bar: 'own', tab, load: async () => loggingPage(name, log) })
  const t = useTestPlatform({
    routes: [
      page('/pages/index/index', 'home', 0),
      page('/pages/mine/index', 'mine', 2),
      page('/pages/list', 'list'),
      page('/pages/form', 'form'),
      { path: '/pages/guarded', title: '', bar: 'own', load: async () => Guarded },
      { path: '/pages/titled', title: '', bar: 'system', load: async () => TitledLater },
    ],
  })
  // Attached to the real document because `isVisible` is only dependable for elements that are in
  // it.
  const wrapper = mount(PageStackView, { attachTo: document.body })
  return { t, log, wrapper }
}

describe('pages on the stack', () => {
  it('runs load, show, hide and close in order', async () => {
    const { t, log } = setUp()
    t.pages.switchTab('/pages/index/index')
    await flushPromises()
    t.pages.push('/pages/list?kind=1')
    await flushPromises()
    t.pages.back()
    await flushPromises()
    // Home loads once but shows twice: covering hides it without closing it. The query value
    // arrives as the string "1".
    expect(log).toEqual([
      'home load {}', 'home show',
      'home hide', 'list load {"kind":"1"}', 'list show',
      'list close', 'home show',
    ])
  })

  it('keeps a covered page mounted with its state, and shows only the top one', async () => {
    const { t, wrapper } = setUp()
    t.pages.switchTab('/pages/index/index')
    await flushPromises()
    await wrapper.get('.page-home').trigger('click')
    t.pages.push('/pages/list')
    await flushPromises()
    expect(wrapper.get('.page-home').isVisible()).toBe(false)
    expect(wrapper.get('.page-list').isVisible()).toBe(true)
    t.pages.back()
    await flushPromises()
    // The click before the push made the count 1; still reading 1 here proves the same instance
    // came back.
    expect(wrapper.get('.page-home').text()).toBe('home:1')
    expect(wrapper.find('.page-list').exists()).toBe(false)
  })

  it('makes each page a main landmark, its system bar holding a heading only once there is a title', async () => {
    const { t, wrapper } = setUp()
    t.pages.switchTab('/pages/index/index')
    t.pages.push('/pages/titled')
    await flushPromises()
    // The covered tab page keeps its own main element, below the pushed one in document order.
    expect(wrapper.findAll('main').map(m => m.attributes('data-page'))).toEqual(['/pages/index/index', '/pages/titled'])
    const bar = wrapper.get('[data-page="/pages/titled"] header')
    expect(bar.find('h1').exists()).toBe(false)
    await wrapper.get('.page-titled').trigger('click')
    expect(bar.get('h1').text()).toBe('安装电脑端')
  })

  it('reaches the exposed operations of the page below', async () => {
    const { t, log } = setUp()
    t.pages.switchTab('/pages/index/index')
    t.pages.push('/pages/list')
    t.pages.push('/pages/form')
    await flushPromises()
    // With home, list and form stacked, the page below the top is list, so its reload is the last
    // log entry.
    getBeforPageVm<{ reload: () => void }>()?.reload()
    expect(log.at(-1)).toBe('list reload')
  })

  it('lets the top page keep itself on a back press', async () => {
    const { t } = setUp()
    t.pages.switchTab('/pages/index/index')
    t.pages.push('/pages/guarded')
    await flushPromises()
    t.pages.backPress()
    expect(t.pages.top()?.route.path).toBe('/pages/guarded')
    t.pages.back()
    expect(t.pages.top()?.route.path).toBe('/pages/index/index')
  })
})
