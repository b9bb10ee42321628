/*
 * Mounts the payment records of order 302 over a fake service and checks the cards, the query
 * behind them and the revoking of one entry. The first test keeps its entries in a variable that
 * the revoke handler shortens, so the cards afterwards show that the list was brought up to date.
 * The type prop chooses the records: 1 asks with deleteStatus 1, and 2 asks for the revoked ones
 * with 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PayLogEntry } from '@/library/api/types'
import { useTestPlatform } from '@/platform/testing'
import type { Handler } from '../orderBookHarness'
import { serveByPath } from '../orderBookHarness'
import type { OrderSide } from '../side'
import { buySide, saleSide } from '../side'
import PayLog from './PayLog.vue'

/**
 * The amounts start at 0, so an entry gets no card until a test gives it money. The id becomes the
 * last digit of the day and has to be a single digit.
 */
const entry = (id: number, money: Partial<PayLogEntry> = {}): PayLogEntry => ({
  id,
  payTime: `2024-03-0${id} 10:00:00`,
  orderNumber: 'XS20240301-01',
  accountName: '现金',
  customerAccountPay: 0,
  deposit: 0,
  realPay: 0,
  discountPrice: 0,
  remarks: '',
  createTime: '',
  operatorName: '',
  ...money,
})

/**
 * In cards, a row that holds spans is dropped in favour of the spans themselves, so its text is
 * not listed twice.
 */
async function openLog(side: OrderSide, type: number, handlers: Record<string, Handler>) {
  const t = useTestPlatform()
  const calls = serveByPath(t, handlers)
  const wrapper = mount(PayLog, { props: { side, orderId: '302', type }, attachTo: document.body })
  await flushPromises()
  // each card as its lines and amounts, joined by "|"
  const cards = () => wrapper.findAll('.pay-log__card').map(c => c.findAll('.pay-log__row > span, .pay-log__row, .pay-log__detail > div:first-child, .pay-log__amount')
    .filter(w => !w.find('span').exists())
    .map(w => w.text().trim())
    .join('|'))
  // A modal can stay in the document with display none, so only one that is showing counts as
  // open.
  const modal = () => [...document.querySelectorAll<HTMLElement>('.show-modal')].find(el => el.style.display !== 'none')
  return { t, wrapper, calls, cards, modal }
}

describe('the records of one order', () => {
  afterEach(() => { vi.useRealTimers() })

  it('shows the entries that carry money, each with its revoke button, and revokes one', async () => {
    let live = [entry(1), entry(2, { customerAccountPay: 5, remarks: '预存金抵扣' }), entry(3, { deposit: 25, realPay: 0.5 })]
    const log = await openLog(saleSide, 1, {
      'GET /finance/sale_log': ({ args }) => {
        // Query values arrive as text and are made numbers first; page 1 with limit 20 slices from
        // 0 to 20.
        const { pageNum, limit } = args as { pageNum: string, limit: string }
        const from = (Number(pageNum) - 1) * Number(limit)
        return { results: live.slice(from, from + Number(limit)), total: live.length }
      },
      'POST /finance/sale_revoke/:id': ({ args }) => {
        live = live.filter(e => e.id !== (args as { id: number }).id)
        return null
      },
    })
    expect(log.calls[0]!.args).toEqual({ orderId: '302', deleteStatus: '1', paging: 'true', pageNum: '1', limit: '20' })
    expect(log.cards()).toEqual([
      '收款日期：2024-03-02 10:00:00|收款账户：现金|收款明细：|已收预存金 5|已收定金 0元|已收金额 0元|优惠金额 0元|备注：预存金抵扣',
      '收款日期：2024-03-03 10:00:00|收款账户：现金|收款明细：|已收预存金 0|已收定金 25元|已收金额 0.5元|优惠金额 0元',
    ])
    expect(log.wrapper.findAll('.pay-log__revoke').map(b => b.text())).toEqual(['撤回收款', '撤回收款'])

    // Faked before the confirm, so that the shorter list can be checked while the toast is still
    // 200 ms away.
    vi.useFakeTimers()
    await log.wrapper.findAll('.pay-log__revoke')[0]!.trigger('click')
    expect(log.modal()?.textContent).toContain('确定撤回这笔收款吗？')
    log.modal()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flushPromises()
    expect(log.calls.filter(c => c.method === 'POST')).toEqual([])

    // The first button belongs to entry 2, since entry 1 carries no money and has no card.
    await log.wrapper.findAll('.pay-log__revoke')[0]!.trigger('click')
    log.modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(log.calls.filter(c => c.method === 'POST')).toEqual([{ method: 'POST', path: '/finance/sale_revoke/2', args: { id: 2 } }])
    expect(log.cards()).toHaveLength(1)
    expect(log.t.toastTexts()).toEqual([])
    vi.advanceTimersByTime(200)
    expect(log.t.toastTexts()).toEqual(['撤回成功！'])
  })

  it('revoked purchase payments: asked with deleteStatus 0, without the button, in the records\' own words', async () => {
    // Entry 4 holds only a customerAccountPay, which does not count as money on the purchase side,
    // so one card of the two remains.
    const log = await openLog(buySide, 2, {
      'GET /finance/sale_log': () => ({ results: [entry(4, { customerAccountPay: 9 }), entry(5, { discountPrice: 2, realPay: 18 })], total: 2 }),
    })
    expect((log.calls[0]!.args as Record<string, string>).deleteStatus).toBe('0')
    expect(log.cards()).toEqual(['付款日期：2024-03-05 10:00:00|付款账户：现金|付款明细：|已付定金 0元|已付金额 18元|优惠金额 2元'])
    expect(log.wrapper.find('.pay-log__revoke').exists()).toBe(false)
  })
})
