import { expect, test } from './fixtures'
import { topPage } from './support/account'
import { presetSession } from './support/session'

test('a stored session starts the app signed in and is refreshed without a veil', async ({ page, context, standIn }) => {
  await presetSession(context, {
    token: standIn.issueToken(1),
    id: 1,
    userName: '13800000000',
    isMain: 1,
    storeId: 1,
    // what the service has changed since the app last ran
    companyName: '旧的公司名',
    industryId: 2,
  })
  await context.addInitScript(() => {
    const seen = { veil: false }
    Object.defineProperty(window, '__veilSeen', { get: () => seen.veil })
    // the veil is drawn, hidden, ahead of its first show: only a shown one counts
    new MutationObserver(() => {
      if ([...document.querySelectorAll<HTMLElement>('.app-veil')].some(veil => veil.style.display !== 'none'))
        seen.veil = true
    }).observe(document, { childList: true, subtree: true, attributes: true })
  })
  const refreshed = Promise.all([
    page.waitForResponse(r => new URL(r.url()).pathname === '/api/user/mainUser'),
    page.waitForResponse(r => new URL(r.url()).pathname === '/api/user/me'),
  ])

  await page.goto('/')
  await refreshed
  // the refresh ran without the veil (a tap on a page whose code is still coming may show it)
  expect(await page.evaluate(() => (window as unknown as { __veilSeen: boolean }).__veilSeen)).toBe(false)
  await page.getByRole('tab', { name: '我的' }).click()
  const mine = topPage(page)
  await expect(mine.locator('.mine__company')).toHaveText('演示商贸有限公司')
  await expect(mine.getByText('登陆账号：13800000000')).toBeVisible()
  await expect(mine.getByText('主账号', { exact: true })).toBeVisible()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('useStore') ?? '{}') as { companyName?: string, isLogin?: boolean, storeLogo?: string })
  expect(stored).toMatchObject({ isLogin: true, companyName: '演示商贸有限公司', storeLogo: 'static/logo.png' })

  // and it survives a restart
  await page.reload()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(topPage(page).locator('.mine__company')).toHaveText('演示商贸有限公司')
})
