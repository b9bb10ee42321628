/*
 * Drives a running app at a fixed local address through sign-in and the start of a sale order,
 * saving a numbered screenshot along the way. The steps depend on each other, since each click
 * acts on what the previous one opened. Page errors and console output other than debug are echoed
 * to the terminal.
 */
import { chromium, devices } from 'playwright'
import { chromiumPath, CHROMIUM_ARGS } from './e2e/support/chromium.ts'
const base = 'http://127.0.0.1:8931'
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
const ctx = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } })
const page = await ctx.newPage()
page.on('console', m => { if (m.type() !== 'debug') console.log('console:', m.type(), m.text()) })
page.on('pageerror', e => console.log('pageerror:', e.message))
/**
 * Covered pages stay mounted, so lookups are limited to the visible one; a button name such as 确定
 * could otherwise match on a page underneath.
 */
const top = () => page.locator('.page:visible')
/**
 * The 700 ms pause lets transitions settle; `shot('1-picker')` writes /tmp/b-1-picker.png.
 */
const shot = async (n: string) => { await page.waitForTimeout(700); await page.screenshot({ path: `/tmp/b-${n}.png` }) }
await page.goto(base + '/#/pages/login/index')
await page.getByRole('button', { name: '使用密码登录' }).click()
await page.getByPlaceholder('请输入手机号').fill('13800000000')
await page.getByPlaceholder('请输入密码').fill('demo1234')
await page.getByRole('checkbox').click()
await page.getByRole('button', { name: '登录', exact: true }).click()
await page.waitForTimeout(1500)
await page.getByText('销售开单', { exact: true }).first().click()
await shot('1-picker')
await top().locator('.party-picker__row').first().click()
await shot('2-header')
await top().getByRole('button', { name: '确定' }).click()
await shot('3-details')
await top().getByRole('button', { name: '新增商品' }).click()
await shot('4-addline')
/**
 * Any non-empty first argument also fills in and saves a line; without one the run ends at the
 * empty form.
 */
const flow = process.argv[2]
if (flow) {
  await top().getByPlaceholder('请输入商品名称').fill('测试商品')
  await top().getByPlaceholder('请输入数量').fill('3')
  await top().getByPlaceholder('请输入单价').fill('2.5')
  await top().getByPlaceholder('请输入单价').blur()
  await shot('5-typed')
  await top().getByRole('button', { name: '确定保存' }).click()
  await shot('6-saved')
  await top().locator('.nav-bar__back').click()
  await shot('7-details')
}
await browser.close()
