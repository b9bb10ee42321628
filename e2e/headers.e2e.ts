import { expect, test } from './fixtures'
import { signIn } from './support/account'

const MAIN = '13800000000'
const DEMO_PASSWORD = 'demo1234'
const SALE_TEMPLATE = '销售单（默认）'

test('the app starts, signs in and prints under its content policy, and the browser refuses nothing', async ({ page }) => {
  const refused: string[] = []
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text()))
      refused.push(message.text())
  })
  // a refusal is also an event in the document (the app's or the framed page's) that met it
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Refused to load: ${event.violatedDirective} ${event.blockedURI}`)
    })
  })

  const start = await page.goto('/')
  const policy = start!.headers()['content-security-policy']!
  // the start screen's inline style sheet is allowed by its hash, and nothing inline besides
  expect(policy).toMatch(/style-src 'self' 'sha256-[\w+/=]+';/)
  expect(policy).toContain('script-src \'self\'')
  expect(policy).not.toContain('unsafe-inline')
  expect(start!.headers()['x-frame-options']).toBe('SAMEORIGIN')

  await signIn(page, MAIN, DEMO_PASSWORD)
  await expect(page.getByText('HI~有问题请一定联系我们！')).toBeVisible()

  // a seeded sale order through the sale list's print preview
  await page.getByText('销售订单', { exact: true }).click()
  await page.locator('.order-card:visible').filter({ hasText: '华东贸易公司' }).filter({ hasText: '￥130元' }).click()
  await page.getByRole('button', { name: '打印预览' }).click()
  await page.locator('.print-template').getByText(SALE_TEMPLATE, { exact: true }).click()
  const frame = page.frameLocator('[data-page="/pages/webView/index"] iframe')
  await expect(frame.getByRole('heading', { name: SALE_TEMPLATE, exact: true })).toBeVisible()
  await expect(frame.getByText('定制礼盒')).toBeVisible()
  // the veil of the page's code and the page's own, one after the other
  await expect(page.locator('.app-veil:visible')).toHaveCount(0)

  expect(refused).toEqual([])
})
