import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { expectToast, topPage } from './support/account'
import { expect, test } from './fixtures'
import { presetSession } from './support/presetSession'

/**
 * The accessibility checker over every page of the page table and the main sheets a user opens,
 * signed in as the demo main account over the demo seed, and over the sign-in page signed out.
 * A page passes when the checker finds nothing serious or critical, and breaks none of the rules
 * below. Each test walks one area in one browser page, pages opened by their address over the one
 * before, and reports every finding of the walk at its end.
 */

const DEMO_MAIN = 1

/** What shows once a page or sheet has its data: a text of the top page, or a check of its own. */
type Ready = string | ((top: Locator) => Promise<void>)
/** What the user does on the top page to get there: tap a text, or act. */
type Action = string | ((top: Locator) => Promise<void>)

async function settle(page: Page, ready: Ready) {
  if (typeof ready === 'string')
    await expect(topPage(page).getByText(ready).first()).toBeVisible()
  else
    await ready(topPage(page))
  // a sheet still sliding in would be measured half drawn, over a half-dark backdrop
  await page.waitForFunction(() => document.getAnimations().every(a => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}

/**
 * Rules reported whatever their weight: every content in a landmark (one main per page, the
 * covered pages of the stack not counted), and no empty heading.
 */
const ALWAYS = ['region', 'landmark-one-main', 'landmark-no-duplicate-main', 'empty-heading']

async function check(page: Page, where: string) {
  const { violations } = await new AxeBuilder({ page })
    // the tab bar's texts keep their fixed colours: grey "#7A7E83", and black "#000000" when selected
    .exclude('.tab-bar__text')
    .analyze()
  const findings = violations
    .filter(v => v.impact === 'serious' || v.impact === 'critical' || ALWAYS.includes(v.id))
    .flatMap(v => v.nodes.map(n => `${v.id} (${v.impact}) ${n.html.slice(0, 100)}: ${[...n.any, ...n.all, ...n.none].map(c => c.message).join('; ')}`))
  expect.soft(findings, where).toEqual([])
}

async function act(page: Page, action: Action) {
  if (typeof action === 'string')
    await topPage(page).getByText(action, { exact: true }).first().click()
  else
    await action(topPage(page))
}

/** The app on its home page, once the session has its rights. */
async function start(page: Page) {
  await page.goto('/')
  await settle(page, '简单易上手的销售开单软件')
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('useStore') ?? '{}').permissions ?? []).length > 0)
}

/** Opens a page by its address over the one showing, and checks it. */
async function visit(page: Page, address: string, ready: Ready) {
  await page.goto(`/#${address}`)
  await settle(page, ready)
  await check(page, address)
}

/** Does what the user does on the top page, and checks what then shows. */
async function step(page: Page, where: string, action: Action, ready: Ready) {
  await act(page, action)
  await settle(page, ready)
  await check(page, where)
}

/** Opens a sheet or dialog from the top page, checks it, and closes it with one of its buttons. */
async function sheet(page: Page, where: string, action: Action, shows: string, close: string) {
  await act(page, action)
  const overlay = page.locator('.van-popup:visible').filter({ hasText: shows }).last()
  await expect(overlay).toBeVisible()
  await settle(page, async () => {})
  await check(page, where)
  await overlay.getByRole('button', { name: close, exact: true }).last().click()
  await expect(overlay).toBeHidden()
}

/** Picks an action of the action sheet that a button of the top page opens. */
async function choose(page: Page, opener: string, action: string) {
  await topPage(page).getByRole('button', { name: opener, exact: true }).click()
  await page.locator('.van-action-sheet:visible').getByText(action, { exact: true }).click()
}

const tap = (name: string) => async (top: Locator) => top.getByRole('button', { name, exact: true }).first().click()
const tab = (name: string) => async (top: Locator) => top.getByRole('tab', { name, exact: true }).click()
const placeholder = (text: string) => async (top: Locator) => expect(top.getByPlaceholder(text).first()).toBeVisible()

// a walk checks a dozen pages or more
test.describe.configure({ timeout: 120_000 })

test.describe('signed in', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await presetSession(page, standIn, DEMO_MAIN)
    await start(page)
  })

  test('the tab pages and the account pages', async ({ page }) => {
    await check(page, 'home tab')
    await page.getByRole('tab', { name: '我的' }).click()
    await settle(page, '演示商贸有限公司')
    await check(page, 'mine tab')
    await page.getByRole('tab', { name: '收支表' }).click()
    await settle(page, '收入分析')
    await check(page, 'statement tab')
    await sheet(page, 'statement month picker', top => top.locator('.statement__period').first().click(), '确认', '取消')

    await visit(page, '/pages/mine/settings', '关于TavroPro')
    await sheet(page, 'sign-out dialog', '退出登录', '确定退出登录么？', '取消')
    await visit(page, '/pages/mine/companySetting', async top => expect(top.locator('input').first()).toHaveValue('演示商贸有限公司'))
    await visit(page, '/pages/login/setPassword', '密码设置')
    await visit(page, '/pages/mine/unsubscribe', '我已知晓并同意注销协议')
    await visit(page, '/pages/mine/entryLog', '登陆账号：13800000000')
    await visit(page, '/pages/course/course?id=1', '收款与撤回')
    await visit(page, '/pages/course/video?videoTitle=第一张销售单&videoUrl=/web/video/sample.mp4', async top => expect(top.locator('video')).toBeVisible())
    await visit(page, '/pages/mine/about_tavro', '关于TavroPro')
    await visit(page, '/pages/webView/index?url=/web/desktop.html', async top => expect(top.frameLocator('iframe').getByRole('heading', { name: '安装电脑端' })).toBeVisible())
    await visit(page, '/pages/login/index', '使用验证码登录')
  })

  test('the customer, supplier and stock pages', async ({ page }) => {
    await visit(page, '/pages/customer/index', '客户25')
    await sheet(page, 'customer sheet', '客户25', '客户资料', '取消')
    await visit(page, '/pages/customer/addCustomer?categoryId=-1&type=1', '客户名称')
    await visit(page, '/pages/supplier/index', '供应商08')
    await visit(page, '/pages/supplier/addSupplier?categoryId=-2&type=2', '供应商名称')
    await visit(page, '/pages/storeManagement/index', '雨伞')
    await sheet(page, 'stock sheet', '雨伞', '库存明细', '取消')
    await step(page, '/pages/storeManagement/addStroe', tap('新增库存'), '商品名称')
    await visit(page, '/pages/storeManagement/index', '雨伞')
    await step(page, 'stock warnings', tab('库存预警'), '保温杯500ml')
    await visit(page, '/pages/storeManagement/historyCheck', '盘点库存：五金配件')
    await visit(page, '/pages/storeManagement/stroeLog?id=1001&productName=不锈钢螺丝M6', '操作类型：销售订单')
    await sheet(page, 'stock log kinds', '操作类型(全部)', '销售订单', '取消')
  })

  const BOOKS = [
    { book: 'sale', more: '更多查询', party: '华东贸易公司', partyPicker: 'page/selectCustomer', order: 301, lines: '日用百货', amount: '130元', paid: 302, pay: 'page/salePay', paidAmount: '125元', log: '收款记录' },
    { book: 'buy', more: '更多操作', party: '华南五金厂', partyPicker: 'page/selectSupplier', order: 401, lines: '五金配件', amount: '100元', paid: 402, pay: 'page/payment', paidAmount: '240元', log: '付款记录' },
  ] as const

  for (const b of BOOKS) {
    test(`the ${b.book} order pages`, async ({ page }) => {
      const pages = `/pages/${b.book}`
      await visit(page, `${pages}/index`, b.party)
      await sheet(page, `${b.book} totals`, top => top.getByText('统计', { exact: true }).last().click(), '关闭', '关闭')
      await sheet(page, `${b.book} period`, '全部时间段', '选择日期', '取消')
      await sheet(page, `${b.book} filters`, b.more, '开单人员', '关闭')
      if (b.book === 'sale') {
        // the print page shows the stand-in's own print preview in the web view
        await act(page, top => top.locator('.order-card').filter({ hasText: '￥130元' }).click())
        await act(page, tap('打印预览'))
        await expect(page.locator('.print-template:visible')).toBeVisible()
        await settle(page, async () => {})
        await check(page, 'print templates')
        await page.locator('.print-template').getByText('销售单（默认）', { exact: true }).click()
        await settle(page, async top => expect(top.frameLocator('iframe').getByRole('heading', { name: '销售单（默认）' })).toBeVisible())
        await check(page, 'print page')
      }
      await visit(page, `${pages}/${b.partyPicker}`, b.party)
      await visit(page, `${pages}/page/orderBasicsDetails?title=新增订单`, '开单人员：')
      const details = `${pages}/page/orderDetails?orderId=${b.order}`
      await visit(page, details, `订单金额：${b.amount}`)
      await step(page, `${pages}/addOrder`, tap('新增商品'), placeholder('请输入商品名称'))
      await step(page, `${pages}/selectStore`, tap('从库存选择'), '查看详情')
      await visit(page, details, `订单金额：${b.amount}`)
      await act(page, tab(b.lines))
      await step(page, `${pages}/editOrder`, top => top.locator('.goods-table__card:visible').first().getByRole('button', { name: '编辑' }).click(), placeholder('请输入商品名称'))
      await visit(page, `${pages}/${b.pay}?orderId=${b.paid}&backUrl=${pages}/index`, `订单金额：${b.paidAmount}`)
      await sheet(page, `${b.book} pay accounts`, '请选择账户', '选择账户', '取消')
      await step(page, `${b.book} pay log`, tab(b.log), b.book === 'sale' ? '撤回收款' : '撤回付款')
      await visit(page, `${pages}/page/setting`, '默认订单号设置')
    })
  }

  test('the finance pages', async ({ page }) => {
    await visit(page, '/pages/finance/index', '销售订单收入')
    await step(page, 'finance expenses', tab('支出'), '采购订单支出')
    await step(page, 'finance accounts', tab('账户'), '账户：现金')
    await sheet(page, 'account moves', tap('查看流水'), '查看流水', '取消')

    const sides = [
      { list: '/pages/finance/income/saleOrderIncome', party: '华东贸易公司', details: '/pages/finance/income/saleOrderIncomeDetails?customerId=101', profile: '客户资料', records: '客户收款记录', batch: '批量收款', orders: ['￥130元', '￥8元'] },
      { list: '/pages/finance/disburse/disburseOrder', party: '义乌百货批发', details: '/pages/finance/disburse/disburseOrderDetails?supplierId=202', profile: '供应商资料', records: '供应商付款记录', batch: '批量付款', orders: ['￥240元', '￥80元'] },
    ]
    for (const s of sides) {
      await visit(page, s.list, s.party)
      await visit(page, s.details, s.orders[0]!)
      await sheet(page, `${s.profile} sheet`, tap(s.profile), s.profile, '取消')
      await sheet(page, `${s.records} sheet`, tap(s.records), s.records, '取消')
      await act(page, top => top.locator('.party-orders__footer').getByRole('button', { name: s.batch }).click())
      for (const amount of s.orders)
        await act(page, top => top.locator('.party-orders__card').filter({ hasText: amount }).click())
      await step(page, `${s.batch} page`, top => top.locator('.party-orders__footer').getByRole('button', { name: s.batch }).click(), async top => expect(top.getByRole('heading', { name: s.batch })).toBeVisible())
    }

    await visit(page, '/pages/finance/otherMoney/index?fiType=1', '仓库转租')
    await sheet(page, 'other money functions', tap('更多功能'), '批量收款', '取消')
    await sheet(page, 'all other money records', async () => choose(page, '更多功能', '总收款记录'), '已撤回的收款', '取消')
    await choose(page, '更多功能', '批量收款')
    for (const name of ['仓库转租', '废品回收'])
      await act(page, top => top.locator('.other-record').filter({ hasText: `名称： ${name}` }).click())
    await step(page, '/pages/finance/otherMoney/collectionSalePay', tap('确定'), '本次收款订单 2 条')
    await visit(page, '/pages/finance/otherMoney/classificationManagement?fiType=1', '分类：租金收入')
    const classes = page.waitForResponse(r => r.url().includes('/finance/otherClassification'))
    await visit(page, '/pages/finance/otherMoney/addOtherMoney?fiType=1', '交易日期：')
    await classes
    await sheet(page, 'classification sheet', top => top.getByPlaceholder('请选择分类').click(), '租金收入', '关闭')
  })
})

test('the sign-in page signed out, with its refusal toast and its agreement dialog', async ({ page }) => {
  await page.goto('/#/pages/login/index')
  await settle(page, '使用验证码登录')
  await check(page, 'sign-in by code')
  await step(page, 'sign-in by password', tap('使用密码登录'), '使用账号密码登录')
  // a toast is mounted on the body, out of the page's landmark: it is a dialog of its own
  await step(page, 'refusal toast', tap('登录'), async () => expectToast(page, '请输入手机号！'))
  await topPage(page).getByPlaceholder('请输入手机号').fill('13800000000')
  await topPage(page).getByPlaceholder('请输入密码').fill('demo1234')
  await sheet(page, 'agreement dialog', tap('登录'), '用户协议和隐私政策指引', '不同意')
})
