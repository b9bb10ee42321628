/*
 * Drives the page for a new record of other income or expense through the shared harness, from
 * loading the classifications to the answer of the submit. Opening consumes one reply, the
 * classification list; a test queues further replies just before the tap that needs them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAGE, body, openPage, query } from './pageHarness'

const CLASSES = [{ id: 21, name: '房租' }, { id: 22, name: '水电费' }]

/**
 * `fiType` picks the side: '1' words its fields for money received, '2' for money paid.
 */
async function openForm(fiType: string, classes: unknown = CLASSES) {
  const opened = await openPage(`${PAGE.add}?fiType=${fiType}`, () => import('./AddOtherMoney.vue'), t => t.replyEnvelope(200, classes))
  const remaining = () => document.querySelector('.add-other__remaining-value')?.textContent
  return { ...opened, remaining }
}

describe('the new-record page', () => {
  it('follows the amounts with what stays open, and refuses a negative remainder first', async () => {
    const { t, type, tap, remaining, to } = await openForm('1')
    expect(query(to('/finance/otherClassification')[0])).toEqual({ fiType: '1' })
    expect(remaining()).toBe('0.00元')
    await type('请输入金额', '100')
    await type('请输入本次收款金额：', '90')
    // The discount is cut to 20.99, so 100 - 90 - 20.99 leaves -10.99.
    await type('请输入本次优惠金额：', '20.999')
    expect(remaining()).toBe('-10.99元')
    await tap('确定')
    // Classification and name are still empty here, yet the toast is about the remainder: that
    // check comes first.
    expect(t.toastTexts()).toEqual(['剩余未收金额不能为负数！'])
    expect(to('/finance/addFinanceOther')).toHaveLength(0)
  })

  it('sends a record with a typed classification and cash into an account, then goes back and says so', async () => {
    // Holds back `setTimeout`, so the delayed success toast appears only when the test advances
    // the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { t, type, tap, tapField, to, top } = await openForm('2')
    await tapField('请选择分类')
    expect([...document.querySelectorAll('.classification-sheet .van-cell')].map(c => c.textContent)).toEqual(['房租', '水电费'])
    await tap('自定义分类')
    await tap('确认')
    expect(t.toastTexts()).toEqual(['请输入分类名称！'])
    await type('请输入分类名称', '杂项支出')
    await tap('确认')
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请选择分类"]')!.value).toBe('杂项支出')
    await type('请输入名称', '打印纸')
    await type('请输入金额', '86')
    // A payment of 80 makes the account compulsory, so the first submit is refused.
    await type('请输入本次付款金额：', '80')
    await tap('确定')
    expect(t.toastTexts().at(-1)).toBe('有现金付款时，付款账号不能为空！')

    t.replyEnvelope(200, [{ id: 3, name: '对公账户', surplus: 5000 }])
    await tap('请选择账户')
    await tap('对公账户')
    t.replyEnvelope(200, null)
    await tap('确定')
    // A typed classification goes by name with an empty id. The untouched discount is the number
    // 0, while typed amounts stay text.
    expect(body(to('/finance/addFinanceOther')[0])).toEqual({
      payTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      classificationId: '',
      classificationName: '杂项支出',
      name: '打印纸',
      orderPrices: '86',
      remarks: '',
      discountPrice: 0,
      realPay: '80',
      accountId: 3,
      fiType: '2',
      orderType: '29',
    })
    expect(top()).toBe('/pages/index/index')
    // The page has already gone back by now; the toast follows within 200 ms.
    vi.advanceTimersByTime(200)
    expect(t.toastTexts().at(-1)).toBe('新增成功！')
  })

  it('offers no classification when the side has none, so the submit stops there', async () => {
    // An empty list brings a toast on the tap, and the submit then stops at the missing
    // classification.
    const { t, type, tap, tapField, to } = await openForm('1', [])
    await tapField('请选择分类')
    expect(t.toastTexts()).toEqual(['暂无分类数据'])
    await type('请输入名称', '废品回收')
    await type('请输入金额', '120')
    await tap('确定')
    expect(t.toastTexts().at(-1)).toBe('请输入或选择分类！')
    expect(to('/finance/addFinanceOther')).toHaveLength(0)
  })

  it('stays with its values when the service refuses', async () => {
    const { t, type, tap, tapField, top } = await openForm('1')
    await tapField('请选择分类')
    await tap('房租')
    await type('请输入名称', '仓库转租')
    await type('请输入金额', '2000')
    // The service's own message becomes the toast, and both page and entries stay for another try.
    t.replyEnvelope(400, null, '分类不存在！')
    await tap('确定')
    await flushPromises()
    expect(t.toastTexts()).toEqual(['分类不存在！'])
    expect(top()).toBe(`${PAGE.add}?fiType=1`)
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入名称"]')!.value).toBe('仓库转租')
  })
})
