import { printPageAddress } from '../src/components/printTemplate/printAddress'
import { expect, test } from './fixtures'
import { presetSession } from './support/presetSession'
import { salePrintInfo } from './support/salePrintInfo'
import type { SaleListRow } from './support/salePrintInfo'

const DEMO_MAIN = 1
const SALE_TEMPLATE = { id: 11, name: '销售单（默认）' }
// the app's default print page setting
const PRINT_URL = '/web/print/index.html'

// the demo company's first sale order, as the sale order list shows it
const ORDER: SaleListRow = {
  id: 301,
  orderNumber: 'XS-E2E-301',
  orderTime: '2026-03-10 09:30:00',
  sendTime: '2026-03-11 09:30:00',
  customerId: 101,
  customerName: '华东贸易公司',
  sellerName: '演示老板',
  sumPrice: 130,
  customerAccountPay: 0,
  deposit: 0,
  realPay: 0,
  discountPrice: 0,
  toBePaid: 130,
  remarks: '',
  otherRemarks: '',
  saleOrderItemVos: [{ productName: '不锈钢螺丝M6', num: 100, amount: 50 }, { productName: '定制礼盒', num: 2, amount: 80 }],
}

test('a sale order chosen for print reaches the print page, and the print page leads back', async ({ page, standIn }) => {
  await presetSession(page, standIn, DEMO_MAIN)
  await page.goto('/')
  await expect(page.getByText('HI~有问题请一定联系我们！')).toBeVisible()

  // what the sale list does on "打印预览", then what the template popup does for the chosen template
  await page.evaluate((text) => { localStorage.setItem('selectPrintInfo', JSON.stringify(text)) }, JSON.stringify([salePrintInfo(ORDER)]))
  const address = printPageAddress(PRINT_URL, SALE_TEMPLATE.id, 2)
  await page.evaluate((hash) => { location.hash = hash }, address)

  const webView = page.locator('[data-page="/pages/webView/index"]')
  const frame = page.frameLocator('[data-page="/pages/webView/index"] iframe')
  // the print page read its template with the appended token, said it was ready, and got the orders
  await expect(frame.getByRole('heading', { name: SALE_TEMPLATE.name, exact: true })).toBeVisible()
  await expect(frame.getByText(ORDER.customerName)).toBeVisible()
  await expect(frame.getByText('定制礼盒')).toBeVisible()
  await expect(page.locator('.app-veil')).toBeHidden()
  await expect(webView.locator('.nav-bar__title')).toHaveText('打印预览')
  await expect(webView.locator('iframe')).toHaveAttribute('referrerpolicy', 'no-referrer')

  // the sale order page is not in this build yet, so the web view returns to where the print started
  await frame.getByRole('button', { name: '返回' }).click()
  await expect(webView).toHaveCount(0)
  await expect(page.getByText('HI~有问题请一定联系我们！')).toBeVisible()
})

test('an address outside the service is refused and nothing is framed', async ({ page, standIn }) => {
  await presetSession(page, standIn, DEMO_MAIN)
  const requests: string[] = []
  page.on('request', request => requests.push(request.url()))
  await page.goto(`/#/pages/webView/index?url=https://evil.example/steal?isToken=true`)
  await expect(page.getByText('无法打开此页面')).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)
  expect(requests.filter(url => url.includes('evil.example'))).toEqual([])
})
