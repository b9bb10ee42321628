/*
 * Runs the add-line and edit-line forms of an order inside a simulated app and checks what they
 * send, store, show and open. A test opens the form with `openForm`, which lays out the query, the
 * stored keys and the replies, then types, taps, and reads the recorded calls through `sent` and
 * `sentLines`. The adding tests run for both books, while the stock row, editing and leaving tests
 * use the sale book alone. The cached order under `selectOrder` is the shared state: the form
 * takes the other lines from it and sends the whole order back.
 */
import { describe, expect, it } from 'vitest'
import type { FormField, HeadField } from '@/library/api/types'
import type { Flow, Handler } from './flowHarness'
import { FAIL, openFlow } from './flowHarness'

/** What a line form test needs of each book. */
const BOOKS = [
  { book: 'sale', add: '/pages/sale/addOrder', edit: '/pages/sale/editOrder', details: '/pages/sale/page/orderDetails', save: 'POST /sale/edit_order/301', pay: 'POST /finance/sale_pay/301', amount: 'sumPrice', party: ['customerId', 'customerName', 'customerPhone'], biller: 'seller', type: 2, total: 'salePrices', setting: ['saleSetting', 'saleNumberRequired'] },
  { book: 'buy', add: '/pages/buy/addOrder', edit: '/pages/buy/editOrder', details: '/pages/buy/page/orderDetails', save: 'POST /storge/edit_order/301', pay: 'POST /finance/storage_pay/301', amount: 'totalPrice', party: ['supplierId', 'supplierName', 'supplierPhone'], biller: 'stockiner', type: 1, total: 'storagePrices', setting: ['buySetting', 'buyNumberRequired'] },
] as const
type Book = typeof BOOKS[number]
const sale = BOOKS[0]

let nextId = 1
/**
 * `id` takes the counter before it grows and `fieldOrder` after, so the first head gets id 1 and
 * order 2, and later heads sort after earlier ones. `extra` is spread last and can replace any
 * default.
 */
function head(fieldCode: string, showName: string, extra: Partial<HeadField> = {}): HeadField {
  return { id: nextId++, fieldCode, showName, fieldType: 1, fieldOrder: nextId, fieldBelong: 1, fieldRegion: 1, ...extra }
}
const COLUMNS = [
  head('productName', '商品名称', { isMust: 1, lockStatus: 0 }),
  head('code', '商品编码', { lockStatus: 0 }),
  head('num', '数量', { fieldType: 2, numAccuracy: -1, isMust: 1 }),
  head('price', '单价', { fieldType: 2, numAccuracy: 2 }),
  // a custom column: the totals must read it as the goods table does
  head('amount', '金额', { fieldType: 2, numAccuracy: 2, fieldBelong: 2, formula: 'num*price' }),
]
/**
 * A field carries its value under its own `fieldCode`, so the "num" field has a `num: null` entry.
 * The copies are new on every call, which keeps one test's typing out of the next.
 */
const emptyFields = (): FormField[] => COLUMNS.map(c => ({ ...c, [c.fieldCode]: null }))
/**
 * The statistic's code is the book's own total name, and its formula adds up the "amount" column
 * over the order's lines.
 */
const formula = (b: Book) => ({ addFormula: 'stockCount-num', deleteFormula: 'stockCount+num', statistics: [head(b.total, '合计金额', { fieldRegion: 2, formula: 'qh(amount)' })] })

/**
 * With a quantity of 1 the price equals the amount, so the stored figures agree with the
 * "num*price" formula. An `extra` with `dyData` replaces that object whole instead of merging into
 * it.
 */
const line = (id: number, categoryId: number, amount: number, extra: Record<string, unknown> = {}) => ({
  categoryId, belog: 3, editType: 2, productId: null, orderDetailId: id, addFormula: 'stockCount-num', deleteFormula: 'stockCount+num',
  productName: `货${id}`, code: null, num: 1, price: amount, dyData: { amount }, ...extra,
})

/**
 * The stored amount of 130 is 50 + 80. The third line's 999 is left out because the line is marked
 * deleted, so a total that wrongly counted it would stand out at once.
 */
function cachedOrder(b: Book, extra: Record<string, unknown> = {}) {
  const [id, name, phone] = b.party
  return {
    id: '301',
    customerObj: { id: 101, [name]: '华东贸易公司', [phone]: '13912340101', cover: 'x' },
    orderNumber: 'NO-1',
    orderTime: '2026-01-02 09:30:00',
    sendTime: '2026-01-03 09:30:00',
    [b.biller]: 1,
    remarks: '送货上门',
    otherRemarks: '',
    yetSalePayParams: { [b.amount]: 130, toBePaid: 130 },
    // a line whose deletion an earlier save could not send is still marked 3
    placeOrderItemDtos: [line(11, 1, 50), line(12, 2, 80), line(13, 1, 999, { editType: 3 })],
    ...extra,
    _party: id,
  }
}

interface Open {
  mode?: 'add' | 'edit'
  query?: Record<string, unknown>
  stored?: Record<string, unknown>
  handlers?: Record<string, Handler>
}

/**
 * The caller's entries are spread after the defaults, so a test can replace a single stored key or
 * reply. By default both the save and the payment succeed with null. Only adding passes `length`,
 * which is 2 for the two lines of the cached order that are not deleted.
 */
async function openForm(b: Book, { mode = 'add', query = {}, stored = {}, handlers = {} }: Open = {}): Promise<Flow> {
  const path = mode === 'add' ? b.add : b.edit
  return openFlow(path, {
    query: { categoryId: 1, categoryName: '五金配件', ...(mode === 'add' ? { length: 2 } : {}), orderId: 301, type: b.type, ...query },
    stored: { orderHeadList: emptyFields(), orderFormula: formula(b), selectOrder: cachedOrder(b), stockStatus: 1, ...stored },
    handlers: { [b.save]: () => null, [b.pay]: () => null, ...handlers },
    real: [path],
  })
}

/**
 * Takes the latest call unless `at` says otherwise, which matters in tests that save twice. If the
 * request was never made the result is undefined, and `sentLines` then throws instead of passing
 * quietly.
 */
const sent = (flow: Flow, key: string, at = -1) => flow.callsTo(key).at(at)?.args as Record<string, unknown>
const sentLines = (flow: Flow, b: Book, at = -1) => sent(flow, b.save, at).placeOrderItemDtos as Record<string, unknown>[]
const badge = (flow: Flow) => flow.page().querySelector('.line-form__badge')?.textContent

describe.each(BOOKS)('the $book add-line form', (b) => {
  it('saves the whole order and then its amount, and with continuous adding stays on the order as saved', async () => {
    const flow = await openForm(b)
    await flow.type('请输入商品名称', '螺丝')
    await flow.type('请输入数量', '3')
    await flow.type('请输入单价', '2.5')
    await flow.tap('确定保存')

    const [partyId, partyName, partyPhone] = b.party
    // The new line is worth 3 × 2.5 = 7.5, so the order's amount becomes 50 + 80 + 7.5 = 137.5.
    // The party is flattened from `customerObj` into the book's own three keys.
    expect(sent(flow, b.save)).toMatchObject({
      id: '301', orderNumber: 'NO-1', [partyId]: 101, [partyName]: '华东贸易公司', [partyPhone]: '13912340101', [b.biller]: 1,
      [b.amount]: 137.5, orderTime: '2026-01-02 09:30:00', sendTime: '2026-01-03 09:30:00', remarks: '送货上门', otherRemarks: '', stockStatus: 1,
    })
    expect(sentLines(flow, b).map(l => [l.orderDetailId, l.editType])).toEqual([[11, 2], [12, 2], [13, 3], [null, 1]])
    // Typed values go out as the text that was entered, while the computed amount is a number and
    // sits in `dyData`, because "amount" is a custom column.
    expect(sentLines(flow, b)[3]).toEqual({
      categoryId: 1, belog: 3, editType: 1, productId: null, orderDetailId: null, addFormula: 'stockCount-num', deleteFormula: 'stockCount+num',
      dyData: { amount: 7.5 }, productName: '螺丝', code: null, num: '3', price: '2.5',
    })
    const payment = sent(flow, b.pay)
    // The payment settles nothing, as all its money parts are 0, and only tells the server the
    // order's new amount. Its key is `sumPrice` in both books, although the purchase order itself
    // calls this `totalPrice`.
    expect(payment).toEqual({ id: '301', sumPrice: 137.5, realPay: 0, deposit: 0, discountPrice: 0, payTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), accountId: null, remarks: null })
    await flow.toasted('保存成功！')
    expect(flow.top()).toBe(b.add)

    // the line the earlier save deleted is gone from the cached order, and the rest are existing lines now
    const cached = flow.stored<ReturnType<typeof cachedOrder>>('selectOrder')!
    expect(cached.yetSalePayParams[b.amount]).toBe(137.5)
    // The line just saved becomes type 2 although its id is still null, since the save's reply
    // brings none. Left as type 1, it would be sent as new again with the next line.
    expect(cached.placeOrderItemDtos.map(l => [l.orderDetailId, l.editType])).toEqual([[11, 2], [12, 2], [null, 2]])
    expect(badge(flow)).toBe('已下：3')

    // Nothing is typed in between, so the form still holds the same values and adds a second equal
    // line: 137.5 + 7.5 = 145.
    await flow.tap('确定保存')
    expect(sentLines(flow, b).map(l => [l.orderDetailId, l.editType])).toEqual([[11, 2], [12, 2], [null, 2], [null, 1]])
    expect(sent(flow, b.save)[b.amount]).toBe(145)
    expect(badge(flow)).toBe('已下：4')
  })

  // Saving takes two requests, and the first can succeed while the second fails. The form has to
  // remember that the line is already on the server and repeat only the payment.
  it('after a failed zero payment, the next tap sets the amount again instead of adding the line twice', async () => {
    let payments = 0
    const flow = await openForm(b, { handlers: { [b.pay]: () => (++payments === 1 ? FAIL : null) } })
    await flow.type('请输入商品名称', '螺丝')
    await flow.type('请输入数量', '2')
    await flow.tap('确定保存')
    expect(flow.t.toastTexts()).toEqual(['服务器错误'])
    await flow.tap('确定保存')
    expect(flow.callsTo(b.save)).toHaveLength(1)
    // No price was typed, so the new line adds nothing and the amount stays at 130 in both
    // attempts.
    expect(flow.callsTo(b.pay).map(c => c.args.sumPrice)).toEqual([130, 130])
    await flow.toasted('保存成功！')
  })

  // Each row gives a title, changes to the stored keys and changes to the formulas. The query asks
  // for order 301, so a cached order 302 does not match. No column is called "weight", and "QH"
  // shows that function names are case-sensitive.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the cached order is another order', { selectOrder: { id: 302, customerObj: {} } }, {}],
    ['no order is cached', { selectOrder: undefined }, {}],
    ['a statistic gives no number', {}, { statistics: [head(b.total, '合计', { fieldRegion: 2, formula: 'qh(weight)' })] }],
    ['a statistic is outside the grammar', {}, { statistics: [head(b.total, '合计', { fieldRegion: 2, formula: 'QH(amount)' })] }],
  ])('sends nothing and says so when %s', async (_, stored, formulaChange) => {
    // `orderFormula` is written after the spread, so the stored changes of a row cannot replace
    // it.
    const flow = await openForm(b, { stored: { ...stored, orderFormula: { ...formula(b), ...formulaChange } } })
    await flow.type('请输入商品名称', '螺丝')
    await flow.type('请输入数量', '2')
    await flow.tap('确定保存')
    expect(flow.t.toastTexts()).toEqual(['订单异常错误！'])
    expect(flow.callsTo(b.save)).toEqual([])
  })

  // An expected value of undefined stands for no filling at all, in which case the required check
  // has to stop the save.
  it.each([['its own', 0], ['the other book\'s', undefined]] as const)('fills an empty required number with 0 when %s setting says so', async (whose, expected) => {
    const [key, field] = b.setting
    // For the second row this picks the opposite book's setting object, which proves that the form
    // reads only its own.
    const settingKey = whose === 'its own' ? key : key === 'saleSetting' ? 'buySetting' : 'saleSetting'
    const flow = await openForm(b, { handlers: { 'POST /until/getCacheObject': () => ({ cacheObject: { [settingKey]: { [field]: 2 } } }) } })
    await flow.type('请输入商品名称', '螺丝')
    await flow.tap('确定保存')
    if (expected === undefined) {
      expect(flow.t.toastTexts()).toEqual(['请输入数量！'])
      expect(flow.callsTo(b.save)).toEqual([])
      return
    }
    // The filled value goes out as the number 0, unlike a typed quantity, which stays text, and
    // the input shows it too.
    expect(sentLines(flow, b).at(-1)?.num).toBe(0)
    expect(flow.page().querySelector<HTMLInputElement>('input[placeholder="请输入数量"]')?.value).toBe('0')
  })
})

describe('taking a stock row', () => {
  const picked = {
    productId: 20001,
    heads: [
      { id: 1, belog: 1, showName: '商品名称', fieldCode: 'productName', value: '不锈钢螺丝M6' },
      { id: 2, belog: 1, showName: '商品编码', fieldCode: 'code', value: 'WJ-001' },
      { id: 3, belog: 1, showName: '库存数量', fieldCode: 'stockCount', value: 580 },
    ],
  }

  it('fills the fields by label and makes the line a stock one, until "code" or "productName" is typed into', async () => {
    // the code stays open to typing while the line comes from stock, the name is locked
    const fields = emptyFields().map(f => ({ ...f, [f.fieldCode]: 'old', ...(f.fieldCode === 'code' ? { lockStatus: 1 } : {}) }))
    const flow = await openForm(sale, { stored: { selectStoreObj: picked, orderHeadList: fields } })
    // The picked row is used up on opening, so a later visit to the form does not take it again.
    expect(flow.stored('selectStoreObj')).toBeUndefined()
    expect(flow.page().querySelector('.line-form__stock-mark')?.textContent).toBe('库')
    expect(flow.page().querySelector<HTMLInputElement>('input[placeholder="请输入商品名称"]')?.disabled).toBe(true)
    await flow.type('请输入数量', '2')
    await flow.tap('确定保存')
    // `belog` 1 with a product id marks a line from stock. The price is not part of the picked row
    // and goes out as null, not as "old".
    expect(sentLines(flow, sale).at(-1)).toMatchObject({ belog: 1, productId: 20001, productName: '不锈钢螺丝M6', code: 'WJ-001', num: '2', price: null })

    // Changing the code breaks the tie to the stock product. The line falls back to `belog` 3
    // without a product id, but keeps the name that was filled in.
    await flow.type('请输入商品编码', 'WJ-001X')
    expect(flow.page().querySelector('.line-form__stock-mark')).toBeNull()
    await flow.tap('确定保存')
    expect(sentLines(flow, sale).at(-1)).toMatchObject({ belog: 3, productId: null, productName: '不锈钢螺丝M6', code: 'WJ-001X' })
  })
})

describe('the edit-line form', () => {
  const editedValues = { productName: '货11', code: null, num: 1, price: 50, amount: 50 }
  // The values are stored twice, in the fields the form shows and in the line being edited. The id
  // decides which line of the cached order is replaced: 11 exists there, 99 does not.
  const editStored = (id: number) => ({
    orderHeadList: COLUMNS.map(c => ({ ...c, [c.fieldCode]: editedValues[c.fieldCode as keyof typeof editedValues] })),
    editOrderData: { id, orderDetailId: id, editType: 2, ...editedValues },
  })

  it('puts the changed line in its place, keeps what the form does not show, and returns to the order', async () => {
    // `createTime` and `dyData.hidden` belong to no column, so the form never shows them. They
    // must survive the save, or editing a quantity would wipe data the user cannot see.
    const selectOrder = cachedOrder(sale, { placeOrderItemDtos: [line(11, 1, 50, { createTime: '2026-01-02', dyData: { amount: 50, hidden: 'kept' } }), line(12, 2, 80)] })
    const flow = await openForm(sale, { mode: 'edit', query: { belog: 1, productId: 20001 }, stored: { ...editStored(11), selectOrder } })
    expect(flow.page().querySelector('.line-form__stock-mark')).not.toBeNull()
    await flow.type('请输入数量', '3')
    await flow.tap('确定')
    // The edited line becomes 3 × 50 = 150, and with the untouched 80 the order comes to 230.
    expect(sent(flow, sale.save).sumPrice).toBe(230)
    // The line keeps its first place and its type 2, while `belog` and `productId` come from the
    // query and not from the cached line.
    expect(sentLines(flow, sale)).toEqual([
      {
        ...line(11, 1, 50),
        createTime: '2026-01-02',
        belog: 1,
        productId: 20001,
        num: '3',
        dyData: { amount: 150, hidden: 'kept' },
      },
      line(12, 2, 80),
    ])
    await flow.toasted('编辑成功！')
    expect([flow.top(), flow.topQuery()?.orderId]).toEqual([sale.details, '301'])
    // Unlike continuous adding, editing leaves the cached order as it was.
    expect(flow.stored('selectOrder')).toEqual(selectOrder)
    expect(['orderHeadList', 'orderFormula', 'editOrderData'].filter(k => flow.t.stored.has(k))).toEqual([])
  })

  // Without this check the order would be sent back unchanged and the user would believe the edit
  // was saved.
  it('says nothing was saved when the edited line is not in the cached order', async () => {
    const flow = await openForm(sale, { mode: 'edit', query: { belog: 3, productId: 'null' }, stored: editStored(99) })
    await flow.tap('确定')
    expect(flow.t.toastTexts()).toEqual(['订单中未找到该商品，未保存！'])
    expect(flow.callsTo(sale.save)).toEqual([])
  })
})

it('with continuous adding off, the order details take the form\'s place and the form\'s keys go', async () => {
  const flow = await openForm(sale)
  // Continuous adding is on when the form opens, so this tap turns it off.
  await flow.tap('开启连续新增')
  await flow.type('请输入商品名称', '螺丝')
  await flow.type('请输入数量', '1')
  await flow.tap('确定保存')
  await flow.toasted('保存成功！')
  expect([flow.top(), flow.topQuery()?.orderId]).toEqual([sale.details, '301'])
  expect(['orderHeadList', 'orderFormula'].filter(k => flow.t.stored.has(k))).toEqual([])
  // The cached order outlives the form, whereas the keys that only fed its fields are removed.
  expect(flow.t.stored.has('selectOrder')).toBe(true)
})
