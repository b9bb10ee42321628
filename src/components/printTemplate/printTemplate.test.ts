/*
 * Tests the print template popup and the address it opens, from a tap through the requests to the
 * page stack. The address tests chain pure functions: one builds the address, one takes it apart,
 * one plans the frame from the result. The popup tests go through a shared setup that mounts a
 * page stack over the test platform and returns helpers for finding and tapping elements. Replies
 * are queued before the action that asks for them and are used in order, so the indexes into the
 * sent calls depend on the exact sequence of requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStackView from '@/app/PageStackView.vue'
import showModal from '@/components/showModal/showModal.vue'
import { planFrame } from '@/pages/webView/frameAddress'
import { parseAddress } from '@/platform/pageStack/address'
import { useShowModalRef } from '@/platform/pageStack/lifecycle'
import type { PageRoute } from '@/platform/pageStack/stack'
import type { HttpReply } from '@/platform'
import { useTestPlatform } from '@/platform/testing'
import printTemplate from './printTemplate.vue'
import { printPageAddress } from './printAddress'
import type { PrintTemplateExposed } from './types'

describe('the print page\'s address', () => {
  // Each row holds a label, the three arguments, the expected address and the `url` field expected
  // back from parsing. The inner fields are joined with "@" and so stay inside `url`, while
  // `phonePrint` and `printType` follow "&" and become fields of their own. In the third row the
  // "&" of the print address is written as %26; left bare, it would end `url` after "a=1".
  it.each([
    ['sale', '/web/print/index.html', 7, 2 as const, '/pages/webView/index?url=/web/print/index.html?isToken=true@id=7@type=2&phonePrint=true&printType=2', '/web/print/index.html?isToken=true@id=7@type=2'],
    ['purchase', 'https://svc.example/print/', '12', 1 as const, '/pages/webView/index?url=https://svc.example/print/?isToken=true@id=12@type=1&phonePrint=true&printType=1', 'https://svc.example/print/?isToken=true@id=12@type=1'],
    ['a print address with its own query', '/print?a=1&b=2', 7, 2 as const, '/pages/webView/index?url=/print?a=1%26b=2?isToken=true@id=7@type=2&phonePrint=true&printType=2', '/print?a=1&b=2?isToken=true@id=7@type=2'],
  ])('%s: print mode and type arrive as the web view\'s own fields', (_, printUrl, id, type, address, url) => {
    expect(printPageAddress(printUrl, id, type)).toBe(address)
    expect(parseAddress(address)).toEqual({ path: '/pages/webView/index', query: { url, phonePrint: 'true', printType: String(type) } })
  })

  it('is one the web view shows with the account appended', () => {
    const { query } = parseAddress(printPageAddress('/web/print/index.html', 7, 2))
    const plan = planFrame(query.url!, 'https://app.example/', { printUrl: '/web/print/index.html', serviceUrls: ['/web/print/index.html'] }, { userName: 'u', token: 't', mainPhone: 'm', isMain: 1, mainUserId: 1 })
    expect(plan).toMatchObject({ kind: 'load', withSession: true, src: 'https://app.example/web/print/index.html?isToken=true@id=7@type=2@phone=u@token=t@mainPhone=m@isMain=1@mainUserId=1' })
  })
})

/**
 * Sorting by `orders` (5 and 1) would put 销售单B first, so seeing 销售单A first shows that the reply's
 * order decides.
 */
const OWN = [{ id: 11, name: '销售单A', orders: 5, deleteStatus: 1 }, { id: 12, name: '销售单B', orders: 1, deleteStatus: 1 }]
const LIBRARY = [{ id: 1, name: '标准销售单', orders: 0, deleteStatus: 1 }, { id: 2, name: '简洁销售单', orders: 0, deleteStatus: 1 }]

/**
 * Leaves the list page on top of the tab page, with the popup mounted but not yet opened. A test
 * calls it once, before any other helper, because the helpers read the elements and the platform
 * made here.
 */
async function setUp() {
  const popup = shallowRef<PrintTemplateExposed>()
  const ListPage = defineComponent({
    setup() {
      useShowModalRef()
      // The function ref hands the popup's exposed `openPopup` to the tests. The shared modal must
      // be on the page too, since the delete question is shown in it.
      return () => [h(showModal, { ref: 'showModalRef' }), h(printTemplate, { ref: (el) => { popup.value = el as unknown as PrintTemplateExposed } })]
    },
  })
  const stub = defineComponent({ render: () => h('div') })
  const routes: PageRoute[] = [
    { path: '/pages/index/index', title: '', bar: 'own', tab: 0, load: async () => stub },
    { path: '/pages/sale/index', title: '', bar: 'own', load: async () => ListPage },
    { path: '/pages/webView/index', title: '', bar: 'own', load: async () => stub },
  ]
  const t = useTestPlatform({ routes })
  mount(PageStackView, { attachTo: document.body })
  t.pages.switchTab('/pages/index/index')
  t.pages.push('/pages/sale/index')
  // Pages load asynchronously, so `popup.value` is set only after this flush, and `open` relies on
  // it.
  await flushPromises()
  const $ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
  // Reads only the element's own inline `display`, which is how a closed popup that stays in the
  // document is told from an open one. A missing element counts as not visible.
  const visible = (el: HTMLElement | undefined) => !!el && el.style.display !== 'none'
  const popups = () => $('.print-template')
  // Both popups carry the class `print-template`; the library one is told apart by its extra
  // modifier class.
  const ownPopup = () => popups().find(p => !p.classList.contains('print-template--library'))
  const libraryPopup = () => popups().find(p => p.classList.contains('print-template--library'))
  const names = (root: HTMLElement | undefined) => [...root?.querySelectorAll('.print-template__name') ?? []].map(n => n.textContent)
  // The non-null assertion makes a missing element throw here, so a wrong selector fails the test
  // instead of passing as a tap without effect.
  const click = async (el: HTMLElement | undefined) => { el!.click(); await flushPromises() }
  // Matches by contained text and takes the first hit, so a name that is part of an earlier row's
  // text would find that earlier row.
  const row = (root: HTMLElement | undefined, name: string) => [...root!.querySelectorAll<HTMLElement>('.print-template__row')].find(r => r.textContent?.includes(name))
  // The reply is queued first because opening the popup sends the request for it. The argument 2
  // is the type seen later as "type=2" in the bodies and addresses.
  const open = async (own: unknown = OWN) => {
    t.replyEnvelope(200, own)
    popup.value!.openPopup(2)
    await flushPromises()
  }
  // Needs the company's popup to be rendered already, since the library is opened by the fetch
  // button inside it.
  const openLibrary = async (library: unknown = LIBRARY) => {
    t.replyEnvelope(200, library)
    await click(ownPopup()!.querySelector<HTMLElement>('.print-template__fetch')!)
  }
  return { t, popup, $, visible, ownPopup, libraryPopup, names, click, row, open, openLibrary }
}

afterEach(() => { vi.useRealTimers() })

describe('printTemplate', () => {
  it('lists the company\'s templates of the type in the reply\'s order; a tap replaces the list by the print page', async () => {
    const p = await setUp()
    await p.open()
    expect(p.t.sent[0]).toMatchObject({ method: 'POST', url: '/api/print/getTemplatesByDto', body: 'type=2&onLine=1' })
    expect(p.t.veil).toEqual(['show:加载中...', 'hide'])
    expect(p.ownPopup()!.querySelector('.print-template__title')?.textContent).toBe('请选择打印模板')
    expect(p.names(p.ownPopup())).toEqual(['销售单A', '销售单B'])
    expect(p.ownPopup()!.textContent).toContain('提示：模板排序、自定义打印模板请前往电脑端操作')
    await p.click(p.row(p.ownPopup(), '销售单B'))
    // The list page is gone from the stack, so going back from the print page leads to the tab
    // page. The id 12 is that of the tapped 销售单B.
    expect(p.t.pages.entries.map(e => e.address)).toEqual(['/pages/index/index', '/pages/webView/index?url=/web/print/index.html?isToken=true@id=12@type=2&phonePrint=true&printType=2'])
  })

  it('shows the empty view when the company has none', async () => {
    const p = await setUp()
    await p.open([])
    expect(p.visible(p.ownPopup())).toBe(true)
    expect(p.ownPopup()!.textContent).toContain('暂无模板数据，请点击下方获取打印模板')
  })

  it('keeps the operation mode between openings; in it a row still opens the print page', async () => {
    const p = await setUp()
    await p.open()
    expect(p.ownPopup()!.querySelector('.print-template__rename')).toBeNull()
    await p.click(p.ownPopup()!.querySelector<HTMLElement>('.print-template__operate')!)
    expect(p.ownPopup()!.querySelector('.print-template__operate')?.textContent).toBe('关闭操作')
    // Opens again on the same mounted popup without switching the mode back; the two rename
    // buttons, one for each row of `OWN`, show that the mode was kept.
    await p.open()
    expect(p.ownPopup()!.querySelectorAll('.print-template__rename')).toHaveLength(2)
    expect(p.ownPopup()!.querySelector('.print-template__arrow')).toBeNull()
    await p.click(p.row(p.ownPopup(), '销售单A'))
    expect(p.t.pages.top()?.route.path).toBe('/pages/webView/index')
  })

  it('renames with the typed name, keeping the dialog open for an empty one or a failure', async () => {
    // Only `setTimeout` is faked: promise flushing goes on as usual, while the delayed success
    // toast waits until the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await setUp()
    await p.open()
    await p.click(p.ownPopup()!.querySelector<HTMLElement>('.print-template__operate')!)
    await p.click(p.row(p.ownPopup(), '销售单B')!.querySelector<HTMLElement>('.print-template__rename')!)
    const dialog = () => p.$('.print-template__rename-dialog')[0]
    const input = dialog()!.querySelector('input')!
    expect(input.value).toBe('销售单B')
    const type = async (text: string) => { input.value = text; input.dispatchEvent(new Event('input')); await flushPromises() }
    const confirm = () => p.click(dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!)
    // An empty name is stopped before any request: the next call sent, at index 1, is already the
    // one with the typed name.
    await type('')
    await confirm()
    expect(p.t.toastTexts()).toEqual(['请输入模板名称！'])
    await type('批发单')
    await confirm()
    // No reply was queued for this call, which is how the test brings about the failure; the
    // dialog must then still be visible for a second try.
    expect(p.t.sent[1]).toMatchObject({ url: '/api/print/editTemplate', body: '{"id":12,"name":"批发单"}' })
    expect(p.visible(dialog())).toBe(true)

    // The first reply answers the rename, the second the reload of the list that follows it. With
    // the opening and the failed try before them, that reload is call number 3, counted from 0.
    p.t.replyEnvelope(200, null)
    p.t.replyEnvelope(200, OWN)
    await confirm()
    expect(p.visible(dialog())).toBe(false)
    expect(p.t.sent[3]).toMatchObject({ url: '/api/print/getTemplatesByDto', body: 'type=2&onLine=1' })
    // The success toast is due 200 ms after the call, matching `SUCCESS_TOAST_DELAY_MS`; a shorter
    // advance would leave only the first toast.
    vi.advanceTimersByTime(200)
    expect(p.t.toastTexts()).toEqual(['请输入模板名称！', '重命名成功！'])
  })

  it('asks before deleting, showing a name with "<br/>" as text lines, never markup', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await setUp()
    // The question is built around this name and then split at "<br/>", so the expected lines
    // break inside the brackets: "【<b>甲</b>" ends the first and "乙】" starts the second.
    await p.open([{ id: 13, name: '<b>甲</b><br/>乙', orders: 0, deleteStatus: 1 }])
    await p.click(p.ownPopup()!.querySelector<HTMLElement>('.print-template__operate')!)
    await p.click(p.ownPopup()!.querySelector<HTMLElement>('.print-template__delete')!)
    const modal = p.$('.show-modal').find(p.visible)!
    expect([...modal.querySelectorAll('.show-modal__line')].map(l => l.textContent)).toEqual(['是否删除 【<b>甲</b>', '乙】 模板'])
    expect(modal.querySelector('b')).toBeNull()
    p.t.replyEnvelope(200, null)
    p.t.replyEnvelope(200, [])
    await p.click([...modal.querySelectorAll<HTMLElement>('button')].find(b => b.textContent?.trim() === '确定'))
    // Deleting goes through the edit call, with `deleteStatus` 0 where listed templates have 1.
    expect(p.t.sent[1]).toMatchObject({ url: '/api/print/editTemplate', body: '{"id":13,"deleteStatus":0}' })
    // The opening, the delete and the reload are three calls, yet the veil is shown just twice.
    // The "hide" entries are filtered out, so their number is left open.
    expect(p.t.veil.filter(v => v !== 'hide')).toEqual(['show:加载中...', 'show:加载中...'])
    vi.advanceTimersByTime(200)
    expect(p.t.toastTexts()).toEqual(['删除成功！'])
    expect(p.ownPopup()!.textContent).toContain('暂无模板数据')
  })

  it('copies the chosen library templates in list order, then closes the library and reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await setUp()
    await p.open()
    await p.openLibrary()
    expect(p.t.sent[1]).toMatchObject({ url: '/api/print/getTemplatesByDto', body: 'type=2&onLine=2' })
    const add = () => p.click(p.libraryPopup()!.querySelector<HTMLElement>('.print-template__add')!)
    // Nothing is selected yet, so this tap only raises the toast; the first copy is still call
    // number 2 further down.
    await add()
    expect(p.t.toastTexts()).toEqual(['请选择打印模板！'])
    // Tapped in the reverse of the list's order: id 2 first, then id 1. The bodies checked below
    // run 1, 2, so the list and not the tapping decides the order.
    await p.click(p.row(p.libraryPopup(), '简洁销售单'))
    await p.click(p.row(p.libraryPopup(), '标准销售单'))
    expect(p.row(p.libraryPopup(), '标准销售单')!.querySelector('.print-template__select')?.textContent).toBe('已选')
    // Two replies for the two copies, then one for the reload of the company's list, which is call
    // number 4.
    p.t.replyEnvelope(200, null)
    p.t.replyEnvelope(200, null)
    p.t.replyEnvelope(200, OWN)
    await add()
    expect(p.t.sent.slice(2, 4).map(r => r.body)).toEqual([`cloneId=1&name=${encodeURIComponent('标准销售单')}`, `cloneId=2&name=${encodeURIComponent('简洁销售单')}`])
    expect(p.visible(p.libraryPopup())).toBe(false)
    expect(p.t.sent[4]!.body).toBe('type=2&onLine=1')
    vi.advanceTimersByTime(200)
    expect(p.t.toastTexts()).toEqual(['请选择打印模板！', '添加成功！'])

    // Opening the library again builds it anew with every mark off, so the earlier choice must not
    // show.
    await p.openLibrary()
    expect(p.libraryPopup()!.querySelectorAll('.is-selected')).toHaveLength(0)
  })

  it('runs at most ten copies at once; one that fails leaves the library open without a toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await setUp()
    await p.open()
    await p.openLibrary(Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `模板${i + 1}`, orders: 0, deleteStatus: 1 })))
    for (const r of p.libraryPopup()!.querySelectorAll<HTMLElement>('.print-template__row'))
      await p.click(r)
    const answers: ((reply: HttpReply | undefined) => void)[] = []
    // Each reply stays pending until the test calls its resolver, and a resolver is stored only
    // when a request takes the reply, so `answers` follows the order of sending.
    for (let i = 0; i < 12; i++)
      p.t.reply(() => new Promise(resolve => answers.push(resolve)))
    const clones = () => p.t.sent.filter(r => r.url.endsWith('/cloneTemplateById')).length
    await p.click(p.libraryPopup()!.querySelector<HTMLElement>('.print-template__add')!)
    // Ten of the twelve copies start at once. A single answer then brings the count to 11, so a
    // free place is refilled straight away and not only after the whole ten are done.
    expect(clones()).toBe(10)
    answers[0]!({ status: 200, body: { status: 200, msg: '', data: null } })
    await flushPromises()
    expect(clones()).toBe(11)
    answers[1]!(undefined) // this copy fails
    await flushPromises()
    for (const answer of answers.slice(2))
      answer({ status: 200, body: { status: 200, msg: '', data: null } })
    await flushPromises()
    // The failed copy does not keep the remaining ones from being sent.
    expect(clones()).toBe(12)
    // Advancing past the toast delay proves that no success toast was scheduled, not merely that
    // it had not shown yet.
    vi.advanceTimersByTime(200)
    expect(p.visible(p.libraryPopup())).toBe(true)
    expect(p.t.toastTexts()).toEqual([])
  })
})
