/*
 * Mounts the pay form for order 302 over a fake service that answers by path, drives it through
 * the document as a user would, and checks what is shown and what is posted. Handlers run at
 * request time, so a test that reassigns its order or answer variable changes what the form's next
 * load or post receives. The clock is faked only after the first load, just before the posts whose
 * later toast is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { SaleOrder } from '@/library/api/types'
import { useTestPlatform } from '@/platform/testing'
import type { Handler } from '../orderBookHarness'
import { Refused, serveByPath } from '../orderBookHarness'
import type { OrderSide } from '../side'
import { buySide, saleSide } from '../side'
import PayForm from './PayForm.vue'

// money may arrive as numbers, numeric text or nothing
const SALE_ORDER = { id: 302, sumPrice: 125, balance: 20, customerAccountPay: 0, deposit: 25, realPay: '50', discountPrice: null, toBePaid: 50 } as unknown as SaleOrder
/**
 * The second account has a surplus of 0 and can still be collected into; picking it gives
 * accountId 2 in the post.
 */
const ACCOUNTS = [{ id: 1, name: '现金', surplus: 100 }, { id: 2, name: '微信收款', surplus: 0 }]

/**
 * Returns once the first load is answered. The form is attached to the body because the helpers
 * look elements up through document, and calls keeps growing, so posted and loads have to be read
 * again at each check.
 */
async function openForm(side: OrderSide, handlers: Record<string, Handler>) {
  const t = useTestPlatform()
  const calls = serveByPath(t, { 'GET /finance/account_table': () => ACCOUNTS, ...handlers })
  const wrapper = mount(PayForm, { props: { side, orderId: '302' }, attachTo: document.body })
  await flushPromises()
  const text = () => wrapper.text().replace(/\s+/g, ' ')
  // Setting value from script fires no event, so the input event is sent by hand; without it the
  // form would not learn of the new text.
  const type = async (placeholder: string, value: string) => {
    const input = document.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // Takes the first element in document order whose trimmed text is exactly the label, so a label
  // that could occur twice needs a scope, as the dialog's 确认 gets. A missing control throws at
  // once.
  const tap = async (label: string, scope: ParentNode = document) => {
    const el = [...scope.querySelectorAll<HTMLElement>('button, [role="button"], .van-action-sheet__item')].find(b => b.textContent?.trim() === label)
    if (!el)
      throw new Error(`nothing to tap reads "${label}"`)
    el.click()
    await flushPromises()
  }
  const pickAccount = async (name: string) => {
    await tap('请选择账户')
    await tap(name)
  }
  const posted = (path: string) => calls.filter(c => c.method === 'POST' && c.path === path).map(c => c.args)
  // Matches only a bare order path ending in digits, so the account table and the payment posts do
  // not count as loads.
  const loads = () => calls.filter(c => c.method === 'GET' && /^\/(sale|storage)\/\d+$/.test(c.path))
  const dialog = () => document.querySelector<HTMLElement>('.pay-form__dialog')!
  return { t, wrapper, calls, text, type, tap, pickAccount, posted, loads, dialog }
}

describe('the pay form', () => {
  // Gives back the real clock even when a test fails midway, since the date test compares with the
  // present time.
  afterEach(() => { vi.useRealTimers() })

  // The figures add up to the total: deposit 25 + paid 50 + open 50 = 125. The paid amount comes
  // as text and the discount as null, which shows as 0元.
  it('shows the order\'s figures, collects part of it and stays with fresh figures', async () => {
    let order = SALE_ORDER
    const form = await openForm(saleSide, {
      'GET /sale/:id': () => order,
      'POST /finance/sale_pay/:id': () => {
        // These figures leave 125 - 35 - 70 = 20 open, while the form had worked out 19.45 from
        // the entries, so the 20.00元 checked at the end has to come from the reload.
        order = { ...SALE_ORDER, deposit: 35, realPay: 70, toBePaid: 20 }
        return null
      },
    })
    expect(form.loads()[0]!.args).toEqual({ id: '302' })
    expect(form.text()).toContain('订单金额：125元')
    expect(form.text()).toContain('已收预存金0元 已收定金25元 已收金额50元 优惠金额0元 未收金额50元')
    expect(form.text()).toContain('应收金额：125元 账户预存金余额：20元')
    expect(form.text()).toContain('剩余未收金额：50.00元')

    await form.type('请输入本次定金收款', '10')
    // The third decimal is cut off, not rounded up to 20.56, and the open rest becomes 50 - 10 -
    // 20.55 = 19.45.
    await form.type('请输入本次收款金额', '20.555')
    expect((document.querySelector('input[placeholder="请输入本次收款金额"]') as HTMLInputElement).value).toBe('20.55')
    expect(form.text()).toContain('剩余未收金额：19.45元')
    await form.tap('确定收款')
    expect(form.t.toastTexts()).toEqual(['请选择收款账户！'])
    expect(form.posted('/finance/sale_pay/302')).toEqual([])

    // The success toast waits on a 200 ms timer, so the clock must be faked before the confirm
    // that starts it; otherwise the checks on both sides of that moment would hang on real time.
    vi.useFakeTimers()
    await form.pickAccount('微信收款')
    await form.type('请输入收款备注', '尾款')
    await form.tap('确定收款')
    const [sent] = form.posted('/finance/sale_pay/302') as Record<string, unknown>[]
    expect(sent).toMatchObject({ id: '302', sumPrice: 125, customerAccountPay: 0, realPay: 20.55, deposit: 10, discountPrice: 0, accountId: 2, remarks: '尾款' })
    expect(sent!.payTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // the reload starts at once; the toast follows 200 ms after the answer
    expect(form.loads()).toHaveLength(2)
    expect(form.t.toastTexts()).toEqual(['请选择收款账户！'])
    vi.advanceTimersByTime(200)
    expect(form.t.toastTexts()).toEqual(['请选择收款账户！', '收款成功！'])
    await flushPromises()
    expect(form.text()).toContain('剩余未收金额：20.00元')
    // A payment that went through empties the amount and the picked account, and the form stays
    // open.
    expect((document.querySelector('input[placeholder="请输入本次收款金额"]') as HTMLInputElement).value).toBe('')
    expect(form.text()).toContain('请选择账户')
    expect(form.wrapper.emitted('goBack')).toBeUndefined()
  })

  it('shows the service\'s refusal and keeps what was entered', async () => {
    const form = await openForm(buySide, {
      'GET /storage/:id': () => ({ id: 401, totalPrice: 100, toBePaid: 100 }),
      'POST /finance/storage_pay/:id': () => new Refused('所填金额大于未付金额！'),
    })
    expect(form.text()).toContain('应付金额：100元')
    expect(form.text()).not.toContain('预存金')
    // 500 off an open 100 is left for the service to refuse; the rest shows as 100 - 500 =
    // -400.00.
    await form.type('请输入本次抹零金额', '500')
    await form.tap('确定付款')
    // The path carries the orderId prop, 302, and not the id 401 of the loaded order. A discount
    // alone goes out without an account, as null.
    expect(form.posted('/finance/storage_pay/302')).toEqual([expect.objectContaining({ sumPrice: 100, discountPrice: 500, accountId: null })])
    expect(form.posted('/finance/storage_pay/302')[0]).not.toHaveProperty('customerAccountPay')
    expect(form.t.toastTexts()).toEqual(['所填金额大于未付金额！'])
    // A refusal starts no second load, and the negative rest shows that the entered 500 is still
    // held.
    expect(form.loads()).toHaveLength(1)
    expect(form.text()).toContain('剩余未付金额：-400.00元')
  })

  it('puts " 元 " behind each amount field and the amount dialog\'s', async () => {
    const form = await openForm(buySide, { 'GET /storage/:id': () => ({ totalPrice: 100, toBePaid: 100 }) })
    // Opened first so that the dialog's amount field is in the document too: three fields of the
    // form and this one make the four suffixes.
    await form.tap('修改金额')
    const suffixes = [...document.querySelectorAll('.van-field')].filter(f => f.querySelector('input[inputmode="decimal"]')).map(f => f.querySelector('.van-field__button')?.textContent)
    expect(suffixes).toEqual([' 元 ', ' 元 ', ' 元 ', ' 元 '])
  })

  it('pays on the day picked, at the time of day of confirming', async () => {
    const form = await openForm(buySide, { 'GET /storage/:id': () => ({ totalPrice: 100, toBePaid: 100 }), 'POST /finance/storage_pay/:id': () => null })
    const opened = new Date()
    const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()].map(n => String(n).padStart(2, '0'))
    // within a few seconds of the clock at the given moment, on the given day
    const near = (text: string, ymd: string[], at: Date) => {
      // The day is compared as text and the time of day on its own, by putting it on the date of
      // the clock; that way a value on a day in 2020 can still be checked against now.
      const [date, time] = text.split(' ') as [string, string]
      const [h, m, sec] = time.split(':').map(Number) as [number, number, number]
      return date === ymd.join('-') && Math.abs(new Date(at).setHours(h, m, sec) - at.getTime()) < 5000
    }
    const field = () => document.querySelector<HTMLInputElement>('input[placeholder="请选择付款日期"]')!
    expect(near(field().value, day(opened), opened)).toBe(true)
    field().click()
    await flushPromises()
    const selected = () => [...document.querySelectorAll('.pay-form__picker .van-picker-column__item--selected')].map(c => c.textContent)
    const [, mm, dd] = day(opened)
    expect(selected()).toEqual([`${opened.getFullYear()}年`, `${mm}月`, `${dd}日`])
    // 2020 is a leap year, so today's month and day exist in it whatever they are, 29 February
    // included, and the other two columns can stay as they are.
    const yearColumn = document.querySelectorAll('.pay-form__picker .van-picker-column')[0]!
    ;[...yearColumn.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(i => i.textContent === '2020年')!.click()
    await flushPromises()
    document.querySelector<HTMLElement>('.pay-form__picker .van-picker__confirm')!.click()
    await flushPromises()
    const picked = ['2020', mm!, dd!]
    expect(near(field().value, picked, new Date())).toBe(true)
    await form.type('请输入本次付款金额', '10')
    await form.pickAccount('现金')
    // Read before confirming, because the load after the payment sets the field back to now.
    const payTime = field().value
    await form.tap('确定付款')
    expect(form.posted('/finance/storage_pay/302')).toEqual([expect.objectContaining({ realPay: 10, accountId: 1, payTime })])
    // a load leaves the picker where it was confirmed, the date field back at now
    expect(near(field().value, day(new Date()), new Date())).toBe(true)
    field().click()
    await flushPromises()
    expect(selected()).toEqual(['2020年', `${mm}月`, `${dd}日`])
  })

  it('changes the amount: refused below what is settled, busy until the answer, then closed and fresh', async () => {
    let order = SALE_ORDER
    // Giving undefined leaves a post unanswered. The handler calls whatever this variable holds at
    // that moment, so the steps below can swap the answer.
    let answer: () => unknown = () => undefined
    const form = await openForm(saleSide, { 'GET /sale/:id': () => order, 'POST /finance/sale_pay/:id': () => answer() })
    await form.tap('修改金额')
    // Deposit 25 and paid 50 make 75 settled, so 74.99 is one cent too low and is not posted,
    // while 75 itself passes.
    await form.type('请输入金额', '74.99')
    await form.tap('确认', form.dialog())
    expect(form.t.toastTexts()).toEqual(['订单金额小于已收金额，不允许修改！'])
    expect(form.dialog().style.display).not.toBe('none')
    expect(form.posted('/finance/sale_pay/302')).toEqual([])

    vi.useFakeTimers()
    answer = () => new Refused('金额有误！')
    await form.type('请输入金额', '75')
    await form.tap('确认', form.dialog())
    expect(form.posted('/finance/sale_pay/302')).toEqual([{ id: '302', sumPrice: 75 }])
    expect(form.t.toastTexts().at(-1)).toBe('金额有误！')
    // the failure ended the busy state: the same dialog can be confirmed again
    expect(form.dialog().querySelector('.van-dialog__confirm .van-loading')).toBeNull()
    answer = () => {
      order = { ...SALE_ORDER, sumPrice: 75, toBePaid: 0 }
      return null
    }
    await form.tap('确认', form.dialog())
    // Runs the timers of the next 300 ms and also lets the promises of the post and the reload
    // settle in between.
    await vi.advanceTimersByTimeAsync(300)
    expect(form.t.toastTexts().at(-1)).toBe('修改成功！')
    expect(form.dialog().style.display).toBe('none')
    expect(form.text()).toContain('订单金额：75元')
  })
})
