import type { Locator, Page } from '@playwright/test'
import type { StandIn } from '../stand-in/src/start'
import { expect, test } from './fixtures'
import { presetSession } from './support/presetSession'

const DEMO_MAIN = 1

/** An order of the demo seed as its card shows it: the party and the amount. */
type SeededOrder = readonly [party: string, amount: string]

/**
 * Whatever differs between the two books. `billing`, `stocked` and `bin` are tab texts matched
 * whole, and `more` is the button that leads to the filters. Each order named here must match a
 * single card, because Playwright refuses to click a locator that matches several.
 */
interface Book {
  tile: string
  title: string
  billing: string
  stocked: string
  bin: string
  more: string
  /** A financial status picked on one tab, and the orders it leaves. */
  filter: { tab: string, choice: string, shown: string[], hidden: string[] }
  /** A billed order moved into its done state and back. */
  moved: SeededOrder
  /**
   * Button text and success notice for each direction. `out` also decides which confirmation
   * question is expected.
   */
  move: { out: string, outDone: string, back: string, backDone: string }
  /** An order with nothing settled, deleted and restored; one with money, which may not be deleted. */
  deleted: SeededOrder
  /**
   * `tab` is opened before the card is looked for, since the settled purchase order sits on the
   * stocked tab.
   */
  settled: { tab: string, order: SeededOrder, refusal: string }
  /** An order already in the bin, purged, and where the service reads it. */
  purged: SeededOrder
  purgedRecord: string
  /**
   * With `selectionMode` the print button is pressed first to make cards selectable and 确定 hands
   * them over; without it the cards are ticked straight away and the print button itself hands
   * them over.
   */
  print: { orders: [SeededOrder, SeededOrder], template: string, shown: string[], selectionMode: boolean }
}

const BOOKS: Book[] = [
  {
    tile: '销售订单',
    title: '销售订单',
    billing: '销售开单',
    stocked: '全部出库',
    bin: '已删除',
    more: '更多查询',
    filter: { tab: '销售开单', choice: '未收清款', shown: ['星光超市', '客户05'], hidden: ['华东贸易公司', '客户06'] },
    moved: ['华东贸易公司', '￥130元'],
    move: { out: '出库', outDone: '出库成功！', back: '退回开单', backDone: '退回开单成功！' },
    deleted: ['客户06', '￥0元'],
    settled: { tab: '销售开单', order: ['星光超市', '￥125元'], refusal: '选择的数据已收款，不能进行删除' },
    purged: ['客户07', '￥40元'],
    purgedRecord: '/api/sale/309',
    print: { orders: [['星光超市', '￥125元'], ['华东贸易公司', '￥130元']], template: '销售单（默认）', shown: ['星光超市', '华东贸易公司', '定制礼盒'], selectionMode: false },
  },
  {
    tile: '采购订单',
    title: '采购订单',
    billing: '采购开单列表',
    stocked: '采购入库列表',
    bin: '已删除订单',
    more: '更多操作',
    filter: { tab: '采购入库列表', choice: '已付款', shown: ['华南五金厂'], hidden: ['义乌百货批发'] },
    moved: ['华南五金厂', '￥100元'],
    move: { out: '入库', outDone: '入库成功！', back: '退回开单', backDone: '退回开单成功！' },
    deleted: ['义乌百货批发', '￥80元'],
    settled: { tab: '采购入库列表', order: ['义乌百货批发', '￥240元'], refusal: '选择的数据已付款，不能进行删除' },
    purged: ['供应商03', '￥50元'],
    purgedRecord: '/api/storage/404',
    print: { orders: [['义乌百货批发', '￥80元'], ['华南五金厂', '￥100元']], template: '采购单（默认）', shown: ['包装袋', '膨胀螺栓M10'], selectionMode: true },
  },
]


/**
 * Waiting for the title means callers start on the list page, not on a home page that is still
 * leaving.
 */
async function openBook(page: Page, standIn: StandIn, book: Book) {
  await presetSession(page, standIn, DEMO_MAIN)
  await page.goto('/')
  await page.getByText(book.tile, { exact: true }).click()
  await expect(page.locator('.nav-bar__title:visible')).toHaveText(book.title)
}

const cards = (page: Page) => page.locator('.order-card:visible')
/**
 * The party alone is not enough: 义乌百货批发 has a card of ￥80元 to delete and one of ￥240元 that
 * refuses. The match is by substring, so the leading ￥ matters: ￥0元 does not match ￥40元, while 0元
 * would.
 */
const card = (page: Page, [party, amount]: SeededOrder): Locator => cards(page).filter({ hasText: party }).filter({ hasText: amount })
const tab = (page: Page, text: string) => page.locator('.van-tab:visible').getByText(text, { exact: true })
const modal = (page: Page) => page.locator('.show-modal:visible')

/**
 * Serves questions and refusal notices alike. The text is checked before pressing, so a wrong
 * dialog is not confirmed by accident, and the wait for it to vanish keeps the next call from
 * reading the old one.
 */
async function confirmModal(page: Page, content: string) {
  await expect(modal(page)).toContainText(content)
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toHaveCount(0)
}

for (const book of BOOKS) {
  test.describe(book.tile, () => {
    test('lists the orders of each stock state and filters them by financial status', async ({ page, standIn }) => {
      await openBook(page, standIn, book)
      await expect(tab(page, book.billing)).toBeVisible()
      await expect(card(page, book.moved)).toBeVisible()
      await tab(page, book.filter.tab).click()
      await page.getByRole('button', { name: book.more, exact: true }).click()
      await page.locator('.order-filters__sheet').getByText('财务状态(全部)').click()
      await page.locator('.status-select__sheet').getByText(book.filter.choice, { exact: true }).click()
      // A party can keep several cards after filtering, so `first()` gives the visibility check a
      // single element.
      for (const party of book.filter.shown)
        await expect(cards(page).filter({ hasText: party }).first()).toBeVisible()
      // The zero count is retried, which gives the filtered list time to replace the earlier
      // cards.
      for (const party of book.filter.hidden)
        await expect(cards(page).filter({ hasText: party })).toHaveCount(0)
    })

    test('moves an order into its done state and back', async ({ page, standIn }) => {
      await openBook(page, standIn, book)
      await card(page, book.moved).getByRole('button', { name: book.move.out }).click()
      await confirmModal(page, book.move.out === '出库' ? '确定变更此订单为出库状态？' : '确定变更此订单为入库状态？')
      await expect(page.getByText(book.move.outDone)).toBeVisible()
      // The order has left the billing tab, so the way back has to start from the stocked one.
      await expect(card(page, book.moved)).toHaveCount(0)

      await tab(page, book.stocked).click()
      await card(page, book.moved).getByRole('button', { name: book.move.back }).click()
      await confirmModal(page, '确定变更此订单为开单状态？')
      await expect(page.getByText(book.move.backDone)).toBeVisible()
      await expect(card(page, book.moved)).toHaveCount(0)
      await tab(page, book.billing).click()
      await expect(card(page, book.moved)).toBeVisible()
    })

    test('deletes an unsettled order and restores it, refuses a settled one, and purges from the bin', async ({ page, standIn }) => {
      await openBook(page, standIn, book)
      await card(page, book.deleted).getByRole('button', { name: '删除' }).click()
      await confirmModal(page, '确定删除此订单？')
      await expect(page.getByText('删除成功！')).toBeVisible()
      await expect(card(page, book.deleted)).toHaveCount(0)

      await tab(page, book.settled.tab).click()
      await card(page, book.settled.order).getByRole('button', { name: '删除' }).click()
      // The refusal appears at once in place of the question; the card must still be there
      // afterwards.
      await confirmModal(page, book.settled.refusal)
      await expect(card(page, book.settled.order)).toBeVisible()

      await tab(page, book.bin).click()
      // This is the order deleted above, so the restore depends on that step having succeeded.
      await card(page, book.deleted).getByRole('button', { name: '恢复' }).click()
      await confirmModal(page, '确定恢复此订单？')
      await expect(page.getByText('恢复成功！')).toBeVisible()
      await expect(card(page, book.deleted)).toHaveCount(0)

      await card(page, book.purged).getByRole('button', { name: '彻底删除' }).click()
      await confirmModal(page, '确定彻底删除此订单？')
      await expect(page.getByText('彻底删除成功！')).toBeVisible()
      await expect(card(page, book.purged)).toHaveCount(0)
      // Asked directly from the test process, not through the page: a card missing from the list
      // would not show that the record itself is gone. The refusal is read from the `status` in
      // the reply's body.
      const read = await fetch(`${standIn.url}${book.purgedRecord}`, { headers: { token: standIn.issueToken(DEMO_MAIN) } })
      expect(await read.json()).toMatchObject({ status: 400, msg: '订单不存在！' })

      await tab(page, book.billing).click()
      await expect(card(page, book.deleted)).toBeVisible()
    })

    test('hands two selected orders to the print page', async ({ page, standIn }) => {
      await openBook(page, standIn, book)
      if (book.print.selectionMode)
        await page.getByRole('button', { name: '打印预览' }).click()
      for (const order of book.print.orders)
        await card(page, order).click()
      // Waits for both ticks to register before handing over; the total after the slash is left
      // open.
      await expect(page.locator('.order-list__counter:visible')).toHaveText(/^已选2 \/ \d+$/)
      await page.getByRole('button', { name: book.print.selectionMode ? '确定' : '打印预览' }).click()
      await page.locator('.print-template').getByText(book.print.template, { exact: true }).click()

      // The print page shows its document in an iframe, which page locators do not reach into.
      const frame = page.frameLocator('[data-page="/pages/webView/index"] iframe')
      await expect(frame.getByRole('heading', { name: book.print.template, exact: true })).toBeVisible()
      for (const text of book.print.shown)
        await expect(frame.getByText(text).first()).toBeVisible()
    })
  })
}

test.describe('a staff account', () => {
  const STAFF = [
    { user: 2, tile: '销售订单', tabs: ['销售开单', '全部出库', '已删除'], settings: false, thisMonth: true },
    { user: 3, tile: '采购订单', tabs: ['采购开单列表', '采购入库列表'], settings: true, thisMonth: false },
  ]
  for (const { user, tile, tabs, settings, thisMonth } of STAFF) {
    test(`${tile}: sees the tabs its rights grant, billing first, with its own default period`, async ({ page, standIn }) => {
      await presetSession(page, standIn, user)
      await page.goto('/')
      await page.getByText(tile, { exact: true }).click()
      // Given an array, `toHaveText` checks number and order too, so an extra tab or a swapped
      // pair fails.
      await expect(page.locator('.van-tab:visible')).toHaveText(tabs)
      await expect(page.getByRole('button', { name: '设置', exact: true })).toHaveCount(settings ? 1 : 0)
      // Worked out in the browser so that it follows the page's clock. `getMonth()` counts from 0:
      // January gives 0, plus 1, padded to 01, as in 2024-01.
      const month = await page.evaluate(() => `${new Date().getFullYear()}-${String(new Date().getMonth() + 1).padStart(2, '0')}`)
      await expect(page.locator('.order-filters__period:visible')).toHaveText(thisMonth ? month : '全部时间段')
      // The default period must leave at least one order, so a seed without orders in it fails
      // here.
      await expect(page.locator('.order-card:visible').first()).toBeVisible()
    })
  }
})
