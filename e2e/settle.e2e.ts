import type { Locator, Page } from '@playwright/test'
import type { StandIn } from '../stand-in/src/start'
import { expect, test } from './fixtures'
import { presetSession } from './support/presetSession'

const DEMO_MAIN = 1


/** Reads the stand-in as the demo company's main account. */
async function service<T>(standIn: StandIn, path: string): Promise<T> {
  // The token is issued for each call, so these reads do not depend on the browser's session.
  const reply = await fetch(`${standIn.url}/api${path}`, { headers: { token: standIn.issueToken(DEMO_MAIN) } })
  const envelope = await reply.json() as { status: number, data: T }
  // The service reports its result in the envelope's own status, so a refused read fails here
  // instead of handing on unusable data.
  expect(envelope.status).toBe(200)
  return envelope.data
}

/**
 * Every call fetches the account table again, so two calls around a payment show its effect. A
 * name that is not in the table makes the call throw.
 */
const surplusOf = async (standIn: StandIn, name: string) =>
  (await service<{ name: string, surplus: number }[]>(standIn, '/finance/account_table')).find(a => a.name === name)!.surplus

/**
 * The tile's text must also be the title of the page it opens; the wait for that title keeps later
 * steps from acting on the home page.
 */
async function openBook(page: Page, standIn: StandIn, tile: string) {
  await presetSession(page, standIn, DEMO_MAIN)
  await page.goto('/')
  await page.getByText(tile, { exact: true }).click()
  await expect(page.locator('.nav-bar__title:visible')).toHaveText(tile)
}

/**
 * Both texts may stand anywhere in the card. Passing the amount with its sign and unit keeps it
 * whole: ￥130元 does not match a card showing ￥1130元.
 */
const card = (page: Page, party: string, amount: string): Locator =>
  page.locator('.order-card:visible').filter({ hasText: party }).filter({ hasText: amount })
const payForm = (page: Page) => page.locator('.pay-form:visible')
/**
 * The match is exact because one tab's name can be part of another's: 收款 is also contained in 收款记录
 * and 已撤回的收款.
 */
const tab = (page: Page, text: string) => page.locator('.van-tab:visible').getByText(text, { exact: true })

/**
 * The field is found by its prompt, so this works only while no account is chosen on the form.
 */
async function pickAccount(page: Page, name: string) {
  await payForm(page).getByText('请选择账户').click()
  await page.locator('.pay-account__sheet:visible').getByText(name, { exact: true }).click()
}

test('collects part of a sale order into an account, lists it, and revoking it restores everything', async ({ page, standIn }) => {
  const cashBefore = await surplusOf(standIn, '现金')
  await openBook(page, standIn, '销售订单')
  await card(page, '华东贸易公司', '￥130元').getByRole('button', { name: '收款', exact: true }).click()
  await expect(page.locator('.nav-bar__title:visible')).toHaveText('收款')
  const form = payForm(page)
  await expect(form).toContainText('订单金额：130元')
  await expect(form).toContainText('剩余未收金额：130.00元')

  // The deposit, payment and discount all lower what is owed: 30 + 20.5 + 9.5 = 60, which leaves
  // 70 of the 130.
  await form.getByPlaceholder('请输入本次定金收款').fill('30')
  await form.getByPlaceholder('请输入本次收款金额').fill('20.5')
  await form.getByPlaceholder('请输入本次优惠金额').fill('9.5')
  await expect(form).toContainText('剩余未收金额：70.00元')
  // This first attempt has no account and must be refused. The amounts are not typed again
  // afterwards, so the second attempt also relies on the form keeping them.
  await form.getByRole('button', { name: '确定收款' }).click()
  await expect(page.getByText('请选择收款账户！')).toBeVisible()
  await pickAccount(page, '现金')
  await form.getByPlaceholder('请输入收款备注').fill('首付')
  await form.getByRole('button', { name: '确定收款' }).click()
  await expect(page.getByText('收款成功！')).toBeVisible()
  // the form stays, with the order's new figures and an empty entry
  await expect(form.locator('.pay-form__grid')).toHaveText(/已收定金\s*30元\s*已收金额\s*20.5元\s*优惠金额\s*9.5元\s*未收金额\s*70元/)
  await expect(form.getByPlaceholder('请输入本次定金收款')).toHaveValue('')
  await expect(form.getByText('请选择账户')).toBeVisible()
  // Only money received reaches the account: 30 + 20.5 = 50.5. The discount of 9.5 reduces the
  // debt but not the balance.
  expect(await surplusOf(standIn, '现金')).toBe(cashBefore + 50.5)

  await tab(page, '收款记录').click()
  const entry = page.locator('.pay-log__card:visible')
  await expect(entry).toHaveCount(1)
  await expect(entry).toContainText('收款账户：现金')
  await expect(entry).toContainText('已收定金 30元')
  await expect(entry).toContainText('已收金额 20.5元')
  await expect(entry).toContainText('优惠金额 9.5元')
  await expect(entry).toContainText('备注：首付')

  await entry.getByRole('button', { name: '撤回收款' }).click()
  const modal = page.locator('.show-modal:visible')
  await expect(modal).toContainText('确定撤回这笔收款吗？')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('撤回成功！')).toBeVisible()
  await expect(page.locator('.pay-log__card:visible')).toHaveCount(0)
  expect(await surplusOf(standIn, '现金')).toBe(cashBefore)

  await tab(page, '已撤回的收款').click()
  await expect(page.locator('.pay-log__card:visible')).toContainText('已收定金 30元')
  // An entry that is already revoked must not offer to be revoked a second time.
  await expect(page.getByRole('button', { name: '撤回收款' })).toHaveCount(0)
  await tab(page, '收款').click()
  await expect(payForm(page)).toContainText('剩余未收金额：130.00元')
  // The order is read from the service as well, since the form could show 130 while one of the
  // stored parts was still not back at zero.
  expect(await service<{ toBePaid: number }>(standIn, '/sale/301')).toMatchObject({ sumPrice: 130, toBePaid: 130, deposit: 0, realPay: 0, discountPrice: 0 })

  // back to the list it came from, opened afresh
  await page.locator('.nav-bar__back:visible').click()
  await expect(page.locator('.nav-bar__title:visible')).toHaveText('销售订单')
  await expect(card(page, '华东贸易公司', '￥130元')).toBeVisible()
})

test('pays a purchase order in full from its details after the service refused too large a write-off', async ({ page, standIn }) => {
  const bankBefore = await surplusOf(standIn, '对公账户')
  await openBook(page, standIn, '采购订单')
  await card(page, '华南五金厂', '￥100元').getByRole('button', { name: '编辑', exact: true }).click()
  await expect(page.locator('.nav-bar__title:visible')).toHaveText('订单详情')
  await page.locator('.order-details:visible').getByRole('button', { name: '付款', exact: true }).click()
  await expect(page.locator('.nav-bar__title:visible')).toHaveText('付款')
  const form = payForm(page)
  await expect(form).toContainText('应付金额：100元')

  // a write-off alone passes the form's own checks; the service keeps the order from going below nothing unpaid
  await form.getByPlaceholder('请输入本次抹零金额').fill('100.01')
  // The write-off exceeds the 100 owed by 0.01, so this tests the very edge of the limit.
  await form.getByRole('button', { name: '确定付款' }).click()
  await expect(page.getByText('所填金额大于未付金额！')).toBeVisible()
  await expect(form.getByPlaceholder('请输入本次抹零金额')).toHaveValue('100.01')

  // The refused write-off is still in the form and has to be cleared, or it would be sent along
  // with the payment of 100.
  await form.getByPlaceholder('请输入本次抹零金额').fill('')
  await form.getByPlaceholder('请输入本次付款金额').fill('100')
  await expect(form).toContainText('剩余未付金额：0.00元')
  await pickAccount(page, '对公账户')
  await form.getByRole('button', { name: '确定付款' }).click()
  await expect(page.getByText('付款成功！')).toBeVisible()
  await expect(form.locator('.pay-form__grid')).toHaveText(/已付金额\s*100元\s*抹零金额\s*0元\s*未付金额\s*0元/)
  // A purchase takes money out of the account, so the balance falls by the 100 paid. The refused
  // attempt must have left no trace in it.
  expect(await surplusOf(standIn, '对公账户')).toBe(bankBefore - 100)

  await tab(page, '付款记录').click()
  await expect(page.locator('.pay-log__card:visible')).toContainText('付款账户：对公账户')
  await expect(page.locator('.pay-log__card:visible')).toContainText('已付金额 100元')
  // back to the details of the same order, opened afresh
  await page.locator('.nav-bar__back:visible').click()
  await expect(page.locator('.nav-bar__title:visible')).toHaveText('订单详情')
  await expect(page.locator('.order-details:visible')).toContainText('未付金额：0元')
})

test('a new sale number rule and stock-out default reach the next order, and the list opens on the saved period', async ({ page, standIn }) => {
  await openBook(page, standIn, '销售订单')
  await page.getByRole('button', { name: '设置', exact: true }).click()
  await expect(page.locator('.nav-bar__title:visible')).toHaveText('设置')
  const settings = page.locator('.order-settings:visible')
  await expect(settings.getByPlaceholder('请输入订单号前缀(XS)')).toHaveValue('XS')

  // The label picks the settings row whose field is tapped. The options are then looked up from
  // the page, among visible sheets only, because the sheet is not searched for inside that row.
  const choose = async (label: string, option: string) => {
    await settings.locator('.order-settings__item').filter({ has: page.getByText(label, { exact: true }) }).locator('.choice-field').click()
    await page.locator('.choice-field__sheet:visible').getByText(option, { exact: true }).click()
  }
  await settings.getByPlaceholder('请输入订单号前缀(XS)').fill('SO')
  await choose('订单号时间：', '显示年月')
  await choose('累计订单后缀方式：', '按月累加')
  // The preview joins the prefix SO, a year and month as 2401, and a two-digit count. It is a
  // fixed sample, unlike the real order number checked at the end, which uses the current month.
  await expect(settings).toContainText('订单号效果： SO2401-02')
  await choose('预计出库默认时间：', '下单后第7天')
  await choose('销售开单列表默认时间：', '本月')
  await settings.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('保存成功！')).toBeVisible()

  // The dates are worked out inside the browser, so they follow the same clock and time zone as
  // the app. A day past the month's end rolls over: day 28 plus 7 gives 35, which Date turns into
  // a day of the next month.
  const days = await page.evaluate(() => {
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const now = new Date()
    return { month: day(now).slice(0, 7), yymm: day(now).slice(2, 7).replace('-', ''), inAWeek: day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7)) }
  })
  await settings.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.nav-bar__title:visible')).toHaveText('销售订单')
  await expect(page.locator('.order-filters__period:visible')).toHaveText(days.month)

  await page.getByRole('button', { name: '新增订单', exact: true }).click()
  await page.locator('.party-picker__row:visible').filter({ hasText: '星光超市' }).click()
  const header = page.locator('[data-page="/pages/sale/page/orderBasicsDetails"]')
  await expect(header.getByLabel('订单编号：')).toHaveValue(`SO${days.yymm}-01`)
  // Only the day is compared. The space after it requires the day to be complete and leaves the
  // time that follows open.
  await expect(header.getByLabel('预计出库时间：')).toHaveValue(new RegExp(`^${days.inAWeek} `))
})
