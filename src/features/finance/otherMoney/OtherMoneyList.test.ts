/*
 * Exercises the other-money list and the two records sheets that open from it, checking requests,
 * cards, modals and toasts together. openList prepares the classifications and the first page of
 * records, and each test then lines up further replies just before the tap that needs them.
 * Selection mode feeds two paths: a batch payment, which leaves for the batch page with the chosen
 * rows in storage, and a batch delete, which stays here and reloads. Tests of delayed toasts or
 * notices fake setTimeout and step right up to the moment they are due.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { OtherMoneyRecord } from '@/library/api/types'
import { PAGE, body, form, openPage, query } from './pageHarness'

/**
 * Derives realPay from the other two amounts, so a record is consistent by default: 3000 with 2000
 * open gives 1000 paid. Fields in more are spread last and win.
 */
const record = (id: number, name: string, orderPrices: number, toBePaid: number, more: Partial<OtherMoneyRecord> = {}): OtherMoneyRecord => ({
  id,
  name,
  payTime: '2024-03-03 09:00:00',
  createTime: '2024-03-04 10:11:12',
  classificationId: 21,
  classificationName: '房租',
  operatorName: '演示老板',
  orderPrices,
  realPay: orderPrices - toBePaid,
  discountPrice: 0,
  toBePaid,
  remarks: '',
  fiType: 2,
  orderType: 29,
  ...more,
})
/**
 * Only 604 has money paid on it (1000); 606 and 607 are wholly open. The delete tests depend on
 * this difference.
 */
const ROWS = [record(604, '三月房租', 3000, 2000), record(606, '打印纸', 86, 86), record(607, '电费', 420.8, 420.8)]
/**
 * Matches ROWS: 3000 + 86 + 420.8 = 3506.8 in all, and 2000 + 86 + 420.8 = 2506.8 still open.
 */
const TOTALS = { totalCount: 3, orderPrices: 3506.8, realPay: 1000, discountPrice: 0, toBePaid: 2506.8 }
const page = (results: OtherMoneyRecord[], total = results.length, totalData: object | undefined = TOTALS) => ({ results, total, ...(totalData ? { totalData } : {}) })

async function openList(fiType = '2', rows = ROWS) {
  const opened = await openPage(`${PAGE.list}?fiType=${fiType}`, () => import('./OtherMoneyList.vue'), (t) => {
    // The classifications are answered before the records; swapping these two replies would give
    // each request the other's data.
    t.replyEnvelope(200, [{ id: 21, name: '房租' }, { id: 22, name: '水电费' }])
    t.replyEnvelope(200, page(rows))
  })
  await flushPromises()
  // Holds the body of each list request so far, so its length tells how often the list was loaded
  // and at(-1) is the latest filter.
  const lists = () => opened.to('/finance/financeOtherTable').map(body)
  const cards = () => opened.texts('.other-record')
  const modalLines = () => opened.texts('.show-modal__line')
  const cardButton = async (index: number, text: string) => {
    const buttons = [...document.querySelectorAll<HTMLElement>('.other-record')][index]!.querySelectorAll<HTMLElement>('button')
    ;[...buttons].find(b => b.textContent?.trim() === text)!.click()
    await flushPromises()
  }
  // Clicks the card itself and not a button on it, which is how a row is toggled in selection
  // mode.
  const tapCard = async (index: number) => {
    document.querySelectorAll<HTMLElement>('.other-record')[index]!.click()
    await flushPromises()
  }
  return { ...opened, lists, cards, modalLines, cardButton, tapCard }
}

describe('the other-money list', () => {
  it('loads once it shows, and tells each record on a card in the side\'s words', async () => {
    const { to, lists, texts } = await openList('2')
    expect(query(to('/finance/otherClassification')[0])).toEqual({ fiType: '2' })
    expect(lists()).toEqual([{ fiType: '2', pageModel: { paging: true, pageNum: 1, limit: 20 } }])
    expect(texts('.nav-bar__title')).toEqual(['其他支出'])
    const first = document.querySelector('.other-record')!
    // Runs of white space are folded to one blank, so the template's line breaks don't matter to
    // the comparison.
    expect([...first.querySelectorAll('.other-record__line, .other-record__amount, .other-record__caption, .other-record__money')].map(e => e.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '名称： 三月房租2024-03-04',
      '分类：房租创建人：演示老板',
      '￥3000元',
      '已付/抹零/未付',
      '1000元/0元/2000元',
    ])
    expect(first.textContent).toContain('订单付款记录')
  })

  it('filters by status and classification, "分类（全部）" dropping the filter, and reads the sums it was sent', async () => {
    const { t, tap, lists, texts } = await openList('1')
    await tap('更多操作')
    expect(texts('.other-money__filters .status-select, .other-money__class-box')).toEqual(['财务状态(全部)', '分类筛选(全部)'])
    t.replyEnvelope(200, page([ROWS[0]!], 1, { totalCount: 1, orderPrices: 3000, realPay: 1000, discountPrice: 0, toBePaid: 2000 }))
    await tap('财务状态(全部)')
    await tap('未收清款')
    expect(lists().at(-1)).toEqual({ fiType: '1', pageModel: { paging: true, pageNum: 1, limit: 20 }, payStatus: 2 })
    // Picking a status closes the filter panel, which is why the test opens it again before each
    // further choice.
    expect(texts('.other-money__filters')).toEqual([])

    await tap('更多操作')
    t.replyEnvelope(200, page([]))
    await tap('分类筛选(全部)')
    expect(texts('.classification-sheet .van-cell')).toEqual(['分类（全部）', '房租', '水电费'])
    await tap('水电费')
    // The status chosen earlier must still be sent: the two filters add up and don't replace each
    // other.
    expect(lists().at(-1)).toMatchObject({ payStatus: 2, classificationId: 22 })
    await tap('更多操作')
    t.replyEnvelope(200, page([ROWS[0]!], 1, undefined))
    // The filter box now carries the name of the chosen classification, so it is found by that
    // name.
    await tap('水电费')
    await tap('分类（全部）')
    // Dropping the filter removes the key altogether; a null or empty value would fail here.
    expect(lists().at(-1)).not.toHaveProperty('classificationId')
    expect(texts('.other-money__class-box')).toEqual([])
    await tap('统计')
    // a reply without sums keeps the last sums received
    expect(texts('.other-money__stat')).toEqual(['收入笔数：3', '金额：3506.8', '已收金额：1000', '已优惠金额：0', '剩余未收金额：2506.8'])
  })

  it('changes a remark in place, and refuses an empty one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { t, tap, type, cardButton, cards, lists, to } = await openList()
    await cardButton(1, '修改备注')
    await tap('确认')
    expect(t.toastTexts()).toEqual(['请输入备注！'])
    await type('请输入备注', '五包')
    t.replyEnvelope(200, null)
    await tap('确认')
    expect(form(to('/finance/changeFinanceOther')[0])).toEqual({ id: '606', remarks: '五包' })
    expect(cards()[1]).toContain('五包')
    // Still one list request: the card takes the new remark without a reload.
    expect(lists()).toHaveLength(1)
    vi.advanceTimersByTime(200)
    expect(t.toastTexts().at(-1)).toBe('修改成功！')
  })

  it('keeps the remark modal busy until the change is answered; a refusal leaves it open with the card unchanged', async () => {
    const { t, tap, type, cardButton, cards } = await openList()
    const modal = () => document.querySelector<HTMLElement>('.other-money__remark')!
    const busy = () => modal().querySelector('.van-dialog__confirm')!.classList.contains('van-button--loading')
    await cardButton(1, '修改备注')
    await type('请输入备注', '五包')
    let answer!: (status: number) => void
    // Each call prepares one held request and points answer at it once the request arrives. The
    // gate has to be set again before the second confirmation, as each reply serves one request.
    const gate = () => t.reply(() => new Promise(resolve => answer = status => resolve({ status: 200, body: { status, msg: status === 200 ? '' : '备注有误！', data: null } })))
    gate()
    await tap('确认')
    expect(busy()).toBe(true)
    answer(400)
    await flushPromises()
    expect(busy()).toBe(false)
    expect(modal().style.display).not.toBe('none')
    // After a refusal the card must keep its old remark, so the page can't write the new one
    // before the service agrees.
    expect(cards()[1]).not.toContain('五包')

    gate()
    await tap('确认')
    expect(busy()).toBe(true)
    answer(200)
    await flushPromises()
    await vi.waitFor(() => expect(modal().style.display).toBe('none'))
    expect(cards()[1]).toContain('五包')
  })

  it('hands a batch over in the order of selection and gives way to the batch page', async () => {
    const { t, tap, tapCard, texts, top } = await openList()
    await tapCard(0)
    // Outside selection mode a tap on a card selects nothing, and no count is shown.
    expect(texts('.other-money__count')).toEqual([])
    await tap('更多功能')
    await tap('批量付款')
    await tap('确定')
    expect(t.toastTexts()).toEqual(['请选择需要批量付款的数据！'])
    // Toggles 607, 604, 606 and then 606 again, which leaves 607 and 604 in the order they were
    // picked, not the order of the list.
    await tapCard(2)
    await tapCard(0)
    await tapCard(1)
    await tapCard(1)
    expect(texts('.other-money__count')).toEqual(['已选2/3'])
    await tap('确定')
    const handed = JSON.parse(t.stored.get('collectionDatas') as string) as { id: number, checked: boolean }[]
    expect(handed.map(r => [r.id, r.checked])).toEqual([[607, true], [604, true]])
    expect(handed[0]).toMatchObject({ name: '电费', classificationName: '房租', orderPrices: 420.8, toBePaid: 420.8 })
    expect(top()).toBe(`${PAGE.batch}?fiType=2`)
    // The batch page takes the list's place in the page stack, so going back from it leads to the
    // index page and not to a stale selection.
    expect(t.pages.entries.map(e => e.route.path)).toEqual(['/pages/index/index', PAGE.batch])
  })

  it('toggles every loaded row at once, counting against the loaded rows', async () => {
    // Two rows are loaded here, so the count must read 2/2 and not the 3 from the totals.
    const { tap, texts } = await openList('2', ROWS.slice(0, 2))
    await tap('更多功能')
    await tap('批量删除')
    await tap('全选')
    expect(texts('.other-money__count')).toEqual(['已选2/2'])
    await tap('取消全选')
    expect(texts('.other-money__count')).toEqual(['已选0/2'])
  })

  it('deletes only what nothing was paid on, then names the rest 700 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { t, tap, tapCard, modalLines, to, lists } = await openList()
    await tap('更多功能')
    await tap('批量删除')
    // Picks all three, the paid 604 in the middle, to show that it is left out while the others
    // keep their order of selection.
    await tapCard(2)
    await tapCard(0)
    await tapCard(1)
    await tap('确定')
    expect(modalLines()).toEqual(['确定删除以下订单？', '房租 - 电费', '房租 - 打印纸', ''])
    // One reply for each of the two deletions, then the reloaded list, which still has the paid
    // record.
    t.replyEnvelope(200, null)
    t.replyEnvelope(200, null)
    t.replyEnvelope(200, page([ROWS[0]!]))
    await tap('确定')
    await flushPromises()
    expect(to('/finance/deleteFinanceOther/607').map(body)).toEqual([{ id: 607 }])
    expect(to('/finance/deleteFinanceOther/606')).toHaveLength(1)
    // selection mode ends and the list reloads at once; the notice follows
    expect(lists()).toHaveLength(2)
    expect(document.querySelector('.other-money.is-selecting')).toBeNull()
    // One millisecond short of 700, the notice must not be there yet; the next step brings it.
    vi.advanceTimersByTime(699)
    expect(modalLines()).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(modalLines()).toEqual([
      '选择的数据部分删除成功！',
      '以下选择订单已付款，不能进行删除，请先前往付款记录将已付款订单撤回付款再进行删除操作',
      '房租 - 三月房租',
      '',
    ])
    // The notice stands in for the success toast; a partial deletion must not show both.
    expect(t.toastTexts()).toEqual([])
  })

  it('refuses a selection that has only paid records, and stays selecting', async () => {
    const { t, tap, tapCard, modalLines, to } = await openList('1')
    await tap('更多功能')
    await tap('批量删除')
    // Card 0 is 604, the paid one, so nothing is left to delete.
    await tapCard(0)
    await tap('确定')
    expect(modalLines()).toEqual(['选择的数据都已收款，不能进行删除，请先前往收款记录将已收款订单撤回收款再进行删除操作'])
    // Looks only at the modal on display, as hidden ones can stay in the document. This one is a
    // plain notice without a cancel button.
    expect(document.querySelectorAll('.show-modal:not([style*="display: none"]) .van-dialog__cancel')).toHaveLength(0)
    await tap('确定')
    expect(to('/finance/deleteFinanceOther/604')).toHaveLength(0)
    expect(document.querySelector('.other-money.is-selecting')).not.toBeNull()
    expect(t.toastTexts()).toEqual([])
  })

  it('deletes 25 records with never more than 10 under way, and says so 200 ms after the last', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const many = Array.from({ length: 25 }, (_, i) => record(700 + i, `记录${i}`, 10, 10))
    const { t, tap, modalLines } = await openList('2', many)
    // open counts the requests under way, and most keeps the highest value it reached.
    let open = 0
    let most = 0
    const finish: (() => void)[] = []
    for (let i = 0; i < 25; i++) {
      t.reply(() => new Promise((resolve) => {
        most = Math.max(most, ++open)
        // Finishing lowers the count before resolving, so a request started by the freed place
        // isn't counted on top of the one that ended.
        finish.push(() => { open--; resolve({ status: 200, body: { status: 200, msg: '', data: null } }) })
      }))
    }
    t.replyEnvelope(200, page([]))
    await tap('更多功能')
    await tap('批量删除')
    await tap('全选')
    await tap('确定')
    // One heading, 25 names and the empty last line make 27.
    expect(modalLines()).toHaveLength(27)
    await tap('确定')
    // Ends one request per turn and then lets the page start the next. The optional call covers a
    // turn in which none is waiting to finish.
    while (finish.length > 0 || open > 0) {
      finish.shift()?.()
      await flushPromises()
    }
    expect(t.sent.filter(r => r.url.startsWith('/api/finance/deleteFinanceOther/'))).toHaveLength(25)
    // Exactly 10, so the test fails both when the limit is exceeded and when the deletions run one
    // by one.
    expect(most).toBe(10)
    vi.advanceTimersByTime(199)
    expect(t.toastTexts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.toastTexts()).toEqual(['删除成功！'])
  })
})

describe('the records sheets', () => {
  const entry = (id: number, realPay: number, discountPrice = 0, remarks = '') =>
    ({ id, payTime: '2024-03-03 09:00:00', accountName: '对公账户', realPay, discountPrice, remarks, createTime: '2024-03-03 09:01:00', operatorName: '演示老板' })

  it('shows the money entries of one record, revokes one and reloads both lists as it should', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { t, tap, cardButton, to, texts, lists, modalLines } = await openList('2')
    // Entry 8 has neither payment nor discount, so although two entries arrive only entry 9 is
    // shown.
    t.replyEnvelope(200, { results: [entry(9, 1000, 0, '首付'), entry(8, 0, 0)], total: 2 })
    await cardButton(0, '订单付款记录')
    await flushPromises()
    expect(query(to('/finance/financeOtherDetail')[0])).toEqual({ id: '604', deleteStatus: '1', paging: 'true', pageNum: '1', limit: '20' })
    expect(texts('.records-sheet .van-action-sheet__header')).toEqual(['付款记录'])
    expect(texts('.records-sheet .van-tab')).toEqual(['付款记录', '已撤回的付款'])
    expect(texts('.pay-entry').map(s => s.replace(/\s+/g, ''))).toEqual(['付款日期：2024-03-0309:00:00撤回付款付款账户：对公账户付款明细：已付金额1000元抹零金额0元备注：首付操作日期：2024-03-0309:01:00操作人：演示老板'])

    await tap('撤回付款')
    expect(modalLines()).toEqual(['确定撤回这笔付款吗？'])
    t.replyEnvelope(200, null)
    // Answers the sheet's own reload after the revoke; the records list behind it waits until the
    // sheet closes.
    t.replyEnvelope(200, { results: [], total: 0 })
    await tap('确定')
    expect(form(to('/finance/financeOtherRevoke/9')[0])).toEqual({ id: '9' })
    expect(to('/finance/financeOtherDetail')).toHaveLength(2)
    vi.advanceTimersByTime(200)
    expect(t.toastTexts()).toEqual(['撤回成功！'])

    t.replyEnvelope(200, { results: [entry(9, 1000)], total: 1 })
    await tap('已撤回的付款')
    // The second tab asks with deleteStatus 0 where the first sent 1, and its entries offer no
    // revoke button.
    expect(query(to('/finance/financeOtherDetail')[2])).toMatchObject({ deleteStatus: '0' })
    expect(texts('.pay-entry__revoke')).toEqual([])
    t.replyEnvelope(200, page(ROWS))
    await tap('取消')
    // Closing the sheet loads the list again, so its cards can show the amounts after the revoke.
    expect(lists()).toHaveLength(2)
  })

  it('is not at its end after a page that carries no money while the service\'s total says there is more', async () => {
    const { t, cardButton, to, texts } = await openList('2')
    // All 20 entries are without money and stay hidden. With 20 of 21 received the end text must
    // not appear, so the end is judged by entries received and not by entries shown.
    t.replyEnvelope(200, { results: Array.from({ length: 20 }, (_, i) => entry(100 + i, 0)), total: 21 })
    await cardButton(0, '订单付款记录')
    await flushPromises()
    expect(to('/finance/financeOtherDetail')).toHaveLength(1)
    expect(texts('.pay-entry')).toEqual([])
    expect(texts('.records-sheet .van-list__finished-text')).toEqual([])
  })

  it('asks for all entries of the side, with the operator filter cleared on each opening', async () => {
    const { t, tap, to } = await openList('2')
    t.replyEnvelope(200, { results: [], total: 0 })
    await tap('更多功能')
    await tap('总付款记录')
    await flushPromises()
    // This request has a JSON body, so its numbers stay numbers, unlike the query of the
    // single-record sheet, where they are text.
    expect(body(to('/finance/financeOtherTradePage')[0])).toEqual({ fiType: '2', orderType: 29, deleteStatus: 1, pageModel: { paging: true, pageNum: 1, limit: 20 } })
    t.replyEnvelope(200, [{ id: 2, userNick: '员工小王', deleteStatus: 1 }])
    await tap('操作人(全部)')
    t.replyEnvelope(200, { results: [], total: 0 })
    await tap('员工小王')
    expect(body(to('/finance/financeOtherTradePage')[1])).toMatchObject({ operator: 2 })

    t.replyEnvelope(200, page(ROWS))
    await tap('取消')
    t.replyEnvelope(200, { results: [], total: 0 })
    await tap('更多功能')
    await tap('总付款记录')
    await flushPromises()
    // The operator chosen before closing must be gone on the next opening, from the request as
    // well as from the label.
    expect(body(to('/finance/financeOtherTradePage')[2])).not.toHaveProperty('operator')
    // More than one sheet can be in the document, so the hidden ones are filtered out first.
    expect(document.querySelector('.records-sheet:not([style*="display: none"]) .account-select')?.textContent?.trim()).toBe('操作人(全部)')
  })
})
