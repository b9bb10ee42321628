/*
 * Measures the signed-in and signed-out pages in the browser's own pixels. A test goes to its
 * page, waits for a text that proves the data is there, lets sheets and dialogs come to rest, and
 * only then reads boxes or computed styles. That order matters because the measurements are single
 * readings that are not retried, unlike the awaited expectations before them.
 */
import type { Locator, Page } from '@playwright/test'
import { topPage } from './support/account'
import { expect, test } from './fixtures'
import { presetSession } from './support/presetSession'

/**
 * Where the layout has a rule that can be measured, on the small phone where it is tightest:
 * margins, touch targets, and sheets and dialogs that show all they hold or show that they scroll.
 */

const MAIN = 1
/**
 * An account whose session lacks the right to the statement, so that page shows its notice instead
 * of figures.
 */
const BUYER = 3
/**
 * Serves both as the viewport and in the sums below, so the expected margins and heights follow if
 * the size changes.
 */
const SMALL = { width: 360, height: 640 }

/**
 * Position and size in viewport pixels, read once. An element that is not visible has no box, and
 * the error then stops the test before any sum is done with it.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox()
  if (!found)
    throw new Error('not shown')
  return found
}

/** Waits until nothing slides or fades any more, so a sheet is measured where it stays. */
async function still(page: Page) {
  // With no animation at all this holds at once, so call it after the sheet's content is visible,
  // not straight after the tap. An endless animation would keep it waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every(a => a.playState !== 'running'))
}

/** Opens a page by its address once the signed-in session has its rights. */
async function open(page: Page, address: string) {
  // The first load lets the app fill its stored session; the second address differs only in its
  // hash, so the app is not loaded again. The account needs at least one permission, or the wait
  // between them never ends.
  await page.goto('/')
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('useStore') ?? '{}').permissions ?? []).length > 0)
  await page.goto(`/#${address}`)
}

// Holds for the whole file, except where a describe block sets its own viewport.
test.use({ viewport: SMALL })

test('the agreement tick of the sign-in page is a target of 24 px at least', async ({ page }) => {
  await page.goto('/#/pages/login/index')
  const tick = topPage(page).getByRole('checkbox')
  await expect(tick).toBeVisible()
  const { width, height } = await box(tick)
  // The shorter side decides: 24 by 30 passes, 23 by 40 does not.
  expect(Math.min(width, height)).toBeGreaterThanOrEqual(24)
})

test.describe('signed in', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await presetSession(page, standIn, MAIN)
  })

  test('the stock bar ends 12 px from the edge, as the cards below it do', async ({ page }) => {
    await open(page, '/pages/storeManagement/index')
    const stock = topPage(page)
    await expect(stock.getByText('雨伞')).toBeVisible()
    const card = await box(stock.locator('.stock-card').filter({ hasText: '雨伞' }))
    // What is left to the right of the card: one that starts at 12 and is 336 wide ends at 348,
    // and 360 - 348 = 12. The comparison is exact, so a fraction of a pixel fails it.
    expect(SMALL.width - (card.x + card.width)).toBe(12)
    const more = await box(stock.getByRole('button', { name: '更多操作', exact: true }))
    expect(SMALL.width - (more.x + more.width)).toBe(12)
  })

  // Both entries give a test of their own: `open` is the exact text to tap on the page at
  // `address`, and `grid` is the element that holds the record's rows.
  for (const sheet of [
    { name: 'the customer list\'s sheet', address: '/pages/customer/index', open: '客户25', grid: '.party-sheet__grid' },
    { name: 'a customer\'s profile beside its orders', address: '/pages/finance/income/saleOrderIncomeDetails?customerId=101', open: '客户资料', grid: '.party-profile__grid' },
  ]) {
    test(`${sheet.name} shows the whole record, its last row above the buttons`, async ({ page }) => {
      await open(page, sheet.address)
      await topPage(page).getByText(sheet.open, { exact: true }).first().click()
      const grid = page.locator(`${sheet.grid}:visible`)
      await expect(grid.getByText('创建时间：')).toBeVisible()
      await still(page)
      // Content taller than its box would have to scroll; a difference of 0 means that every row
      // fits.
      expect(await grid.evaluate(el => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0)
      // Only direct children count, so this is the grid's last cell and not some element nested
      // inside it.
      const last = await box(grid.locator(':scope > *').last())
      const cancel = await box(page.locator('.van-action-sheet:visible').getByRole('button', { name: '取消' }))
      // y grows downwards, so the cell's bottom edge may touch the button's top edge but not pass
      // it.
      expect(last.y + last.height).toBeLessThanOrEqual(cancel.y)
    })
  }

  test('the delete confirmation lists the names over most of the screen, within it', async ({ page }) => {
    await open(page, '/pages/customer/index')
    const list = topPage(page)
    await list.getByRole('button', { name: '更多操作' }).click()
    await list.getByRole('button', { name: '全选' }).click()
    // Names match by substring unless exact, so a button that merely contains this word would be
    // matched as well.
    await list.getByRole('button', { name: '删除', exact: true }).click()
    const dialog = page.locator('.party-confirm:visible')
    await expect(dialog.getByText('客户25')).toBeVisible()
    await still(page)
    const { y, height } = await box(dialog)
    expect(y).toBeGreaterThanOrEqual(0)
    expect(y + height).toBeLessThanOrEqual(SMALL.height)
    // Together with the bounds above, the dialog must be taller than 448 px (0.7 of 640) and lie
    // wholly within the 640 px.
    expect(height).toBeGreaterThan(SMALL.height * 0.7)
  })

  test('the account name to edit sits in an input frame', async ({ page }) => {
    await open(page, '/pages/finance/index')
    await topPage(page).getByRole('tab', { name: '账户' }).click()
    await topPage(page).getByRole('button', { name: '编辑' }).first().click()
    const field = page.locator('.accounts__name-dialog:visible .van-field')
    // Waits until the dialog holds the first account's name, since the style below is read just
    // once.
    await expect(field.locator('input')).toHaveValue('现金')
    expect(await field.evaluate(el => getComputedStyle(el).borderTopWidth)).toBe('1px')
  })
})

test.describe('on the larger phone, without the statement\'s right', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('the statement\'s notice breaks between its clauses, its last line the last clause whole', async ({ page, standIn }) => {
    await presetSession(page, standIn, BUYER)
    await open(page, '/pages/finance/operatingStatement')
    const text = topPage(page).locator('.statement__notice-text')
    await expect(text).toHaveText('暂无权限，如需查看收支明细，请联系主账号')
    // the characters drawn on the text's last line, however the text is made up
    const lastLine = await text.evaluate((el) => {
      // Collects each character with the height at which it is drawn. Walking the text nodes finds
      // them all, even if the notice is split over several nested elements.
      const drawn: { text: string, top: number }[] = []
      const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const chars = node.textContent ?? ''
        for (let i = 0; i < chars.length; i++) {
          // A range around a single character has that character's own box, which tells the line
          // it landed on; the element's box would cover all lines together.
          const range = el.ownerDocument.createRange()
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          drawn.push({ text: chars[i]!, top: range.getBoundingClientRect().top })
        }
      }
      // The last character marks the last line, and those with the same top share it. A break just
      // before 请 yields the six characters expected below; a break one character later would yield
      // 联系主账号 and fail.
      const top = drawn.at(-1)!.top
      return drawn.filter(c => c.top === top).map(c => c.text).join('')
    })
    expect(lastLine).toBe('请联系主账号')
  })
})
