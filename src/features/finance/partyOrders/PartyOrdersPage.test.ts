/*
 * Drives the pages of one party's orders and of the batch payment through the DOM, with a test
 * platform standing in for server, storage, toasts and navigation. Each test queues its replies
 * before the page opens, in the order in which the page will ask for them, then taps buttons by
 * their text and checks what was shown, sent or stored. The customer's side covers the list,
 * selection, profile, order sheet and records, then the batch page that receives the chosen orders
 * through the stored `collectionDatas`. The last test runs the supplier's pages for the wording
 * and sums that differ.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { openPage, signedIn } from '@/pages/mine/pageHarness'

const DETAILS = '/pages/finance/income/saleOrderIncomeDetails'
const BATCH = '/pages/finance/income/collectionSalePay'

/**
 * Builds an order as the list reply sends it; `extra` is spread last, so it overrides the
 * defaults, and `toBePaid` is not derived from the other sums.
 */
const order = (id: number, toBePaid: number, extra: Record<string, unknown> = {}) => ({
  id,
  orderNumber: `XS-${id}`,
  orderTime: '2024-03-15 09:30:00',
  customerName: '华东贸易公司',
  sellerName: '演示老板',
  sumPrice: 130,
  customerAccountPay: 0,
  deposit: 0,
  realPay: 0,
  discountPrice: 0,
  toBePaid,
  remarks: '月底前送货',
  otherRemarks: '',
  balance: 478,
  ...extra,
})
/**
 * The ids are not in ascending order, so an expectation such as [301, 307, 303] shows the order of
 * the reply, not a sorted one.
 */
const ORDERS = [order(301, 130), order(307, 8, { sumPrice: 8 }), order(303, 0, { sumPrice: 22, customerAccountPay: 22 })]
const PAGE = (rows = ORDERS, totalData?: Record<string, unknown>) => ({ results: rows, total: rows.length, totalData })

/**
 * The base address only lets a relative URL be parsed. Every value comes back as text, which is
 * why expectations read '1' and 'true'.
 */
const query = (r: HttpRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)
/**
 * Looks for an inline display: none on the element or an ancestor, the form in which Vue's v-show
 * hides things; such elements stay in the DOM and would otherwise be found.
 */
const visible = (el: Element) => !el.closest('[style*="display: none"]')

/**
 * Opens the details page of customer 101 and returns helpers that query the document afresh on
 * each call, so they stay valid after a reload has replaced the cards.
 */
async function openDetails(prepare: (t: TestPlatform) => void) {
  const page = await openPage(DETAILS, () => import('@/pages/finance/income/saleOrderIncomeDetails.vue'), signedIn(1), prepare, 'customerId=101')
  const lists = () => page.t.sent.filter(r => r.url.includes('/sale/sale_table')).map(query)
  const cards = () => [...document.querySelectorAll<HTMLElement>('.party-orders__card')]
  const card = (id: number) => cards().find(c => c.dataset.order === String(id))!
  const marked = () => cards().filter(c => c.classList.contains('is-selected')).map(c => Number(c.dataset.order))
  // Searches within one root because the same text, such as 批量收款, can label more than one button.
  // The trimmed text must match exactly, and a missing button makes the click throw.
  const tapIn = async (root: Element, text: string) => {
    ;[...root.querySelectorAll<HTMLElement>('button')].filter(visible).find(b => b.textContent?.trim() === text)!.click()
    await flushPromises()
  }
  // Setting `value` from code fires no event, so the input event has to follow for the bound model
  // to see the text; the Enter keypress then submits the search.
  const search = async (text: string) => {
    const input = document.querySelector<HTMLInputElement>('.filter-bar__search input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flushPromises()
  }
  return { ...page, lists, cards, card, marked, tapIn, search }
}

describe('one customer\'s orders', () => {
  it('asks for the live orders of the customer alone, and shows each card\'s money as sent', async () => {
    const page = await openDetails(t => t.replyEnvelope(200, PAGE()))
    // The customer's id comes from the page's own query, and no filter key appears while none is
    // set.
    expect(page.lists()).toEqual([{ paging: 'true', pageNum: '1', limit: '20', deleteStatus: '1', customerId: '101' }])
    // The time of day is dropped: 2024-03-15 09:30:00 shows as 2024-03-15.
    expect(page.card(303).textContent).toContain('XS-3032024-03-15')
    expect(page.card(303).textContent).toContain('华东贸易公司开单人：演示老板￥22元预存金/定金/已收/优惠/未收22/0元/0元/0元/0元月底前送货')

    await page.tap('统计')
    const stats = () => [...document.querySelectorAll('.party-orders__stats .party-orders__stat')].map(s => s.textContent)
    // no reply has carried sums yet
    expect(stats()).toEqual(['数量：', '金额：', '已收预存金：', '已收定金：', '已收金额：', '优惠金额：', '未收金额：'])
  })

  it('keeps the chosen orders by id across a reload: marked again, a tap takes one out, and each goes to the batch once', async () => {
    // The second reply carries copies of the same orders, so a selection held by object identity
    // would be lost on reload and only one held by id passes.
    const page = await openDetails((t) => {
      t.replyEnvelope(200, PAGE())
      t.replyEnvelope(200, PAGE(ORDERS.map(o => ({ ...o })), { saleCount: 3 }))
    })
    await page.tap('批量收款')
    expect(document.querySelector('.party-orders__count')!.textContent).toBe('已选0/3')
    page.card(307).click()
    page.card(301).click()
    await flushPromises()
    // The taps went 307 then 301, but `marked` reads the cards in page order.
    expect(page.marked()).toEqual([301, 307])

    await page.search('XS')
    // Index 1 is the request that the search caused; index 0 was sent on opening.
    expect(page.lists()[1]).toMatchObject({ searchValue: 'XS' })
    expect(page.marked()).toEqual([301, 307])
    expect(document.querySelector('.party-orders__count')!.textContent).toBe('已选2/3')
    // Taking 307 out and adding it again checks that the reloaded card toggles the kept entry and
    // does not add a second one, which would show up as a duplicate in the rows handed over below.
    page.card(307).click()
    await flushPromises()
    expect(page.marked()).toEqual([301])
    page.card(307).click()
    await flushPromises()

    await page.tapIn(document.querySelector('.party-orders__footer')!, '批量收款')
    // The rows travel as JSON text in storage, while the customer's id goes in the query of the
    // batch page.
    const handed = JSON.parse(page.t.stored.get('collectionDatas') as string) as { id: number, checked: boolean }[]
    expect(handed.map(r => [r.id, r.checked])).toEqual([[301, true], [307, true]])
    expect(page.t.pages.top()?.route.path).toBe(BATCH)
    expect(page.t.pages.top()?.query).toEqual({ customerId: '101' })
  })

  it('reads "全选" or "取消全选" as the selection stands, and refuses an empty batch', async () => {
    const page = await openDetails(t => t.replyEnvelope(200, PAGE()))
    await page.tap('批量收款')
    const footer = document.querySelector('.party-orders__footer')!
    await page.tapIn(footer, '全选')
    expect(page.marked()).toEqual([301, 307, 303])
    await page.tapIn(footer, '取消全选')
    expect(page.marked()).toEqual([])
    // Nothing is selected at this point, so the tap must give only the toast and leave the details
    // page on top.
    await page.tapIn(footer, '批量收款')
    expect(page.t.toastTexts()).toEqual(['请选择需要批量收款的数据！'])
    expect(page.t.pages.top()?.route.path).toBe(DETAILS)
    // leaving batch mode forgets the choice; the card buttons never toggle it
    page.card(301).click()
    await page.tapIn(footer, '退出操作')
    await page.tapIn(page.card(301), '订单详情')
    expect(page.marked()).toEqual([])
  })

  it('reads the profile\'s custom fields from dyData, and shows "-" for an empty value', async () => {
    // The heads arrive with fieldOrder 1, 5, 2, and the cells below must come out as 1, 2, 5.
    const heads = [
      { id: 1, fieldCode: 'customerName', showName: '客户名称', fieldType: 1, fieldBelong: 1, fieldOrder: 1 },
      { id: 5, fieldCode: 'customerLevel', showName: '客户等级', fieldType: 3, fieldBelong: 2, fieldOrder: 5 },
      { id: 2, fieldCode: 'customerPhone', showName: '联系电话', fieldType: 1, fieldBelong: 1, fieldOrder: 2 },
    ]
    const page = await openDetails((t) => {
      t.replyEnvelope(200, PAGE())
      t.replyEnvelope(200, heads)
      // customerLevel is found only inside dyData, while the other two values sit directly on the
      // profile; the empty phone is the one that must read "-".
      t.replyEnvelope(200, { id: 101, customerName: '华东贸易公司', customerPhone: '', dyData: { customerLevel: 'VIP客户' } })
    })
    await page.tap('客户资料')
    // The first request, dropped by slice, is the order list from opening the page. The field
    // heads are asked for before the profile, matching the order of the queued replies.
    expect(page.sentTo().slice(1)).toEqual(['GET /api/head/head_table', 'GET /api/customer/101'])
    const cells = [...document.querySelectorAll('.party-profile__cell')].map(c => c.textContent)
    expect(cells).toEqual(['客户名称：华东贸易公司', '联系电话：-', '客户等级：VIP客户'])
  })

  it('shows the next order\'s sheet from zeros, never with the money of the order shown before', async () => {
    const page = await openDetails((t) => {
      t.replyEnvelope(200, PAGE())
      // The sums add up: 22 + 10 + 20 + 5 + 73 = 130.
      t.replyEnvelope(200, { sumPrice: 130, customerAccountPay: 22, deposit: 10, realPay: 20, discountPrice: 5, toBePaid: 73, saleOrderItemVos: [] })
      t.replyEnvelope(200, [])
    })
    const sheet = () => document.querySelector('.order-sheet .order-sheet__head')!.textContent
    await page.tapIn(page.card(301), '订单详情')
    expect(sheet()).toBe('客户名称：华东贸易公司订单编号：XS-301合计销售金额：130元已收预存金：22已收定金：10元已收金额：20元优惠金额：5元未收金额：73元')
    await page.tapIn(document.querySelector('.order-sheet')!, '取消')
    // the second order's reply has not come
    await page.tapIn(page.card(307), '订单详情')
    // Name and number come from the tapped card at once. The card of 307 has 8 as its amount and
    // its unpaid sum, yet the sheet reads 0, so its money waits for the order's own reply.
    expect(sheet()).toBe('客户名称：华东贸易公司订单编号：XS-307合计销售金额：0元已收预存金：0已收定金：0元已收金额：0元优惠金额：0元未收金额：0元')
  })

  it('lists an order\'s records with money only, revokes one after asking, and reloads the orders when closed', async () => {
    // An entry starts with all four amounts at 0, which is an entry without money unless the test
    // adds some.
    const entry = (id: number, money: Record<string, unknown>) => ({ id, payTime: '2024-03-15 10:00:00', accountName: '现金', customerAccountPay: 0, deposit: 0, realPay: 0, discountPrice: 0, remarks: '', ...money })
    // The replies stand for the orders, the records, the revocation, the records read again and
    // the orders read again; a changed order of requests would hand a reply to the wrong one.
    const page = await openDetails((t) => {
      t.replyEnvelope(200, PAGE())
      t.replyEnvelope(200, { results: [entry(11, {}), entry(12, { customerAccountPay: 22, remarks: '预存' })], total: 2 })
      t.replyEnvelope(200, null)
      t.replyEnvelope(200, { results: [], total: 0 })
      t.replyEnvelope(200, PAGE())
    })
    await page.tapIn(page.card(303), '订单收款记录')
    const sheet = document.querySelector('.party-records--order')!
    expect(query(page.t.sent[1]!)).toEqual({ orderId: '303', deleteStatus: '1', paging: 'true', pageNum: '1', limit: '20' })
    // Entry 11 has no money and is left out although the reply's total is 2. The button's text
    // 撤回收款 runs into the label after it because textContent adds no separator.
    expect([...sheet.querySelectorAll('.party-records__entry')].map(e => e.textContent)).toEqual([
      '收款日期：2024-03-15 10:00:00撤回收款收款账户：现金收款明细：已收预存金22元已收定金0元已收金额0元优惠金额0元备注：预存',
    ])

    await page.tapIn(sheet, '撤回收款')
    expect(document.querySelector('.show-modal')!.textContent).toContain('确定撤回这笔收款吗？')
    await page.tapIn(document.querySelector('.show-modal')!, '确定')
    // The path carries the id of the entry, 12, not that of the order, 303.
    expect(page.sentTo()[2]).toBe('POST /api/finance/sale_revoke/12')
    // The records are asked for again after the revocation, with the sheet still open.
    expect(query(page.t.sent[3]!)).toMatchObject({ orderId: '303', deleteStatus: '1' })
    await vi.waitFor(() => expect(page.t.toastTexts()).toEqual(['撤回成功！']))

    await page.tapIn(sheet, '取消')
    // Closing the sheet sends the second list request, so the cards can pick up the money that the
    // revocation changed.
    expect(page.lists()).toHaveLength(2)
  })
})

describe('the batch collection page', () => {
  // Stores the chosen orders before the page opens, as the details page would have left them;
  // undefined leaves the key unset, which is a different case from stored text that cannot be
  // parsed.
  async function openBatch(stored: unknown, prepare?: (t: TestPlatform) => void) {
    return openPage(BATCH, () => import('@/pages/finance/income/collectionSalePay.vue'), signedIn(1), (t) => {
      if (stored !== undefined)
        t.platform.storage.set('collectionDatas', stored)
      prepare?.(t)
    }, 'customerId=101')
  }
  const text = (selector: string) => document.querySelector(selector)!.textContent?.trim()

  // Both cases end as an empty list of rows, so broken JSON must not throw while the page opens.
  it.each([
    ['missing', undefined],
    ['unreadable', '[{"id":301,'],
  ])('shows an empty batch when the chosen orders are %s, and sends nothing', async (_, stored) => {
    const page = await openBatch(stored)
    expect(text('.batch-pay__orders .van-collapse-item__title')).toContain('本次收款订单 0 条')
    expect(text('.batch-pay__amount')).toBe('订单金额：0.00元')
    await page.tap('确定收款')
    // This text concerns the missing orders; with orders present and no amount typed, the refusal
    // would be 请输入收款金额！ instead.
    expect(page.t.toastTexts()).toEqual(['请选择需要批量收款的数据！'])
    expect(page.t.sent).toEqual([])
  })

  it('totals the chosen orders, sends one batch in their order and gives way to the customer\'s page', async () => {
    // The first row's balance is numeric text and the second's is 999, so the 30 in the label
    // below shows which row the balance is taken from.
    const rows = [order(307, 8, { sumPrice: 8, balance: '30' }), order(301, 130.5, { sumPrice: 130.5, balance: 999 })]
    const page = await openBatch(JSON.stringify(rows), t => t.replyEnvelope(200, null))
    expect(text('.batch-pay__orders .van-collapse-item__title')).toContain('本次收款订单 2 条')
    // 8 + 130.5 gives 138.50 with two decimals here and 138.5 in the headline, which drops the
    // trailing zero.
    expect(text('.batch-pay__amount')).toBe('订单金额：138.50元')
    expect(text('.batch-pay__headline')).toBe('应收金额：138.5元')
    const prepaid = document.querySelector('.batch-pay__field--customerAccountPay')!
    expect(prepaid.querySelector('.van-field__label')!.textContent).toBe('本次预存金收款(客户预存金余额30元)：')
    const input = prepaid.querySelector('input')!
    input.value = '30.555'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    // A third decimal is cut off, not rounded: 30.555 becomes 30.55, not 30.56. The remainder is
    // then 138.5 - 30.55 = 107.95.
    expect(input.value).toBe('30.55')
    expect(text('.batch-pay__remaining')).toBe('剩余未收金额：107.95元')

    await page.tap('确定收款')
    // 30.55 is below the 138.5 still open but above the balance of 30, so the balance is what
    // refuses it.
    expect(page.t.toastTexts()).toEqual(['所填金额大于客户账户余额！'])
    input.value = '30'
    input.dispatchEvent(new Event('input'))
    await page.tap('确定收款')
    const body = JSON.parse(page.t.sent[0]!.body!) as Record<string, unknown>
    // The accepted batch is the only request, which also shows that the refused tap sent nothing.
    expect(page.sentTo()).toEqual(['POST /api/finance/sale_batchPay'])
    // The ids keep the order of the stored rows, 307 before 301. Amounts left empty go as 0, and
    // prepaid money alone needs no account.
    expect(body).toMatchObject({ orderIds: [307, 301], customerAccountPay: 30, realPay: 0, deposit: 0, discountPrice: 0, accountId: null, remarks: null })
    expect(body.payTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The handed-over rows are removed after the payment, so opening the batch page again does not
    // find the paid orders.
    expect(page.t.stored.has('collectionDatas')).toBe(false)
    expect(page.t.pages.top()?.route.path).toBe(DETAILS)
    expect(page.t.pages.top()?.query).toEqual({ customerId: '101' })
    // The success toast may come after the navigation, hence the wait; the earlier refusal is
    // still in the list, hence toContain.
    await vi.waitFor(() => expect(page.t.toastTexts()).toContain('收款成功！'))
  })
})

describe('the supplier\'s side', () => {
  it('words the orders for money paid, and heads a batch payment with the orders\' amount', async () => {
    // The supplier's order names its amount totalPrice and its clerk stockinerName, and it has no
    // prepaid field.
    const buy = (id: number, totalPrice: number, toBePaid: number) => ({ id, orderNumber: `CG-${id}`, orderTime: '2024-03-13 14:00:00', supplierName: '义乌百货批发', stockinerName: '员工小李', totalPrice, deposit: 40, realPay: 0, discountPrice: 0, toBePaid })
    const details = await openPage('/pages/finance/disburse/disburseOrderDetails', () => import('@/pages/finance/disburse/disburseOrderDetails.vue'), signedIn(1), (t) => {
      t.replyEnvelope(200, { results: [buy(402, 100, 60)], total: 1 })
    }, 'supplierId=202')
    expect(query(details.t.sent[0]!)).toEqual({ paging: 'true', pageNum: '1', limit: '20', deleteStatus: '1', supplierId: '202' })
    // Four amounts follow the total here, against five on the customer's card, because the prepaid
    // one is absent.
    expect(document.querySelector('.party-orders__card')!.textContent).toContain('义乌百货批发开单人：员工小李￥100元定金/已付/抹零/未付40元/0元/0元/60元')
    expect([...document.querySelectorAll('.party-orders__footer button')].map(b => b.textContent?.trim())).toEqual(['供应商资料', '批量付款', '供应商付款记录', '统计'])

    const rows = [buy(402, 100, 60), buy(405, 50, 50)]
    await openPage('/pages/finance/disburse/collectionDisburse', () => import('@/pages/finance/disburse/collectionDisburse.vue'), signedIn(1), (t) => {
      t.platform.storage.set('collectionDatas', JSON.stringify(rows))
    }, 'supplierId=202')
    const text = (selector: string) => document.querySelector(selector)!.textContent?.trim()
    expect(text('.batch-pay__amount')).toBe('订单金额：150.00元')
    // The headline shows the orders' amount, 100 + 50 = 150, while the remainder below starts from
    // what is unpaid, 60 + 50 = 110.
    expect(text('.batch-pay__headline')).toBe('应付金额：150元')
    expect(text('.batch-pay__remaining')).toBe('剩余未付金额：110元')
    expect(document.querySelector('.batch-pay__field--customerAccountPay')).toBeNull()
  })
})
