/*
 * Follows income and expense records that belong to no order through two journeys. The first adds
 * a classification, enters an expense under it, pays part from the cash account and compares the
 * result with the account's entries at the service. The second collects two incomes in one batch,
 * revokes the entry of one, then tries to delete both. Later steps rest on earlier ones: the
 * revoked income can be deleted only because its money was taken back. The page in front is looked
 * up again after most moves between pages.
 */
import type { Locator, Page } from '@playwright/test'
import type { StandIn } from '../stand-in/src/start'
import { expect, test } from './fixtures'
import { expectToast, topPage } from './support/account'
import { presetSession } from './support/presetSession'

const DEMO_MAIN = 1
/**
 * The name is tapped in the sheet and the id is used to ask the service, so both must belong to
 * the same account.
 */
const CASH_ACCOUNT = { id: 1, name: '现金' }


/** The other-money page of a side, opened by its address. */
async function openOtherMoney(page: Page, fiType: 1 | 2): Promise<Locator> {
  // `fiType` 1 opens income and 2 opens expense; the title check below confirms which one came up.
  await page.goto(`/#/pages/finance/otherMoney/index?fiType=${fiType}`)
  const list = topPage(page)
  await expect(list.locator('.nav-bar__title')).toHaveText(fiType === 1 ? '其他收入' : '其他支出')
  return list
}

/**
 * The 名称： prefix ties the match to the name line, so the same words in a classification do not
 * count.
 */
const card = (list: Locator, name: string) => list.locator('.other-record').filter({ hasText: `名称： ${name}` })
/**
 * When more than one action sheet is visible, the last in the document is taken.
 */
const sheet = (page: Page) => page.locator('.van-action-sheet:visible').last()
const modal = (page: Page) => page.locator('.show-modal:visible')

/**
 * Some actions open another page and others make the cards selectable, so what follows is left to
 * the caller.
 */
async function pickFunction(page: Page, list: Locator, action: string) {
  await list.getByRole('button', { name: '更多功能' }).click()
  await sheet(page).getByText(action, { exact: true }).click()
}

/**
 * The field is found by its placeholder, so this works only while no account is chosen. The final
 * check waits for the choice to land before the caller submits.
 */
async function pickAccount(page: Page, form: Locator, name: string) {
  await form.getByText('请选择账户', { exact: true }).click()
  await sheet(page).getByText(name, { exact: true }).click()
  await expect(form.locator('.pay-account__text')).toHaveText(name)
}

/** The newest moves of a payment account, as the service keeps its running account. */
async function runningAccount(standIn: StandIn, accountId: number) {
  const token = standIn.issueToken(DEMO_MAIN)
  const reply = await fetch(`${standIn.url}/api/finance/account_log/${accountId}?id=${accountId}&paging=true&pageNum=1&limit=5`, { headers: { token } })
  const envelope = await reply.json() as { status: number, data: { results: Record<string, unknown>[] } }
  // The service puts its own status in the body, so that is what is checked.
  expect(envelope.status).toBe(200)
  return envelope.data.results
}

test('an expense with a new classification is paid from an account at once, and shows in the list and the account', async ({ page, standIn }) => {
  await presetSession(page, standIn, DEMO_MAIN)
  let additions = 0
  // Listening starts before the first page opens. Comparing the path alone keeps a query string
  // from hiding a request.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/finance/addFinanceOther')
      additions++
  })
  const list = await openOtherMoney(page, 2)

  await pickFunction(page, list, '分类管理')
  const classes = topPage(page)
  await expect(classes.locator('.nav-bar__title')).toHaveText('分类管理')
  // The whole list in order, so the new classification can then be recognised as the last one.
  await expect(classes.locator('.classifications__name')).toHaveText(['分类：房租', '分类：水电费', '分类：办公用品'])
  await classes.getByRole('button', { name: '新增分类' }).click()
  await page.locator('.classifications__modal').getByPlaceholder('请输入分类名称').fill('差旅费')
  await page.locator('.classifications__modal').getByRole('button', { name: '确认' }).click()
  await expectToast(page, '新增成功！')
  await expect(classes.locator('.classifications__name').last()).toHaveText('分类：差旅费')
  await classes.getByRole('button', { name: '取消' }).click()

  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('其他支出')
  await list.getByRole('button', { name: '新增' }).click()
  const form = topPage(page)
  await expect(form.locator('.nav-bar__title')).toHaveText('新增')
  await form.getByPlaceholder('请选择分类').click()
  await sheet(page).getByText('差旅费', { exact: true }).click()
  await form.getByPlaceholder('请输入名称').fill('出差车票')
  await form.getByPlaceholder('请输入金额').fill('300')
  await form.getByPlaceholder('请输入本次付款金额：').fill('120')
  // 300 in all less 120 paid now leaves 180.
  await expect(form.locator('.add-other__remaining-value')).toHaveText('180.00元')
  // Submitted with 120 to pay and no account. The refusal must leave the form filled, as only the
  // account is added before the next try.
  await form.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '有现金付款时，付款账号不能为空！')
  await pickAccount(page, form, CASH_ACCOUNT.name)
  // the loading veil takes the second tap of a double tap, so the record is made once
  await form.getByRole('button', { name: '确定' }).dblclick()
  await expectToast(page, '新增成功！')

  // back on the list, which reloads as it shows again
  const added = card(topPage(page), '出差车票')
  await expect(added).toHaveCount(1)
  // One request over the whole journey: the submit without an account sent none, and the double
  // tap sent one.
  expect(additions).toBe(1)
  await expect(added).toContainText('分类：差旅费')
  await expect(added).toContainText('￥300元')
  // The first figure is what has been paid, 120, and the last what is still owed, 180.
  await expect(added).toContainText('120元/0元/180元')

  // The two newest entries: this payment and the one before it. The account needs an earlier entry
  // for the balance comparison to work.
  const [move, before] = await runningAccount(standIn, CASH_ACCOUNT.id)
  expect(move).toMatchObject({ fiType: 2, buType: 29, amount: 120 })
  // The balance runs on from entry to entry, so the new one must be the previous balance less 120.
  expect(Number(move!.balance)).toBe(Number(before!.balance) - 120)
})

test('two other incomes are settled in one batch, one entry is revoked, and the record is deleted', async ({ page, standIn }) => {
  await presetSession(page, standIn, DEMO_MAIN)
  const list = await openOtherMoney(page, 1)
  await expect(card(list, '仓库转租')).toContainText('500元/0元/1500元')
  await expect(card(list, '废品回收')).toContainText('0元/0元/120元')

  await pickFunction(page, list, '批量收款')
  await card(list, '仓库转租').click()
  await card(list, '废品回收').click()
  await expect(list.locator('.other-money__count')).toHaveText(/^已选2\/\d+$/)
  await list.getByRole('button', { name: '确定' }).click()

  const batch = topPage(page)
  await expect(batch.locator('.nav-bar__title')).toHaveText('批量收款')
  await expect(batch.getByText('本次收款订单 2 条')).toBeVisible()
  // The sum of what the two cards still lack: 1500 + 120 = 1620.
  await expect(batch.locator('.batch-pay__due')).toContainText('1620元')
  // One hundredth too much. No account is chosen yet either, so this also expects the amount to be
  // checked before the account.
  await batch.getByPlaceholder('请输入本次收款金额').fill('1620.01')
  await batch.getByRole('button', { name: '确定收款' }).click()
  await expectToast(page, '所填金额大于未收金额！')
  await batch.getByPlaceholder('请输入本次收款金额').fill('1620')
  await pickAccount(page, batch, CASH_ACCOUNT.name)
  await batch.getByRole('button', { name: '确定收款' }).click()
  await expectToast(page, '收款成功！')

  const settled = topPage(page)
  await expect(settled.locator('.nav-bar__title')).toHaveText('其他收入')
  // 500 already received plus the 1500 still open makes 2000; the other record goes from 0 to 120.
  await expect(card(settled, '仓库转租')).toContainText('2000元/0元/0元')
  await expect(card(settled, '废品回收')).toContainText('120元/0元/0元')
  // `getItem` gives null for a missing key, so the selection must have been removed, not just
  // emptied.
  expect(await page.evaluate(() => localStorage.getItem('collectionDatas'))).toBeNull()

  await card(settled, '废品回收').getByRole('button', { name: '订单收款记录' }).click()
  const records = sheet(page)
  await expect(records.getByText('收款记录', { exact: true }).first()).toBeVisible()
  // The batch covered two records, yet this one lists a single entry of its own.
  await expect(records.locator('.pay-entry')).toHaveCount(1)
  await expect(records.locator('.pay-entry')).toContainText('收款账户：现金')
  await records.getByRole('button', { name: '撤回收款' }).click()
  await expect(modal(page).getByText('确定撤回这笔收款吗？')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expectToast(page, '撤回成功！')
  await expect(records.locator('.pay-entry')).toHaveCount(0)
  await records.getByRole('tab', { name: '已撤回的收款' }).click()
  await expect(records.locator('.pay-entry')).toHaveCount(1)
  // A revoked entry offers no button, so it cannot be revoked a second time.
  await expect(records.getByRole('button', { name: '撤回收款' })).toHaveCount(0)
  await records.getByRole('button', { name: '取消' }).click()
  // Back to the opening figures, with the whole 120 open again.
  await expect(card(settled, '废品回收')).toContainText('0元/0元/120元')

  await pickFunction(page, settled, '批量删除')
  await card(settled, '仓库转租').click()
  await card(settled, '废品回收').click()
  await settled.getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toContainText('确定删除以下订单？')
  await expect(modal(page)).toContainText('杂项收入 - 废品回收')
  // Both cards were ticked, but the question lists just the one that can be deleted; the other
  // still holds 2000 received.
  await expect(modal(page)).not.toContainText('仓库转租')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // the settled record stays, and the notice names it
  await expect(modal(page)).toContainText('选择的数据部分删除成功！')
  await expect(modal(page)).toContainText('租金收入 - 仓库转租')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(card(settled, '废品回收')).toHaveCount(0)
  await expect(card(settled, '仓库转租')).toBeVisible()
})
