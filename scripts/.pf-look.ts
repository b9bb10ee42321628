/*
 * Takes a screenshot of one page of a running app as seeded user 1, without passing through the
 * login form. A token from the test endpoint is used to read the account record, and both are
 * stored as the session before the app loads. Then the hash route opens, the clicks run in order
 * and the picture is saved.
 */
import { chromium, devices } from 'playwright'
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/support/chromium.ts'
const [base, hash, out, ...clicks] = process.argv.slice(2)
const tokenReply = await fetch(`${base}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: 1 }) })
const token = ((await tokenReply.json()) as { token?: string, data?: { token: string } })
/**
 * Accepts the token at the top level, under `data.token`, or as `data` itself.
 */
const tk = (token as any).token ?? (token as any).data?.token ?? (token as any).data
const me = await (await fetch(`${base}/api/user/mainUser`, { headers: { token: tk } })).json() as { data: Record<string, unknown> }
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
const ctx = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } })
// Init scripts run again on every navigation, so the null check keeps whatever session the app has
// written since.
await ctx.addInitScript((s) => { if (localStorage.getItem('useStore') === null) localStorage.setItem('useStore', s) }, JSON.stringify({ ...me.data, isLogin: true, loginDevice: 2, token: tk }))
const page = await ctx.newPage()
page.on('pageerror', e => console.log('pageerror:', e.message))
await page.goto(`${base}/#${hash}`)
await page.waitForTimeout(1200)
// `css:.nav-bar__back` clicks the first match of that selector. Other arguments are exact texts,
// where the last match in document order is taken, favouring a popup appended to body over the
// page.
for (const c of clicks) {
  if (c.startsWith('css:')) await page.locator(c.slice(4)).first().click()
  else await page.locator('.page:visible, body > .van-popup:visible, body > div:visible').getByText(c, { exact: true }).last().click()
  await page.waitForTimeout(700)
}
await page.screenshot({ path: out! })
await browser.close()
