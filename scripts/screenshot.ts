// Takes a phone-sized screenshot: node --import tsx scripts/screenshot.ts <url> <out.png> [text to tap]...
import { chromium, devices } from 'playwright'
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/support/chromium.ts'
/**
 * Arguments after the first two are texts to tap, in order; with none, the page is captured as it
 * loaded.
 */
const [url, out, ...clicks] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
const ctx = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } })
const page = await ctx.newPage()
page.on('console', m => console.log('console:', m.type(), m.text()))
page.on('pageerror', e => console.log('pageerror:', e.message))
await page.goto(url!)
await page.waitForTimeout(800)
// The text must match exactly and its first match is clicked; the pause gives the result time to
// appear before the next lookup.
for (const c of clicks) { await page.getByText(c, { exact: true }).first().click(); await page.waitForTimeout(600) }
await page.screenshot({ path: out! })
// The taps may have navigated away from the address given.
console.log('url now', page.url())
await browser.close()
