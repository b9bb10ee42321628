/*
 * Opens the customer or supplier form on a real page stack and checks what a save sends, which
 * toast appears and what reaches the page underneath. The helper `openForm` queues the field
 * design as the first reply, pushes a recording page and then the form, and returns helpers that
 * act on the form through the DOM. A test queues the reply to a save before it presses the button.
 * The recording page and the test share one `calls` array, so the order of calls on the page below
 * can be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStackView from '@/app/PageStackView.vue'
import type { HeadField } from '@/library/api/types'
import type { PageRoute } from '@/platform/pageStack/stack'
import { useTestPlatform } from '@/platform/testing'
import type { PartySide } from './side'
import { customerSide, supplierSide } from './side'

/**
 * The entries of `more` are spread last, so they override any default. The id equals the order, so
 * fields stay distinct as long as their orders differ.
 */
const head = (fieldCode: string, fieldOrder: number, more: Partial<HeadField> = {}): HeadField =>
  ({ id: fieldOrder, fieldCode, showName: fieldCode, fieldType: 1, fieldOrder, fieldBelong: 1, fieldRegion: 1, lockStatus: 1, ...more })

/** The page below the form: it records the calls the form makes on it. */
function pageBelow(calls: unknown[][]) {
  return defineComponent({
    setup(_, { expose }) {
      // Both select operations are present whichever side is under test, so a form calling the
      // wrong one shows up as a wrong entry in `calls` instead of being missed.
      expose({
        getData: () => calls.push(['getData']),
        selectCustomer: (record: unknown) => calls.push(['selectCustomer', record]),
        selectSupplier: (record: unknown) => calls.push(['selectSupplier', record]),
      })
      return () => h('div', 'below')
    },
  })
}

/** Opens the side's form over a page that exposes what the area page and the order pickers expose. */
async function openForm(side: PartySide, heads: HeadField[], query: string, prepare?: (t: ReturnType<typeof useTestPlatform>) => void) {
  const calls: unknown[][] = []
  const form = side === customerSide ? () => import('@/pages/customer/addCustomer.vue') : () => import('@/pages/supplier/addSupplier.vue')
  const formPath = `/pages${side.formPath}`
  const routes: PageRoute[] = [
    { path: '/pages/index/index', title: '', bar: 'own', tab: 0, load: async () => defineComponent({ render: () => h('div') }) },
    { path: '/pages/below', title: '', bar: 'own', load: async () => pageBelow(calls) },
    { path: formPath, title: '', bar: 'own', load: form },
  ]
  // The platform must exist before `prepare` can put an edit into its storage, and both that edit
  // and the design reply must be in place before the form is pushed.
  const t = useTestPlatform({ routes })
  prepare?.(t)
  t.replyEnvelope(200, heads)
  mount(PageStackView, { attachTo: document.body })
  t.pages.switchTab('/pages/index/index')
  t.pages.push('/pages/below')
  t.pages.push(`${formPath}?${query}`)
  // The form arrives through a dynamic import, so its element is polled for first. The flush
  // afterwards lets pending promises settle before a test looks up fields.
  await vi.waitFor(() => expect(document.querySelector(`[data-page="${formPath}"] .party-form`)).not.toBeNull())
  await flushPromises()
  // Looked up anew on each call and limited to the form's own page, so equal texts elsewhere in
  // the document are not matched.
  const page = () => document.querySelector(`[data-page="${formPath}"]`)!
  // Matches on the start of the label, so text after the name does no harm. A code that begins
  // another code would be ambiguous; none in `HEADS` does.
  const input = (code: string) => [...page().querySelectorAll('.head-fields__field')]
    .find(f => f.querySelector('.head-field-label__name')!.textContent!.startsWith(code))!.querySelector('input')!
  const type = async (code: string, text: string) => {
    // Setting `value` from script fires no event, so the input event has to be dispatched by hand
    // for the form to notice the text.
    const el = input(code)
    el.dispatchEvent(new Event('focus'))
    el.value = text
    el.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const press = async (text: string) => {
    ;[...page().querySelectorAll<HTMLElement>('button')].find(b => b.textContent?.trim() === text)!.click()
    await flushPromises()
  }
  const title = () => page().querySelector('.nav-bar__title')!.textContent
  const top = () => t.pages.top()?.route.path
  // Leaves the GET requests out and parses the rest, so a write is expected to carry a JSON body.
  const writes = () => t.sent.filter(r => r.method !== 'GET').map(r => ({ call: `${r.method} ${r.url}`, body: JSON.parse(r.body!) as unknown }))
  return { t, calls, input, type, press, title, top, writes }
}

/**
 * Each field covers a different rule. The name is required through `isMust`, the phone through
 * `isRequired: 2`, and `creditLimit` and `level` travel inside `dyData`. `balance` and
 * `createTime` are marked `isMust` too, yet saving neither asks for them nor sends them, and
 * `note` is not sent either.
 */
const HEADS = [
  head('customerName', 1, { isMust: 1 }),
  head('customerPhone', 2, { isRequired: 2 }),
  head('creditLimit', 3, { fieldType: 2, fieldBelong: 2, isMust: 1 }),
  head('balance', 4, { fieldType: 2, lockStatus: 0, isMust: 1 }),
  head('createTime', 5, { fieldType: 6, isMust: 1 }),
  head('level', 6, { fieldType: 3, fieldBelong: 2 }),
  head('note', 7, { fieldBelong: 3 }),
]

describe('the party form', () => {
  it('checks the required fields in list order and stops at the first gap, sending nothing', async () => {
    const f = await openForm(customerSide, HEADS, 'categoryId=-1&type=40')
    expect(f.title()).toBe('新增客户')
    // Each step fills the gap the previous toast named and expects the next one. The first step
    // fills nothing.
    const steps: [string | undefined, string][] = [
      [undefined, '请输入customerName！'],
      ['customerName', '请输入customerPhone！'],
      ['customerPhone', '请输入creditLimit！'],
    ]
    for (const [filled, toast] of steps) {
      // The phone gets a single space and the next toast already asks for `creditLimit`, so blank
      // text counts as filled here.
      if (filled)
        await f.type(filled, filled === 'customerPhone' ? ' ' : '东方五金')
      await f.press('保存')
      expect(f.t.toastTexts().at(-1)).toBe(toast)
    }
    expect(f.writes()).toEqual([])
  })

  it('edits the handed-over record under its own id, reloads the page below and goes back to it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // `dyData` has an id of its own, 'C-7', beside the record's 101. The PUT must go to 101, and
    // 'C-7', `cover` and `checked` must not appear in the body. A `creditLimit` of 0 passes the
    // required check.
    const row = { id: 101, cover: '/d.svg', customerName: '华东', customerPhone: null, creditLimit: 0, level: 'VIP', dyData: { id: 'C-7', creditLimit: 0, level: 'VIP' }, checked: false }
    const f = await openForm(customerSide, HEADS, 'categoryId=-1&type=40', t => t.platform.storage.set('editCustomerData', JSON.stringify(row)))
    expect(f.title()).toBe('编辑客户')
    expect(f.input('customerName').value).toBe('华东')
    await f.type('customerPhone', '139')
    f.t.replyEnvelope(200, null)
    await f.press('保存')
    expect(f.writes()).toEqual([{
      call: 'PUT /api/customer/101',
      body: { categoryId: '-1', customerName: '华东', customerPhone: '139', dyData: { creditLimit: 0, level: 'VIP' }, id: 101 },
    }])
    expect(f.calls).toEqual([['getData']])
    expect(f.top()).toBe('/pages/below')
    expect(f.t.stored.has('editCustomerData')).toBe(false)
    vi.advanceTimersByTime(200)
    expect(f.t.toastTexts()).toEqual(['编辑成功！'])
    vi.useRealTimers()
  })

  it('adds a party and returns to the page below, reloading it', async () => {
    const f = await openForm(customerSide, HEADS, 'categoryId=-1&type=40')
    await f.type('customerName', '东方五金')
    await f.type('customerPhone', '139')
    // Typed numbers stay text: '0' is sent as '0', while the untouched `level` is sent as null.
    await f.type('creditLimit', '0')
    f.t.replyEnvelope(200, { id: 130, customerName: '东方五金' })
    await f.press('保存')
    expect(f.writes()).toEqual([{
      call: 'POST /api/customer',
      body: { categoryId: '-1', customerName: '东方五金', customerPhone: '139', dyData: { creditLimit: '0', level: null } },
    }])
    expect(f.calls).toEqual([['getData']])
    expect(f.top()).toBe('/pages/below')
  })

  it.each([
    [customerSide, '-1', '40', 'selectCustomer', '/api/customer'],
    [supplierSide, '-2', '50', 'selectSupplier', '/api/supplier'],
  ])('from an order, hands the new party to the picker below and leaves the page to it', async (side, categoryId, type, operation, addPath) => {
    const query = `categoryId=${categoryId}&type=${type}&nextAddOrder=true`
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const heads = [head(side.nameCode, 1, { isMust: 1 }), head(side.phoneCode, 2)]
    // an edit left behind by a page that never closed must not turn this into an edit
    const f = await openForm(side, heads, query, t => t.platform.storage.set(side.editKey, JSON.stringify({ id: 5, [side.nameCode]: '旧' })))
    expect(f.title()).toBe(side.texts.addTitle)
    expect(f.t.stored.has(side.editKey)).toBe(false)
    await f.type(side.nameCode, '东方五金')
    // The picker must receive the record as the server returned it, with id 130, not the values
    // typed into the form.
    const made = { id: 130, [side.nameCode]: '东方五金', [side.phoneCode]: null, dyData: {} }
    f.t.replyEnvelope(200, made)
    await f.press('保存')
    expect(f.writes()).toEqual([{ call: `POST ${addPath}`, body: { categoryId, [side.nameCode]: '东方五金', [side.phoneCode]: null, dyData: {} } }])
    expect(f.calls).toEqual([[operation, made]])
    // The form is still on top because leaving it is up to the select operation below, which only
    // records the call here.
    expect(f.top()).toBe(`/pages${side.formPath}`)
    vi.advanceTimersByTime(200)
    expect(f.t.toastTexts()).toEqual(['新增成功！'])
    vi.useRealTimers()
  })

  it('leaves an emptied field as the empty text and keeps the entries when the save fails', async () => {
    const row = { id: 101, customerName: '华东', customerPhone: '139', creditLimit: 5, dyData: { creditLimit: 5 } }
    const f = await openForm(customerSide, HEADS, 'categoryId=-1&type=40', t => t.platform.storage.set('editCustomerData', JSON.stringify(row)))
    await f.type('customerName', '')
    // No reply is queued for this press, since the empty name stops the save before a request.
    await f.press('保存')
    expect(f.t.toastTexts()).toEqual(['请输入customerName！'])
    await f.type('customerName', '华东贸易')
    f.t.replyEnvelope(400, null, '客户不存在！')
    await f.press('保存')
    expect(f.t.toastTexts()).toEqual(['请输入customerName！', '客户不存在！'])
    // A refused save neither reloads the page below nor leaves the form, so the corrected name is
    // still there to be sent again.
    expect(f.calls).toEqual([])
    expect(f.top()).toBe('/pages/customer/addCustomer')
    expect(f.input('customerName').value).toBe('华东贸易')
  })
})
