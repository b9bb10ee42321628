import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import type { StandIn } from '../stand-in/src/start'
import { startStandIn } from '../stand-in/src/start'
import { expect, test as base } from './fixtures'
import { expectToast, signIn, topPage } from './support/account'

// The demo money is seeded relative to "today": these journeys fix today on 15 March 2024, a
// leap year, so this month holds the recent orders and February ends on the 29th.
const TODAY = '2024-03-15'
const NOW = `${TODAY} 12:00:00`
const MAIN = '13800000000'
const PASSWORD = 'demo1234'

const test = base.extend<object, { standIn: StandIn }>({
  // eslint-disable-next-line no-empty-pattern
  standIn: [async ({}, use) => {
    const appDir = resolve(import.meta.dirname, '..', 'dist')
    if (!existsSync(appDir))
      throw new Error('The app is not built: run `npm run build` first.')
    const standIn = await startStandIn({ port: 0, appDir, today: TODAY, now: NOW })
    await use(standIn)
    await standIn.close()
  }, { scope: 'worker' }],
})

test.beforeEach(async ({ page, standIn }) => {
  standIn.reseed()
  await page.clock.setFixedTime(new Date(2024, 2, 15, 12, 0, 0))
})

/** Signs in as the demo company's owner and opens the finance page from its home tile. */
async function openFinance(page: Page): Promise<Locator> {
  await signIn(page, MAIN, PASSWORD)
  await page.getByRole('button', { name: '财务管理' }).click()
  const finance = topPage(page)
  await expect(finance.getByRole('heading', { name: '财务管理' })).toBeVisible()
  return finance
}

/** The balance a payment account's card shows. */
async function balanceOf(card: Locator): Promise<number> {
  const text = await card.getByText(/^余额：/).textContent()
  return Number(/余额：(-?[\d.]+)元/.exec(text ?? '')?.[1])
}

async function pickAccount(page: Page, picker: Locator, name: string) {
  await picker.locator('.pay-account__box').click()
  await page.locator('.pay-account__sheet:visible').getByRole('button', { name, exact: true }).click()
  await expect(picker.locator('.pay-account__box')).toHaveText(name)
}

test('a recharge and a transfer move the balances and show in both running accounts', async ({ page }) => {
  const finance = await openFinance(page)
  await finance.getByRole('tab', { name: '账户' }).click()
  const card = (name: string) => finance.locator('.accounts__card').filter({ hasText: `账户：${name}` })
  await expect(card('现金')).toBeVisible()
  const cash = await balanceOf(card('现金'))
  const weChat = await balanceOf(card('微信收款'))

  await finance.getByRole('button', { name: '账户充值' }).click()
  const recharge = page.locator('.accounts__recharge')
  await expect(recharge.getByPlaceholder('请选择充值日期')).toHaveValue(/^2024-03-15 \d\d:\d\d:\d\d$/)
  await recharge.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '请选择充值账户！')
  await pickAccount(page, recharge.locator('.pay-account'), '现金')
  await recharge.getByPlaceholder('请输入本次充值金额').fill('500.256')
  await expect(recharge.getByPlaceholder('请输入本次充值金额')).toHaveValue('500.25')
  await recharge.getByPlaceholder('请输入充值备注').fill('备用金')
  await recharge.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '充值成功！')
  await expect(recharge).toBeHidden()
  await expect(card('现金').getByText(/^余额：/)).toHaveText(`余额：${cash + 500.25}元`)

  await card('现金').getByRole('button', { name: '转账' }).click()
  const transfer = page.locator('.accounts__transfer')
  const [out, into] = [transfer.locator('.pay-account').nth(0), transfer.locator('.pay-account').nth(1)]
  await expect(out.locator('.pay-account__box')).toHaveText('现金')
  await pickAccount(page, into, '现金')
  await transfer.getByPlaceholder('请输入转账金额').fill('300')
  await transfer.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '您的转出账户与转入账户不能相同！')
  await pickAccount(page, into, '微信收款')
  await transfer.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '转账成功！')
  await expect(card('现金').getByText(/^余额：/)).toHaveText(`余额：${cash + 200.25}元`)
  await expect(card('微信收款').getByText(/^余额：/)).toHaveText(`余额：${weChat + 300}元`)

  const log = page.locator('.accounts__log')
  const moves = log.locator('.accounts__move')
  await card('现金').getByRole('button', { name: '查看流水' }).click()
  await expect(log.locator('.accounts__log-head')).toHaveText(`账户：现金余额：${cash + 200.25}元`)
  await expect(moves.nth(0)).toContainText(`类型：支出类别：转账关联客户:金额：300结余：${cash + 200.25}操作人：演示老板`)
  await expect(moves.nth(1)).toContainText(`类型：收入类别：充值关联客户:金额：500.25结余：${cash + 500.25}操作人：演示老板备注：备用金`)
  await log.getByRole('button', { name: '取消' }).click()
  await expect(log).toBeHidden()

  await card('微信收款').getByRole('button', { name: '查看流水' }).click()
  await expect(log.locator('.accounts__log-head')).toHaveText(`账户：微信收款余额：${weChat + 300}元`)
  await expect(moves.nth(0)).toContainText(`类型：收入类别：转账关联客户:金额：300结余：${weChat + 300}`)
})
