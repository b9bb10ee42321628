/*
 * Tests the home page at two depths. setUp mounts the page alone and taps its controls, to see
 * where each kind of account lands; showHome and showSlides mount the whole page stack, so that
 * showing, leaving and returning happen as in the app. The session is patched into a fresh store
 * before the page is mounted, and the requests recorded by the test platform tell what each
 * display asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import PageStackView from '@/app/PageStackView.vue'
import type { MenuNode } from '@/library/session/menu'
import { useStore } from '@/library/session/useStore'
import type { HttpReply, HttpRequest } from '@/platform'
import type { PageRoute } from '@/platform/pageStack/stack'
import { useTestPlatform } from '@/platform/testing'
import { settings } from '@/config/settings'
import HomePage from './index.vue'

/**
 * A route that serves merely as a destination: its loader gives an empty module.
 */
const page = (path: string, tab?: number): PageRoute => ({ path, title: '', bar: 'own', tab, load: async () => ({}) })
const node = (menuRoute: string): MenuNode => ({ menuName: '', menuRoute, sort: 1, preview: '' })

// A new store for each test, so that no session carries over into the next one.
beforeEach(() => {
  setActivePinia(createPinia())
})

async function setUp(session: { isLogin: boolean, isMain?: number, permissions?: MenuNode[] }) {
  // The arrow around page matters: map would otherwise pass the index as its second argument and
  // turn these routes into tabs. Only the home page is one, at 0.
  const t = useTestPlatform({ routes: ['/pages/login/index', '/pages/sale/page/selectCustomer', '/pages/buy/index', '/pages/course/course'].map(p => page(p)).concat(page('/pages/index/index', 0)) })
  t.pages.switchTab('/pages/index/index')
  // The token follows isLogin, so a signed-in session is complete without each row of the table
  // naming one.
  useStore().$patch({ token: session.isLogin ? 't' : '', ...session })
  const wrapper = mount(HomePage)
  await flushPromises()
  // Takes the first button whose text contains the given words; none found means a thrown error,
  // not a silent pass.
  const tap = async (text: string) => {
    await wrapper.findAll('[role="button"]').find(el => el.text().includes(text))!.trigger('click')
  }
  return { t, tap }
}

describe('the home page\'s gates', () => {
  // The columns are the session, the control tapped, the page on top afterwards, and whether the
  // quick-order marks are stored. An ungranted user stays on the home page, while a signed-out one
  // goes to the sign-in page.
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
    // The two marks belong to the quick order alone: a granted tile opens its area without setting
    // either.
    expect(t.platform.storage.get('stockStatus')).toBe(quickOrder ? 1 : undefined)
    expect(t.platform.storage.get('quickOrder')).toBe(quickOrder ? true : undefined)
  })
})

describe('the home page on each display', () => {
  // Shows the home page inside the page stack. When given, respond is asked for each of the first
  // replies and tells the requests apart by their address.
  async function showHome(session: { isLogin: boolean, industryId?: number | string }, respond?: (req: HttpRequest) => HttpReply | undefined) {
    const t = useTestPlatform({
      routes: [
        { path: '/pages/index/index', title: '', bar: 'own', tab: 0, load: () => import('./index.vue') },
        page('/pages/course/course'),
      ],
    })
    // One queued reply serves one request, so the same responder is queued five times and the
    // order of the page's requests does not matter.
    for (let i = 0; respond && i < 5; i++)
      t.reply(respond)
    useStore().$patch({ token: session.isLogin ? 't' : '', isMain: 1, ...session })
    mount(PageStackView, { attachTo: document.body })
    t.pages.switchTab('/pages/index/index')
    // The page comes through a dynamic import, so it appears some time after the switch.
    await vi.waitFor(() => expect(document.querySelector('.home')).not.toBeNull())
    await flushPromises()
    // Counts by the beginning of the address, so a request with a query is included.
    const asked = (path: string) => t.sent.filter(r => r.url.startsWith(path)).length
    return { t, asked }
  }
  const OPENS = '/api/industry/getSysIndustry'

  // The dialog is due as soon as either side lacks an industry; the text '0' counts as lacking,
  // like the number 0.
  it.each<[string, number | string, number | string, number]>([
    ['both the session and the service lack an industry', 0, 0, 1],
    ['only the service lacks one', 2, 0, 1],
    ['only the session lacks one', '0', 5, 1],
    ['the industry is known', 2, 2, 0],
  ])('offers the industry dialog when %s', async (_, sessionIndustry, replyIndustry, opens) => {
    const account = { status: 200, body: { status: 200, msg: '', data: { industryId: replyIndustry, companyName: '别的公司' } } }
    const { asked } = await showHome({ isLogin: true, industryId: sessionIndustry }, req => (req.url.startsWith('/api/user/mainUser') ? account : undefined))
    // Together with the next line: the account is requested once, and without a query.
    expect(asked('/api/user/mainUser?')).toBe(0)
    expect(asked('/api/user/mainUser')).toBe(1)
    await vi.waitFor(() => expect(asked(OPENS)).toBe(opens))
    // An expected count of 0 is met at once, so the pause gives an unwanted or second request time
    // to show up before the count is checked again.
    await new Promise(resolve => setTimeout(resolve, 20))
    expect(asked(OPENS)).toBe(opens)
    // the reply decides nothing else
    expect(useStore().industryId).toBe(sessionIndustry)
    expect(useStore().companyName).toBe('')
  })

  it('asks again on every display but loads the account and the slideshow once', async () => {
    // An industry of 0 in the session calls for the dialog whatever the account reply says, so no
    // replies are queued.
    const { t, asked } = await showHome({ isLogin: true, industryId: 0 })
    // Set by hand as a leftover of a quick order; returning to the home page has to remove it.
    t.platform.storage.set('quickOrder', true)
    t.pages.push('/pages/course/course')
    await flushPromises()
    t.pages.back()
    await flushPromises()
    expect(t.platform.storage.get('quickOrder')).toBeUndefined()
    // One request per display: the first, and the return from the course page.
    await vi.waitFor(() => expect(asked(OPENS)).toBe(2))
    expect(asked('/api/user/mainUser')).toBe(1)
    expect(asked('/web/slides.json')).toBe(1)
  })

  it('asks nothing of the service while signed out', async () => {
    const { t } = await showHome({ isLogin: false, industryId: 0 })
    // The slideshow is public and loads anyway; the missing industry alone must not trigger the
    // account or dialog requests.
    expect(t.sent.map(r => r.url)).toEqual(['/web/slides.json'])
  })
})

describe('the slideshow', () => {
  // Holds the reply back until the page has been read once, which gives a picture of the slideshow
  // before and after the answer.
  async function showSlides(reply: HttpReply | undefined) {
    let answer!: () => void
    const answered = new Promise<void>((resolve) => { answer = resolve })
    const t = useTestPlatform({ routes: [{ path: '/pages/index/index', title: '', bar: 'own', tab: 0, load: () => import('./index.vue') }] })
    t.reply(async () => {
      await answered
      return reply
    })
    t.pages.switchTab('/pages/index/index')
    const wrapper = mount(PageStackView, { attachTo: document.body })
    await vi.waitFor(() => expect(wrapper.find('.home').exists()).toBe(true))
    const pictures = () => wrapper.findAll('.home__slide').map(img => img.attributes('src'))
    // The running slideshow is told by its swipe element; before the list arrives a plain picture
    // stands in its place.
    const before = { pictures: pictures(), running: wrapper.find('.van-swipe').exists() }
    answer()
    await flushPromises()
    return { before, after: { pictures: pictures(), running: wrapper.find('.van-swipe').exists() } }
  }
  // An empty or malformed list still counts as an answer and clears the first picture, whereas a
  // failed request keeps it and starts no slideshow.
  it.each<[string, HttpReply | undefined, string[], boolean]>([
    ['the list replaces the first picture', { status: 200, body: [{ img: '/a.png' }, { img: '/b.png' }] }, ['/a.png', '/b.png'], true],
    ['an empty list leaves the slideshow empty', { status: 200, body: [] }, [], true],
    ['a reply that is no list leaves it empty', { status: 200, body: { img: '/a.png' } }, [], true],
    ['a failed request leaves the first picture', { status: 500, body: '' }, [settings.firstSlide], false],
  ])('shows the first picture at once; %s', async (_, reply, pictures, running) => {
    const { before, after } = await showSlides(reply)
    expect(before).toEqual({ pictures: [settings.firstSlide], running: false })
    expect(after).toEqual({ pictures, running })
  })
})
