/*
 * Runs the batch page from a hand-over placed in storage under collectionDatas to the single
 * request that settles all its rows. openBatch stores the rows before the page opens, as the page
 * takes its rows from there and not from a list request. The tests cover the sums, the checks on
 * the entry, the wording of both sides, and the removal of the hand-over on paying or cancelling.
 */
import { describe, expect, it, vi } from 'vitest'
import { PAGE, body, openPage } from './pageHarness'

/**
 * Id 603 stands before 601 so that a page which sorted the rows would fail the check on
 * financeOrderIds. The null payTime must show as an empty date.
 */
const ROWS = [
  { id: 603, name: '废品回收', payTime: '2024-03-04 08:00:00', classificationName: '杂项收入', orderPrices: 120, realPay: 0, discountPrice: 0, toBePaid: 120, checked: true },
  { id: 601, name: '仓库转租', payTime: null, classificationName: '租金收入', orderPrices: 2000, realPay: 500, discountPrice: 0.1, toBePaid: 1499.9, checked: true },
]

async function openBatch(fiType: string, stored: unknown = JSON.stringify(ROWS)) {
  const opened = await openPage(`${PAGE.batch}?fiType=${fiType}`, () => import('./CollectionSalePay.vue'), (t) => {
    if (stored !== undefined)
      t.stored.set('collectionDatas', stored)
  })
  const figure = (selector: string) => document.querySelector(selector)?.textContent?.trim()
  return { ...opened, figure }
}

describe('the batch page of other money', () => {
  it('shows the rows and their sums, follows the entry, and settles them in one request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { t, tap, type, texts, figure, to, top } = await openBatch('1')
    expect(texts('.van-collapse-item__title')).toEqual(['本次收款订单 2 条展开'])
    await tap('本次收款订单 2 条展开')
    expect(texts('.batch-pay__row').map(r => r.replace(/\s+/g, ''))).toEqual([
      '交易日期：2024-03-04分类：杂项收入名称：废品回收金额：120优惠金额：0已收金额：0未收金额：120',
      '交易日期：分类：租金收入名称：仓库转租金额：2000优惠金额：0.1已收金额：500未收金额：1499.9',
    ])
    expect(figure('.batch-pay__amount')).toBe('订单金额：2120.00元')
    // What is open is 120 + 1499.9 = 1619.90, taken from toBePaid of each row.
    expect(texts('.batch-pay__grid > div')).toEqual(['已收金额500.00元', '优惠金额0.10元', '未收金额1619.90元'])
    expect(figure('.batch-pay__due')).toBe('应收金额：1619.9元')

    await type('请输入本次收款金额', '1619.8')
    await type('请输入本次优惠金额', '0.1')
    // In cents 161990 - 161980 - 10 is exactly 0; plain doubles would leave a tiny remainder.
    expect(figure('.batch-pay__remaining')).toBe('剩余未收金额：0元')
    await tap('确定收款')
    // The account is checked after the amounts and the date, so this toast also shows that the
    // page had a date filled in already.
    expect(t.toastTexts()).toEqual(['请选择收款账户！'])

    t.replyEnvelope(200, [{ id: 1, name: '现金', surplus: 1000 }])
    await tap('请选择账户')
    await tap('现金')
    t.replyEnvelope(200, null)
    await tap('确定收款')
    expect(body(to('/finance/financeOtherBatchPay')[0])).toEqual({
      fiType: '1',
      financeOrderIds: [603, 601],
      realPay: 1619.8,
      discountPrice: 0.1,
      payTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      accountId: 1,
      remarks: null,
      orderType: 19,
    })
    expect(t.stored.has('collectionDatas')).toBe(false)
    expect(top()).toBe(`${PAGE.list}?fiType=1`)
    vi.advanceTimersByTime(200)
    expect(t.toastTexts().at(-1)).toBe('收款成功！')
  })

  it('pays on the expense side, and its own ways back drop the hand-over', async () => {
    const { t, tap, type, texts, top, to } = await openBatch('2')
    expect(texts('.nav-bar__title')).toEqual(['批量付款'])
    expect(texts('.van-collapse-item__title')).toEqual(['本次付款订单 2 条展开'])
    // A discount alone is held against the open sum too: 170000 cents is more than 161990.
    await type('请输入本次抹零金额', '1700')
    await tap('确定付款')
    expect(t.toastTexts()).toEqual(['所填金额大于未付金额！'])
    await type('请输入付款备注', '三月')
    await tap('取消')
    expect(to('/finance/financeOtherBatchPay')).toHaveLength(0)
    expect(t.stored.has('collectionDatas')).toBe(false)
    expect(top()).toBe(`${PAGE.list}?fiType=2`)
  })

  it('without a readable hand-over has nothing to settle', async () => {
    // Text cut off in mid-JSON counts as no rows, so 0 is open and 10 yuan is already too much.
    const { t, tap, type, texts, to } = await openBatch('1', '[{"id":')
    expect(texts('.van-collapse-item__title')).toEqual(['本次收款订单 0 条展开'])
    await type('请输入本次收款金额', '10')
    await tap('确定收款')
    expect(t.toastTexts()).toEqual(['所填金额大于未收金额！'])
    expect(to('/finance/financeOtherBatchPay')).toHaveLength(0)
  })
})
