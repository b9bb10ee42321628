/*
 * Mounts the payment accounts tab in the document and drives it as a user would, by clicking,
 * typing and reading the visible text. Service replies are queued before the action that triggers
 * their requests, and a change that succeeds needs two: one for the change itself and one for the
 * list reload that follows. Assertions then compare the recorded requests, the toasts and the DOM.
 * The tests cover listing, naming, deleting, recharging, transferring and reading an account's
 * movements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { useTestPlatform } from '@/platform/testing'
import AccountTab from './AccountTab.vue'

/**
 * The ids matter: they reappear in the request paths and bodies asserted below, such as 2 for 对公账户
 * and 3 for 微信收款.
 */
const ACCOUNTS = [{ id: 1, name: '现金', surplus: 800 }, { id: 2, name: '对公账户', surplus: 5000 }, { id: 3, name: '微信收款', surplus: 200 }]
const PAY_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/

/**
 * Looks for an inline `display: none` on the element or an ancestor, which is what `v-show`
 * writes; hiding done by a stylesheet class goes unnoticed.
 */
const shown = (el: Element) => !el.closest('[style*="display: none"]')
/**
 * Searches the whole document rather than the mounted wrapper, so popups placed elsewhere in the
 * body are found too.
 */
const all = <T extends Element = HTMLElement>(selector: string) => [...document.querySelectorAll<T & HTMLElement>(selector)].filter(shown)
/**
 * URL-encoded bodies carry only text, so expected values are strings, for example `'2'` for id 2.
 */
const form = (r: HttpRequest) => Object.fromEntries(new URLSearchParams(r.body))
/**
 * JSON keeps numbers and strings apart, so these assertions also pin the type of each field; a
 * request without a body reads as null.
 */
const json = (r: HttpRequest) => JSON.parse(r.body ?? 'null') as unknown

async function click(el: HTMLElement | undefined) {
  // Failing here keeps a missing button from passing as a click that did nothing.
  if (!el)
    throw new Error('nothing to click')
  el.click()
  await flushPromises()
}
const button = (text: string, within = 'body') => all(`${within} button`).find(b => b.textContent?.trim() === text)
/**
 * Setting `value` from script fires no event, so the `input` event is dispatched by hand for the
 * component to pick the text up.
 */
async function type(input: HTMLInputElement | HTMLTextAreaElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function openTab(accounts = ACCOUNTS) {
  const t = useTestPlatform()
  // Queued before mounting, because the tab requests its list as it mounts.
  t.replyEnvelope(200, accounts)
  // Attached to the body so that the document-wide queries can find the tab.
  mount(AccountTab, { attachTo: document.body })
  await flushPromises()
  const cards = () => all('.accounts__card').map(c => [...c.querySelectorAll('.accounts__line')].map(l => l.textContent))
  const card = (name: string) => all('.accounts__card').find(c => c.textContent?.includes(`账户：${name}`))!
  const sentTo = () => t.sent.map(r => `${r.method} ${r.url}`)
  // a picker's sheet: tap its box, then the account
  const pickAccount = async (box: Element, name: string) => {
    t.replyEnvelope(200, ACCOUNTS)
    await click(box.querySelector<HTMLElement>('.pay-account__box')!)
    await click(all('.pay-account__sheet .van-action-sheet__item').find(i => i.textContent === name))
  }
  return { t, cards, card, sentTo, pickAccount }
}

describe('the payment accounts', () => {
  // Runs even when a test fails, so a faked clock cannot leak into the next one.
  afterEach(() => { vi.useRealTimers() })

  it('lists the accounts as one whole page and asks for no other', async () => {
    const { cards, sentTo } = await openTab()
    expect(cards()).toEqual([['账户：现金', '余额：800元'], ['账户：对公账户', '余额：5000元'], ['账户：微信收款', '余额：200元']])
    expect(sentTo()).toEqual(['GET /api/finance/account_table'])
    expect(document.querySelector('.accounts .van-list__finished-text')?.textContent ?? '').toBe('')
  })

  it('adds and renames through one dialog, refusing an empty name without a request', async () => {
    const { t, card, sentTo } = await openTab()
    await click(button('新增账户', '.accounts__footer'))
    const dialog = () => document.querySelector<HTMLElement>('.accounts__name-dialog')!
    expect(dialog().querySelector('.van-dialog__header')?.textContent).toBe('新增账户')
    await click(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    expect(t.toastTexts()).toEqual(['请输入账户名称！'])
    expect(shown(dialog())).toBe(true)
    // Only the initial list request is there: the refused empty name sent nothing.
    expect(sentTo()).toHaveLength(1)

    await type(dialog().querySelector('input')!, '支付宝')
    // The first reply answers the save, the second the reload; swapping them would hand the
    // account list to the save.
    t.replyEnvelope(200, null)
    t.replyEnvelope(200, ACCOUNTS)
    await click(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    expect(t.sent[1]).toMatchObject({ method: 'POST', url: '/api/finance/addAccount' })
    expect(form(t.sent[1]!)).toEqual({ name: '支付宝', surplus: '0' })
    expect(sentTo()[2]).toBe('GET /api/finance/account_table')
    // Success toasts are scheduled 200 ms late (`SUCCESS_TOAST_DELAY_MS`), which flushing promises
    // does not wait for, hence the polling.
    await vi.waitFor(() => expect(t.toastTexts()).toContain('新增成功！'))

    // `nth-child` counts from 1 while `indexOf` counts from 0: 对公账户 is at index 1, so the selector
    // asks for child 2.
    await click(button('编辑', `.accounts__card:nth-child(${[...document.querySelectorAll('.accounts__card')].indexOf(card('对公账户')) + 1})`))
    expect(dialog().querySelector('.van-dialog__header')?.textContent).toBe('编辑账户')
    expect(dialog().querySelector('input')!.value).toBe('对公账户')
    await type(dialog().querySelector('input')!, '基本户')
    t.replyEnvelope(200, null)
    t.replyEnvelope(200, ACCOUNTS)
    await click(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    // Index 3 follows the first list request, the add and its reload.
    expect(t.sent[3]!.url).toBe('/api/finance/updateAccount/2')
    expect(form(t.sent[3]!)).toEqual({ name: '基本户', id: '2' })
    await vi.waitFor(() => expect(t.toastTexts()).toContain('编辑成功！'))
  })

  it('keeps the name dialog busy until the service answers; a refusal leaves it open to confirm again', async () => {
    const { t, cards } = await openTab()
    await click(button('新增账户', '.accounts__footer'))
    const dialog = () => document.querySelector<HTMLElement>('.accounts__name-dialog')!
    const busy = () => dialog().querySelector('.van-dialog__confirm')!.classList.contains('van-button--loading')
    await type(dialog().querySelector('input')!, '支付宝')
    // Assigned anew each time a gated reply is asked for, so `answer` may be called only after the
    // click has sent its request.
    let answer!: (status: number) => void
    const gate = () => t.reply(() => new Promise(resolve => answer = status => resolve({ status: 200, body: { status, msg: status === 200 ? '' : '账户名称重复！', data: null } })))
    gate()
    await click(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    expect(busy()).toBe(true)
    answer(400)
    await flushPromises()
    expect(t.toastTexts()).toEqual(['账户名称重复！'])
    expect(busy()).toBe(false)
    expect(shown(dialog())).toBe(true)

    gate()
    // Queued behind the gated reply, for the reload that follows the successful save; its fourth
    // account is what the final card count checks.
    t.replyEnvelope(200, [...ACCOUNTS, { id: 4, name: '支付宝', surplus: 0 }])
    await click(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    expect(busy()).toBe(true)
    answer(200)
    await flushPromises()
    await vi.waitFor(() => expect(shown(dialog())).toBe(false))
    expect(cards()).toHaveLength(4)
  })

  it('asks before deleting, naming the account as typed, never as markup, and reloads after', async () => {
    const { t, card, sentTo } = await openTab([...ACCOUNTS, { id: 4, name: '<img src=x onerror=alert(1)>', surplus: 0 }])
    await click([...card('<img src=x onerror=alert(1)>').querySelectorAll<HTMLElement>('button')].find(b => b.textContent === '删除'))
    // The same modal element serves all three questions below, so it is looked up once.
    const modal = document.querySelector<HTMLElement>('.show-modal')!
    expect(modal.querySelector('.show-modal__content')?.textContent).toBe('确定删除账户 <img src=x onerror=alert(1)> 吗？')
    // Had the name been rendered as HTML, an `img` element would exist here.
    expect(modal.querySelector('img')).toBeNull()
    await click(modal.querySelector<HTMLElement>('.van-dialog__cancel')!)

    await click([...card('微信收款').querySelectorAll<HTMLElement>('button')].find(b => b.textContent === '删除'))
    expect(modal.querySelector('.show-modal__content')?.textContent).toBe('确定删除账户 微信收款 吗？')
    await click(modal.querySelector<HTMLElement>('.van-dialog__cancel')!)
    // Still just the list request, so neither of the two cancelled questions sent a deletion.
    expect(sentTo()).toHaveLength(1)

    await click([...card('微信收款').querySelectorAll<HTMLElement>('button')].find(b => b.textContent === '删除'))
    t.replyEnvelope(200, null)
    t.replyEnvelope(200, ACCOUNTS.slice(0, 2))
    await click(modal.querySelector<HTMLElement>('.van-dialog__confirm')!)
    expect(t.sent[1]).toMatchObject({ method: 'POST', url: '/api/finance/deleteAccount/3' })
    expect(form(t.sent[1]!)).toEqual({ id: '3' })
    expect(sentTo()[2]).toBe('GET /api/finance/account_table')
    await vi.waitFor(() => expect(t.toastTexts()).toEqual(['删除成功！']))
  })

  it('recharges after its checks, sending the form as typed', async () => {
    const { t, pickAccount, sentTo } = await openTab()
    await click(button('账户充值'))
    const sheet = all('.accounts__recharge')[0]!
    expect(sheet.querySelector('.van-action-sheet__header')?.textContent).toBe('充值')
    expect(sheet.querySelector<HTMLInputElement>('input[placeholder="请选择充值日期"]')!.value).toMatch(PAY_TIME)
    // The date is already filled in, so the first complaint is the missing account; once one is
    // picked, the next confirm complains about the amount.
    await click(button('确定', '.accounts__recharge'))
    await pickAccount(sheet, '对公账户')
    await click(button('确定', '.accounts__recharge'))
    const amount = sheet.querySelector<HTMLInputElement>('input[placeholder="请输入本次充值金额"]')!
    await type(amount, '12.345')
    // The third decimal is cut off as it is typed, so 12.345 stays in the field as 12.34.
    expect(amount.value).toBe('12.34')
    t.replyEnvelope(200, null)
    t.replyEnvelope(200, ACCOUNTS)
    await click(button('确定', '.accounts__recharge'))
    expect(t.toastTexts()).toEqual(['请选择充值账户！', '请输入充值金额！'])
    const sent = t.sent.find(r => r.url === '/api/finance/accountRecharge')!
    // The account id goes out as a number but the amount as the typed string, and remarks left
    // blank are absent from the body.
    expect(json(sent)).toEqual({ payTime: expect.stringMatching(PAY_TIME), accountId: 2, amount: '12.34' })
    expect(sentTo().at(-1)).toBe('GET /api/finance/account_table')
    expect(shown(sheet)).toBe(false)
    await vi.waitFor(() => expect(t.toastTexts()).toContain('充值成功！'))
  })

  it('books one recharge per tap while it is under way; a refusal keeps the sheet as typed for the next tap', async () => {
    const { t, pickAccount } = await openTab()
    await click(button('账户充值'))
    const sheet = all('.accounts__recharge')[0]!
    await pickAccount(sheet, '对公账户')
    const amount = sheet.querySelector<HTMLInputElement>('input[placeholder="请输入本次充值金额"]')!
    await type(amount, '50')
    const recharges = () => t.sent.filter(r => r.url === '/api/finance/accountRecharge')
    t.replyEnvelope(400, null, '账户已停用！')
    const confirm = button('确定', '.accounts__recharge')!
    // Two raw clicks with no flush between them: the second lands before any promise callback has
    // run, so the block must take effect synchronously. The `click` helper would wait in between
    // and miss this case.
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(recharges()).toHaveLength(1)
    expect(t.toastTexts()).toEqual(['账户已停用！'])
    expect([shown(sheet), amount.value]).toEqual([true, '50'])

    t.replyEnvelope(200, null)
    t.replyEnvelope(200, ACCOUNTS)
    await click(confirm)
    expect(recharges()).toHaveLength(2)
    expect(shown(sheet)).toBe(false)
  })

  it('transfers from the card\'s account, never to itself, with the day picked in its own sheet', async () => {
    // Only `Date` is faked; real timers keep running, which the delayed toast and `vi.waitFor`
    // depend on.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 in this constructor, so 2 is March. The clock is set before the tab
    // mounts because the prefilled time is read from it.
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0, 0))
    const { t, card, pickAccount } = await openTab()
    t.replyEnvelope(200, ACCOUNTS)
    await click([...card('现金').querySelectorAll<HTMLElement>('button')].find(b => b.textContent === '转账'))
    const sheet = all('.accounts__transfer')[0]!
    const boxes = sheet.querySelectorAll('.pay-account')
    expect(boxes[0]!.textContent).toContain('现金')
    expect(boxes[1]!.textContent).toContain('请选择账户')
    // Both sides now hold account 1. `transferProblem` compares the ids before it looks at the
    // amount, so the identical accounts are what gets reported.
    await pickAccount(boxes[1]!, '现金')
    await type(sheet.querySelector<HTMLInputElement>('input[placeholder="请输入转账金额"]')!, '0')
    await click(button('确定', '.accounts__transfer'))
    expect(t.toastTexts()).toEqual(['您的转出账户与转入账户不能相同！'])
    expect(t.sent.some(r => r.url === '/api/finance/accountTransfer')).toBe(false)

    // the picker opens on the day the tab began, and writes it with the time of the confirmation
    const payTime = () => sheet.querySelector<HTMLInputElement>('input[placeholder="请选择转账日期"]')!.value
    expect(payTime()).toBe('2024-03-15 10:00:00')
    // Moves the clock on by an hour and a half within the same day, so a time taken at
    // confirmation (11:30:05) differs from the prefilled 10:00:00.
    vi.setSystemTime(new Date(2024, 2, 15, 11, 30, 5))
    await click(sheet.querySelector<HTMLElement>('input[placeholder="请选择转账日期"]')!.closest<HTMLElement>('.van-field')!)
    // Accepts either marker of a selected item, the ARIA state or the class name.
    const selected = all('.accounts__date .van-picker-column__item').filter(i => i.getAttribute('aria-checked') === 'true' || i.className.includes('selected'))
    expect(selected.map(i => i.textContent)).toEqual(['2024年', '03月', '15日'])
    await click(all('.accounts__date .van-picker__confirm')[0])
    expect(payTime()).toBe('2024-03-15 11:30:05')

    await pickAccount(boxes[1]!, '微信收款')
    t.replyEnvelope(200, null)
    t.replyEnvelope(200, ACCOUNTS)
    await click(button('确定', '.accounts__transfer'))
    const sent = t.sent.find(r => r.url === '/api/finance/accountTransfer')!
    // The amount `'0'` is sent: the form check refuses only an amount that was not typed.
    expect(json(sent)).toEqual({ payTime: '2024-03-15 11:30:05', accountIdOut: 1, accountIdIn: 3, amount: '0' })
    await vi.waitFor(() => expect(t.toastTexts()).toContain('转账成功！'))
  })

  it('reads an account\'s running account page by page, each movement labelled', async () => {
    const { t, card } = await openTab()
    // The rows differ on purpose: the first has known codes, while the second has `fiType` as the
    // string `'3'`, which is labelled 未知, and lacks customer and remarks, which must show as
    // blanks.
    t.replyEnvelope(200, { results: [
      { createTime: '2024-03-15 09:00:00', fiType: 1, buType: 12, customerName: '', amount: 20, balance: 820, operatorName: '管理员', remarks: '盘盈' },
      { createTime: '2024-03-14 09:00:00', fiType: '3', buType: 5, amount: 1, balance: 800, operatorName: '管理员' },
    ], total: 2 })
    await click([...card('现金').querySelectorAll<HTMLElement>('button')].find(b => b.textContent === '查看流水'))
    const log = t.sent.at(-1)!
    expect(log.url).toMatch(/^\/api\/finance\/account_log\/1\?/)
    // The logged URL is relative, so `URL` needs some base to parse it; the host plays no part in
    // the check. The account id is expected in the query as well as in the path.
    expect(Object.fromEntries(new URL(log.url, 'http://x').searchParams)).toEqual({ id: '1', paging: 'true', pageNum: '1', limit: '20' })
    const sheet = all('.accounts__log')[0]!
    expect(sheet.querySelector('.accounts__log-head')?.textContent).toBe('账户：现金余额：800元')
    expect([...sheet.querySelectorAll('.accounts__move')].map(m => m.textContent)).toEqual([
      '交易日期：2024-03-15 09:00:00类型：收入类别：报赢订单关联客户:金额：20结余：820操作人：管理员备注：盘盈',
      '交易日期：2024-03-14 09:00:00类型：未知类别：关联客户:金额：1结余：800操作人：管理员备注：',
    ])

    await click(button('取消', '.accounts__log'))
    t.replyEnvelope(200, { results: [], total: 0 })
    await click([...card('微信收款').querySelectorAll<HTMLElement>('button')].find(b => b.textContent === '查看流水'))
    expect(t.sent.at(-1)!.url).toMatch(/^\/api\/finance\/account_log\/3\?/)
    // Opening another account's log must not keep the two movements read for 现金.
    expect(sheet.querySelectorAll('.accounts__move')).toHaveLength(0)
    expect(sheet.querySelector('.van-empty')?.textContent).toContain('暂无流水')
  })
})
