/*
 * Settles three open orders of one party in a single batch, once for a customer and once for a
 * supplier, and then revokes the entry of the last order. A third order is first placed directly
 * at the service, so that the party page loads with it. The money comes in two kinds, and the
 * expected figures show how each is spread over the orders in turn. After the revocation that
 * order must be fully open again while the other two keep their figures.
 */
import type { Locator, Page } from '@playwright/test'
import type { StandIn } from '../stand-in/src/start'
import { expectToast, signIn, topPage } from './support/account'
import { expect, test } from './support/fixedDay'

/** The two sides as a user meets them; the seeded party has two open orders, and the journey adds a third. */
const SIDES = [
  {
    name: 'a customer',
    api: { place: '/sale/place_order', pay: '/finance/sale_pay/', partyKey: 'customerId' },
    party: { id: 101, name: '华东贸易公司' },
    summaryTab: '收入',
    summaryCard: '销售订单收入',
    listPage: '销售订单收入',
    detailsPage: '销售订单收入详情',
    batch: { open: '批量收款', title: '批量收款', section: '本次收款订单 3 条', headline: '应收金额：188元', confirm: '确定收款', done: '收款成功！' },
    // 301 (130 open) and 307 (8 open) are seeded; the third is made below
    chosen: ['XS20240315-01', 'XS20240315-02', 'XS20240315-03'],
    amounts: [['本次预存金收款(客户预存金余额478元)：', '30'], ['本次收款金额：', '120']] as const,
    remaining: '剩余未收金额：38元',
    // prepaid money first, then the money received, order by order in the order chosen
    settled: {
      'XS20240315-01': '30/0元/100元/0元/0元',
      'XS20240315-02': '0/0元/8元/0元/0元',
      'XS20240315-03': '0/0元/12元/0元/38元',
    },
    records: { opener: '订单收款记录', revoke: '撤回收款', question: '确定撤回这笔收款吗？' },
    reopened: '0/0元/0元/0元/50元',
  },
  {
    name: 'a supplier',
    api: { place: '/storge/place_order', pay: '/finance/storage_pay/', partyKey: 'supplierId' },
    party: { id: 202, name: '义乌百货批发' },
    summaryTab: '支出',
    summaryCard: '采购订单支出',
    listPage: '采购订单支出',
    detailsPage: '采购订单支出详情',
    batch: { open: '批量付款', title: '批量付款', section: '本次付款订单 3 条', headline: '应付金额：380元', confirm: '确定付款', done: '付款成功！' },
    // 402 (100 open of 240) and 405 (80 open) are seeded; the third is made below
    chosen: ['CG20240313-01', 'CG20240209-01', 'CG20240315-02'],
    amounts: [['本次定金付款：', '50'], ['本次付款金额：', '150']] as const,
    remaining: '剩余未付金额：40元',
    // the deposit first, then the money paid
    settled: {
      'CG20240313-01': '90元/150元/0元/0元',
      'CG20240209-01': '0元/80元/0元/0元',
      'CG20240315-02': '0元/20元/0元/40元',
    },
    records: { opener: '订单付款记录', revoke: '撤回付款', question: '确定撤回这笔付款吗？' },
    reopened: '0元/0元/0元/60元',
  },
] as const

/** A third open order of the party, made through the service as the order pages make one: created, then its amount set. */
async function placeOpenOrder(standIn: StandIn, side: typeof SIDES[number], amount: number): Promise<void> {
  const token = standIn.issueToken(1)
  // Posts to the service and returns the reply's data. A refusal fails here at once instead of
  // surfacing later as a missing card.
  const call = async (path: string, body: unknown) => {
    const reply = await fetch(`${standIn.url}/api${path}`, { method: 'POST', headers: { 'token': token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const envelope = await reply.json() as { status: number, data: { id: number } }
    expect(envelope.status).toBe(200)
    return envelope.data
  }
  // Created without items, then given its amount by the second call, which needs the id returned
  // here. The party's key differs by side, hence the computed name.
  const made = await call(side.api.place, { [side.api.partyKey]: side.party.id, placeOrderItemDtos: [] })
  await call(`${side.api.pay}${made.id}`, { id: made.id, sumPrice: amount })
}

const card = (page: Locator, number: string) => page.locator('.party-orders__card').filter({ hasText: number })
/**
 * Compared as a whole text, so every figure on the line has to match. The last one is what remains
 * open.
 */
const money = (page: Locator, number: string) => card(page, number).locator('.order-card__figures')

/**
 * Signs in through the form, then goes from the finance page to the side's summary, the party list
 * and the party's orders. The front page is looked up again after each step, as each opens a new
 * one.
 */
async function openPartyPage(page: Page, side: typeof SIDES[number]): Promise<Locator> {
  await signIn(page, '13800000000', 'demo1234')
  await page.getByRole('button', { name: '财务管理' }).click()
  await topPage(page).getByRole('tab', { name: side.summaryTab }).click()
  await topPage(page).getByText(side.summaryCard, { exact: true }).click()
  const list = topPage(page)
  await expect(list.getByRole('heading', { name: side.listPage })).toBeVisible()
  // Narrowed to the party's row first, since the button's name says nothing about whose details it
  // opens.
  await list.locator('.party-money__row').filter({ hasText: side.party.name }).getByRole('button', { name: '详情' }).click()
  const details = topPage(page)
  await expect(details.getByRole('heading', { name: side.detailsPage })).toBeVisible()
  return details
}

for (const side of SIDES) {
  test(`${side.name}: three open orders settled in one batch, then one record revoked reopens only its order`, async ({ page, standIn }) => {
    // 50 for the customer and 60 for the supplier; both the batch totals and the reopened figure
    // below depend on these.
    await placeOpenOrder(standIn, side, side.name === 'a customer' ? 50 : 60)
    let details = await openPartyPage(page, side)
    for (const number of side.chosen)
      await expect(card(details, number)).toBeVisible()

    // The first press makes the cards selectable; the same button, pressed again below, takes the
    // selection to the batch page.
    await details.locator('.party-orders__footer').getByRole('button', { name: side.batch.open }).click()
    // The order of these taps matters: money fills the first order before the next, so another
    // order would leave the remainder elsewhere.
    for (const number of side.chosen)
      await card(details, number).click()
    await expect(details.locator('.party-orders__count')).toHaveText(/^已选3\//)
    await details.locator('.party-orders__footer').getByRole('button', { name: side.batch.open }).click()

    const batch = topPage(page)
    await expect(batch.getByRole('heading', { name: side.batch.title })).toBeVisible()
    await expect(batch.locator('.van-collapse-item__title')).toContainText(side.batch.section)
    // For the customer 130 + 8 + 50 = 188. For the supplier the headline adds whole amounts, 240 +
    // 80 + 60 = 380, although 140 of the first is already paid.
    await expect(batch.locator('.batch-pay__headline')).toHaveText(side.batch.headline)
    // The customer's first label includes the prepaid balance, so a different balance means the
    // field is not found.
    for (const [label, value] of side.amounts)
      await batch.locator('.van-field').filter({ hasText: label }).locator('input').fill(value)
    // What is open less both sums: 188 − 30 − 120 = 38 for the customer, and (100 + 80 + 60) − 50
    // − 150 = 40 for the supplier.
    await expect(batch.locator('.batch-pay__remaining')).toHaveText(side.remaining)
    // Confirmed without an account to see the refusal; the amounts stay in place for the second
    // try.
    await batch.getByRole('button', { name: side.batch.confirm }).click()
    await expectToast(page, side.name === 'a customer' ? '请选择收款账户！' : '请选择付款账户！')
    await batch.locator('.pay-account__box').click()
    await page.locator('.pay-account__sheet:visible').getByRole('button', { name: '现金', exact: true }).click()
    await batch.getByRole('button', { name: side.batch.confirm }).click()
    await expectToast(page, side.batch.done)

    details = topPage(page)
    await expect(details.getByRole('heading', { name: side.detailsPage })).toBeVisible()
    // Customer: 30 prepaid and 100 of the 120 close the first order, 8 closes the second, and 12
    // goes to the third, leaving 38. Supplier: the 50 deposit and 50 of the 150 close the first,
    // on top of the 140 paid before, giving 90 and 150; then 80 closes the second and 20 goes to
    // the third, leaving 40.
    for (const [number, figures] of Object.entries(side.settled))
      await expect(money(details, number)).toHaveText(figures)
    expect(await page.evaluate(() => localStorage.getItem('collectionDatas'))).toBeNull()

    // The order the batch covered only in part, with 12 or 20 paid.
    const third = side.chosen[2]
    await card(details, third).getByRole('button', { name: side.records.opener }).click()
    const records = page.locator('.party-records--order:visible')
    await expect(records.locator('.party-records__entry')).toHaveCount(1)
    await records.getByRole('button', { name: side.records.revoke }).click()
    const modal = page.locator('.show-modal:visible')
    await expect(modal).toContainText(side.records.question)
    await modal.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '撤回成功！')
    await expect(records.locator('.party-records__entry')).toHaveCount(0)
    await records.getByRole('tab', { name: side.name === 'a customer' ? '已撤回的收款' : '已撤回的付款' }).click()
    // The entry is kept under the revoked tab instead of vanishing.
    await expect(records.locator('.party-records__entry')).toHaveCount(1)
    await records.getByRole('button', { name: '取消' }).click()

    // Giving back the 12 or 20 leaves the full 50 or 60 open.
    await expect(money(details, third)).toHaveText(side.reopened)
    // The batch was one payment over three orders, so this shows that revoking one entry leaves
    // the others' shares in place.
    for (const number of side.chosen.slice(0, 2))
      await expect(money(details, number)).toHaveText(side.settled[number as keyof typeof side.settled])
  })
}
