/*
 * Opens the web view page inside a real page stack on the fake test platform and checks what a
 * user or the framed page can cause. openWebView registers routes, signs a user in, mounts the
 * stack and pushes the address under test on top of two other pages. From there a test plays the
 * framed page through `send` or the user through `pressBack`. The results are read from the fake's
 * logs (veil, toasts, saved images, shared links), from the messages posted to the frame and from
 * the top of the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStackView from '@/app/PageStackView.vue'
import { useStore } from '@/library/session'
import type { PageRoute } from '@/platform/pageStack/stack'
import { useTestPlatform } from '@/platform/testing'
import WebView from './index.vue'

const ORIGIN = new URL(document.baseURI).origin
const PRINT = '/pages/webView/index?url=/web/print/index.html?isToken=true@id=7@type=2&phonePrint=true&printType=2'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

function route(path: string, extra: Partial<PageRoute> = {}): PageRoute {
  return { path, title: '', bar: 'own', load: async () => stub(path), ...extra }
}

/**
 * The order index, list, address matters: a plain back from the web view has to land on the list
 * page. Passing withOrderPages: false leaves the sale and buy routes out, as in a build without
 * them.
 */
async function openWebView(address: string, opts: { withOrderPages?: boolean } = {}) {
  const routes = [
    route('/pages/index/index', { tab: 0 }),
    route('/pages/list/index'),
    { path: '/pages/webView/index', title: '', bar: 'system-divided', load: async () => WebView } satisfies PageRoute,
    ...(opts.withOrderPages === false ? [] : [route('/pages/sale/index'), route('/pages/buy/index')]),
  ]
  const t = useTestPlatform({ routes })
  // The session is filled before mounting because the print page's address is built from these
  // fields when the web view opens.
  useStore().$patch({ isLogin: true, userName: '13800000000', token: 'tok', mainPhone: '13800000000', isMain: 1, mainUserId: 1 })
  mount(PageStackView, { attachTo: document.body })
  t.pages.switchTab('/pages/index/index')
  t.pages.push('/pages/list/index')
  t.pages.push(address)
  // The route's component loads asynchronously and the page then mounts and connects its frame, so
  // one flush may not be enough.
  for (let i = 0; i < 5; i++)
    await flushPromises()
  // Looked up at each call, so it gives the latest connected frame. With no frame connected it
  // yields undefined, and a test of a refused address must look at `t.frames` instead.
  const frame = () => t.frames.at(-1)!
  const send = async (data: unknown) => {
    frame().deliver(data)
    await flushPromises()
  }
  return { t, frame, send, top: () => t.pages.top()?.route.path }
}

describe('the web view page', () => {
  afterEach(() => { vi.useRealTimers() })

  it('shows the print page with the account appended, under the veil, sending no referrer', async () => {
    const { t, frame } = await openWebView(PRINT)
    const iframe = document.body.querySelector('iframe')!
    expect(iframe.getAttribute('src')).toBe(`${ORIGIN}/web/print/index.html?isToken=true@id=7@type=2@phone=13800000000@token=tok@mainPhone=13800000000@isMain=1@mainUserId=1`)
    expect(iframe.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(frame().origin).toBe(ORIGIN)
    expect(t.veil).toEqual(['show:请稍后...'])
    // The match is case-sensitive: "isToken" in the address passes, while "token=" or the token's
    // value in a debug line would fail.
    expect(t.debugLines.join('\n')).not.toContain('tok')
  })

  it('lifts its veil when the print page has said nothing within the load time-out', async () => {
    // Just the two time-out functions are faked, so flushPromises still settles inside
    // openWebView.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t } = await openWebView(PRINT)
    // The limit is exactly 60,000 ms: at 59,999 the veil must still be up, and one more
    // millisecond lifts it.
    vi.advanceTimersByTime(59_999)
    expect(t.veil).toEqual(['show:请稍后...'])
    vi.advanceTimersByTime(1)
    expect(t.veil).toEqual(['show:请稍后...', 'hide'])
  })

  it('shows a page without parameters as it is, without the veil; its title follows the page once loaded', async () => {
    const { t, frame } = await openWebView('/pages/webView/index?url=/web/policy/usage.html')
    expect(document.body.querySelector('iframe')!.getAttribute('src')).toBe(`${ORIGIN}/web/policy/usage.html`)
    expect(t.veil).toEqual([])
    frame().load('用户协议')
    await flushPromises()
    expect(document.body.querySelector('.nav-bar__title')?.textContent).toBe('用户协议')
  })

  it('refuses an address outside the service, loading nothing', async () => {
    const { t } = await openWebView('/pages/webView/index?url=https://evil.example/?isToken=true')
    expect(document.body.querySelector('iframe')).toBeNull()
    expect(t.frames).toEqual([])
    expect(t.veil).toEqual([])
    expect(document.body.textContent).toContain('无法打开此页面')
  })

  // Columns: test name, message sent, whole veil log, messages posted back. An arriving message
  // lifts the veil before its action runs, hence a 'hide' even when no field is known and a second
  // 'show' after it for showLoading. In the first row isBack is false and so counts as unset,
  // which makes hideLoading the action. In the last row isShareImageBase64 comes before imgURL in
  // the order, so nothing is saved.
  it.each<[string, unknown, string[], unknown[]]>([
    ['several fields: the first of the order only', { hideLoading: true, showLoading: true, isBack: false }, ['show:请稍后...', 'hide'], [{ data: { selectPrintInfo: '[{"saleId":9}]' } }]],
    ['none of the fields: only the veil goes', { title: 'x' }, ['show:请稍后...', 'hide'], []],
    ['a list: its first object counts', [{ showLoading: true }, { hideLoading: true }], ['show:请稍后...', 'hide', 'show:请稍后...'], []],
    ['a picture share is not a save', { isShareImageBase64: true, imgURL: 'iVBORw0KGgo=' }, ['show:请稍后...', 'hide'], []],
  ])('%s', async (_, message, veil, posted) => {
    const { t, frame, send } = await openWebView(PRINT)
    // Stored after the page has opened, so the first row also shows that the orders are read when
    // the message arrives, not at opening.
    t.platform.storage.set('selectPrintInfo', '[{"saleId":9}]')
    await send(message)
    expect(t.veil).toEqual(veil)
    expect(frame().posted).toEqual(posted)
    expect(t.savedImages).toEqual([])
  })

  it('hands the print page the stored orders as text, or the empty text; outside print mode nothing', async () => {
    const print = await openWebView(PRINT)
    await print.send({ hideLoading: true })
    expect(print.frame().posted).toEqual([{ data: { selectPrintInfo: '' } }])
    // Takes the first page's elements out of the document before a second stack is mounted.
    document.body.innerHTML = ''
    const plain = await openWebView('/pages/webView/index?url=/web/print/index.html')
    plain.t.platform.storage.set('selectPrintInfo', '[]')
    await plain.send({ hideLoading: true })
    expect(plain.frame().posted).toEqual([])
  })

  // Columns: name, address, page landed on, whether the order pages exist. In print mode printType
  // 2 leads to sale, 1 to buy, and 3 has no order page, so the web view stays. When the target
  // route is not registered, the print falls back to a plain back, onto the list.
  it.each([
    ['a sale print returns to the sale orders', PRINT, '/pages/sale/index', true],
    ['a purchase print returns to the purchase orders', PRINT.replace('printType=2', 'printType=1'), '/pages/buy/index', true],
    ['another print type stays', PRINT.replace('printType=2', 'printType=3'), '/pages/webView/index', true],
    ['outside print mode it goes back one page', '/pages/webView/index?url=/web/policy/usage.html', '/pages/list/index', true],
    ['a sale print without the sale page in the build goes back', PRINT, '/pages/list/index', false],
  ])('isBack: %s', async (_, address, landsOn, withOrderPages) => {
    const { t, frame, send, top } = await openWebView(address, { withOrderPages })
    // isBack stands before hideLoading in the order, so the stored orders must not be posted even
    // though hideLoading is set too.
    await send({ isBack: true, hideLoading: true })
    expect(top()).toBe(landsOn)
    expect(frame().posted).toEqual([])
    // Landing on the right page is not enough: the web view must also have left the stack, or a
    // later back would reopen it.
    if (landsOn !== '/pages/webView/index')
      expect(t.pages.entries.map(e => e.route.path)).not.toContain('/pages/webView/index')
  })

  // The selector is tied to the web view's own page element, since the pages beneath may have a
  // back button as well. It throws when the web view is no longer in the document.
  const pressBack = async () => {
    document.body.querySelector<HTMLElement>('[data-page="/pages/webView/index"] .nav-bar__back')!.click()
    await flushPromises()
  }

  it('calls a page of its own origin with the back message at once, then closes', async () => {
    const { t, frame, top } = await openWebView(PRINT)
    const received: unknown[] = []
    const page = document.body.querySelector('iframe')!.contentWindow as Window & { appMessage?: (m: unknown) => void }
    // Having this function on a window of the app's own origin is what makes the direct call
    // possible. Without it the message is posted, as the next test shows.
    page.appMessage = (message) => { received.push(message) }
    await pressBack()
    expect(received).toEqual([{ onBackPress: { title: '提示', tips: '是否退出此页面' } }])
    expect(frame().posted).toEqual([])
    expect(top()).toBe('/pages/list/index')
    expect(frame().closed).toBe(true)
    // The print page opened under the veil and never lifted it, so closing has to do that or the
    // veil would cover the list.
    expect(t.veil.at(-1)).toBe('hide')
  })

  // The policy page shares the origin but defines no appMessage, so the direct call is impossible.
  // Closing waits for a later task so that the posted message can be delivered while the frame
  // still exists. The second press falls into that wait and must neither post again nor take the
  // list page off the stack.
  it('posts the back message to a page it cannot call, and closes in a later task, once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t, frame, top } = await openWebView('/pages/webView/index?url=/web/policy/usage.html')
    await pressBack()
    await pressBack()
    expect(frame().posted).toEqual([{ onBackPress: { title: '提示', tips: '是否退出此页面' } }])
    expect(top()).toBe('/pages/webView/index')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(top()).toBe('/pages/list/index')
    expect(frame().closed).toBe(true)
    expect(t.pages.entries.map(e => e.route.path)).toEqual(['/pages/index/index', '/pages/list/index'])
  })

  // No frame was connected, so there is no page to tell and nothing to wait for.
  it('a page that refused its address closes at once on a back', async () => {
    const { top } = await openWebView('/pages/webView/index?url=https://evil.example/')
    await pressBack()
    expect(top()).toBe('/pages/list/index')
  })

  it('saves a picture as a download, and reports one that does not decode', async () => {
    const { t, send } = await openWebView(PRINT)
    await send({ imgURL: 'data:image/png;base64,iVBORw0KGgo=' })
    expect(t.savedImages).toEqual(['iVBORw0KGgo='])
    // The first 'hide' is the load veil going as the message arrives; the other two entries frame
    // the extraction of the picture.
    expect(t.veil.slice(-3)).toEqual(['hide', 'show:大图提取中', 'hide'])
    // "%" is not a base64 character, so decoding fails before the platform is asked to save.
    await send({ imgURL: '%%%' })
    expect(t.savedImages).toHaveLength(1)
    expect(t.toastTexts()).toEqual(['图片保存成功', '图片保存失败'])
  })

  // A refusal by the platform is kept apart from a picture that does not decode: the latter gives
  // a failure toast, this one gives none.
  it('saying nothing when the album refuses the picture', async () => {
    const { t, send } = await openWebView(PRINT)
    t.saveImageResult = false
    await send({ imgURL: 'iVBORw0KGgo=' })
    expect(t.toastTexts()).toEqual([])
  })

  it('shares the PDF viewer\'s link with the file as given, and reports the outcome', async () => {
    const { t, send } = await openWebView(PRINT)
    await send({ sharePdfUrl: 'https://files.example/a b.pdf', sharePdfName: '订单.pdf' })
    // The first share ran with the fake's initial result, which the page reports as a failure;
    // from here on the fake reports success.
    t.shareResult = 'shared'
    await send({ sharePdfUrl: 'x.pdf' })
    // The file address goes into the link unencoded, so the space in "a b.pdf" stays. A missing
    // name becomes an empty title.
    expect(t.sharedLinks).toEqual([
      { title: '订单.pdf', url: `${ORIGIN}/web/pdf/viewer.html?file=https://files.example/a b.pdf`, text: '300.0K' },
      { title: '', url: `${ORIGIN}/web/pdf/viewer.html?file=x.pdf`, text: '300.0K' },
    ])
    expect(t.toastTexts()).toEqual(['分享失败！', '分享成功！'])
  })

  it('has no WeChat in a browser', async () => {
    const { t, send } = await openWebView(PRINT)
    await send({ openWeChatService: true })
    expect(t.toastTexts()).toEqual(['当前环境不支持微信操作'])
  })
})
