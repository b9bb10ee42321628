import type { Locator, Page } from '@playwright/test'
import { expect } from '@playwright/test'
import type { StandIn } from '../../stand-in/src/start'

/** The page on top of the app's page stack (the others stay mounted, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('.page:visible')
}

/** Waits for a toast with exactly this text (an earlier one of the same text may still be fading). */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast__text').getByText(text, { exact: true }).last()).toBeVisible()
}

/** Asks for a verification code with the code button and reads it from the stand-in's outbox. */
export async function askCode(page: Page, standIn: StandIn, phone: string, type: 1 | 2 | 3): Promise<string> {
  await topPage(page).locator('.code-button').click()
  await expectToast(page, '验证码已发送！')
  const code = standIn.smsCode(phone, type)
  if (!code)
    throw new Error(`no code of type ${type} was sent to ${phone}`)
  return code
}

/** Opens the sign-in page on its own. */
export async function openSignIn(page: Page): Promise<Locator> {
  await page.goto('/#/pages/login/index')
  const login = topPage(page)
  await expect(login.getByText('使用验证码登录', { exact: true }).first()).toBeVisible()
  return login
}

/** Opens the sign-in page, fills in the password sign-in, agrees and taps "登录". */
export async function submitPasswordSignIn(page: Page, phone: string, password: string): Promise<Locator> {
  const login = await openSignIn(page)
  await login.getByRole('button', { name: '使用密码登录' }).click()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  return login
}

/** Signs in by password from the sign-in page and waits for the home tab. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await submitPasswordSignIn(page, phone, password)
  await expectToast(page, '登录成功！')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
}

/** From any tab page: the mine tab, then one of its cells. */
export async function openMineCell(page: Page, cell: string): Promise<Locator> {
  await page.getByRole('tab', { name: '我的' }).click()
  await topPage(page).getByText(cell, { exact: true }).click()
  return topPage(page)
}

/** Signs out through the settings page and waits for the mine tab to start again. */
export async function signOut(page: Page): Promise<void> {
  const settings = await openMineCell(page, '设置')
  await settings.getByText('退出登录', { exact: true }).click()
  await page.locator('.show-modal:visible').getByRole('button', { name: '确定' }).click()
  await expectToast(page, '退出登录成功！')
  await expect(topPage(page).getByText('点击登录')).toBeVisible()
}
