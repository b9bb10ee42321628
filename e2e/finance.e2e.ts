/*
 * Drives the finance pages as the demo company's owner: account balances and their logs, the
 * monthly summaries, the money per customer and supplier, and the yearly and monthly statement.
 * The account test reads the balances first and checks differences from them, while the others
 * compare with fixed totals and so depend on the seeded data. Dates are expected to fall in March
 * 2024, the day given by the fixed-day support. Each test signs in anew and then works through the
 * visible page, the sheets and the popups opened over it.
 */
import type { Locator, Page } from '@playwright/test'
import { expectToast, signIn, topPage } from './support/account'
import { expect, NOW, test } from './support/fixedDay'

const MAIN = '13800000000'
const PASSWORD = 'demo1234'

/** Signs in as the demo company's owner and opens the finance page from its home tile. */
async function openFinance(page: Page): Promise<Locator> {
  await signIn(page, MAIN, PASSWORD)
  await page.getByRole('button', { name: '财务管理' }).click()
  const finance = topPage(page)
  await expect(finance.getByRole('heading', { name: '财务管理' })).toBeVisible()
  return finance
}

/** The balance a payment account's card shows. */
async function balanceOf(card: Locator): Promise<number> {
  // Takes the number between the label and 元, so `余额：-12.5元` gives -12.5. Text that doesn't match
  // gives NaN, which then fails the comparisons built on it.
  const text = await card.getByText(/^余额：/).textContent()
  return Number(/余额：(-?[\d.]+)元/.exec(text ?? '')?.[1])
}

async function pickAccount(page: Page, picker: Locator, name: string) {
  await picker.locator('.pay-account__box').click()
  // The sheet is looked up from the page rather than from the picker, and `:visible` singles out
  // the open one, as the transfer form has two pickers. Waiting for the box to show the name keeps
  // the next step from running ahead of the choice.
  await page.locator('.pay-account__sheet:visible').getByRole('button', { name, exact: true }).click()
  await expect(picker.locator('.pay-account__box')).toHaveText(name)
}

test('a recharge and a transfer move the balances and show in both running accounts', async ({ page }) => {
  const finance = await openFinance(page)
  await finance.getByRole('tab', { name: '账户' }).click()
  // A locator is resolved again at each use, so the same call shows a card's new balance after
  // money has moved.
  const card = (name: string) => finance.locator('.accounts__card').filter({ hasText: `账户：${name}` })
  await expect(card('现金')).toBeVisible()
  // Both balances are read before anything is booked; every later figure in this test is an offset
  // from these two.
  const cash = await balanceOf(card('现金'))
  const weChat = await balanceOf(card('微信收款'))

  await finance.getByRole('button', { name: '账户充值' }).click()
  const recharge = page.locator('.accounts__recharge')
  await expect(recharge.getByPlaceholder('请选择充值日期')).toHaveValue(/^2024-03-15 \d\d:\d\d:\d\d$/)
  // Confirming without an account must only bring up the message: the steps below go on filling in
  // the same open form.
  await recharge.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '请选择充值账户！')
  await pickAccount(page, recharge.locator('.pay-account'), '现金')
  // The third decimal is cut off, not rounded: 500.256 becomes 500.25, where rounding would give
  // 500.26. The balance below grows by the cut amount.
  await recharge.getByPlaceholder('请输入本次充值金额').fill('500.256')
  await expect(recharge.getByPlaceholder('请输入本次充值金额')).toHaveValue('500.25')
  await recharge.getByPlaceholder('请输入充值备注').fill('备用金')
  await recharge.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '充值成功！')
  await expect(recharge).toBeHidden()
  await expect(card('现金').getByText(/^余额：/)).toHaveText(`余额：${cash + 500.25}元`)

  await card('现金').getByRole('button', { name: '转账' }).click()
  const transfer = page.locator('.accounts__transfer')
  const [out, into] = [transfer.locator('.pay-account').nth(0), transfer.locator('.pay-account').nth(1)]
  // Opened from the cash card, the form already has that account as the paying side, so only the
  // receiving side is picked.
  await expect(out.locator('.pay-account__box')).toHaveText('现金')
  // Picks the paying account on purpose to provoke the refusal. The amount stays in the form, so
  // changing the receiving account is enough for the second attempt.
  await pickAccount(page, into, '现金')
  await transfer.getByPlaceholder('请输入转账金额').fill('300')
  await transfer.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '您的转出账户与转入账户不能相同！')
  await pickAccount(page, into, '微信收款')
  await transfer.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '转账成功！')
  // 500.25 came in and 300 went out, which leaves 200.25 above the starting balance.
  await expect(card('现金').getByText(/^余额：/)).toHaveText(`余额：${cash + 200.25}元`)
  await expect(card('微信收款').getByText(/^余额：/)).toHaveText(`余额：${weChat + 300}元`)

  const log = page.locator('.accounts__log')
  const moves = log.locator('.accounts__move')
  await card('现金').getByRole('button', { name: '查看流水' }).click()
  await expect(log.locator('.accounts__log-head')).toHaveText(`账户：现金余额：${cash + 200.25}元`)
  // The newest move comes first, and 结余 is the balance right after that move: the transfer left
  // 200.25 above the start, the earlier recharge 500.25. The text of neighbouring elements is
  // joined without a separator, hence the run-on strings.
  await expect(moves.nth(0)).toContainText(`类型：支出类别：转账关联客户:金额：300结余：${cash + 200.25}操作人：演示老板`)
  await expect(moves.nth(1)).toContainText(`类型：收入类别：充值关联客户:金额：500.25结余：${cash + 500.25}操作人：演示老板备注：备用金`)
  // Both accounts' logs are found by the same locator, so the first is closed and seen to be gone
  // before the second is opened.
  await log.getByRole('button', { name: '取消' }).click()
  await expect(log).toBeHidden()

  await card('微信收款').getByRole('button', { name: '查看流水' }).click()
  await expect(log.locator('.accounts__log-head')).toHaveText(`账户：微信收款余额：${weChat + 300}元`)
  await expect(moves.nth(0)).toContainText(`类型：收入类别：转账关联客户:金额：300结余：${weChat + 300}`)
})

/** Chooses this month (March 2024) in a period box. */
async function pickThisMonth(page: Page, box: Locator) {
  await box.click()
  await page.locator('.date-select__sheet:visible').getByRole('button', { name: '按月查询' }).click()
  const picker = page.locator('.date-select__picker:visible')
  // Nothing is turned in the picker: it must already stand on the current month, which holds only
  // with the fixed day. A list given to `toHaveText` also demands exactly two selected items.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['2024年', '03月'])
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(box).toHaveText('2024-03')
}

const cardLines = (card: Locator) => card.locator('.summary__line')

test('the summaries of this month show the seeded money, and money booked since', async ({ page, standIn }) => {
  const finance = await openFinance(page)
  await expect(finance.getByRole('tab')).toHaveText(['收入', '支出', '账户'])
  const saleCard = finance.locator('.summary__card').filter({ hasText: '销售订单收入' })
  // all time first: every live sale order of the demo company
  await expect(cardLines(saleCard).first()).toHaveText('订单数量：8')

  await pickThisMonth(page, finance.locator('.summary .date-select'))
  // One of the eight orders falls outside March. The open amount is the order total less all that
  // was received or waived: 370 - 22 - 25 - 120 - 0 = 203.
  await expect(cardLines(saleCard)).toHaveText(['订单数量：7', '订单金额：370元', '已收预存金：22', '已收定金：25元', '已收金额：120元', '优惠金额：0元', '未收金额：203元'])
  const otherIncome = finance.locator('.summary__card').filter({ hasText: '其他收入' })
  await expect(cardLines(otherIncome)).toHaveText(['订单数量：2', '订单金额：2120元', '优惠金额：0元', '已收金额：500元', '未收金额：1620元'])

  // 30 collected on the first order today, as its pay page would book it
  const reply = await fetch(`${standIn.url}/api/finance/sale_pay/301`, {
    method: 'POST',
    headers: { 'token': standIn.issueToken(1), 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: 301, sumPrice: 130, customerAccountPay: 0, deposit: 0, realPay: 30, discountPrice: 0, payTime: NOW, accountId: 1, remarks: null }),
  })
  // The service reports success in the body's `status`, so a refused booking stops the test here
  // and not at the sums below.
  expect(await reply.json()).toMatchObject({ status: 200 })
  // The payment went straight to the service, past the open page, so the month is chosen once more
  // before the card is read again.
  await pickThisMonth(page, finance.locator('.summary .date-select'))
  // The 30 moves from open to collected: 120 + 30 = 150 and 203 - 30 = 173. Order count and total
  // stay as they were.
  await expect(cardLines(saleCard)).toHaveText(['订单数量：7', '订单金额：370元', '已收预存金：22', '已收定金：25元', '已收金额：150元', '优惠金额：0元', '未收金额：173元'])

  await finance.getByRole('tab', { name: '支出' }).click()
  const buyCard = finance.locator('.summary__card').filter({ hasText: '采购订单支出' })
  await pickThisMonth(page, finance.locator('.summary .date-select'))
  // Expenses add up the same way: 360 - 40 - 118 - 2 = 200, and for the other expenses below
  // 3506.8 - 20.8 - 1400 = 2086.
  await expect(cardLines(buyCard)).toHaveText(['订单数量：3', '订单金额：360元', '已付定金：40元', '已付金额：118元', '抹零金额：2元', '未付金额：200元'])
  const otherExpenses = finance.locator('.summary__card').filter({ hasText: '其他支出' })
  await expect(cardLines(otherExpenses)).toHaveText(['订单数量：3', '订单金额：3506.8元', '抹零金额：20.8元', '已付金额：1400元', '未付金额：2086元'])
})

test('the receivables list each customer\'s money, sorted, searched and totalled; the payables each supplier\'s', async ({ page }) => {
  const finance = await openFinance(page)
  await finance.locator('.summary__card').filter({ hasText: '销售订单收入' }).click()
  const list = topPage(page)
  await expect(list.getByRole('heading', { name: '销售订单收入' })).toBeVisible()
  const names = list.locator('.party-money__name')
  await expect(names).toHaveText(['客户名称：客户05', '客户名称：华东贸易公司', '客户名称：星光超市', '客户名称：客户04', '客户名称：老张五金店', '客户名称：客户06'])
  // The open amount is 160 - 22 = 138, and the last two figures split it by whether the goods have
  // left the stock: 138 + 0.
  await expect(list.locator('.party-money__row').nth(1).locator('.party-money__figure')).toHaveText([
    '订单数量：3', '订单金额：160元', '已收预存金:22', '已收定金：0元', '已收金额：0元', '优惠金额：0元', '未收金额：138元', '未出库未收：138元', '已出库未收：0元',
  ])

  await list.getByRole('button', { name: '统计' }).click()
  const stats = page.locator('.party-money__stats')
  // Totals over all six customers, with no period chosen: 670 - 22 - 25 - 220 - 30 = 373.
  await expect(stats.locator('.party-money__stat')).toHaveText(['数量：6', '金额：670', '已收预存金额：22', '已收定金：25', '已收金额：220', '优惠金额：30', '未收金额：373'])
  await stats.getByRole('button', { name: '关闭' }).click()

  // the open amount, lowest first, of the orders not wholly collected
  await list.getByRole('button', { name: '更多操作' }).click()
  const filters = page.locator('.party-money__filters')
  await filters.locator('.order-status-select').click()
  await page.locator('.order-status-select__sheet:visible').getByRole('button', { name: '未收金额由少到多' }).click()
  await filters.getByRole('checkbox', { name: '未收款' }).click()
  await filters.getByRole('checkbox', { name: '未收清款' }).click()
  await filters.getByRole('button', { name: '确定' }).click()
  await expect(filters).toBeHidden()
  // This is the first list turned round, without 客户04, which the two checkboxes filter out.
  await expect(names).toHaveText(['客户名称：客户06', '客户名称：老张五金店', '客户名称：星光超市', '客户名称：华东贸易公司', '客户名称：客户05'])

  await list.getByPlaceholder('搜索客户名称').fill('五金')
  await list.getByPlaceholder('搜索客户名称').press('Enter')
  await expect(names).toHaveText(['客户名称：老张五金店'])
  await expect(list.locator('.party-money__figure').filter({ hasText: '已出库未收' })).toHaveText('已出库未收：15元')

  await list.getByRole('button', { name: '返回' }).click()
  await finance.getByRole('tab', { name: '支出' }).click()
  await finance.locator('.summary__card').filter({ hasText: '采购订单支出' }).click()
  const payables = topPage(page)
  await expect(payables.getByRole('heading', { name: '采购订单支出' })).toBeVisible()
  // Here too the last two figures share out the open amount: 320 - 40 - 100 - 0 = 180, of which 80
  // is for goods not yet moved and 100 for goods that were.
  await expect(payables.locator('.party-money__row').first().locator('.party-money__figure')).toHaveText([
    '订单数量：2', '订单金额：320元', '已付定金：40元', '已付金额：100元', '抹零金额：0元', '未付金额：180元', '未出库未付金额：80元', '已出库未付金额：100元',
  ])
  await expect(payables.locator('.party-money__name')).toHaveText(['供应商名称：义乌百货批发', '供应商名称：华南五金厂'])
})

/** The period a statement call asked for. */
function askedPeriod(url: string): Record<string, string> {
  // `searchParams` decodes the query, so the times compare as plain text. A missing parameter
  // becomes an empty string and shows up as a mismatch.
  const query = new URL(url).searchParams
  return { startDate: query.get('startDate') ?? '', endDate: query.get('endDate') ?? '' }
}

test('the statement draws this month\'s and this year\'s seeded money, and February of a leap year to its 29th', async ({ page }, testInfo) => {
  await signIn(page, MAIN, PASSWORD)
  // Both waits are set up before the tab is clicked, since a request sent earlier than its wait
  // would be missed. Comparing the whole path keeps the two similar addresses apart.
  const monthAsked = page.waitForRequest(r => new URL(r.url()).pathname === '/api/finance/inOut_time')
  const yearAsked = page.waitForRequest(r => new URL(r.url()).pathname === '/api/finance/inOutAll_time')
  await page.getByRole('tab', { name: '收支表' }).click()
  expect(askedPeriod((await yearAsked).url())).toEqual({ startDate: '2024-01-01 00:00:00', endDate: '2024-12-31 23:59:59' })
  expect(askedPeriod((await monthAsked).url())).toEqual({ startDate: '2024-03-01 00:00:00', endDate: '2024-03-31 23:59:59' })
  const statement = topPage(page)
  await expect(statement.locator('.statement__month .statement__heading')).toHaveText('03月收支分析')
  await expect(statement.locator('.statement__period')).toHaveText(['03月', '2024年'])
  // the chart view describes what it draws
  const described = (chart: string) => statement.locator(`${chart} [aria-label]`)
  // Sales count the deposits and the money collected, 25 + 120 = 145 in the March summary; the 22
  // of prepaid money is not in it.
  await expect(described('.statement__income')).toHaveAttribute('aria-label', /销售订单收入的数据是145，采购退货订单收入的数据是0，报赢订单收入的数据是0，其他收入的数据是500。$/)
  await expect(described('.statement__expense')).toHaveAttribute('aria-label', /采购订单支出的数据是158，销售退货订单支出的数据是0，报损订单支出的数据是0，其他支出的数据是1400。$/)
  // a month's figure is told after its place in the year
  await expect(described('.statement__line')).toHaveAttribute('aria-label', /表示收入的折线图，其数据是——1月的数据是0，0，2月的数据是1，135\.5，3月的数据是2，645，4月的数据是3，0，/)
  // One label describes both lines. March stands at place 2 with 158 + 1400 = 1558, and the end of
  // the pattern makes December, at place 11, the last point.
  await expect(described('.statement__line')).toHaveAttribute('aria-label', /表示支出的折线图，其数据是——1月的数据是0，0，2月的数据是1，0，3月的数据是2，1558，4月的数据是3，0，.*12月的数据是11，0。$/)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath('statement-march.png') })

  // February 2024 runs to the 29th, the day the bank's interest came in
  await statement.locator('.statement__month .statement__period').click()
  const picker = page.locator('.statement__month-picker')
  await picker.locator('.van-picker-column__item').getByText('02月', { exact: true }).click()
  // A new wait is needed, because the earlier one was already fulfilled by the March request; it
  // is again set up before the click that sends it.
  const februaryAsked = page.waitForRequest(r => new URL(r.url()).pathname === '/api/finance/inOut_time')
  await picker.getByRole('button', { name: '确认' }).click()
  expect(askedPeriod((await februaryAsked).url())).toEqual({ startDate: '2024-02-01 00:00:00', endDate: '2024-02-29 23:59:59' })
  await expect(statement.locator('.statement__month .statement__heading')).toHaveText('02月收支分析')
  // 100 + 35.5 is the 135.5 that the year's line shows for February.
  await expect(described('.statement__income')).toHaveAttribute('aria-label', /销售订单收入的数据是100，采购退货订单收入的数据是0，报赢订单收入的数据是0，其他收入的数据是35\.5。$/)
  // A month without expenses is described as having no data, where the year's line gives it a 0.
  await expect(described('.statement__expense')).toHaveAttribute('aria-label', /暂无数据/)
  // The picker and any message must be gone before the picture is taken, or they would cover the
  // charts.
  await expect(picker).toBeHidden()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath('statement-february.png') })
  await statement.locator('.statement__year').scrollIntoViewIfNeeded()
  await page.screenshot({ path: testInfo.outputPath('statement-year.png') })
})
