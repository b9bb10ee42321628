/*
 * Runs the same checks on the details page of a sale and of a purchase order, with a table of
 * names and paths standing for the differences. The page reads the order, the categories and each
 * category's field design, and builds one goods table per shown category. Before it opens a line
 * form or the header page it gathers the lines of all tables into one cached order, and a delete
 * sends that same whole order. Any table that is not ready or cannot work out its total therefore
 * stops the action for the whole order. The last test mounts the goods table on its own in its
 * read-only form.
 */
import { describe, expect, it } from 'vitest'
import type { Flow, Handler } from './flowHarness'
import { openFlow } from './flowHarness'

/**
 * The purchase paths are spelled in two ways, "/storage" for the read and "/storge" for the save.
 * Handlers are matched by path, so each must stay as written here.
 */
const BOOKS = [
  {
    book: 'sale', details: '/pages/sale/page/orderDetails', read: 'GET /sale/301', save: 'POST /sale/edit_order/301', pay: 'POST /finance/sale_pay/301',
    addLine: '/pages/sale/addOrder', editLine: '/pages/sale/editOrder', header: '/pages/sale/page/orderBasicsDetails', bookPage: '/pages/sale/index',
    lines: 'saleOrderItemVos', amount: 'sumPrice', party: ['customerId', 'customerName', 'customerPhone'], biller: ['seller', 'sellerName'], type: '2', total: 'salePrices',
    unpaid: ' 未收金额：90元 ', quickOrderHome: true,
  },
  {
    book: 'buy', details: '/pages/buy/page/orderDetails', read: 'GET /storage/301', save: 'POST /storge/edit_order/301', pay: 'POST /finance/storage_pay/301',
    addLine: '/pages/buy/addOrder', editLine: '/pages/buy/editOrder', header: '/pages/buy/page/orderBasicsDetails', bookPage: '/pages/buy/index',
    lines: 'storageDetail', amount: 'totalPrice', party: ['supplierId', 'supplierName', 'supplierPhone'], biller: ['stockiner', 'stockinerName'], type: '1', total: 'storagePrices',
    unpaid: ' 未付金额：90元 ', quickOrderHome: false,
  },
] as const
type Book = typeof BOOKS[number]

/**
 * A line with amount 0 also gets quantity 0, which gives the tests an empty line. "extra" is
 * spread last, so it overrides any default.
 */
const stored = (id: number, categoryId: number, amount: number, extra: Record<string, unknown> = {}) =>
  ({ id, categoryId, belog: 3, productId: null, productName: `货${id}`, num: amount === 0 ? 0 : 1, amount, previewImg: '/cover.svg', dyData: {}, ...extra })

function order(b: Book) {
  const [id, name, phone] = b.party
  const [biller, billerName] = b.biller
  return {
    id: 301, [id]: 101, [name]: '华东贸易公司', [phone]: '13912340101', orderNumber: 'NO-1', orderTime: '2026-01-02 09:30:00', sendTime: '2026-01-09 10:00:00',
    [biller]: 5, [billerName]: '小王', remarks: '', otherRemarks: '', stockStatus: 1,
    // the service's amount, which the lines' totals (130) do not match
    [b.amount]: 100, customerAccountPay: 0, deposit: 10, realPay: 0, discountPrice: 0, toBePaid: 90,
    [b.lines]: [stored(21, 1, 50, { belog: 1, productId: 20001 }), stored(22, 1, 0), stored(31, 2, 80), stored(41, 3, 99)],
  }
}

/**
 * The tabs follow "orders" and not the place in this array, so "日用百货" (1) comes before "五金配件" (2).
 * The third has enableStatus 0 and gets no tab.
 */
const CATEGORIES = [
  { id: 1, categoryName: '五金配件', orders: 2, deleteStatus: 1, enableStatus: 1 },
  { id: 2, categoryName: '日用百货', orders: 1, deleteStatus: 1, enableStatus: 1 },
  { id: 3, categoryName: '停用品类', orders: 3, deleteStatus: 1, enableStatus: 0 },
]

/**
 * fieldRegion parts the records: 1 holds the columns of a line, 2 the statistic with its formula,
 * 3 the two trigger records. For category 1 the formula qh(amount) adds 50 and 0 to give 50.
 */
function design(b: Book, total = 'qh(amount)', triggers = true) {
  return [
    { id: 1, fieldCode: 'productName', showName: '商品名称', fieldType: 1, fieldOrder: 1, fieldBelong: 1, fieldRegion: 1 },
    { id: 2, fieldCode: 'num', showName: '数量', fieldType: 2, fieldOrder: 2, fieldBelong: 1, fieldRegion: 1 },
    { id: 3, fieldCode: 'amount', showName: '金额', fieldType: 2, fieldOrder: 3, fieldBelong: 1, fieldRegion: 1 },
    { id: 4, fieldCode: b.total, showName: '合计金额', fieldType: 2, fieldOrder: 1, fieldBelong: 1, fieldRegion: 2, formula: total },
    ...(triggers
      ? [{ id: 5, fieldCode: 'addFormula', showName: '', fieldType: 1, fieldOrder: 1, fieldBelong: 1, fieldRegion: 3, trigFormula: 'a' },
          { id: 6, fieldCode: 'deleteFormula', showName: '', fieldType: 1, fieldOrder: 2, fieldBelong: 1, fieldRegion: 3, trigFormula: 'd' }]
      : []),
  ]
}

async function openDetails(b: Book, options: { headsOf?: (categoryId: string) => unknown, stored?: Record<string, unknown>, handlers?: Record<string, Handler> } = {}): Promise<Flow> {
  // Answers per category, so a test can break the design of one table and leave the others sound.
  const headsOf = options.headsOf ?? (() => design(b))
  return openFlow(b.details, {
    query: { orderId: 301 },
    stored: options.stored,
    real: [b.details],
    handlers: {
      // The order is built anew for each call, so the reload after a delete starts from the same
      // data whatever the page did to the first reply.
      [b.read]: () => order(b),
      'GET /categorys': () => CATEGORIES,
      'GET /head/head_table': call => headsOf(String(call.args.categoryId)),
      [b.save]: () => null,
      [b.pay]: () => null,
      ...options.handlers,
    },
  })
}

/**
 * The texts are not trimmed, which is why the expected strings carry their outer spaces.
 */
const rows = (flow: Flow) => [...flow.page().querySelectorAll('.order-details__row')].map(el => el.textContent)
/**
 * Tables of tabs that are not open can stay in the document under "display: none". Skipping them
 * makes the first card the first line of the open tab.
 */
const cards = (flow: Flow) => [...flow.page().querySelectorAll<HTMLElement>('.goods-table__card')].filter(el => !el.closest('[style*="display: none"]'))
type Cached = Record<string, unknown> & { placeOrderItemDtos: Record<string, unknown>[], yetSalePayParams: Record<string, unknown> }

describe.each(BOOKS)('the $book order details', (b) => {
  it('shows the service\'s figures, one table per shown category, and hands the whole order on before a new line', async () => {
    const flow = await openDetails(b)
    expect(rows(flow)).toContain(` 订单金额：100元 `)
    expect(rows(flow)).toContain(b.unpaid)
    expect(rows(flow)).toContain(' 创建时间：2026-01-02')
    expect([...flow.page().querySelectorAll('.van-tab')].map(t => t.textContent?.trim())).toEqual(['日用百货', '五金配件'])
    await flow.tap('新增商品')

    const cached = flow.stored<Cached>('selectOrder')!
    const [, name, phone] = b.party
    // The order's id is cached as the text "301", while the party's id inside customerObj stays a
    // number.
    expect(cached).toMatchObject({ id: '301', customerObj: { id: 101, [name]: '华东贸易公司', [phone]: '13912340101' }, orderNumber: 'NO-1', remarks: '' })
    expect(cached[b.biller[0]]).toBe(5)
    // the hidden category's line counts nowhere; the unpaid figure stays the service's
    expect(cached.yetSalePayParams).toMatchObject({ [b.amount]: 130, toBePaid: 90 })
    expect(cached.placeOrderItemDtos.map(l => [l.orderDetailId, l.categoryId, l.num])).toEqual([[31, 2, 1], [21, 1, 1], [22, 1, 0]])
    // A cached line takes its trigger formulas from the design and its orderDetailId from the
    // stored line's id. The check is exact, so previewImg must not be carried along.
    expect(cached.placeOrderItemDtos[1]).toEqual({ categoryId: 1, addFormula: 'a', deleteFormula: 'd', productName: '货21', num: 1, amount: 50, productId: 20001, belog: 1, editType: 2, orderDetailId: 21, dyData: {} })
    expect(flow.stored('stockStatus')).toBe(1)
    // The new line goes to the open tab, the first one, and "length" is the number of lines it
    // already has. Query values arrive as text.
    expect([flow.top(), flow.topQuery()]).toEqual([b.addLine, { categoryId: '2', length: '1', categoryName: '日用百货', orderId: '301', type: b.type }])
    // Only the columns of a line are handed to the form; the statistic and the trigger records
    // stay out.
    expect(flow.stored<unknown[]>('orderHeadList')?.map(f => (f as Record<string, unknown>).fieldCode)).toEqual(['productName', 'num', 'amount'])
  })

  it('deletes a line by sending the whole order with it marked, then its amount, then loads again', async () => {
    const flow = await openDetails(b)
    await flow.tap('五金配件')
    await flow.tap('删除', cards(flow)[0])
    const body = flow.callsTo(b.save)[0]!.args
    // 130 less the deleted 50 leaves 80. The line stays in the body with editType 3 while the
    // others keep 2, so the service is told of the removal instead of finding a line missing.
    expect(body[b.amount]).toBe(80)
    expect((body.placeOrderItemDtos as Record<string, unknown>[]).map(l => [l.orderDetailId, l.editType])).toEqual([[31, 2], [21, 3], [22, 2]])
    // The pay call names the amount sumPrice on both sides, even where the order itself calls it
    // totalPrice.
    expect(flow.callsTo(b.pay)[0]!.args).toEqual({ id: '301', sumPrice: 80 })
    await flow.toasted('删除成功！')
    // One read from the opening and one after the delete.
    expect(flow.callsTo(b.read)).toHaveLength(2)
  })

  it('opens the edit form of a line with its origin, once the order is cached', async () => {
    const flow = await openDetails(b)
    await flow.tap('五金配件')
    await flow.tap('编辑', cards(flow)[0])
    // All three lines are cached although only one is edited, because the form works on a whole
    // order.
    expect(flow.stored<Cached>('selectOrder')?.placeOrderItemDtos).toHaveLength(3)
    expect(flow.stored('editOrderData')).toMatchObject({ id: 21, orderDetailId: 21, editType: 2, amount: 50 })
    expect([flow.top(), flow.topQuery()]).toEqual([b.editLine, { categoryId: '1', categoryName: '五金配件', orderId: '301', belog: '1', productId: '20001', type: b.type }])
  })

  // Only category 1 is broken in each case, yet the whole order is refused: a total with one
  // unknown part cannot be cached. The grammar tells cases apart, so QH is not qh, and the second
  // formula divides by the sum of a field that the lines do not have.
  it.each<[string, (categoryId: string) => unknown]>([
    ['a statistic outside the grammar', id => design(b, id === '1' ? 'QH(amount)' : 'qh(amount)')],
    ['a statistic that gives no number', id => design(b, id === '1' ? 'qh(amount)/qh(none)' : 'qh(amount)')],
    ['a category without its trigger records', id => design(b, 'qh(amount)', id !== '1')],
  ])('with %s, caches nothing and opens nothing', async (_, headsOf) => {
    const flow = await openDetails(b, { headsOf })
    // Both ways out of the page go through the same check, so each tap gives its own toast and
    // neither leaves a key behind.
    for (const tap of ['新增商品', '编辑']) {
      await flow.tap('五金配件')
      await flow.tap(tap, tap === '编辑' ? cards(flow)[0] : undefined)
    }
    expect(flow.t.toastTexts()).toEqual(['订单异常错误！', '订单异常错误！'])
    expect(['selectOrder', 'stockStatus', 'editOrderData'].filter(k => flow.t.stored.has(k))).toEqual([])
    expect(flow.top()).toBe(b.details)
  })

  it('before every table has its lines, sends and opens nothing', async () => {
    // The design of category 1 comes back as undefined, so its table never gets its lines and the
    // order cannot be gathered. This gives the message about loading and not the one about a
    // faulty order.
    const flow = await openDetails(b, { headsOf: id => (id === '1' ? undefined : design(b)) })
    await flow.tap('新增商品')
    expect(flow.t.toastTexts()).toEqual(['订单加载中，请稍候！'])
    expect(flow.t.stored.has('selectOrder')).toBe(false)
  })

  it('"编辑" of the header caches the order and opens the header page over this one', async () => {
    const flow = await openDetails(b)
    // No card is given and the open tab is the first one, so the tap falls on the button of the
    // header.
    await flow.tap('编辑')
    expect(flow.stored<Cached>('selectOrder')?.yetSalePayParams).toMatchObject({ [b.amount]: 130 })
    expect([flow.top(), flow.topQuery()]).toEqual([b.header, { title: '修改订单详情' }])
    // The details page must stay beneath the header page, since that page is opened over it and
    // not in its place.
    expect(flow.t.pages.entries.at(-2)?.route.path).toBe(b.details)
  })

  // The stored quickOrder key changes the way back only for a sale, which then goes home; a
  // purchase returns to its order page with or without it.
  it.each([[{ quickOrder: true }, b.quickOrderHome ? '/pages/index/index' : b.bookPage], [{}, b.bookPage]])('goes back with %j stored to %s', async (keys, page) => {
    const flow = await openDetails(b, { stored: keys })
    flow.page().querySelector<HTMLElement>('.nav-bar__back')!.click()
    await flow.settle()
    expect(flow.top()).toBe(page)
  })
})

it('a goods table only to look at offers no edit or delete', async () => {
  const { mount } = await import('@vue/test-utils')
  const { default: customTable } = await import('@/pages/sale/components/custom-table.vue')
  // Opened for its handlers: the table mounted below stands outside this page but still needs a
  // field design to draw its columns and total.
  const flow = await openDetails(BOOKS[0])
  const view = mount(customTable, { props: { categoryId: 1, categoryName: '五金配件', type: '2', orderId: 301, isLook: true } })
  // Lets the table finish loading its design before the lines are set on it.
  await flow.settle()
  ;(view.vm as unknown as { setEditData: (lines: unknown[]) => void }).setEditData([stored(21, 1, 50)])
  await flow.settle()
  expect(view.findAll('.goods-table__button').map(btn => btn.text())).toEqual(['查看详情'])
  // The total is still worked out in the read-only form; with the single line of 50 it is 50.
  expect(view.text()).toContain('合计金额：50')
})
