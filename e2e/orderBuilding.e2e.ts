/*
 * Builds orders through the browser and checks each stage against what the service has stored. The
 * sale and the buy book go through one scenario, with a table supplying the labels, field names
 * and paths in which they differ. The amount is followed from step to step, so each expected sum
 * rests on the lines saved before it. A second group lengthens a seeded order directly through the
 * service, then checks scrolling and the colours of locked fields.
 */
import type { Locator, Page } from '@playwright/test'
import type { StandIn } from '../stand-in/src/start'
import { expect, test } from './fixtures'
import { expectToast, topPage } from './support/account'
import { presetSession } from './support/presetSession'

/**
 * The pages and the direct service calls both act as this user, so they see the same orders.
 */
const DEMO_MAIN = 1

/** The two books, built the same way: one row each. */
const BOOKS = [
  {
    book: 'sale', start: 'quick', party: '客户', partyName: '新客户甲', amountField: 'sumPrice', lines: 'saleOrderItemVos', read: '/api/sale/', price: '单价', priceCode: 'price',
    partyKey: 'customerName', stockStatus: 1,
  },
  {
    book: 'buy', start: 'list', party: '供应商', partyName: '新供应商乙', amountField: 'totalPrice', lines: 'storageDetail', read: '/api/storage/', price: '进价', priceCode: 'buyPrice',
    partyKey: 'supplierName', stockStatus: 1,
  },
] as const
/**
 * Because the table is constant, the field names stay literal types and can be used as keys on a
 * stored order.
 */
type Book = typeof BOOKS[number]


/**
 * The index signature is there because the total, the party and the lines have different field
 * names in the two books.
 */
interface StoredOrder {
  [field: string]: unknown
  stockStatus: number
}

/** The order as the service reads it. */
async function serviceOrder(standIn: StandIn, b: Book, id: string): Promise<StoredOrder> {
  const reply = await fetch(`${standIn.url}${b.read}${id}`, { headers: { token: standIn.issueToken(DEMO_MAIN) } })
  const envelope = await reply.json() as { status: number, data: StoredOrder }
  // Checked before the data is handed on, so a refused read fails here and not later as a wrong
  // amount.
  expect(envelope.status).toBe(200)
  return envelope.data
}

/**
 * Reduces each line to the values worth comparing. Quantity and price are expected as strings and
 * the amount as a number, so `'4'`, `'12.5'` and 50 belong to one line.
 */
const linesOf = (order: StoredOrder, b: Book) => (order[b.lines] as Record<string, unknown>[])
  .map(l => [l.productName, l.num, l[b.priceCode], l.amount, l.belog, l.productId])

/**
 * The label locator starts from the page because `has` is matched inside each field; one built
 * from `form` would look for the form within the field.
 */
const field = (form: Locator, label: string) => form.locator('.head-fields__field', { has: form.page().locator('.head-field-label__name', { hasText: label }) })

/** Types into a field of a head-driven form and leaves it, as the user does. */
async function typeInto(form: Locator, placeholder: string, value: string) {
  const input = form.getByPlaceholder(placeholder, { exact: true })
  await input.fill(value)
  // `fill` leaves the focus in the input, so anything the form does on leaving a field needs this
  // step.
  await input.blur()
}

/** The amount on the details page, and the same in the service. */
async function expectAmount(page: Page, standIn: StandIn, b: Book, id: string, amount: number) {
  // Waits for the page first, as the service is then read just once, without a retry. A caller
  // must therefore be on the details page.
  await expect(topPage(page).locator('.order-details__amount')).toHaveText(` 订单金额：${amount}元 `)
  expect((await serviceOrder(standIn, b, id))[b.amountField]).toBe(amount)
}

async function openTab(page: Page, category: string) {
  await topPage(page).locator('.van-tab', { hasText: category }).click()
}

/**
 * Only visible cards count, so the tab of the line's category has to be open before its card is
 * looked for.
 */
const cardOf = (page: Page, name: string) => topPage(page).locator('.goods-table__card:visible', { hasText: name })

for (const b of BOOKS) {
  test(`${b.book}: a new order with a new party, typed lines with a formula, a line from stock, an edited and a deleted line`, async ({ page, standIn }) => {
    await presetSession(page, standIn, DEMO_MAIN)
    await page.goto('/')
    // The sale order starts from the home page's quick entry, the buy order from its list; both
    // must arrive at the choice of a party.
    if (b.start === 'quick') {
      await page.getByText('简单易上手的销售开单软件').click()
    }
    else {
      await page.locator('.home__tile', { hasText: '采购订单' }).click()
      await topPage(page).getByRole('button', { name: '新增订单' }).click()
    }

    // a party made on the way becomes the order's party at once
    const picker = topPage(page)
    await expect(picker.locator('.nav-bar__title')).toHaveText(`选择${b.party}`)
    await picker.getByRole('button', { name: `新增${b.party}` }).click()
    const form = topPage(page)
    await field(form, `${b.party}名称`).locator('input').fill(b.partyName)
    await form.getByRole('button', { name: '保存' }).click()
    const header = topPage(page)
    await expect(header.locator('.nav-bar__title')).toHaveText('新增订单')
    await expect(header.getByPlaceholder(`请选择${b.party}`).first()).toHaveValue(b.partyName)
    await expect(header.getByPlaceholder('请输入订单编号')).toHaveValue(/-\d{2}$/)
    await header.getByRole('button', { name: '确定' }).click()

    await expectToast(page, '新增成功！')
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('订单详情')
    // The new order's id is known only from the address, as in `orderDetails?orderId=512`, and can
    // be read only once the details page is showing.
    const orderId = new URL(page.url()).hash.match(/orderId=(\d+)/)![1]!
    await expectAmount(page, standIn, b, orderId, 0)
    expect(await serviceOrder(standIn, b, orderId)).toMatchObject({ [b.partyKey]: b.partyName, [b.amountField]: 0, stockStatus: b.stockStatus, [b.lines]: [] })

    // two typed lines in the first category, adding continuously; the amount follows each save
    await topPage(page).getByRole('button', { name: '新增商品' }).click()
    const line = topPage(page)
    await expect(line.locator('.nav-bar__title')).toHaveText('新增日用百货')
    await typeInto(line, '请输入商品名称', '定制礼盒A')
    await typeInto(line, '请输入数量', '2')
    await typeInto(line, `请输入${b.price}`, '12.5')
    await expect(line.getByPlaceholder('请输入金额')).toHaveValue('25')
    await line.getByRole('button', { name: '确定保存' }).click()
    await expectToast(page, '保存成功！')
    await expect(line.locator('.line-form__badge')).toHaveText('已下：1')
    // The form stays open for the next line, so there is no details page to wait on, and the
    // service is asked repeatedly until 2 × 12.5 = 25 has arrived.
    await expect.poll(async () => (await serviceOrder(standIn, b, orderId))[b.amountField]).toBe(25)

    await typeInto(line, '请输入商品名称', '保温杯B')
    await typeInto(line, '请输入数量', '3')
    await typeInto(line, `请输入${b.price}`, '10.1')
    await expect(line.getByPlaceholder('请输入金额')).toHaveValue('30.3')
    await line.getByRole('button', { name: '确定保存' }).click()
    await expect(line.locator('.line-form__badge')).toHaveText('已下：2')
    // 3 × 10.1 adds 30.3 to the 25 already stored.
    await expect.poll(async () => (await serviceOrder(standIn, b, orderId))[b.amountField]).toBe(55.3)
    await line.locator('.nav-bar__back').click()
    await expectAmount(page, standIn, b, orderId, 55.3)

    // one line taken from stock in the other category
    await openTab(page, '五金配件')
    await topPage(page).getByRole('button', { name: '新增商品' }).click()
    await topPage(page).getByRole('button', { name: '从库存选择' }).click()
    const stock = topPage(page)
    await expect(stock.locator('.nav-bar__title')).toHaveText('选择五金配件')
    await stock.getByPlaceholder('搜索商品名称或编码').fill('WJ-001')
    await stock.getByPlaceholder('搜索商品名称或编码').press('Enter')
    await stock.locator('.stock-picker__card', { hasText: '不锈钢螺丝M6' }).getByRole('button', { name: '选择' }).click()
    const fromStock = topPage(page)
    await expect(fromStock.locator('.line-form__stock-mark')).toHaveText('库')
    await expect(fromStock.getByPlaceholder('请输入商品名称')).toHaveValue('不锈钢螺丝M6')
    // A line taken from stock keeps the name of its product; only a typed line has a free name.
    await expect(fromStock.getByPlaceholder('请输入商品名称')).toBeDisabled()
    await typeInto(fromStock, '请输入数量', '10')
    await typeInto(fromStock, `请输入${b.price}`, '0.5')
    // Switches continuous adding off, so this save returns to the details page, where the two
    // typed lines needed the back arrow.
    await fromStock.locator('.line-form__switch', { hasText: '开启连续新增' }).click()
    await fromStock.getByRole('button', { name: '确定保存' }).click()
    await expectToast(page, '保存成功！')
    // 10 × 0.5 = 5 on top of 55.3.
    await expectAmount(page, standIn, b, orderId, 60.3)
    await openTab(page, '五金配件')
    await expect(cardOf(page, '不锈钢螺丝M6')).toContainText('数量： 10')

    // an edited line, then a deleted one
    await openTab(page, '日用百货')
    await cardOf(page, '定制礼盒A').getByRole('button', { name: '编辑' }).click()
    const edit = topPage(page)
    await expect(edit.locator('.nav-bar__title')).toHaveText('编辑日用百货')
    await typeInto(edit, '请输入数量', '4')
    await expect(edit.getByPlaceholder('请输入金额')).toHaveValue('50')
    await edit.getByRole('button', { name: '确定', exact: true }).click()
    await expectToast(page, '编辑成功！')
    // The edited line goes from 25 to 50, so 60.3 becomes 85.3; deleting the 30.3 line below then
    // leaves 55.
    await expectAmount(page, standIn, b, orderId, 85.3)

    await cardOf(page, '保温杯B').getByRole('button', { name: '删除' }).click()
    await expectToast(page, '删除成功！')
    await expectAmount(page, standIn, b, orderId, 55)
    await expect(cardOf(page, '保温杯B')).toHaveCount(0)

    const stored = await serviceOrder(standIn, b, orderId)
    expect(stored.toBePaid).toBe(55)
    // The typed line has no product id, while the one from stock keeps the id of its product. The
    // deleted line must be missing here as well.
    expect(linesOf(stored, b)).toEqual([
      ['定制礼盒A', '4', '12.5', 50, 3, null],
      ['不锈钢螺丝M6', '10', '0.5', 5, 1, 20001],
    ])
  })
}

/** Adds typed lines to a stored order of the first category, through the service as a line form saves them. */
async function addLines(standIn: StandIn, b: Book, id: number, count: number) {
  const order = await serviceOrder(standIn, b, String(id))
  const lines = Array.from({ length: count }, (_, i) => ({
    categoryId: 1, belog: 3, editType: 1, productId: null, orderDetailId: null, addFormula: null, deleteFormula: null,
    productName: `附加商品${i + 1}`, num: 1, [b.priceCode]: 1, amount: 1, dyData: {},
  }))
  // The order is sent back whole, as it was read, with the new lines added under a key of their
  // own.
  const body = { ...order, placeOrderItemDtos: lines }
  // The buy book is edited under `/api/storge/` but read under `/api/storage/`, so this path can't
  // be derived from `b.read`.
  const path = b.book === 'sale' ? '/api/sale/edit_order/' : '/api/storge/edit_order/'
  const reply = await fetch(`${standIn.url}${path}${id}`, {
    method: 'POST',
    headers: { 'token': standIn.issueToken(DEMO_MAIN), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect((await reply.json() as { status: number }).status).toBe(200)
}

test.describe('a long order', () => {
  for (const [b, orderId] of [[BOOKS[0], 307], [BOOKS[1], 401]] as const) {
    test(`${b.book}: the category tabs stay under the bar while the lines scroll, and a locked value stays readable`, async ({ page, standIn }) => {
      // The lines are stored before the page opens, so its first load already has enough of them
      // to scroll.
      await addLines(standIn, b, orderId, 6)
      await presetSession(page, standIn, DEMO_MAIN)
      await page.goto(`/#/pages/${b.book}/page/orderDetails?orderId=${orderId}`)
      await openTab(page, '五金配件')
      await cardOf(page, '附加商品6').scrollIntoViewIfNeeded()
      // The header card must end up more than 200 pixels above the window, or the tabs would not
      // have been put to the test. A card without a box counts as 0, which keeps the poll waiting.
      await expect.poll(async () => (await topPage(page).locator('.order-details__card').last().boundingBox())?.y ?? 0).toBeLessThan(-200)

      const bar = await topPage(page).locator('.nav-bar').boundingBox()
      const tabs = await topPage(page).locator('.van-tab', { hasText: '五金配件' }).boundingBox()
      // The tabs must begin exactly where the bar ends: a bar at 0 with a height of 46 puts them
      // at 46. Rounding evens out fractions of a pixel.
      expect(Math.round(tabs!.y)).toBe(Math.round(bar!.y + bar!.height))

      // the stored line from stock opens with its name locked, and the name reads as a value, not as the hint's grey
      await cardOf(page, b.book === 'sale' ? '拉手' : '膨胀螺栓M10').getByRole('button', { name: '编辑' }).click()
      const name = topPage(page).getByPlaceholder('请输入商品名称', { exact: true })
      await expect(name).toBeDisabled()
      // Runs inside the browser, so it may use only its arguments and nothing from the test around
      // it. The fill colour is read because it takes precedence over `color` when text is painted.
      const paint = (input: HTMLElement | SVGElement, pseudo?: string) => getComputedStyle(input, pseudo).webkitTextFillColor
      const value = await name.evaluate(paint)
      // The hint's grey is taken from the placeholder of another field on the same form, so no
      // fixed colour is written into the test.
      const hint = await topPage(page).getByPlaceholder('请输入备注', { exact: true }).evaluate(paint, '::placeholder')
      expect(value).not.toBe(hint)
      // an empty locked field (the sale lines' stock count) still shows its hint in the hint's grey
      if (b.book === 'sale')
        expect(await topPage(page).getByPlaceholder('请输入库存数量', { exact: true }).evaluate(paint, '::placeholder')).toBe(hint)
    })
  }
})
