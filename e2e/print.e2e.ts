import { expect, test } from './fixtures'
import { presetSession } from './support/presetSession'

const DEMO_MAIN = 1
const SALE_TEMPLATE = '销售单（默认）'

test('a sale order selected on the sale list reaches the print page, and the print page leads back to the list', async ({ page, standIn }) => {
  await presetSession(page, standIn, DEMO_MAIN)
  await page.goto('/')
  await page.getByText('销售订单', { exact: true }).click()

  // the demo company's first sale order
  await page.locator('.order-card:visible').filter({ hasText: '华东贸易公司' }).filter({ hasText: '￥130元' }).click()
  await page.getByRole('button', { name: '打印预览' }).click()
  await page.locator('.print-template').getByText(SALE_TEMPLATE, { exact: true }).click()

  const webView = page.locator('[data-page="/pages/webView/index"]')
  const frame = page.frameLocator('[data-page="/pages/webView/index"] iframe')
  // the print page read its template with the appended token, said it was ready, and got the order
  await expect(frame.getByRole('heading', { name: SALE_TEMPLATE, exact: true })).toBeVisible()
  await expect(frame.getByText('华东贸易公司')).toBeVisible()
  await expect(frame.getByText('定制礼盒')).toBeVisible()
  // the veil of the page's code and the page's own, one after the other
  await expect(page.locator('.app-veil:visible')).toHaveCount(0)
  await expect(webView.locator('.nav-bar__title')).toHaveText('打印预览')
  await expect(webView.locator('iframe')).toHaveAttribute('referrerpolicy', 'no-referrer')
  const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('selectPrintInfo') ?? '""') as string) as Record<string, unknown>[])
  expect(stored).toEqual([expect.objectContaining({ saleId: 301, customerName: '华东贸易公司', sumPrice: 130, buType: 1 })])
  expect(stored[0]).not.toHaveProperty('customerAccountPay')

  // back from the print page: a new sale order page in place of the web view
  await frame.getByRole('button', { name: '返回' }).click()
  await expect(webView).toHaveCount(0)
  await expect(page.locator('.nav-bar__title:visible')).toHaveText('销售订单')
  await expect(page.locator('.order-card:visible').first()).toBeVisible()
})

test('an address outside the service is refused and nothing is framed', async ({ page, standIn }) => {
  await presetSession(page, standIn, DEMO_MAIN)
  const requests: string[] = []
  // The listener is attached before the page opens, so requests made during loading are recorded
  // too.
  page.on('request', request => requests.push(request.url()))
  await page.goto(`/#/pages/webView/index?url=https://evil.example/steal?isToken=true`)
  await expect(page.getByText('无法打开此页面')).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)
  expect(requests.filter(url => url.includes('evil.example'))).toEqual([])
})
