import { printPageAddress } from '../src/components/printTemplate/printAddress'
import { expect, test } from './fixtures'
import { signIn } from './support/account'
import { salePrintInfo } from './support/salePrintInfo'

const MAIN = '13800000000'
const DEMO_PASSWORD = 'demo1234'
const SALE_TEMPLATE = { id: 11, name: '销售单（默认）' }

test('the app starts, signs in and prints under its content policy, and the browser refuses nothing', async ({ page, standIn }) => {
  standIn.reseed()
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

  // as the sale list and the template popup open the print page
  await page.evaluate((text) => { localStorage.setItem('selectPrintInfo', JSON.stringify(text)) }, JSON.stringify([salePrintInfo({
    id: 301, orderNumber: 'XS-E2E-301', orderTime: '2026-03-10 09:30:00', sendTime: '2026-03-10 09:30:00', customerId: 101,
    customerName: '华东贸易公司', sellerName: '演示老板', sumPrice: 130, customerAccountPay: 0, deposit: 0, realPay: 0,
    discountPrice: 0, toBePaid: 130, remarks: '', otherRemarks: '', saleOrderItemVos: [{ productName: '定制礼盒', num: 2, amount: 80 }],
  })]))
  await page.evaluate((hash) => { location.hash = hash }, printPageAddress('/web/print/index.html', SALE_TEMPLATE.id, 2))
  const frame = page.frameLocator('[data-page="/pages/webView/index"] iframe')
  await expect(frame.getByRole('heading', { name: SALE_TEMPLATE.name, exact: true })).toBeVisible()
  await expect(frame.getByText('定制礼盒')).toBeVisible()
  await expect(page.locator('.app-veil')).toBeHidden()

  expect(refused).toEqual([])
})
