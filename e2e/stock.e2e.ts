/*
 * These tests drive the stock pages: adding and editing rows, warnings, the movement log,
 * stock-taking records, required fields and what different accounts may see. Each one presets a
 * session, opens the stock page through its home tile and then works with locators scoped to the
 * page on top. Small helpers find cards, sheets and cells by their visible text. Counts are
 * compared with a reading taken earlier in the same test, or checked on rows the test added
 * itself.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectToast, topPage } from './support/account'
import { presetSession } from './support/presetSession'

/**
 * These ids choose the account a session or token is made for: the demo company's main account, a
 * staff account limited to warnings, and an account of another company.
 */
const DEMO_MAIN = 1
const WARNINGS_STAFF = 3
const OTHER_COMPANY = 9

// every journey starts from the demo data; the seeded orders move some counts, so none is read here

async function openStock(page: Page): Promise<Locator> {
  await page.goto('/')
  await page.getByRole('button', { name: '库存管理' }).click()
  // A locator is looked up again at each use, so this one means whichever page is on top at that
  // moment, not the stock page for good. Once a form or log opens, it points there, which is why
  // the tests check the title after moving between pages.
  const stock = topPage(page)
  await expect(stock.locator('.nav-bar__title')).toHaveText('库存管理')
  return stock
}

/**
 * The name is matched from its start but not to its end, so a card whose longer name begins the
 * same way is found too.
 */
const card = (scope: Locator, name: string) => scope.locator('.stock-card').filter({ hasText: `商品名称： ${name}` })
/**
 * Closed sheets can remain in the page, so only visible ones count. The title may stand anywhere
 * in the sheet's text.
 */
const sheet = (scope: Locator, title: string) => scope.locator('.van-popup:visible').filter({ hasText: title })
const cell = (scope: Locator, label: string) => scope.locator('.stock-sheet__cell').filter({ hasText: `${label}：` }).locator('.stock-sheet__value')

/** The figures of the statistics sheet, by name. */
async function statistics(stock: Locator, category: string): Promise<Record<string, number>> {
  await stock.getByRole('button', { name: '统计' }).click()
  const shown = sheet(stock, `库存统计 - ${category}`)
  await expect(shown).toBeVisible()
  const figures: Record<string, number> = {}
  // Listing the cells does not wait for them, so the sheet must already be visible here. A cell
  // reading 库存总数： with the value 6 becomes the entry 库存总数: 6.
  for (const entry of await shown.locator('.stock-sheet__cell').all())
    figures[(await entry.locator('.stock-sheet__label').innerText()).replace('：', '').trim()] = Number(await entry.locator('.stock-sheet__value').innerText())
  await shown.getByRole('button', { name: '关闭' }).click()
  // Waiting for the sheet to go keeps it from covering the page when the caller clicks next.
  await expect(shown).toBeHidden()
  return figures
}

async function fill(form: Locator, values: Record<string, string>) {
  // Each key is the field's name as it appears after 请输入 in the placeholder. Filling replaces the
  // field's content, and fields not listed keep theirs.
  for (const [name, value] of Object.entries(values))
    await form.getByPlaceholder(`请输入${name}`).fill(value)
}

test('a new stock row shows its computed column and joins the total; a warning above its count puts it in the warning tab', async ({ page, standIn }) => {
  await presetSession(page, standIn, DEMO_MAIN)
  const stock = await openStock(page)
  await expect(stock.locator('.stock-tab__categories .van-tab--active')).toHaveText('日用百货')
  const before = await statistics(stock, '日用百货')

  await stock.getByRole('button', { name: '新增库存' }).click()
  const form = topPage(page)
  await expect(form.locator('.nav-bar__title')).toHaveText('新增库存')
  // The third decimal is cut off, not rounded: 12.555 becomes 12.55, where rounding up would give
  // 12.56.
  await fill(form, { 商品名称: '不锈钢水壶', 商品编码: 'CP-101', 库存数量: '6', 成本价: '12.555' })
  // two decimals at most
  await expect(form.getByPlaceholder('请输入成本价')).toHaveValue('12.55')
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '新增成功！')

  await expect(stock.locator('.nav-bar__title')).toHaveText('库存管理')
  const added = card(stock, '不锈钢水壶')
  await expect(added).toBeVisible()
  await added.click()
  const detail = sheet(stock, '库存明细')
  // 6 × 12.55, rounded to two places
  await expect(cell(detail, '库存金额')).toHaveText('75.3')
  // A dash means that no warning value has been set for the row.
  await expect(cell(detail, '预警值')).toHaveText('-')
  await detail.getByRole('button', { name: '取消' }).click()
  const after = await statistics(stock, '日用百货')
  // Spreading the earlier figures makes the comparison cover the whole sheet: one more kind, six
  // more pieces, and everything else unchanged.
  expect(after).toEqual({ ...before, 商品种类: before.商品种类! + 1, 库存总数: before.库存总数! + 6 })

  // a warning above the count, and a count of 8, through the stock form
  await added.click()
  await detail.getByRole('button', { name: '编辑库存' }).click()
  // The form locator made for the new row serves here as well, because it follows the page on top.
  await expect(form.locator('.nav-bar__title')).toHaveText('编辑库存')
  await expect(form.getByPlaceholder('请输入商品名称')).toHaveValue('不锈钢水壶')
  await fill(form, { 库存数量: '8', 预警值: '10' })
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '编辑成功！')
  // The count of 8 is now below the warning of 10, so the card marks the value as warned.
  await expect(added.locator('.stock-lines__warned')).toHaveText('10')

  await stock.locator('.store-page__tabs .van-tab', { hasText: '库存预警' }).click()
  const warned = card(stock, '不锈钢水壶')
  await expect(warned).toBeVisible()
  await expect(warned.locator('.stock-lines__warned')).toHaveText('10')

  // lowering the warning sends five fields; the count and the custom values stay
  await warned.click()
  await sheet(stock, '库存明细').getByRole('button', { name: '编辑库存预警值' }).click()
  const warning = sheet(stock, '修改库存预警值')
  await warning.getByPlaceholder('请输入实际预警值').fill('3')
  await warning.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '修改预警值成功！')
  // With the warning at 3 and the count still 8, the row no longer belongs on the warning tab.
  await expect(warned).toHaveCount(0)

  await stock.locator('.store-page__tabs .van-tab', { hasText: '库存列表' }).click()
  await card(stock, '不锈钢水壶').click()
  await expect(cell(detail, '库存数量')).toHaveText('8')
  await expect(cell(detail, '成本价')).toHaveText('12.55')
  // The amount follows the new count: 8 × 12.55 = 100.40, shown without the trailing zero.
  await expect(cell(detail, '库存金额')).toHaveText('100.4')
  await expect(cell(detail, '预警值')).toHaveText('3')

  // the movement log: the addition and the change of the count
  await detail.getByRole('button', { name: '查看流水' }).click()
  const log = topPage(page)
  await expect(log.locator('.nav-bar__title')).toHaveText('出入库记录 - 不锈钢水壶')
  const entries = log.locator('.stock-log__entry')
  // The newest entry comes first, and each one adds up: 6 + 2 = 8 for the edit, 0 + 6 = 6 for the
  // addition. Lowering the warning afterwards left the count alone and must not appear as a third
  // entry.
  await expect(entries).toHaveCount(2)
  await expect(entries.nth(0)).toContainText('操作类型：编辑出入库类型：入库期初库存数量：6出入库数量：2期末库存数量：8')
  await expect(entries.nth(1)).toContainText('操作类型：新增出入库类型：入库期初库存数量：0出入库数量：6期末库存数量：6')
  await log.locator('.stock-log__kind').click()
  // The choices are looked up from the page instead of the log, so they are found wherever the
  // action sheet is mounted.
  await page.locator('.van-action-sheet__item', { hasText: '新增库存' }).click()
  await expect(log.locator('.stock-log__kind-text')).toHaveText('新增库存')
  await expect(entries).toHaveCount(1)
  await log.getByRole('button', { name: '返回' }).click()
  // the detail sheet waited behind the log
  await expect(sheet(stock, '库存明细')).toBeVisible()
})

test('a stock-taking record shows its counted rows and, for one, every column', async ({ page, standIn }) => {
  await presetSession(page, standIn, DEMO_MAIN)
  const stock = await openStock(page)
  await stock.getByRole('button', { name: '更多操作' }).click()
  await sheet(stock, '更多操作').getByRole('button', { name: '盘点记录' }).click()
  const records = topPage(page)
  await expect(records.locator('.nav-bar__title')).toHaveText('盘点记录')
  await records.locator('.check-records__record', { hasText: '盘点库存：五金配件' }).click()

  const counted = sheet(records, '盘点记录 - 五金配件')
  const entries = counted.locator('.check-records__entry')
  await expect(entries).toHaveCount(3)
  // Given a list, this check demands exactly these lines in this order, each matched as a whole.
  await expect(entries.nth(0).locator('.check-records__line')).toHaveText(['商品名称：不锈钢螺丝M6', '商品编码：WJ-001', '规格：M6×20', '盘点后库存数量：500'])
  await entries.nth(2).click()
  const detail = sheet(records, '盘点详情')
  await expect(detail.locator('.stock-sheet__cell')).toHaveText(['商品名称： 合页', '商品编码： WJ-003', '规格： -', '库存数量： -', '所属仓位： A-03'])
  // A counted zero is shown as 0, whereas the missing values above are shown as a dash. The two
  // must stay distinct, because zero is a real result of counting.
  await expect(detail.locator('.check-records__total')).toHaveText('盘点后库存数量：0')
})

test('a field chosen in the settings becomes required, and a row repeating every chosen field is refused', async ({ page, standIn }) => {
  await presetSession(page, standIn, DEMO_MAIN)
  const stock = await openStock(page)
  await stock.locator('.store-page__tabs .van-tab', { hasText: '库存设置' }).click()
  const block = stock.locator('.store-setting__block', { hasText: '日用百货' })
  await block.getByText('规格', { exact: true }).click()
  // Waiting for the tick makes sure the choice has taken effect before the test leaves the
  // settings tab.
  await expect(block.locator('.van-checkbox', { hasText: '规格' })).toHaveAttribute('aria-checked', 'true')

  await stock.locator('.store-page__tabs .van-tab', { hasText: '库存列表' }).click()
  await stock.getByRole('button', { name: '新增库存' }).click()
  const form = topPage(page)
  await expect(form.locator('.head-field-label', { hasText: '规格' }).locator('.head-field-label__required')).toHaveText('*')
  await fill(form, { 商品名称: '雨伞', 库存数量: '1' })
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '请输入规格！')

  await fill(form, { 规格: '' })
  // Only this field is filled after the refusal, so the save also relies on the form having kept
  // the name and count.
  await form.getByPlaceholder('请输入规格').fill('折叠')
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '新增成功！')
  // The two matches are the added row and another card whose name begins the same way.
  await expect(card(stock, '雨伞')).toHaveCount(2)

  // the same name and 规格 again: the service refuses, the form keeps what was typed
  await stock.getByRole('button', { name: '新增库存' }).click()
  // Neither the spaces around 折叠 nor the different count make this a new row: the repeat is still
  // recognised by its name and 规格.
  await fill(form, { 商品名称: '雨伞', 库存数量: '2', 规格: ' 折叠 ' })
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '库存已存在：必填字段与已有库存全部相同！')
  await expect(form.locator('.nav-bar__title')).toHaveText('新增库存')
  await expect(form.getByPlaceholder('请输入库存数量')).toHaveValue('2')
})

test('a staff account with the warnings alone starts on the warning tab and sees no stock list', async ({ page, standIn }) => {
  await presetSession(page, standIn, WARNINGS_STAFF)
  const listRequests: string[] = []
  // Listening starts before the page opens, so a stock list request made while loading would be
  // caught. The result is checked only after a warning card is shown, when the page has its data.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/stock/category/'))
      listRequests.push(r.url())
  })
  const stock = await openStock(page)
  // The list must match completely, so the missing 库存列表 tab is proven as well as the two that
  // remain.
  await expect(stock.locator('.store-page__tabs .van-tab')).toHaveText(['库存预警', '库存设置'])
  await expect(card(stock, '保温杯500ml')).toBeVisible()
  await expect(stock.getByRole('button', { name: '新增库存' })).toHaveCount(0)
  expect(listRequests).toEqual([])
})

test('a company without goods categories has no stock table, and a row added anyway is refused', async ({ page, standIn }) => {
  // its industry chosen beforehand, so that the home page does not ask for it
  const chosen = await fetch(`${standIn.url}/api/industry/chooseIndustry`, {
    method: 'POST',
    headers: { 'token': standIn.issueToken(OTHER_COMPANY), 'content-type': 'application/x-www-form-urlencoded' },
    body: 'chooseId=1&customIndustry=',
  })
  // Checking the envelope stops the test here if the choice was refused, instead of letting it
  // fail later on an unrelated screen.
  expect((await chosen.json() as { status: number }).status).toBe(200)
  await presetSession(page, standIn, OTHER_COMPANY)
  const stock = await openStock(page)
  await expect(stock.getByText('当前无库存表格，请先在表格设置功能设置好库存表格。')).toBeVisible()
  await stock.getByRole('button', { name: '新增库存' }).click()
  const form = topPage(page)
  await expect(form.locator('.nav-bar__title')).toHaveText('新增库存')
  // Nothing has been filled in, yet the message must name the missing table and not an empty
  // field. The form then stays open.
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '请先在表格设置功能设置好库存表格！')
  await expect(form.locator('.nav-bar__title')).toHaveText('新增库存')
})
