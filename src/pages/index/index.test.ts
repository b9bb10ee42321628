import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import type { MenuNode } from '@/library/session/menu'
import { useStore } from '@/library/session/useStore'
import type { PageRoute } from '@/platform/pageStack/stack'
import { useTestPlatform } from '@/platform/testing'
import HomePage from './index.vue'

const page = (path: string, tab?: number): PageRoute => ({ path, title: '', bar: 'own', tab, load: async () => ({}) })
const node = (menuRoute: string): MenuNode => ({ menuName: '', menuRoute, sort: 1, preview: '' })

beforeEach(() => {
  setActivePinia(createPinia())
})

async function setUp(session: { isLogin: boolean, isMain?: number, permissions?: MenuNode[] }) {
  const t = useTestPlatform({ routes: ['/pages/login/index', '/pages/sale/page/selectCustomer', '/pages/buy/index', '/pages/course/course'].map(p => page(p)).concat(page('/pages/index/index', 0)) })
  t.pages.switchTab('/pages/index/index')
  useStore().$patch({ token: session.isLogin ? 't' : '', ...session })
  const wrapper = mount(HomePage)
  await flushPromises()
  const tap = async (text: string) => {
    await wrapper.findAll('[role="button"]').find(el => el.text().includes(text))!.trigger('click')
  }
  return { t, tap }
}

describe('the home page\'s gates', () => {
  it.each<[string, { isLogin: boolean, isMain?: number, permissions?: MenuNode[] }, string, string, boolean]>([
    ['a main account starts a quick order', { isLogin: true, isMain: 1, permissions: [] }, '销售开单', '/pages/sale/page/selectCustomer', true],
    ['a granted sub-account starts a quick order', { isLogin: true, isMain: 2, permissions: [node('/quickOrder')] }, '销售开单', '/pages/sale/page/selectCustomer', true],
    ['an ungranted sub-account stays home', { isLogin: true, isMain: 2, permissions: [node('/customerList')] }, '销售开单', '/pages/index/index', false],
    ['a signed-out user is sent to sign in', { isLogin: false }, '销售开单', '/pages/login/index', false],
    ['a tile gates on its menu route', { isLogin: true, isMain: 2, permissions: [node('/saleBillingList')] }, '采购订单', '/pages/index/index', false],
    ['a granted tile opens its area', { isLogin: true, isMain: 2, permissions: [node('/buyBillingList')] }, '采购订单', '/pages/buy/index', false],
    ['the tutorial tile is open to everybody', { isLogin: false }, '使用教程', '/pages/course/course', false],
  ])('%s', async (_, session, control, landsOn, quickOrder) => {
    const { t, tap } = await setUp(session)
    await tap(control)
    expect(t.pages.top()?.route.path).toBe(landsOn)
    expect(t.platform.storage.get('stockStatus')).toBe(quickOrder ? 1 : undefined)
    expect(t.platform.storage.get('quickOrder')).toBe(quickOrder ? true : undefined)
  })
})
