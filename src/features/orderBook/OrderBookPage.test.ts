/*
 * Opens a sale or purchase order page through the harness, acts on it by the texts a user would
 * tap, and checks what follows: the calls to the service, the stored keys, the toasts, the modal
 * and the page stack. Handlers passed to a test answer the service, so the rows they return decide
 * which cards and figures appear. The first group covers the page itself, with its tabs, grants
 * and reloads; the second covers the lists and the actions on their cards. Calls pile up from the
 * opening on, so tests that check a reload count the loads before the action or include the
 * earlier ones in the expected number.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { MenuNode } from '@/library/session/menu'
import { flushPromises } from '@vue/test-utils'
import type { ServiceCall } from './orderBookHarness'
import { mainAccount, openOrderBook, pageOf } from './orderBookHarness'
import { APP_FOREGROUND } from '@/platform/events'
import { PAGE_NOT_READY } from './navigation'

/**
 * The "children" key is spread in only when given, so a leaf node lacks the key altogether instead
 * of holding undefined.
 */
const node = (menuRoute: string, children?: MenuNode[]): MenuNode => ({ menuName: '', menuRoute, sort: 1, preview: '', ...(children ? { children } : {}) })
/**
 * Turns the main account into one with isMain 2 whose grants are the children of a single top
 * node. With no granted routes the top node is still there, with an empty children array.
 */
const staff = (top: string, ...granted: string[]) => ({ ...mainAccount(), isMain: 2, permissions: [node(top, granted.map(r => node(r)))] })
/**
 * The cast hides a missing call from the compiler. At run time a missing call gives undefined, so
 * reading a parameter of it throws and fails the test.
 */
const args = (call: ServiceCall | undefined) => call?.args as Record<string, string>

describe('an order page', () => {
  // The stored status picks the opening tab, as a number or as text. A code the side has no tab
  // for falls back to billing: 3 opens "部分出库" on the sale page, but on the purchase page it opens
  // the first list and sends "1".
  it.each<['/pages/sale/index' | '/pages/buy/index', unknown, string, string]>([
    ['/pages/sale/index', 3, '部分出库', '3'],
    ['/pages/sale/index', 2, '全部出库', '2'],
    ['/pages/sale/index', 1, '销售开单', '1'],
    ['/pages/sale/index', undefined, '销售开单', '1'],
    ['/pages/buy/index', '2', '采购入库列表', '2'],
    // a sale code left behind
    ['/pages/buy/index', 3, '采购开单列表', '1'],
  ])('%s with "stockStatus" %s shows "%s", loads it once and leaves neither key behind', async (path, stockStatus, tab, sent) => {
    // For the undefined row the key is left out of storage, so the case tests an absent key and
    // not a key holding undefined.
    const book = await openOrderBook(path, { stored: { selectOrder: { id: 5, customerObj: {} }, ...(stockStatus === undefined ? {} : { stockStatus }) } })
    expect(book.currentTab()).toBe(tab)
    // The list paths of both sides end in "_table", so one filter serves both, and a load made by
    // a tab that is not shown would be counted too.
    const lists = book.calls.filter(c => c.path.endsWith('_table'))
    expect(lists).toHaveLength(1)
    expect(args(lists[0]).stockStatus).toBe(sent)
    // Both keys must be gone after opening; a status that stayed would pick the tab again at the
    // next opening.
    expect(book.t.stored.has('selectOrder')).toBe(false)
    expect(book.t.stored.has('stockStatus')).toBe(false)
  })

  it('puts the billing tab first whatever its place, and grants the settings button by its route', async () => {
    // The billing route is granted second but its tab must come first. The settings route gives a
    // button and no tab, hence two tabs from three grants.
    const book = await openOrderBook('/pages/sale/index', { session: staff('/saleBillingList', '/saleStockOut', '/saleBillingList', '/saleSetting') })
    expect(book.tabs()).toEqual(['销售开单', '全部出库'])
    // No settings page is passed in "pages", so the tap ends in a toast and the order page stays
    // on top.
    await book.tap('设置')
    expect(book.t.toastTexts()).toEqual([PAGE_NOT_READY])
    expect(book.top()).toBe('/pages/sale/index')
  })

  it('refuses without a granted child on every show, sends nothing and keeps the keys; "确定" leads home', async () => {
    // A top node without children grants nothing, which is the refused case even though the node
    // for the page itself is there.
    const book = await openOrderBook('/pages/buy/index', { session: staff('/buyBillingList'), stored: { stockStatus: 2, selectOrder: { id: 1, customerObj: {} } } })
    expect(book.modal()).toEqual(['暂无权限！'])
    expect(document.querySelector('.van-empty__description')?.textContent).toBe('暂无权限！')
    expect(book.calls.filter(c => c.path.endsWith('_table'))).toEqual([])
    // Sorted, so that the check does not depend on the order in which the keys were stored.
    expect([...book.t.stored.keys()].sort()).toEqual(['selectOrder', 'stockStatus'])
    await book.answerModal(true)
    expect(book.top()).toBe('/pages/index/index')
  })

  it('granted only the settings: the button and the empty view, no modal', async () => {
    // The settings grant alone leaves no tab to show but is still a grant: the empty view appears,
    // while the modal that leads home must not.
    const book = await openOrderBook('/pages/sale/index', { session: staff('/saleBillingList', '/saleSetting'), pages: ['/pages/sale/page/setting'] })
    expect(book.tabs()).toEqual([])
    expect(book.modal()).toBeUndefined()
    expect(document.querySelector('.van-empty__description')?.textContent).toBe('暂无权限！')
    await book.tap('设置')
    expect(book.top()).toBe('/pages/sale/page/setting')
  })

  // Each side meets both a default period ("MD") and none, and both ways of being shown again, so
  // four rows cover the pairs that matter.
  it.each<[string, '/pages/sale/index' | '/pages/buy/index', string, string | undefined]>([
    ['a return from the page above', '/pages/sale/index', '未收款', 'MD'],
    // the default period is no period, so the period alone would not change
    ['a return from the page above', '/pages/buy/index', '未付款', undefined],
    ['the app coming back to the foreground', '/pages/sale/index', '未收款', undefined],
    ['the app coming back to the foreground', '/pages/buy/index', '未付款', 'MD'],
  ])('shown again by %s, %s reloads its list with the default period; the sale list keeps its search and filter, the purchase list drops them', async (how, path, status, code) => {
    // Taken once, so both ends of the expected period come from the same moment. dayjs values do
    // not change, so endOf below leaves "month" as it was.
    const month = dayjs()
    // The two sides keep the default period under differently shaped keys: "saleBillingListTime"
    // inside saleSetting, "buyBillingList" inside buySetting.
    const setting = path === '/pages/sale/index' ? { saleSetting: { saleBillingListTime: code } } : { buySetting: { buyBillingList: code } }
    const book = await openOrderBook(path, {
      pages: ['/pages/other'],
      handlers: { 'POST /until/getCacheObject': () => (code ? { cacheObject: setting } : {}) },
    })
    // The search and the filter give the page something to keep or drop; without them both sides
    // would send the same parameters after the return.
    await book.search('华东')
    const more = path === '/pages/sale/index' ? '更多查询' : '更多操作'
    await book.tap(more)
    await book.tap('财务状态(全部)')
    await book.tap(status)
    // Confirms that the filter was really picked before the page is shown again; otherwise a
    // dropped filter would prove nothing.
    expect(document.querySelector('.order-filters__sheet .status-select__text')?.textContent).toBe(status)
    // Counted after the search and the filter, whose own loads must not pass for the reload under
    // test.
    const before = book.calls.filter(c => c.path.endsWith('_table')).length
    if (how === 'the app coming back to the foreground') {
      book.t.platform.events.emit(APP_FOREGROUND)
    }
    else {
      // The flush between push and back lets the page above take its place first, so that going
      // back really shows the order page again.
      book.t.pages.push('/pages/other')
      await flushPromises()
      book.t.pages.back()
    }
    // The second round leaves room for a load that starts only after the first round's promises
    // have settled.
    await flushPromises()
    await flushPromises()
    const keeps = path === '/pages/sale/index'
    const lists = book.calls.filter(c => c.path.endsWith('_table'))
    // Exactly one more load: showing the page again and resetting its period and filters must not
    // each send a request.
    expect(lists).toHaveLength(before + 1)
    // toEqual treats a key holding undefined as absent, so dropped filters may be either. With
    // "MD" in February 2024 the period would run from 2024-02-01 00:00:00 to 2024-02-29 23:59:59.
    expect(args(lists.at(-1))).toEqual({
      paging: 'true',
      pageNum: '1',
      limit: '20',
      stockStatus: '1',
      deleteStatus: '1',
      ...(keeps ? { searchValue: '华东', orderStatus: '1' } : {}),
      ...(code ? { startDate: month.format('YYYY-MM-01 00:00:00'), endDate: month.endOf('month').format('YYYY-MM-DD 23:59:59') } : {}),
    })
    // The search box and the filter must show what was sent; a purchase list loaded without the
    // search but still showing "华东" would mislead the user.
    expect(document.querySelector<HTMLInputElement>('.order-filters__search input')?.value).toBe(keeps ? '华东' : '')
    expect(document.querySelector('.order-filters__sheet .status-select__text')?.textContent).toBe(keeps ? status : '财务状态(全部)')
  })

  it('a tapped tab creates its list, which loads once with its own default period', async () => {
    const today = dayjs().format('YYYY-MM-DD')
    // Each tab has its own period setting: "-1" for billing means no startDate is sent, "TD" for
    // the stock-out tab starts at today's midnight.
    const book = await openOrderBook('/pages/sale/index', {
      handlers: { 'POST /until/getCacheObject': () => ({ cacheObject: { saleSetting: { saleBillingListTime: '-1', saleStockOutTime: 'TD' } } }) },
    })
    await book.tap('全部出库')
    // The second tap on the open tab must not load again, so two calls are expected in all: one
    // for the opening tab and one for the tapped tab.
    await book.tap('全部出库')
    const lists = book.callsTo('GET /sale/sale_table')
    expect(lists.map(c => [args(c).stockStatus, args(c).startDate])).toEqual([['1', undefined], ['2', `${today} 00:00:00`]])
  })

  it('offers its list\'s reload to the page above it', async () => {
    const book = await openOrderBook('/pages/buy/index', { pages: ['/pages/buy/page/selectSupplier'] })
    await book.tap('新增订单')
    // The picker is on top of the stack, so the order page is the second entry from the end. A
    // page above reaches it through its instance, which must therefore expose getData.
    const below = book.t.pages.entries.at(-2)!.vm.value as { getData: () => void }
    below.getData()
    await flushPromises()
    // One load from the opening and one from getData make two.
    expect(book.callsTo('GET /storge/storge_table')).toHaveLength(2)
  })
})

describe('the lists of an order page', () => {
  // By default the amount equals what is unpaid, 100 and 100, so nothing counts as settled and the
  // row may be deleted. Tests that need a settled order change one of the two.
  const saleRow = (id: number, sumPrice: unknown = 100, toBePaid: unknown = 100) => ({ id, orderNumber: `XS-${id}`, orderTime: '2024-03-15 09:30:00', sendTime: '2024-03-15 09:30:00', customerId: 100 + id, customerName: `客户${id}`, sellerName: '演示老板', sumPrice, customerAccountPay: 0, deposit: 0, realPay: 0, discountPrice: 0, toBePaid, remarks: '', otherRemarks: '', saleOrderItemVos: [] })
  // The purchase row differs in its keys: totalPrice for the amount, storageDetail for the lines.
  // Here too the amount equals what is unpaid, 50 and 50.
  const buyRow = (id: number) => ({ id, orderNumber: `CG-${id}`, orderTime: '2024-03-15 08:30:00', sendTime: '2024-03-16 08:30:00', remarks: '', otherRemarks: '', supplierId: 200 + id, supplierName: `供应商${id}`, stockinerName: '演示老板', totalPrice: 50, deposit: 0, realPay: 0, discountPrice: 0, toBePaid: 50, storageDetail: [] })

  it('shows a card per order with its money, rounded, under the side\'s captions', async () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point and must show as 0.3; the text "12.50"
    // must show as 12.5. The figures stand in the order of the caption, so a change to one needs
    // the same change to the other.
    const book = await openOrderBook('/pages/sale/index', { handlers: { 'GET /sale/sale_table': () => pageOf([{ ...saleRow(1), sumPrice: 0.1 + 0.2, realPay: '12.50', remarks: '加急' }]) } })
    expect(book.cards()).toEqual(['XS-1'])
    const card = document.querySelector('.order-card')!
    expect(card.querySelector('.order-card__date')?.textContent).toBe('2024-03-15')
    expect(card.querySelector('.order-card__biller')?.textContent).toBe('开单人：演示老板')
    expect(card.querySelector('.order-card__amount')?.textContent).toBe('￥0.3元')
    expect(card.querySelector('.order-card__caption')?.textContent).toBe('预存金/定金/已收/优惠/未收')
    expect(card.querySelector('.order-card__figures')?.textContent).toBe('0元/0元/12.5元/0元/100元')
    expect(card.querySelector('.order-card__remarks')?.textContent).toBe('加急')
  })

  // The directions are opposite on the two sides: a sale goes forward through out_stock and back
  // through in_stock, a purchase forward through in_stock and back through out_stock. Swapping the
  // paths would move orders the wrong way.
  it.each<['/pages/sale/index' | '/pages/buy/index', string, string, string, string, string]>([
    ['/pages/sale/index', '销售开单', '出库', '确定变更此订单为出库状态？', 'POST /sale/out_stock/batch', '出库成功！'],
    ['/pages/sale/index', '部分出库', '出库', '确定变更此订单为出库状态？', 'POST /sale/out_stock/batch', '出库成功！'],
    ['/pages/sale/index', '全部出库', '退回开单', '确定变更此订单为开单状态？', 'POST /sale/in_stock/batch', '退回开单成功！'],
    ['/pages/buy/index', '采购开单列表', '入库', '确定变更此订单为入库状态？', 'POST /storge/in_stock/batch', '入库成功！'],
    ['/pages/buy/index', '采购入库列表', '退回开单', '确定变更此订单为开单状态？', 'POST /storge/out_stock/batch', '退回开单成功！'],
  ])('%s "%s": "%s" asks, moves the one order, reloads, then says so', async (path, tab, button, question, call, done) => {
    // The handlers return this row whatever status is asked for, so the card is present on any tab
    // the case opens.
    const row = path === '/pages/sale/index' ? saleRow(7) : buyRow(7)
    const book = await openOrderBook(path, {
      handlers: {
        'GET /sale/sale_table': () => pageOf([row]),
        'GET /storge/storge_table': () => pageOf([row]),
        [call]: () => null,
      },
    })
    await book.tap(tab)
    const loads = () => book.calls.filter(c => c.path.endsWith('_table')).length
    // Counted after the tab is tapped, because a newly opened tab loads its own list.
    const before = loads()
    await book.tap(button, 7)
    expect(book.modal()).toEqual([question])
    // Cancelling must send nothing. The button is then tapped again, which also shows that a
    // cancelled question can be asked anew.
    await book.answerModal(false)
    expect(book.callsTo(call)).toEqual([])
    await book.tap(button, 7)
    await book.answerModal(true)
    // The batch path takes a list of ids, so a single order goes out as [7].
    expect(book.callsTo(call).map(c => c.args)).toEqual([[7]])
    expect(loads()).toBe(before + 1)
    // The toast comes only some time after the reload: it is absent here and present after a real
    // wait of 200 ms. Showing it at once would fail this line.
    expect(book.t.toastTexts()).toEqual([])
    await new Promise(resolve => setTimeout(resolve, 200))
    expect(book.t.toastTexts()).toEqual([done])
  })

  // An order counts as settled when its amount and its unpaid figure differ: 120 against 100
  // leaves 20 settled. The unpaid figure may come as text, as in the purchase row.
  it.each<['/pages/sale/index' | '/pages/buy/index', Record<string, unknown>, string]>([
    ['/pages/sale/index', { sumPrice: 120, toBePaid: 100 }, '选择的数据已收款，不能进行删除'],
    ['/pages/buy/index', { totalPrice: 120, toBePaid: '100' }, '选择的数据已付款，不能进行删除'],
  ])('%s refuses to delete an order with money settled, and sends nothing', async (path, money, first) => {
    const row = { ...(path === '/pages/sale/index' ? saleRow(3) : buyRow(3)), ...money }
    const book = await openOrderBook(path, { handlers: { 'GET /sale/sale_table': () => pageOf([row]), 'GET /storge/storge_table': () => pageOf([row]) } })
    await book.tap('删除', 3)
    expect(book.modal()?.[0]).toBe(first)
    expect(book.modal()).toHaveLength(2)
    // The refusal offers nothing to decide, so there is no cancel button, and confirming it must
    // not go on to delete.
    expect(document.querySelector('.show-modal .van-dialog__cancel')).toBeNull()
    await book.answerModal(true)
    expect(book.calls.filter(c => c.path.includes('order_del'))).toEqual([])
  })

  it('deletes an order whose amount equals what is unpaid, text or number', async () => {
    // The number 0 and the text "0.00" differ as they stand but are equal as amounts, so the
    // comparison has to be numeric for the delete to go ahead.
    const book = await openOrderBook('/pages/buy/index', { handlers: { 'GET /storge/storge_table': () => pageOf([{ ...buyRow(4), totalPrice: 0, toBePaid: '0.00' }]), 'POST /storge/order_del/batch': () => null } })
    await book.tap('删除', 4)
    expect(book.modal()).toEqual(['确定删除此订单？'])
    await book.answerModal(true)
    expect(book.callsTo('POST /storge/order_del/batch').map(c => c.args)).toEqual([[4]])
  })

  it('opens an order\'s details and pay page in place of the order page, or says they are not there yet', async () => {
    // Only the pay page is passed in "pages", so "编辑" ends in the toast while "收款" opens.
    const book = await openOrderBook('/pages/sale/index', { pages: ['/pages/sale/page/salePay'], handlers: { 'GET /sale/sale_table': () => pageOf([saleRow(9)]) } })
    await book.tap('编辑', 9)
    expect(book.t.toastTexts()).toEqual([PAGE_NOT_READY])
    await book.tap('收款', 9)
    // The pay page replaces the order page, leaving only home beneath it; backUrl therefore
    // carries the page to return to.
    expect(book.t.pages.entries.map(e => e.address)).toEqual(['/pages/index/index', '/pages/sale/page/salePay?orderId=9&backUrl=/pages/sale/index'])
  })

  it.each<['/pages/sale/index' | '/pages/buy/index', string, string, number]>([
    ['/pages/sale/index', '销售开单', '/pages/sale/page/selectCustomer', 1],
    ['/pages/sale/index', '全部出库', '/pages/sale/page/selectCustomer', 2],
    ['/pages/buy/index', '采购入库列表', '/pages/buy/page/selectSupplier', 2],
  ])('%s "%s": "新增订单" stores the new order\'s stock status and opens the party picker', async (path, tab, picker, status) => {
    const book = await openOrderBook(path, { pages: [picker] })
    await book.tap(tab)
    await book.tap('新增订单')
    expect(book.top()).toBe(picker)
    // The status is stored as a number, although the lists send it as text; toBe would fail on
    // "2".
    expect(book.t.stored.get('stockStatus')).toBe(status)
  })

  // The status is written only when the picker can be opened. One left in storage would choose the
  // tab the next time an order page opens.
  it('stores no stock status when the party picker is not in the build', async () => {
    const book = await openOrderBook('/pages/sale/index')
    await book.tap('新增订单')
    expect(book.t.toastTexts()).toEqual([PAGE_NOT_READY])
    expect(book.t.stored.has('stockStatus')).toBe(false)
  })

  it('says so when a list has no orders, and shows no empty view while it has some', async () => {
    // The handler reads this variable at each call, so assigning an empty array changes the reply
    // to the next load.
    let rows = [saleRow(1)]
    const book = await openOrderBook('/pages/sale/index', { handlers: { 'GET /sale/sale_table': () => pageOf(rows) } })
    expect(document.querySelector('.order-list .van-empty')).toBeNull()
    rows = []
    await book.search('无此客户')
    expect(book.cards()).toEqual([])
    expect(document.querySelector('.order-list .van-empty__description')?.textContent).toBe('暂无数据')
  })

  it('shows the totals of the last reply that carried them', async () => {
    // Only the first reply carries totals. The second must not blank them, and a total the reply
    // never named shows its caption with nothing after it.
    let replies = 0
    const book = await openOrderBook('/pages/sale/index', {
      handlers: { 'GET /sale/sale_table': () => (++replies === 1 ? pageOf([saleRow(1)], { saleCount: 1, totalSales: 0.1 + 0.2, toBePaid: 100 }) : pageOf([saleRow(1)])) },
    })
    // An empty search still loads, which brings the second reply without totals.
    await book.search('')
    expect(replies).toBe(2)
    await book.tap('统计')
    const cells = [...document.querySelectorAll('.order-totals__cell')].map(c => c.textContent)
    expect(cells).toEqual(['数量：1', '金额：0.3', '已收预存金：', '已收定金：', '已收金额：', '优惠金额：', '未收金额：100'])
  })

  describe('printing from the sale lists', () => {
    // Six rows, one more than the five that may be printed at once.
    const rows = [1, 2, 3, 4, 5, 6].map(id => saleRow(id))
    const open = () => openOrderBook('/pages/sale/index', {
      handlers: { 'GET /sale/sale_table': () => pageOf(rows), 'POST /print/getTemplatesByDto': () => [{ id: 11, name: '销售单（默认）', orders: 0, deleteStatus: 1 }] },
    })

    it('needs a selection and takes at most five orders', async () => {
      const book = await open()
      // With nothing selected the first tap gives the first of the two toasts checked below; six
      // selected orders give the second. In both cases the refusal comes before anything is stored
      // or any template is asked for.
      await book.tap('打印预览')
      for (const id of [1, 2, 3, 4, 5, 6])
        await book.tapCard(id)
      expect(document.querySelector('.order-list__counter')?.textContent).toBe('已选6 / 6')
      await book.tap('打印预览')
      expect(book.t.toastTexts()).toEqual(['请选择需要打印预览的数据！', '手机端加载资源有限，请选择不超过5条订单！'])
      expect(book.t.stored.has('selectPrintInfo')).toBe(false)
      expect(book.callsTo('POST /print/getTemplatesByDto')).toEqual([])
    })

    it('hands five orders to the print page in the order they were selected', async () => {
      const book = await open()
      for (const id of [5, 2, 4, 1, 3])
        await book.tapCard(id)
      // Tapping card 4 twice takes it out and adds it again at the end, so 5, 2, 4, 1, 3 becomes
      // 5, 2, 1, 3, 4.
      await book.tapCard(4)
      await book.tapCard(4)
      await book.tap('打印预览')
      const stored = JSON.parse(book.t.stored.get('selectPrintInfo') as string) as Record<string, unknown>[]
      expect(stored.map(r => r.saleId)).toEqual([5, 2, 1, 3, 4])
      // Comparing the key arrays checks both which fields are handed on and their order. The row's
      // id travels as saleId, and fields such as customerAccountPay are left behind.
      expect(Object.keys(stored[0]!)).toEqual(['customerName', 'customerId', 'saleId', 'orderNumber', 'orderTime', 'sendTime', 'sumPrice', 'deposit', 'realPay', 'discountPrice', 'toBePaid', 'remarks', 'otherRemarks', 'sellerName', 'saleOrderItemVos', 'buType'])
      expect(stored[0]).toMatchObject({ customerName: '客户5', buType: 1 })
      expect(book.callsTo('POST /print/getTemplatesByDto').map(c => c.args)).toEqual([{ type: '2', onLine: '1' }])
      // The selection survives the hand-over, so the same orders are still marked afterwards.
      expect(document.querySelector('.order-list__counter')?.textContent).toBe('已选5 / 6')
    })
  })

  it('purchase lists select for print only in selection mode, without a limit', async () => {
    // Twelve rows exceed the limit of the sale lists, so passing all of them on shows that no such
    // limit applies here.
    const rows = Array.from({ length: 12 }, (_, i) => buyRow(i + 1))
    const book = await openOrderBook('/pages/buy/index', { handlers: { 'GET /storge/storge_table': () => pageOf(rows), 'POST /print/getTemplatesByDto': () => [] } })
    await book.tapCard(1)
    expect(document.querySelector('.order-card__mark')).toBeNull()
    // On this side the first tap on "打印预览" only enters selection mode and hides the card buttons;
    // "确定" does the printing.
    await book.tap('打印预览')
    expect(document.querySelector('.order-list__counter')?.textContent).toBe('已选0 / 12')
    expect(book.cards()).toHaveLength(12)
    expect(document.querySelectorAll('.order-card__buttons')).toHaveLength(0)
    await book.tap('确定')
    expect(book.t.toastTexts()).toEqual(['请选择需要打印预览的数据！'])
    // Card 12 is picked first, yet selecting all gives 1 to 12: "全选" takes the order of the list
    // and not that of the taps, and adds no card twice.
    await book.tapCard(12)
    await book.tap('全选')
    await book.tap('取消全选')
    await book.tapCard(12)
    await book.tap('全选')
    expect(document.querySelector('.order-list__counter')?.textContent).toBe('已选12 / 12')
    await book.tap('确定')
    const stored = JSON.parse(book.t.stored.get('selectPrintInfo') as string) as Record<string, unknown>[]
    expect(stored.map(r => r.saleId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // The purchase hand-over also names the id saleId, but it has supplierId without a supplier
    // name, and totalPrice in place of sumPrice.
    expect(Object.keys(stored[0]!)).toEqual(['supplierId', 'saleId', 'orderNumber', 'orderTime', 'sendTime', 'totalPrice', 'deposit', 'realPay', 'discountPrice', 'toBePaid', 'remarks', 'otherRemarks', 'stockinerName', 'storageDetail', 'buType'])
    expect(book.callsTo('POST /print/getTemplatesByDto').map(c => c.args)).toEqual([{ type: '1', onLine: '1' }])
    // Leaving selection mode brings back the buttons on all twelve cards.
    await book.tap('退出操作')
    expect(document.querySelectorAll('.order-card__buttons')).toHaveLength(12)
  })

  // Restoring sends a list of ids in the body, while clearing for good names the order in the
  // path, which is why its arguments hold the id as the text "8".
  it.each<['/pages/sale/index' | '/pages/buy/index', string, string, string, unknown, string]>([
    ['/pages/sale/index', '已删除', '恢复', 'POST /sale/recovery_del/batch', [8], '恢复成功！'],
    ['/pages/sale/index', '已删除', '彻底删除', 'POST /sale/order_clear/8', { id: '8' }, '彻底删除成功！'],
    ['/pages/buy/index', '已删除订单', '恢复', 'POST /storge/recovery_del/batch', [8], '恢复成功！'],
    ['/pages/buy/index', '已删除订单', '彻底删除', 'POST /storge/order_clear/8', { id: '8' }, '彻底删除成功！'],
  ])('%s bin: "%s" then "%s" asks, sends the one order, reloads and says so', async (path, tab, button, call, sent, done) => {
    const question = button === '恢复' ? '确定恢复此订单？' : '确定彻底删除此订单？'
    const row = { ...(path === '/pages/sale/index' ? saleRow(8) : buyRow(8)), realPay: 30 }
    const book = await openOrderBook(path, { handlers: { 'GET /sale/sale_table': () => pageOf([row]), 'GET /storge/storge_table': () => pageOf([row]), [call]: () => null } })
    await book.tap(tab)
    const bin = book.calls.filter(c => c.path.endsWith('_table')).at(-1)
    // The bin asks by deleteStatus 2 and sends no stockStatus, so deleted orders of every stock
    // status come back.
    expect(args(bin)).toEqual({ paging: 'true', pageNum: '1', limit: '20', deleteStatus: '2' })
    expect(document.querySelector('.order-card__caption')?.textContent).toBe(path === '/pages/sale/index' ? '定金/已收/优惠/未收' : '定金/已付/抹零/未付')
    await book.tap(button, 8)
    expect(book.modal()).toEqual([question])
    await book.answerModal(true)
    expect(book.callsTo(call).map(c => c.args)).toEqual([sent])
    // Three loads: the opening tab, the bin when tapped, and the reload after the action.
    expect(book.calls.filter(c => c.path.endsWith('_table'))).toHaveLength(3)
    await new Promise(resolve => setTimeout(resolve, 200))
    expect(book.t.toastTexts()).toEqual([done])
  })

  it('the bin filters by a picked stock status, and by all again', async () => {
    const book = await openOrderBook('/pages/sale/index')
    await book.tap('已删除')
    await book.tap('更多查询')
    await book.tap('出库状态(全部)')
    await book.tap('未出库')
    await book.tap('更多查询')
    // Once picked, the field shows "未出库" in place of its caption, so that text is what opens the
    // choice again; "出库状态(全部)" is then the option for all.
    await book.tap('未出库')
    await book.tap('出库状态(全部)')
    // The first call belongs to the tab the page opened with and is cut off. Going back to all
    // must leave the parameter out again, not send an empty one.
    const bins = book.callsTo('GET /sale/sale_table').slice(1).map(c => args(c).stockStatus)
    expect(bins).toEqual([undefined, '1', undefined])
  })
})
