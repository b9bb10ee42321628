/*
 * Drives the receivables and payables list pages through the mounted interface and checks both the
 * requests they send and the texts they show. `openList` opens one of the two pages with its
 * replies queued and returns helpers that act on the document. Replies are used up in order, so
 * each test queues one for the opening load and one for every reload it causes. The customer tests
 * cover loading, searching, sorting and statuses; the supplier test walks through the same
 * features with the wording for paying.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { openPage, signedIn } from '@/pages/mine/pageHarness'

/**
 * Waits after the click so that one checkbox change has settled before the next begins.
 */
async function tick(box: HTMLElement) {
  box.click()
  await flushPromises()
}

const body = (r: HttpRequest) => JSON.parse(r.body ?? 'null') as Record<string, unknown>
/**
 * There is no `outDebt` here, and the first test expects that figure to stay blank before 元 rather
 * than read 0.
 */
const CUSTOMER = { customerId: 101, customerName: '东方五金', saleCount: 3, totalSales: 160, customerAccountPay: 22, deposit: 0, realPay: 0, discountPrice: 0, toBePaid: 138, subDebt: 138 }
/**
 * Count and order amount arrive under other keys than a customer's: `storageCount` and
 * `totalStorages`. The open 180 is 320 - 40 - 100, and also 80 + 100 from the two debts.
 */
const SUPPLIER = { supplierId: 202, supplierName: '华南钢材', storageCount: 2, totalStorages: 320, deposit: 40, realPay: 100, discountPrice: 0, toBePaid: 180, subDebt: 80, outDebt: 100 }
/**
 * Differs from the single customer's figures on purpose of the check: 710 against 160 shows that
 * the statistics come from the reply's totals, not from adding up rows.
 */
const TOTALS = { totalSales: 710, customerAccountPays: 22, deposits: 25, realPays: 240, discountPrices: 30, toBePaids: 393 }

async function openList(side: 'customer' | 'supplier', prepare: (t: TestPlatform) => void) {
  const path = side === 'customer' ? '/pages/finance/income/saleOrderIncome' : '/pages/finance/disburse/disburseOrder'
  const load = side === 'customer' ? () => import('@/pages/finance/income/saleOrderIncome.vue') : () => import('@/pages/finance/disburse/disburseOrder.vue')
  const opened = await openPage(path, load, signedIn(1), prepare)
  // Keeps only the list requests, in sending order: index 0 is the opening load and later indexes
  // are the reloads.
  const lists = () => opened.t.sent.filter(r => /\/finance\/(sale|storage)_table$/.test(r.url)).map(body)
  // Gives one array per row, the name first and then the figures in document order. The texts are
  // not trimmed, so stray whitespace would fail a comparison.
  const rows = () => [...document.querySelectorAll('.party-money__row')].map(row => [
    row.querySelector('.party-money__name')!.textContent,
    ...[...row.querySelectorAll('.party-money__figure')].map(f => f.textContent),
  ])
  // Searches inside one sheet because the statistics and the filters both have a "关闭" button.
  const sheetButton = async (sheet: string, text: string) => {
    ;[...document.querySelectorAll<HTMLElement>(`${sheet} button`)].find(b => b.textContent?.trim() === text)!.click()
    await flushPromises()
  }
  // The typed text is flushed before Enter is pressed, so the confirm works with the new value.
  const search = async (text: string) => {
    const input = document.querySelector<HTMLInputElement>('.filter-bar__search input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flushPromises()
  }
  // Leaves the sheet open; a test that goes on to other controls closes it itself.
  const stats = async () => {
    await opened.tap('统计')
    const sheet = document.querySelector('.party-money__stats')!
    return {
      title: sheet.querySelector('.van-action-sheet__header')!.textContent?.trim(),
      entries: [...sheet.querySelectorAll('.party-money__stat')].map(e => e.textContent),
    }
  }
  return { ...opened, lists, rows, sheetButton, search, stats }
}

describe('the receivables per customer', () => {
  it('loads page 1 at once with the sort alone, and shows each customer\'s figures as sent', async () => {
    const page = await openList('customer', t => t.replyEnvelope(200, { results: [CUSTOMER], total: 1, totalData: TOTALS }))
    expect(page.lists()).toEqual([{ pageModel: { paging: true, pageNum: 1, limit: 20 }, salesOrderBy: 1 }])
    expect(page.rows()).toEqual([[
      '客户名称：东方五金',
      '订单数量：3',
      '订单金额：160元',
      '已收预存金:22',
      '已收定金：0元',
      '已收金额：0元',
      '优惠金额：0元',
      '未收金额：138元',
      '未出库未收：138元',
      '已出库未收：元',
    ]])
    // The first entry is the reply's `total`, the others come from its `totalData`.
    expect(await page.stats()).toEqual({
      title: '销售订单收入统计',
      entries: ['数量：1', '金额：710', '已收预存金额：22', '已收定金：25', '已收金额：240', '优惠金额：30', '未收金额：393'],
    })
  })

  it('sends the search on confirm, drops it when cleared, and keeps the sums of the last reply that carried them', async () => {
    const page = await openList('customer', (t) => {
      t.replyEnvelope(200, { results: [CUSTOMER], total: 1, totalData: TOTALS })
      t.replyEnvelope(200, { results: [], total: 0 })
      t.replyEnvelope(200, { results: [CUSTOMER, CUSTOMER], total: 2 })
    })
    await page.search('东方')
    expect(page.lists()[1]).toEqual({ pageModel: { paging: true, pageNum: 1, limit: 20 }, salesOrderBy: 1, customerName: '东方' })
    // Vant's field shows its clear icon only while it is focused and holds text, so the focus
    // event has to come first. The icon reacts to touchstart, not to a click.
    document.querySelector<HTMLInputElement>('.filter-bar__search input')!.dispatchEvent(new Event('focus'))
    await flushPromises()
    document.querySelector<HTMLElement>('.filter-bar__search .van-field__clear')!.dispatchEvent(new TouchEvent('touchstart'))
    await flushPromises()
    // Clearing removes the key from the body altogether instead of sending an empty name.
    expect(page.lists()[2]).not.toHaveProperty('customerName')
    // The count 2 is from the third reply, while the sums are still those of the first, since
    // neither later reply carried `totalData`.
    expect((await page.stats()).entries).toEqual(['数量：2', '金额：710', '已收预存金额：22', '已收定金：25', '已收金额：240', '优惠金额：30', '未收金额：393'])
  })

  it('applies a sort and statuses only with "确定", which closes the sheet; "关闭" keeps them for the next reload', async () => {
    const page = await openList('customer', (t) => {
      t.replyEnvelope(200, { results: [], total: 0 })
      t.replyEnvelope(200, { results: [], total: 0 })
      t.replyEnvelope(200, { results: [], total: 0 })
    })
    await page.tap('更多操作')
    const picker = () => document.querySelector('.party-money__filters .order-status-select')!
    expect(picker().textContent?.trim()).toBe('订单金额由多到少')
    ;(picker() as HTMLElement).click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.order-status-select__sheet .van-action-sheet__item')].find(b => b.textContent === '未收金额由少到多')!.click()
    await flushPromises()
    const statuses = [...document.querySelectorAll<HTMLElement>('.party-money__statuses .van-checkbox')]
    expect(statuses.map(s => s.textContent)).toEqual(['未收款', '未收清款', '已收款'])
    // Ticked last to first, yet the request below carries [1, 3], so the order of ticking does not
    // show.
    await tick(statuses[2]!)
    await tick(statuses[0]!)
    await page.sheetButton('.party-money__filters', '关闭')
    // Still just the opening load: neither the choices nor closing the sheet has sent anything.
    expect(page.lists()).toHaveLength(1)

    // An empty search is used purely to cause a reload, which then picks up the sort and statuses
    // left in the closed sheet.
    await page.search('')
    expect(page.lists()[1]).toEqual({ pageModel: { paging: true, pageNum: 1, limit: 20 }, salesOrderBy: 4, orderStatusIds: [1, 3] })

    await page.tap('更多操作')
    // Uses the checkbox elements found before the sheet was closed, which works only while closing
    // hides the sheet and keeps its content in the document.
    await tick(statuses[0]!)
    await tick(statuses[2]!)
    await page.sheetButton('.party-money__filters', '确定')
    // With nothing ticked, `orderStatusIds` is absent rather than an empty list.
    expect(page.lists()[2]).toEqual({ pageModel: { paging: true, pageNum: 1, limit: 20 }, salesOrderBy: 4 })
    expect(document.querySelector<HTMLElement>('.party-money__filters')!.style.display).toBe('none')
  })
})

describe('the payables per supplier', () => {
  it('words everything for money to pay, opens the sort in force, and leads a row to its supplier', async () => {
    const page = await openList('supplier', (t) => {
      // The totals use `totalSales` for suppliers too, although their rows use `totalStorages`.
      t.replyEnvelope(200, { results: [SUPPLIER], total: 1, totalData: { totalSales: 320, deposits: 40, realPays: 100, discountPrices: 0, toBePaids: 180 } })
      t.replyEnvelope(200, { results: [SUPPLIER], total: 1 })
      t.replyEnvelope(200, { results: [SUPPLIER], total: 1 })
    })
    expect(document.querySelector<HTMLInputElement>('.filter-bar__search input')!.placeholder).toBe('搜索供应商名称')
    expect(page.rows()).toEqual([[
      '供应商名称：华南钢材',
      '订单数量：2',
      '订单金额：320元',
      '已付定金：40元',
      '已付金额：100元',
      '抹零金额：0元',
      '未付金额：180元',
      '未出库未付金额：80元',
      '已出库未付金额：100元',
    ]])
    expect(await page.stats()).toEqual({
      title: '采购订单支出统计',
      entries: ['数量：1', '金额：320', '已付定金：40', '已付金额：100', '抹零金额：0', '未付金额：180'],
    })
    await page.sheetButton('.party-money__stats', '关闭')

    await page.tap('更多操作')
    ;(document.querySelector('.party-money__filters .order-status-select') as HTMLElement).click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.order-status-select__sheet .van-action-sheet__item')].find(b => b.textContent === '未付金额由多到少')!.click()
    await flushPromises()
    await page.sheetButton('.party-money__filters', '确定')
    await page.tap('更多操作')
    expect(document.querySelector('.party-money__filters .order-status-select')!.textContent?.trim()).toBe('未付金额由多到少')
    expect([...document.querySelectorAll('.party-money__statuses .van-checkbox')].map(s => s.textContent)).toEqual(['未付款', '未付清款', '已付款'])
    await page.search('华南')
    // The supplier's name also travels as `customerName`. The sort 3 confirmed earlier stays in
    // force through the search.
    expect(page.lists()[2]).toEqual({ pageModel: { paging: true, pageNum: 1, limit: 20 }, salesOrderBy: 3, customerName: '华南' })

    // The spy has to be in place before the click, and the address must carry the id of the row
    // that was tapped.
    const push = vi.spyOn(page.t.pages, 'push')
    document.querySelector<HTMLElement>('.party-money__details')!.click()
    expect(push).toHaveBeenCalledWith('/pages/finance/disburse/disburseOrderDetails?supplierId=202')
  })
})
