/*
 * Mounts the stock table in a real document and drives it through its exposed methods and through
 * clicks on cards, buttons and sheets. Replies are queued on the test platform in the order the
 * component asks for them, heads first and then a page of rows, and the requests it sent are read
 * back for path, query and body. All tests but the one without a category start from `openTable`,
 * which loads category 5. Elements are mostly looked up in the whole document, because sheets and
 * dialogs need not lie inside the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { HeadField } from '@/library/api/types'
import type { HttpReply, HttpRequest } from '@/platform'
import type { PageRoute } from '@/platform/pageStack/stack'
import { useTestPlatform } from '@/platform/testing'
import storeTable from './storeTable.vue'
import type { StoreTableExposed } from './storeTable.vue'

const head = (fieldCode: string, fieldOrder: number, more: Partial<HeadField> = {}): HeadField =>
  ({ id: fieldOrder, fieldCode, showName: fieldCode, fieldType: 1, fieldOrder, fieldBelong: 1, fieldRegion: 1, lockStatus: 1, ...more })

/**
 * `stockAmount` is the one computed head and the one with `lockStatus` 0. The detail sheet shows
 * it, but the fields handed to the stock form leave it out.
 */
const HEADS = [
  head('productName', 1),
  head('stockCount', 2, { fieldType: 2 }),
  head('stockWarn', 3, { fieldType: 2 }),
  head('code', 4),
  head('costPrice', 5, { fieldType: 2, fieldBelong: 2 }),
  head('stockAmount', 6, { fieldType: 2, fieldBelong: 2, lockStatus: 0, trigFormula: 'stockCount*costPrice' }),
]

/**
 * `productId` is the id plus 19000, so mixing up the two would show in a request or a hand-over.
 * `stockAmount` comes as null, so an amount seen on screen was computed from the row.
 */
const record = (id: number, productName: string, stockCount: number, stockWarn: number | null, costPrice: number | null = null) =>
  ({ id, productId: id + 19000, productName, code: `C${id}`, stockCount, stockWarn, previewImg: '/cover.svg', dyData: { costPrice, stockAmount: null } })

/**
 * The pages render nothing, since the tests look only at the path and query on top of the page
 * stack.
 */
const ROUTES: PageRoute[] = ['/pages/storeManagement/stroeLog', '/pages/storeManagement/addStroe']
  .map(path => ({ path, title: '', bar: 'own', load: async () => ({ render: () => null }) }))

const path = (r: HttpRequest) => r.url.replace(/\?.*/, '')
/**
 * `URL` needs a base to parse a relative address. Query values come back as text, hence '5' and
 * 'true' in the expectations.
 */
const query = (r: HttpRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)
const texts = (selector: string) => [...document.querySelectorAll(selector)].map(e => e.textContent?.trim())
const click = async (el: Element | null | undefined) => {
  (el as HTMLElement).click()
  await flushPromises()
}
/**
 * A closed Vant popup can stay in the document under an inline `display: none`, so matching by
 * text alone could find the button of a sheet that is not open.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-button')].find(b => b.textContent?.trim() === text && !b.closest('[style*="display: none"]'))

/**
 * Both replies are queued before `getData` asks for anything, the heads before the rows; swapping
 * them would feed rows to the head request.
 */
async function openTable(props: Record<string, unknown>, heads: HeadField[], results: unknown[], totalData?: unknown) {
  const t = useTestPlatform({ routes: ROUTES })
  const wrapper = mount(storeTable, { props, attachTo: document.body })
  const table = wrapper.vm as unknown as StoreTableExposed
  t.replyEnvelope(200, heads)
  t.replyEnvelope(200, { results, total: results.length, totalData })
  table.getData(5)
  await flushPromises()
  return { t, wrapper, table }
}

describe('the stock table', () => {
  // Two tests fake `setTimeout`; without this the fake clock would leak into the tests after them.
  afterEach(() => { vi.useRealTimers() })

  it.each([undefined, null])('with no category (%j) shows that there is no stock table, and asks nothing', async (id) => {
    const t = useTestPlatform()
    const wrapper = mount(storeTable, { props: { type: '3' }, attachTo: document.body })
    ;(wrapper.vm as unknown as StoreTableExposed).getData(id)
    await flushPromises()
    expect(wrapper.text()).toContain('当前无库存表格，请先在表格设置功能设置好库存表格。')
    expect(t.sent).toHaveLength(0)
  })

  it('asks for the heads of its kind, then the first page with the filters that are set', async () => {
    // `supplierName` is set but empty, so the expected query has no such key. Type 30 reads the
    // warning path, whereas the deletion test with type '3' reloads from the category path.
    const { t } = await openTable({ type: 30, searchValue: '螺丝', startDate: '2024-03-01 00:00:00', supplierName: '' }, HEADS, [])
    expect(t.sent.map(path)).toEqual(['/api/head/head_table', '/api/stock/warn/5'])
    expect(query(t.sent[0]!)).toEqual({ categoryId: '5', fieldRegion: '1', deleteStatus: '1', type: '30' })
    expect(query(t.sent[1]!)).toEqual({ paging: 'true', pageNum: '1', limit: '20', categoryId: '5', deleteStatus: '1', searchValue: '螺丝', startDate: '2024-03-01 00:00:00' })
  })

  it('shows a card line for each of the first four heads that is no picture, a warning above the count in red', async () => {
    // The picture head counts among the first four but gives no line, so each card has three lines
    // and `code` does not move up to fill the gap.
    await openTable({ type: '3' }, [head('goodsPic', 0, { fieldType: 4, fieldBelong: 2, mainPic: 1 }), ...HEADS],
      [record(1, '膨胀螺栓', 10, 12), record(2, '合页', 10, 10), record(3, '拉手', 0, null)])
    const cards = [...document.querySelectorAll('.stock-card')]
    expect(cards.map(c => [...c.querySelectorAll('.stock-lines__line')].map(l => l.textContent?.trim()))).toEqual([
      ['productName： 膨胀螺栓', 'stockCount： 10', 'stockWarn： 12'],
      ['productName： 合页', 'stockCount： 10', 'stockWarn： 10'],
      ['productName： 拉手', 'stockCount： 0', 'stockWarn：'],
    ])
    // Only a warning value strictly above the count is marked: 12 over 10 is, 10 over 10 is not,
    // and a missing value is not even at count 0.
    expect(cards.map(c => c.querySelector('.stock-lines__warned')?.textContent)).toEqual(['12', undefined, undefined])
  })

  it('shows every head of a tapped row in the detail sheet, computed columns included, and "-" for zero', async () => {
    await openTable({ type: '3' }, HEADS, [record(3, '拉手', 0, null, 2), record(4, '门锁', 12, null, 2.5)])
    await click(document.querySelectorAll('.stock-card')[1])
    expect(texts('.stock-sheet__cell')).toEqual([
      'productName： 门锁', 'stockCount： 12', 'stockWarn： -', 'code： C4', 'costPrice： 2.5', 'stockAmount： 30',
    ])
    await click(button('取消'))
    await click(document.querySelectorAll('.stock-card')[0])
    // The count 0 shows as "-" here, though a card prints it as 0. The amount 0*2 is 0, which is
    // kept as null and so also ends as "-".
    expect(texts('.stock-sheet__cell .stock-sheet__value')).toEqual(['拉手', '-', '-', 'C3', '2', '-'])
    expect(document.querySelector('.stock-sheet .stock-lines__warned')).toBeNull()
  })

  it('hands a row to the stock form for editing, and opens its movement log', async () => {
    // The name holds `&`, a blank and `%`, which would break a query built without encoding; it
    // must arrive on the log page unchanged.
    const { t } = await openTable({ type: '3' }, HEADS, [record(4, 'A&B 100%', 12, null, 2.5)])
    await click(document.querySelector('.stock-card'))
    await click(button('查看流水'))
    expect(t.pages.top()).toMatchObject({ route: { path: '/pages/storeManagement/stroeLog' }, query: { id: '4', productName: 'A&B 100%' } })
    await click(button('编辑库存'))
    expect(t.pages.top()).toMatchObject({ route: { path: '/pages/storeManagement/addStroe' }, query: { categoryId: '5' } })
    const fields = JSON.parse(t.stored.get('stroeHeadList') as string) as Record<string, unknown>[]
    // Each form field carries its value under its own `fieldCode`, so the code is used as the key.
    // The null warning value arrives as the empty text.
    expect(fields.map(f => [f.fieldCode, f[f.fieldCode as string]])).toEqual([
      ['productName', 'A&B 100%'], ['stockCount', 12], ['stockWarn', ''], ['code', 'C4'], ['costPrice', 2.5],
    ])
    expect(JSON.parse(t.stored.get('editStoreData') as string)).toMatchObject({ id: 4, productId: 19004, stockAmount: 30 })
  })

  it('selects in operation mode: a tap toggles, checkAll selects all or, with all selected, none', async () => {
    const { wrapper, table } = await openTable({ type: '3', MoreActions: true }, HEADS, [record(1, 'a', 1, null), record(2, 'b', 1, null), record(3, 'c', 1, null)])
    // A function, so that each use looks up the cards as they are rendered at that moment.
    const cards = () => [...document.querySelectorAll('.stock-card')]
    await click(cards()[0])
    await click(cards()[1])
    expect(table.selectRowData.map(r => r.id)).toEqual([1, 2])
    await click(cards()[0])
    expect(table.selectRowData.map(r => r.id)).toEqual([2])
    // Two of the three rows are unselected here, so the first call fills the selection up; only
    // the second, with all three selected, empties it.
    table.checkAll()
    await flushPromises()
    expect(table.selectRowData).toHaveLength(3)
    expect(wrapper.findAll('.van-icon-checked')).toHaveLength(3)
    table.checkAll()
    await flushPromises()
    expect(table.selectRowData).toHaveLength(0)
    expect(wrapper.findAll('.van-icon-checked')).toHaveLength(0)
    // In operation mode a tap only selects and must not open the detail sheet as well.
    expect(document.querySelector('.stock-sheet')).toBeNull()
  })

  it('deletes the selected rows with at most 10 calls at once, then toasts once and reloads', async () => {
    // Only `setTimeout` is faked: the success toast waits until the test moves the clock, while
    // promises go on settling.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const rows = Array.from({ length: 25 }, (_, i) => record(i + 1, `goods${i + 1}`, 1, null))
    const { t, table } = await openTable({ type: '3', MoreActions: true }, HEADS, rows)
    // With nothing selected the call ends in a toast and opens no confirmation.
    table.delData()
    expect(t.toastTexts()).toEqual(['请选择需要删除的库存数据！'])
    table.checkAll()
    table.delData()
    await flushPromises()
    expect(texts('.party-confirm__name')).toHaveLength(25)

    // Each deletion is left pending and its `resolve` kept, so the test decides when a call
    // finishes and can count how many run at once.
    const answers: ((reply: HttpReply) => void)[] = []
    for (let i = 0; i < 25; i++)
      t.reply(() => new Promise<HttpReply>((resolve) => { answers.push(resolve) }))
    // Queued behind the 25 deletion replies, this one answers the reload that follows them.
    t.replyEnvelope(200, { results: [], total: 0 })
    await click(document.querySelector('.van-dialog__confirm'))
    const deletions = () => t.sent.filter(r => path(r).startsWith('/api/stock/delete_stock/'))
    expect(deletions()).toHaveLength(10)
    let answered = 0
    // Answers one call at a time. Sent minus answered is the number still running, so after the
    // first answer at most 11 may have been sent.
    while (answers.length > 0) {
      answers.shift()!({ status: 200, body: { status: 200, msg: 'success', data: null } })
      answered++
      await flushPromises()
      expect(deletions().length - answered).toBeLessThanOrEqual(10)
    }
    // All deletions are answered, but the success toast must not show before its timer runs.
    expect(t.toastTexts()).toEqual(['请选择需要删除的库存数据！'])
    expect(deletions().map(path)).toEqual(rows.map(r => `/api/stock/delete_stock/${r.id}`))
    vi.advanceTimersByTime(200)
    expect(t.toastTexts()).toEqual(['请选择需要删除的库存数据！', '删除成功！'])
    expect(table.selectRowData).toHaveLength(0)
    expect(path(t.sent.at(-1)!)).toBe('/api/stock/category/5')
  })

  it('changes a warning value: digits only, 0 accepted, the empty input refused', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { t } = await openTable({ type: '30' }, HEADS, [record(7, '雨伞', 8, 5)])
    await click(document.querySelector('.stock-card'))
    expect(button('查看流水')).toBeUndefined()
    await click(button('编辑库存预警值'))
    await click(button('确定'))
    // The first confirmation comes with the input still empty and is refused.
    expect(t.toastTexts()).toEqual(['请输入实际预警值！'])

    const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入实际预警值"]')!
    input.value = '0a'
    // Setting `value` from a script fires no event, so the component would not see the text
    // without this.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(input.value).toBe('0')
    // The first reply answers the update, the second the reload of the list after it.
    t.replyEnvelope(200, null)
    t.replyEnvelope(200, { results: [], total: 0 })
    await click(button('确定'))
    const update = t.sent.find(r => path(r) === '/api/stock/update_stock')!
    // The value is sent as the text '0', just as typed. It must not be taken for an empty input,
    // which is refused above.
    expect(JSON.parse(update.body!)).toEqual({ id: 7, productId: 19007, stockWarn: '0', code: 'C7', productName: '雨伞' })
    expect(path(t.sent.at(-1)!)).toBe('/api/stock/warn/5')
    vi.advanceTimersByTime(200)
    expect(t.toastTexts()).toEqual(['请输入实际预警值！', '修改预警值成功！'])
  })

  it('shows the statistics of the reply, and an empty view without them', async () => {
    const { table, wrapper } = await openTable({ type: '3', categoryName: '五金配件' }, HEADS, [record(1, 'a', 1, null)],
      { stockCountMap: [{ name: '商品种类', value: 1 }, { name: '库存总数', value: 1 }] })
    table.statisticsShow()
    await flushPromises()
    expect(wrapper.text()).toContain('库存统计 - 五金配件')
    expect(texts('.stock-sheet .stock-sheet__cell')).toEqual(['商品种类： 1', '库存总数： 1'])
    // Dropping the category while the sheet is open must clear the old figures too, or they would
    // stay under a table that no longer exists.
    table.getData(null)
    await flushPromises()
    expect(texts('.stock-sheet .stock-sheet__cell')).toEqual([])
    expect(wrapper.text()).toContain('暂无数据~')
  })
})
