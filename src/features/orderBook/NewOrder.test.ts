/*
 * Follows an order in progress from the choice of its party to the saved header. The two pages
 * share their state through the stored `selectOrder` key: the picker writes the party there, the
 * header page fills in the rest, sends it and opens the order details. The header can also send
 * the user back to the picker, in which case a return address in the query decides whether the
 * order is kept or begun anew. All tests run once per book, with the names and addresses that
 * differ taken from `BOOKS`.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { getBeforPageVm } from '@/library/util'
import type { Flow } from './flowHarness'
import { openFlow } from './flowHarness'

// The first two steps of a new order, in both books: the party picker and the order header page.
const BOOKS = [
  {
    book: 'sale', picker: '/pages/sale/page/selectCustomer', header: '/pages/sale/page/orderBasicsDetails', bookPage: '/pages/sale/index', details: '/pages/sale/page/orderDetails',
    lastOrder: 'GET /customer/lastOrder', heads: { categoryId: '-1', type: '40' }, form: '/pages/customer/addCustomer', pick: 'selectCustomer', word: '客户',
    name: 'customerName', phone: 'customerPhone', id: 'customerId', biller: 'seller', billerName: 'sellerName', amount: 'sumPrice',
    number: 'GET /sale/getNumber', add: 'POST /sale/place_order', edit: 'POST /sale/edit_order/77', setting: 'saleSetting', quickOrderHome: true,
  },
  {
    book: 'buy', picker: '/pages/buy/page/selectSupplier', header: '/pages/buy/page/orderBasicsDetails', bookPage: '/pages/buy/index', details: '/pages/buy/page/orderDetails',
    lastOrder: 'GET /supplier/lastOrder', heads: { categoryId: '-2', type: '50' }, form: '/pages/supplier/addSupplier', pick: 'selectSupplier', word: '供应商',
    name: 'supplierName', phone: 'supplierPhone', id: 'supplierId', biller: 'stockiner', billerName: 'stockinerName', amount: 'totalPrice',
    number: 'GET /storge/getNumber', add: 'POST /storge/place_order', edit: 'POST /storge/edit_order/77', setting: 'buySetting', quickOrderHome: false,
  },
] as const
type Book = typeof BOOKS[number]

/**
 * Only party 2 has a picture of its own, so one list shows both cases: party 1 falls back to
 * `previewImg`, party 2 uses `dyData.pic`.
 */
const party = (b: Book, id: number, name: string) => ({ id, [b.name]: name, [b.phone]: `139${id}`, previewImg: '/cover.svg', dyData: { pic: id === 2 ? '/own.png' : null } })
/**
 * The head marked `mainPic` names the custom field that holds the cover, here "pic". Without it
 * the picker could not know which entry of `dyData` to show.
 */
const pickerHandlers = (b: Book) => ({
  'GET /head/head_table': () => [{ id: 1, fieldCode: 'pic', showName: '照片', fieldType: 4, fieldOrder: 1, fieldBelong: 2, fieldRegion: 1, mainPic: 1 }],
  [b.lastOrder]: () => ({ results: [party(b, 1, '甲'), party(b, 2, '乙')], total: 2 }),
})
const stored = (flow: Flow) => flow.stored<Record<string, unknown>>('selectOrder')
/**
 * An order that already exists, since it has an id, with an amount and a line that neither page
 * displays. The tests use these to notice anything lost on the way.
 */
const storedOrder = (b: Book) => ({
  id: 77, customerObj: { id: 1, [b.name]: '甲', [b.phone]: '1391' }, orderNumber: 'NO-77', orderTime: '2026-01-02 09:30:00', sendTime: '2026-01-09 09:30:00',
  [b.biller]: 5, [b.billerName]: '小王', remarks: '老客户', otherRemarks: '月底', yetSalePayParams: { [b.amount]: 88.8 }, placeOrderItemDtos: [{ orderDetailId: 3, editType: 2 }],
})

describe.each(BOOKS)('the $book party picker', (b) => {
  it('lists the parties with their covers and, without a return address, starts a fresh order with the one tapped', async () => {
    // An older order is stored on purpose, to show that nothing of it leaks into the new one.
    const flow = await openFlow(b.picker, { handlers: pickerHandlers(b), stored: { selectOrder: storedOrder(b) } })
    expect(flow.callsTo('GET /head/head_table')[0]?.args).toMatchObject({ ...b.heads, fieldRegion: '1', deleteStatus: '1' })
    expect(flow.callsTo(b.lastOrder)[0]?.args).toEqual({ paging: 'true', pageNum: '1', limit: '20', deleteStatus: '1' })
    expect([...flow.page().querySelectorAll('.party-picker__cover')].map(img => img.getAttribute('src'))).toEqual(['/cover.svg', '/own.png'])
    flow.page().querySelectorAll<HTMLElement>('.party-picker__row')[1]!.click()
    await flow.settle()
    expect(stored(flow)).toMatchObject({ id: null, customerObj: { id: 2, [b.name]: '乙', cover: '/own.png' } })
    // Comparing the exact keys catches leftovers such as the old number or lines, which
    // `toMatchObject` above would let through.
    expect(Object.keys(stored(flow)!)).toEqual(['id', 'customerObj'])
    expect([flow.top(), flow.topQuery()]).toEqual([b.header, { title: '新增订单' }])
  })

  // The return address is what turns picking into a change of party. Everything else, the lines
  // and the amount included, has to stay as stored.
  it('sent back by the header page, replaces only the party of the stored order and returns under the same title', async () => {
    const flow = await openFlow(b.picker, { query: { title: '修改订单详情', backUrl: b.header }, handlers: pickerHandlers(b), stored: { selectOrder: storedOrder(b) } })
    flow.page().querySelector<HTMLElement>('.party-picker__row')!.click()
    await flow.settle()
    expect(stored(flow)).toEqual({ ...storedOrder(b), customerObj: expect.objectContaining({ id: 1, [b.name]: '甲' }) })
    expect([flow.top(), flow.topQuery()]).toEqual([b.header, { title: '修改订单详情' }])
  })

  it('takes a party the form above made, in the form\'s place, and stays below the header page', async () => {
    const flow = await openFlow(b.picker, { handlers: pickerHandlers(b) })
    await flow.tap(`新增${b.word}`)
    expect([flow.top(), flow.topQuery()]).toEqual([b.form, { categoryId: b.heads.categoryId, type: b.heads.type, nextAddOrder: 'true' }])
    // Plays the part of the party form. It is on top at this moment, so the page before it is the
    // picker, whose method named by `pick` receives the new party.
    getBeforPageVm<Record<string, (party: unknown) => void>>()![b.pick]!({ id: 9, [b.name]: '新的' })
    await flow.settle()
    // The form has left the stack and the picker lies directly below the header, so going back
    // from there leads to the picker and not to a finished form.
    expect(flow.t.pages.entries.map(e => e.route.path).slice(-2)).toEqual([b.picker, b.header])
    expect(stored(flow)).toEqual({ id: null, customerObj: { id: 9, [b.name]: '新的' } })
  })

  // The third column holds stored keys. During a quick order the sale picker returns to the home
  // page, while the purchase picker goes to its order page as it does otherwise.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, Record<string, string>]>([
    ['with a return address, back to it', { title: '修改订单详情', backUrl: b.header }, {}, b.header, { title: '修改订单详情' }],
    ['during a quick order', {}, { quickOrder: true }, b.quickOrderHome ? '/pages/index/index' : b.bookPage, {}],
    ['otherwise', {}, {}, b.bookPage, {}],
  ])('goes back %s', async (_, query, keys, page, pageQuery) => {
    const flow = await openFlow(b.picker, { query, stored: keys, handlers: pickerHandlers(b) })
    flow.page().querySelector<HTMLElement>('.nav-bar__back')!.click()
    await flow.settle()
    expect([flow.top(), flow.topQuery()]).toEqual([page, pageQuery])
  })
})

describe.each(BOOKS)('the $book order header', (b) => {
  // Replies for both ways of saving. Creating returns the new id 901, which the details page
  // needs, whereas editing returns null and the id must come from the stored order.
  const handlers = {
    [b.number]: () => 'NO-9',
    'POST /until/getCacheObject': () => ({ cacheObject: { [b.setting]: { sendDate: 7 } } }),
    'GET /user/employee/list': () => [{ id: 1, userNick: '老板', userName: '138', deleteStatus: 1, isMain: 1 }],
    [b.add]: () => ({ id: 901 }),
    [b.edit]: () => null,
  }

  it('prepares a new order (number, now, the expected day from the settings, the own biller) and creates it without lines', async () => {
    const flow = await openFlow(b.header, {
      query: { title: '新增订单' },
      handlers,
      stored: { selectOrder: { id: null, customerObj: { id: 2, [b.name]: '乙', [b.phone]: '1392', cover: 'x' } }, stockStatus: 2 },
    })
    // Finds an input by its placeholder and reads what it shows, giving undefined when there is no
    // such input.
    const value = (placeholder: string) => flow.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)?.value
    expect(value('请输入订单编号')).toBe('NO-9')
    // Only the day is compared exactly. The time is checked for its shape, since the clock moves
    // on while the page opens.
    expect(value('请选择创建时间')).toMatch(new RegExp(`^${dayjs().format('YYYY-MM-DD')} \\d\\d:\\d\\d:\\d\\d$`))
    // The setting's `sendDate` of 7 puts the expected day a week after today.
    expect(value('请选择预计出库时间')?.slice(0, 10)).toBe(dayjs().add(7, 'day').format('YYYY-MM-DD'))
    await flow.type('请输入订单备注', '尽快发货')
    await flow.tap('确定')
    const body = flow.callsTo(b.add)[0]!.args
    // The list has no `id`, which separates a new order from an edited one, and no cover, which
    // only the picker needs.
    expect(Object.keys(body)).toEqual(['orderNumber', b.id, b.name, b.phone, b.biller, b.amount, 'orderTime', 'sendTime', 'remarks', 'otherRemarks', 'stockStatus', 'placeOrderItemDtos'])
    // The biller 1 is the only employee in the list. An order begins with amount 0 and no lines,
    // because goods are added later from its details.
    expect(body).toMatchObject({ orderNumber: 'NO-9', [b.id]: 2, [b.name]: '乙', [b.phone]: '1392', [b.biller]: 1, [b.amount]: 0, remarks: '尽快发货', stockStatus: 2, placeOrderItemDtos: [] })
    await flow.toasted('新增成功！')
    expect([flow.top(), flow.topQuery()]).toEqual([b.details, { orderId: '901' }])
  })

  it('saves a stored order\'s header with its cached amount and lines unchanged, and never asks for a number', async () => {
    const flow = await openFlow(b.header, { query: { title: '修改订单详情' }, handlers, stored: { selectOrder: storedOrder(b), stockStatus: 1 } })
    expect(flow.callsTo(b.number)).toEqual([])
    await flow.type('请输入其他备注', '改了')
    await flow.tap('确定')
    // The biller stays 5 and the dates stay as stored, so the defaults for a new order must not
    // run here. The amount and lines go back unchanged, as a header edit must not alter the goods.
    expect(flow.callsTo(b.edit)[0]!.args).toEqual({
      id: 77, orderNumber: 'NO-77', [b.id]: 1, [b.name]: '甲', [b.phone]: '1391', [b.biller]: 5, [b.amount]: 88.8, orderTime: '2026-01-02 09:30:00',
      sendTime: '2026-01-09 09:30:00', remarks: '老客户', otherRemarks: '改了', stockStatus: 1, placeOrderItemDtos: [{ orderDetailId: 3, editType: 2 }],
    })
    await flow.toasted('修改成功！')
    expect([flow.top(), flow.topQuery()]).toEqual([b.details, { orderId: '77' }])
  })

  // Leaving for the picker must not lose unsaved typing, so the remark is written to the stored
  // order first. The picker then replaces the party alone, thanks to the return address.
  it('hands what it holds to the picker when another party is wanted', async () => {
    const flow = await openFlow(b.header, { query: { title: '修改订单详情' }, handlers, stored: { selectOrder: storedOrder(b) } })
    await flow.type('请输入订单备注', '换人')
    await flow.tap(`选择${b.word}`)
    expect(stored(flow)).toMatchObject({ ...storedOrder(b), remarks: '换人' })
    expect([flow.top(), flow.topQuery()]).toEqual([b.picker, { title: '修改订单详情', backUrl: b.header }])
  })

  // With no stored order the page must not fail on the absent party, and it still asks for a
  // number.
  it('opened without an order in progress, shows an empty new order', async () => {
    const flow = await openFlow(b.header, { query: { title: '新增订单' }, handlers })
    expect(flow.page().querySelector<HTMLInputElement>(`[placeholder="请选择${b.word}"]`)?.value).toBe('')
    expect(flow.page().querySelector<HTMLInputElement>('[placeholder="请输入订单编号"]')?.value).toBe('NO-9')
  })
})
