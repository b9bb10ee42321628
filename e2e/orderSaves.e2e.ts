import type { Locator, Page } from '@playwright/test'
import type { StandIn } from '../stand-in/src/start'
import { expect, withStandIn } from './fixtures'
import { expectToast, topPage } from './support/account'
import { presetSession } from './support/presetSession'

// The order as the service keeps it after each kind of save, and what a form does
// with a second tap and with a refusal; the test hooks hold or refuse replies.
const test = withStandIn({ test: true })

/**
 * The token of the direct calls and the browser's session are both made from this id, so the tests
 * read back as the same account that the page saves under.
 */
const DEMO_MAIN = 1

/**
 * `read` is a prefix that takes the order number, as in /api/sale/301. `price` is the label that
 * completes a placeholder (请输入单价), while `priceCode` is the field of a stored line.
 */
const BOOKS = [
  { book: 'sale', order: 301, read: '/api/sale/', save: '/sale/edit_order/301', lines: 'saleOrderItemVos', price: '单价', priceCode: 'price', setting: 'saleSetting', fill: 'saleNumberRequired' },
  { book: 'buy', order: 401, read: '/api/storage/', save: '/storge/edit_order/401', lines: 'storageDetail', price: '进价', priceCode: 'buyPrice', setting: 'buySetting', fill: 'buyNumberRequired' },
] as const
type Book = typeof BOOKS[number]

type Fields = { [field: string]: unknown }

async function call(standIn: StandIn, method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${standIn.url}${path}`, {
    method,
    headers: { 'token': standIn.issueToken(DEMO_MAIN), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // This covers the HTTP status only; the envelope's own `status` is left to the caller, as
  // `serviceOrder` does.
  expect(reply.ok).toBe(true)
  return reply.json()
}

async function serviceOrder(standIn: StandIn, b: Book): Promise<Fields> {
  const envelope = await call(standIn, 'GET', `${b.read}${b.order}`) as { status: number, data: Fields }
  expect(envelope.status).toBe(200)
  return envelope.data
}

/** The stored lines of that name, as [num, price]. */
async function storedLines(standIn: StandIn, b: Book, name: string): Promise<unknown[][]> {
  const lines = (await serviceOrder(standIn, b))[b.lines] as Fields[]
  // Values keep the type the service holds: a line typed as 3 and 2 comes back as ['3', '2'], a
  // zero-filled one as [0, 0]. An unknown name gives [].
  return lines.filter(l => l.productName === name).map(l => [l.num, l[b.priceCode]])
}

/** The next matching request is held back or answered in the route's place (`/__test/force`). */
async function force(standIn: StandIn, forcing: Fields) {
  // The spread comes last, so a caller can override the method or the count.
  await call(standIn, 'POST', '/__test/force', { method: 'POST', times: 1, ...forcing })
}

test.afterEach(async ({ standIn }) => {
  // A test that fails before its tap leaves its forcing unused, and it could hit a later request.
  await call(standIn, 'DELETE', '/__test/force')
})

async function typeInto(form: Locator, placeholder: string, value: string) {
  const input = form.getByPlaceholder(placeholder, { exact: true })
  await input.fill(value)
  // Leaving the field lets its blur handlers run before the next step.
  await input.blur()
}

async function openDetails(page: Page, standIn: StandIn, b: Book) {
  await presetSession(page, standIn, DEMO_MAIN)
  await page.goto(`/#/pages/${b.book}/page/orderDetails?orderId=${b.order}`)
  // both categories' tables have their heads
  await expect(topPage(page).locator('.goods-table__statistics')).toHaveCount(2)
}

async function addLine(page: Page, name: string, numbers?: [num: string, price: string, priceLabel: string]) {
  await topPage(page).getByRole('button', { name: '新增商品' }).click()
  // The locator is looked up anew at each use, so it can be taken before the form has arrived; the
  // title check does the waiting. After going back, the same locator means the page underneath.
  const form = topPage(page)
  await expect(form.locator('.nav-bar__title')).toHaveText('新增日用百货')
  await typeInto(form, '请输入商品名称', name)
  if (numbers) {
    await typeInto(form, '请输入数量', numbers[0])
    await typeInto(form, `请输入${numbers[2]}`, numbers[1])
  }
  return form
}

/** Two taps that both land before the page can answer the first. */
async function doubleTap(button: Locator) {
  // Both clicks run in one uninterrupted script, so a button that is disabled only by a later
  // render still gets the second one. Two Playwright clicks would leave time between them.
  await button.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

for (const b of BOOKS) {
  test(`${b.book}: a line saved with zeros keeps them through a header save, a further line and another line's deletion`, async ({ page, standIn }) => {
    const settings = await call(standIn, 'POST', '/api/until/getCacheObject', {}) as { data: { cacheObject?: Fields } }
    const cacheObject = settings.data.cacheObject ?? {}
    // The spreads send the other settings along unchanged; a missing cache or book setting simply
    // starts empty.
    await call(standIn, 'POST', '/api/until/cacheAnyObject', { cacheObject: { ...cacheObject, [b.setting]: { ...(cacheObject[b.setting] as Fields), stockOutValue: 1, sendDate: 0, [b.fill]: 2 } } })
    await openDetails(page, standIn, b)

    // the empty number fields are filled with 0 and sent so
    const form = await addLine(page, '零件')
    await form.getByRole('button', { name: '确定保存' }).click()
    await expectToast(page, '保存成功！')
    await expect(form.getByPlaceholder('请输入数量', { exact: true })).toHaveValue('0')
    await expect.poll(() => storedLines(standIn, b, '零件')).toEqual([[0, 0]])
    await form.locator('.nav-bar__back').click()

    // the whole order saved again from the header page, unchanged
    await topPage(page).locator('.order-details__card').first().getByRole('button', { name: '编辑' }).click()
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('修改订单详情')
    // Without `exact`, a button whose name merely contains 确定 would match too.
    await topPage(page).getByRole('button', { name: '确定', exact: true }).click()
    await expectToast(page, '修改成功！')
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('订单详情')
    expect(await storedLines(standIn, b, '零件')).toEqual([[0, 0]])

    // a further line resends the cached lines
    const next = await addLine(page, '垫片', ['2', '1', b.price])
    await next.getByRole('button', { name: '确定保存' }).click()
    await expectToast(page, '保存成功！')
    // Once this line is stored, its save is done, so the zeros can be read next without polling.
    await expect.poll(() => storedLines(standIn, b, '垫片')).toHaveLength(1)
    expect(await storedLines(standIn, b, '零件')).toEqual([[0, 0]])
    await next.locator('.nav-bar__back').click()

    // deleting another line saves the whole order once more
    await topPage(page).locator('.goods-table__card:visible', { hasText: '垫片' }).getByRole('button', { name: '删除' }).click()
    await expectToast(page, '删除成功！')
    await expect.poll(() => storedLines(standIn, b, '垫片')).toEqual([])
    expect(await storedLines(standIn, b, '零件')).toEqual([[0, 0]])
  })
}

const sale = BOOKS[0]

test('the add-line form: a refusal shows the message and keeps the line as typed; a double tap while the save is held adds it once', async ({ page, standIn }) => {
  await openDetails(page, standIn, sale)
  const form = await addLine(page, '螺丝钉', ['3', '2', sale.price])
  const save = form.getByRole('button', { name: '确定保存' })

  await force(standIn, { path: sale.save, status: 400, msg: '订单已被他人修改，请刷新后再试！' })
  await save.click()
  await expectToast(page, '订单已被他人修改，请刷新后再试！')
  await expect(form.getByPlaceholder('请输入商品名称', { exact: true })).toHaveValue('螺丝钉')
  await expect(form.getByPlaceholder('请输入数量', { exact: true })).toHaveValue('3')
  expect(await storedLines(standIn, sale, '螺丝钉')).toEqual([])

  // The second tap falls within the held 1500 ms. Only one request is held, so a second save would
  // go through at once and could show as a second line below.
  await force(standIn, { path: sale.save, delayMs: 1500 })
  await doubleTap(save)
  await expectToast(page, '保存成功！')
  await expect(form.locator('.line-form__badge')).toHaveText('已下：3')
  expect(await storedLines(standIn, sale, '螺丝钉')).toEqual([['3', '2']])
})

test('the pay form: a refusal keeps the amount typed; a double tap while the payment is held books it once', async ({ page, standIn }) => {
  // Taken as a number, so that adding 1 below is a sum even if the service keeps text.
  const before = Number((await serviceOrder(standIn, sale)).discountPrice)
  await presetSession(page, standIn, DEMO_MAIN)
  await page.goto(`/#/pages/sale/page/salePay?orderId=${sale.order}&backUrl=/pages/sale/index`)
  const form = topPage(page)
  await typeInto(form, '请输入本次优惠金额', '1')
  const pay = form.getByRole('button', { name: '确定收款' })

  await force(standIn, { path: `/finance/sale_pay/${sale.order}`, status: 400, msg: '订单正在结算，请稍后再试！' })
  await pay.click()
  await expectToast(page, '订单正在结算，请稍后再试！')
  // The next attempt relies on this: the amount is not typed again.
  await expect(form.getByPlaceholder('请输入本次优惠金额', { exact: true })).toHaveValue('1')

  await force(standIn, { path: `/finance/sale_pay/${sale.order}`, delayMs: 1500 })
  await doubleTap(pay)
  await expectToast(page, '收款成功！')
  // the form is read afresh once the payment is booked
  await expect(form.getByPlaceholder('请输入本次优惠金额', { exact: true })).toHaveValue('')
  // One booking adds the typed 1; a second would make it 2.
  expect(Number((await serviceOrder(standIn, sale)).discountPrice)).toBe(before + 1)
})
