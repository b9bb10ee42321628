/*
 * Opens each booking form through the flow harness, fills it, and then holds the service's answers
 * so that taps can be made while a save is pending. One shared test runs over the FORMS table; a
 * case supplies the page, its stored data, how to fill it, and the calls to expect. The order
 * matters: opening and filling are answered at once, the first save is refused, the second stays
 * pending, and where a further call follows, it is held as well.
 */
import { describe, expect, it } from 'vitest'
import type { HeadField } from '@/library/api/types'
import type { Call, Flow, FlowOptions } from './orderBook/flowHarness'
import { openFlow } from './orderBook/flowHarness'
import { control, Refused } from './orderBook/orderBookHarness'

// Every form that books something: a second tap while its save is under way
// sends nothing, a refusal shows the service's message and keeps what was
// typed, and the next tap sends again.

let nextId = 1
/**
 * The id is taken before the counter moves and fieldOrder after it, so the first head has id 1 and
 * fieldOrder 2. Both rise with each call, which keeps heads in the order they are made; extra
 * comes last and can override any field.
 */
const head = (fieldCode: string, showName: string, extra: Partial<HeadField> = {}): HeadField =>
  ({ id: nextId++, fieldCode, showName, fieldType: 1, fieldOrder: nextId, fieldBelong: 1, fieldRegion: 1, ...extra })

const LINE_COLUMNS = [head('productName', '商品名称', { isMust: 1 }), head('num', '数量', { fieldType: 2, isMust: 1 })]
const line = (id: number) => ({ categoryId: 1, belog: 3, editType: 2, productId: null, orderDetailId: id, addFormula: 'a', deleteFormula: 'd', productName: `货${id}`, num: 1, dyData: {} })
const orderInProgress = {
  id: '301', customerObj: { id: 101, customerName: '华东贸易公司', customerPhone: '13912340101' }, orderNumber: 'NO-1',
  orderTime: '2026-01-02 09:30:00', sendTime: '2026-01-03 09:30:00', seller: 1, remarks: '', otherRemarks: '',
  yetSalePayParams: { sumPrice: 1 }, placeOrderItemDtos: [line(11)],
}
/**
 * Each column also gets a property named by its own code, set to null, such as productName: null:
 * the column carries its still empty value. What is passed as extra is merged into the stored
 * data.
 */
const lineForm = (extra: Record<string, unknown> = {}) => ({
  stored: {
    orderHeadList: LINE_COLUMNS.map(c => ({ ...c, [c.fieldCode]: null })),
    orderFormula: { addFormula: 'a', deleteFormula: 'd', statistics: [head('salePrices', '合计金额', { fieldRegion: 2, formula: 'qh(num)' })] },
    selectOrder: orderInProgress,
    stockStatus: 1,
    ...extra,
  },
})
/**
 * The quantity is typed as '0', which differs from the 1 of the stored line, so the edit-line case
 * can tell the kept entry from a reloaded one, and from one dropped as empty.
 */
const fillLine = async (flow: Flow) => {
  await flow.type('请输入商品名称', '螺丝')
  await flow.type('请输入数量', '0')
}
const batchRows = JSON.stringify([{ id: 501, customerId: 101, sumPrice: 30, toBePaid: 30, orderPrices: 30, realPay: 0, discountPrice: 0, balance: 0 }])

/**
 * One form's run through the shared test. After fill the form must be complete enough to send,
 * because the very next tap is expected to make the save call.
 */
interface FormCase {
  form: string
  path: string
  options: FlowOptions
  fill: (flow: Flow) => Promise<void>
  /** The placeholder of a field typed into, and what it must still hold after a refusal. */
  kept: [placeholder: string, value: string]
  button: string
  /** The save, and the call that follows its answer within the same tap, when there is one. */
  save: string
  then?: string
}

const FORMS: FormCase[] = [
  {
    form: 'the header of an order being changed',
    path: '/pages/sale/page/orderBasicsDetails',
    options: { query: { title: '修改订单详情' }, stored: { selectOrder: orderInProgress, stockStatus: 1 } },
    fill: flow => flow.type('请输入订单备注', '加急'),
    kept: ['请输入订单备注', '加急'],
    button: '确定',
    save: 'POST /sale/edit_order/301',
  },
  {
    form: 'the header of a new order',
    path: '/pages/buy/page/orderBasicsDetails',
    options: { query: { title: '新增订单' }, stored: { selectOrder: { id: null, customerObj: { id: 201, supplierName: '供货商甲' } } }, handlers: { 'GET /storge/getNumber': () => 'CG-1' } },
    fill: flow => flow.type('请输入订单备注', '首单'),
    kept: ['请输入订单备注', '首单'],
    button: '确定',
    save: 'POST /storge/place_order',
  },
  {
    form: 'the add-line form',
    path: '/pages/sale/addOrder',
    options: { query: { categoryId: 1, categoryName: '五金配件', length: 1, orderId: 301, type: 2 }, ...lineForm() },
    fill: fillLine,
    kept: ['请输入商品名称', '螺丝'],
    button: '确定保存',
    save: 'POST /sale/edit_order/301',
    then: 'POST /finance/sale_pay/301',
  },
  {
    form: 'the edit-line form',
    path: '/pages/sale/editOrder',
    options: { query: { categoryId: 1, categoryName: '五金配件', orderId: 301, belog: 3, productId: 'null', type: 2 }, ...lineForm({ editOrderData: { ...line(11), id: 11 } }) },
    fill: fillLine,
    kept: ['请输入数量', '0'],
    button: '确定',
    save: 'POST /sale/edit_order/301',
    then: 'POST /finance/sale_pay/301',
  },
  {
    form: 'the pay form of an order',
    path: '/pages/sale/page/salePay',
    options: { query: { orderId: 302, backUrl: '/pages/sale/index' }, handlers: { 'GET /sale/302': () => ({ id: 302, sumPrice: 10, toBePaid: 10 }) } },
    fill: flow => flow.type('请输入本次优惠金额', '1'),
    kept: ['请输入本次优惠金额', '1'],
    button: '确定收款',
    save: 'POST /finance/sale_pay/302',
    // the entry stays as typed until the order is read again
    then: 'GET /sale/302',
  },
  {
    form: 'the party form',
    path: '/pages/customer/addCustomer',
    options: { query: { categoryId: -1, type: 40 }, handlers: { 'GET /head/head_table': () => [head('customerName', '客户名称', { isMust: 1 })] } },
    fill: flow => flow.type('请输入客户名称', '新客户'),
    kept: ['请输入客户名称', '新客户'],
    button: '保存',
    save: 'POST /customer',
  },
  {
    form: 'the stock form',
    path: '/pages/storeManagement/addStroe',
    options: { query: { categoryId: 1 }, stored: { stroeHeadList: [{ ...head('productName', '商品名称', { isMust: 1 }), productName: null }] } },
    fill: flow => flow.type('请输入商品名称', '门锁'),
    kept: ['请输入商品名称', '门锁'],
    button: '保存',
    save: 'POST /stock/add_stock',
  },
  {
    form: 'the batch page of a customer\'s orders',
    path: '/pages/finance/income/collectionSalePay',
    options: { query: { customerId: 101 }, stored: { collectionDatas: batchRows } },
    fill: flow => flow.type('请输入本次优惠金额', '1'),
    kept: ['请输入本次优惠金额', '1'],
    button: '确定收款',
    save: 'POST /finance/sale_batchPay',
  },
  {
    form: 'the batch page of other money',
    path: '/pages/finance/otherMoney/collectionSalePay',
    options: { query: { fiType: 1 }, stored: { collectionDatas: batchRows } },
    fill: flow => flow.type('请输入本次优惠金额', '1'),
    kept: ['请输入本次优惠金额', '1'],
    button: '确定收款',
    save: 'POST /finance/financeOtherBatchPay',
  },
  {
    form: 'the new other-money record',
    path: '/pages/finance/otherMoney/addOtherMoney',
    options: { query: { fiType: 1 }, handlers: { 'GET /finance/otherClassification': () => [{ id: 21, name: '租金收入' }] } },
    // The category is picked from a list, not typed, and the choice is looked up in the whole
    // document body, not just within the page.
    fill: async (flow) => {
      flow.page().querySelector<HTMLElement>('input[placeholder="请选择分类"]')!.click()
      await flow.tap('租金收入', document.body)
      await flow.type('请输入名称', '仓库转租')
      await flow.type('请输入金额', '200')
    },
    kept: ['请输入名称', '仓库转租'],
    button: '确定',
    save: 'POST /finance/addFinanceOther',
  },
]

/** Two taps that land before anything renders in between. */
async function doubleTap(flow: Flow, text: string) {
  // Settling first lets the button appear. Nothing is awaited between the clicks, so a guard that
  // works only once the button is rendered as disabled would let the second one through.
  await flow.settle()
  const button = control(flow.page(), 'button', text)
  button.click()
  button.click()
  await flow.settle()
}

describe.each(FORMS)('$form', (c) => {
  it('sends one save per tap while it is under way; a refusal shows the message, keeps what was typed and lets the next tap send', async () => {
    // the calls of a tap are held until the test answers them
    let holding = false
    const held: ((answer: unknown) => void)[] = []
    // The flag is read when a call arrives, not when the handler is wrapped. Calls made while
    // opening and filling are therefore answered at once, and later ones wait in the queue, oldest
    // first.
    const hold = (answer: (call: Call) => unknown) => (call: Call) =>
      holding ? new Promise(resolve => held.push(resolve)) : answer(call)
    const handlers = { ...c.options.handlers }
    // A call without a handler in its case answers null while nothing is held. The handlers were
    // copied above, so wrapping them leaves the FORMS table unchanged.
    for (const key of [c.save, c.then].filter(k => k !== undefined))
      handlers[key] = hold(handlers[key] ?? (() => null))
    const flow = await openFlow(c.path, { ...c.options, handlers })
    const count = (key: string) => flow.callsTo(key).length
    // The following call can be one the page also makes on opening, as with GET /sale/302, so it
    // is counted from here and not from 0.
    const thenBefore = c.then ? count(c.then) : 0
    await c.fill(flow)
    holding = true

    await doubleTap(flow, c.button)
    expect(count(c.save)).toBe(1)
    held.shift()!(new Refused('服务暂不可用，请稍后再试！'))
    await flow.settle()
    expect(flow.t.toastTexts()).toContain('服务暂不可用，请稍后再试！')
    const [placeholder, value] = c.kept
    // If the form had closed after the refusal, the field would be missing and the value
    // undefined, which fails here too.
    expect(flow.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)?.value).toBe(value)

    await doubleTap(flow, c.button)
    // Two in total: the refused save and one new one. The refusal has released the guard, and the
    // second click is again ignored.
    expect(count(c.save)).toBe(2)
    if (c.then) {
      // answered, the save goes on to its next call; the guard holds until that is answered too
      held.shift()!({ id: 9 })
      await flow.settle()
      // The baseline predates the first tap, so exactly one more also shows that the refused save
      // did not go on to this call.
      expect(count(c.then)).toBe(thenBefore + 1)
      await doubleTap(flow, c.button)
      // The save itself is answered by now, yet two more clicks add neither a save nor a following
      // call: the guard spans the whole chain, not just its first request.
      expect([count(c.save), count(c.then)]).toEqual([2, thenBefore + 1])
    }
  })
})
