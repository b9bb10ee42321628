/*
 * Exercises the endpoints for other income and expenses, from their classes to the records, their
 * settlement entries and the account moves behind them. Requests go through a seeded demo, and
 * results are read back both over the same endpoints and straight from the database. Amounts
 * travel as decimal figures in requests and replies, while `account_moves` holds them in
 * hundredths. Tests that change data build their own demo, because balances and ids from one test
 * would otherwise leak into the next.
 */
import { describe, expect, it } from 'vitest'
import { checkInvariants, get, jsonPost, surplus } from './ledger'
import type { Body, Loose } from './ledger'
import { demo, NOW } from './support'
import type { Demo } from './support'

const page = { pageModel: { paging: true, pageNum: 1, limit: 10 } }
const form = (d: Demo, path: string, fields: Record<string, string>, user = 1) =>
  d.call<Loose>(path, { method: 'POST', token: d.token(user), form: fields })
const classes = async (d: Demo, fiType: number | string, user = 1) => (await get(d, '/finance/otherClassification', { fiType }, user)).data
const table = (d: Demo, body: Body, user = 1) => jsonPost(d, '/finance/financeOtherTable', { ...page, ...body }, user)
const ids = async (d: Demo, body: Body) => (await table(d, body)).data.results.map((r: Loose) => r.id)
/**
 * The defaults describe an income of 100 with nothing settled, so each case spells out only what
 * it changes. `body` is spread last and therefore wins.
 */
const add = (d: Demo, body: Body, user = 1) => jsonPost(d, '/finance/addFinanceOther', {
  payTime: NOW, classificationId: 11, classificationName: '', name: '测试收入', orderPrices: '100', remarks: '', discountPrice: 0,
  realPay: 0, accountId: null, fiType: '1', orderType: '19', ...body,
}, user)
/**
 * The highest id stands for the record just added, so read it before the next `add`. In the
 * refusal cases an unchanged value shows that no record was left behind.
 */
const newest = (d: Demo) => d.db.prepare<[], { id: number }>('SELECT max(id) AS id FROM other_records').get()!.id
/**
 * Call this straight after the action under test, since it takes whichever move has the highest
 * id. `amountC` is in hundredths, e.g. 3000 for 30.
 */
const lastMove = (d: Demo) => d.db.prepare(`SELECT account_id AS accountId, fi_type AS fiType, bu_type AS buType, amount_c AS amountC
  FROM account_moves ORDER BY id DESC LIMIT 1`).get()
/**
 * `deleteStatus` 1 asks for the entries in force and 0 for the revoked ones, which stay readable.
 */
const entriesOf = (d: Demo, id: number, deleteStatus = 1) =>
  get(d, '/finance/financeOtherDetail', { id, deleteStatus, paging: true, pageNum: 1, limit: 10 })

describe('classes of other money', () => {
  it('lists the live classes of one direction, taken as a number or a text', async () => {
    const d = demo()
    expect((await classes(d, '1')).map((c: Loose) => [c.id, c.name])).toEqual([[11, '租金收入'], [12, '利息收入']])
    // Class 24 is an expense class as well, but a deleted one, so it is absent here.
    expect((await classes(d, 2)).map((c: Loose) => c.id)).toEqual([21, 22, 23])
    expect((await classes(d, 1))[0]).toEqual({ id: 11, name: '租金收入', storeId: 1, fiType: 1, createTime: expect.any(String),
      updateTime: expect.any(String), operator: 1, deleteStatus: 1 })
    expect((await get(d, '/finance/otherClassification', { fiType: 3 })).msg).toBe('参数错误！')
    expect(await classes(d, 1, 9)).toEqual([])
  })

  it('adds, renames and deletes classes; names are trimmed and may repeat', async () => {
    const d = demo()
    // The padded name equals that of class 11 once trimmed, so this one call shows both the
    // trimming and that a duplicate is accepted.
    expect(await form(d, '/finance/addOtherClassification', { name: ' 租金收入 ', fiType: '1' })).toEqual({ status: 200, msg: 'success', data: null })
    // The reply carries no id, so the test finds the new class by its place at the end of the
    // list.
    const added = (await classes(d, 1)).at(-1)
    expect(added).toMatchObject({ name: '租金收入', fiType: 1 })
    expect((await form(d, '/finance/changeOtherClassification', { name: '分'.repeat(50), id: String(added.id) })).status).toBe(200)
    expect((await form(d, '/finance/changeOtherClassification', { name: '分'.repeat(51), id: String(added.id) })).msg).toBe('名称过长！')
    expect((await form(d, '/finance/changeOtherClassification', { name: ' ', id: String(added.id) })).msg).toBe('请输入分类名称！')
    expect((await form(d, '/finance/addOtherClassification', { name: '', fiType: '2' })).msg).toBe('请输入分类名称！')
    expect((await jsonPost(d, `/finance/deleteOtherClassification/${added.id}`, { id: added.id })).status).toBe(200)
    // Deleting again answers 200 as well, whereas renaming the deleted class is an error.
    expect((await jsonPost(d, `/finance/deleteOtherClassification/${added.id}`, { id: added.id })).status).toBe(200)
    expect((await form(d, '/finance/changeOtherClassification', { name: '复活', id: String(added.id) })).msg).toBe('分类不存在！')
    expect((await classes(d, 1)).map((c: Loose) => c.id)).toEqual([11, 12])
  })
})

describe('the list of other money', () => {
  // This demo serves the whole block, so tests using it must stay read-only; the rename test below
  // makes its own for that reason.
  const d = demo()

  it('lists the live records of one direction, the latest made first, with the sums of the query', async () => {
    const income = (await table(d, { fiType: '1' })).data
    // The order follows creation and not the id: sorted by id, 602 would come before 601.
    expect(income.results.map((r: Loose) => r.id)).toEqual([603, 601, 602])
    // The open sum is the amount less cash and discount: 2155.5 - 535.5 - 0 = 1620. It consists of
    // 1500 on 601 and 120 on 603; 602 is settled in full.
    expect(income.totalData).toEqual({ totalCount: 3, orderPrices: 2155.5, realPay: 535.5, discountPrice: 0, toBePaid: 1620 })
    expect(income.results[1]).toEqual({ id: 601, name: '仓库转租', payTime: '2024-03-12 10:00:00', createTime: '2024-03-12 10:00:00',
      classificationId: 11, classificationName: '租金收入', operatorName: '演示老板', orderPrices: 2000, realPay: 500, discountPrice: 0,
      toBePaid: 1500, remarks: '三月租金', fiType: 1, orderType: 19 })
    expect(income.results[0]).toMatchObject({ classificationId: null, classificationName: '杂项收入' })
    const expense = (await table(d, { fiType: 2 })).data
    expect(expense.results.map((r: Loose) => r.id)).toEqual([606, 604, 605])
    // A discount counts towards settlement just like cash: 3506.8 - 1400 - 20.8 = 2086.
    expect(expense.totalData).toEqual({ totalCount: 3, orderPrices: 3506.8, realPay: 1400, discountPrice: 20.8, toBePaid: 2086 })
  })

  // `payStatus` 1 picks records with nothing settled, 2 those settled in part and 3 those settled
  // in full. A `%` in the name is matched literally and so finds nothing. Both ends of the period
  // are inclusive: 604 and 605 lie exactly on the bounds, and moving each bound inwards by one
  // second drops both.
  it.each<[Body, number[]]>([
    [{ name: '房' }, [604]],
    [{ name: '小李' }, [604]],
    [{ name: '%' }, []],
    [{ payStatus: 1 }, [606]],
    [{ payStatus: 2 }, [604]],
    [{ payStatus: '3' }, [605]],
    [{ classificationId: 23 }, [606]],
    [{ startDate: '2024-03-11 10:00:00', endDate: '2024-03-13 10:00:00' }, [604, 605]],
    [{ startDate: '2024-03-11 10:00:01', endDate: '2024-03-13 09:59:59' }, []],
  ])('filters expenses by %j', async (filter, expected) => {
    expect(await ids(d, { fiType: '2', ...filter })).toEqual(expected)
  })

  it('shows a class\'s current name while it lives, and the record\'s copy after it is deleted', async () => {
    const e = demo()
    await form(e, '/finance/changeOtherClassification', { name: '租金', id: '21' })
    expect((await table(e, { fiType: 2, classificationId: 21 })).data.results[0].classificationName).toBe('租金')
    // Deleting the class brings back 房租, the name stored on the record, and not 租金, the last name
    // the class had. The rename did not touch the record's copy.
    await jsonPost(e, '/finance/deleteOtherClassification/21', { id: 21 })
    expect((await table(e, { fiType: 2, classificationId: 21 })).data.results[0].classificationName).toBe('房租')
  })

  it('sums the other money of a period for the finance page', async () => {
    expect((await jsonPost(d, '/finance/other_total', { fiType: 1 })).data).toEqual({ totalCount: 3, orderPrices: 2155.5, realPay: 535.5,
      discountPrice: 0, toBePaid: 1620 })
    expect((await jsonPost(d, '/finance/other_total', { fiType: '2', startDate: '2024-03-15 00:00:00' })).data).toEqual({ totalCount: 1,
      orderPrices: 86, realPay: 0, discountPrice: 0, toBePaid: 86 })
  })
})

describe('a new record of other money', () => {
  it('books the cash collected at once as other income, the write-off of an expense without money', async () => {
    const d = demo()
    const cash = surplus(d, 1)
    // Of the 100, 30 is cash and 20 is written off, which leaves 50 open. Only the cash reaches
    // the account, so its balance grows by 30 and not by 50.
    expect(await add(d, { realPay: '30', discountPrice: '20', accountId: 1, remarks: '首笔' })).toEqual({ status: 200, msg: 'success', data: null })
    const income = (await table(d, { fiType: 1 })).data.results[0]
    expect(income).toMatchObject({ name: '测试收入', classificationName: '租金收入', orderPrices: 100, realPay: 30, discountPrice: 20, toBePaid: 50 })
    expect(surplus(d, 1)).toBe(cash + 30)
    expect(lastMove(d)).toEqual({ accountId: 1, fiType: 1, buType: 19, amountC: 3000 })

    // A typed class name may replace the class id; it is trimmed and kept on the record without
    // creating a class. The 10 paid takes the balance from cash + 30 to cash + 20.
    expect((await add(d, { fiType: 2, orderType: 29, classificationId: null, classificationName: ' 临时 ', orderPrices: 50, realPay: 10, accountId: '1' })).status).toBe(200)
    expect(surplus(d, 1)).toBe(cash + 20)
    expect(lastMove(d)).toEqual({ accountId: 1, fiType: 2, buType: 29, amountC: 1000 })
    expect((await table(d, { fiType: 2 })).data.results[0]).toMatchObject({ classificationId: null, classificationName: '临时' })
    expect((await classes(d, 2)).map((c: Loose) => c.id)).toEqual([21, 22, 23])

    // nothing settled: no entry; a discount alone: no account
    await add(d, { orderPrices: '0' })
    expect((await entriesOf(d, newest(d))).data.total).toBe(0)
    // The discount of 100 settles the whole amount, so an entry is written although no cash moves
    // and no account is named.
    expect((await add(d, { discountPrice: 100 })).status).toBe(200)
    expect((await entriesOf(d, newest(d))).data.results).toMatchObject([{ realPay: 0, discountPrice: 100, accountName: '' }])
    checkInvariants(d)
  })

  // Some rows break several rules to pin the order of the checks. With -1 cash and a discount of
  // 500 the remainder would be 100 + 1 - 500 = -399, yet the negative amount is reported first.
  // With 90 and 20 it is -10, which is reported ahead of the missing date and name. A date needs
  // its time part.
  it.each<[string, Body, string]>([
    ['an amount that is no number', { orderPrices: 'abc' }, '金额有误！'],
    ['a negative cash amount, before the remaining amount', { realPay: '-1', discountPrice: 500 }, '金额不能为负数！'],
    ['more settled than the amount, before any other check', { realPay: 90, discountPrice: 20, payTime: '', name: '' }, '剩余未收金额不能为负数！'],
    ['no date', { payTime: '' }, '请选择交易日期！'],
    ['a bad date', { payTime: '2024-03-15' }, '日期格式错误！'],
    ['no name', { name: '  ' }, '请输入名称！'],
    ['no amount', { orderPrices: '' }, '请输入金额！'],
    ['neither class nor name', { classificationId: '', classificationName: ' ' }, '请输入或选择分类！'],
    ['a class of the other direction', { classificationId: 21 }, '分类不存在！'],
    ['a deleted class', { fiType: 2, orderType: 29, classificationId: 24 }, '分类不存在！'],
    ['cash without an account', { realPay: 10 }, '有现金收款时，收款账号不能为空！'],
    ['expense cash without an account', { fiType: 2, orderType: 29, classificationId: 21, realPay: 10 }, '有现金付款时，付款账号不能为空！'],
    ['a deleted account', { realPay: 10, accountId: 4 }, '账户不存在！'],
    ['remarks of 151 characters', { remarks: '注'.repeat(151) }, '备注过长！'],
    ['a direction and type that disagree', { fiType: '1', orderType: '29' }, '参数错误！'],
    ['no direction', { fiType: null }, '参数错误！'],
  ])('refuses %s and makes nothing', async (_, body, msg) => {
    const d = demo()
    const before = newest(d)
    expect(await add(d, body)).toEqual({ status: 400, msg, data: null })
    expect(newest(d)).toBe(before)
    // The same demo then takes a valid record, which ties the refusal to the body. It also fixes
    // the limit for remarks: 150 characters pass, 151 do not.
    expect((await add(d, { remarks: '注'.repeat(150), realPay: 100, accountId: 2 })).status).toBe(200)
  })
})

describe('changing and deleting records', () => {
  it('changes the remarks of a live record of the company', async () => {
    const d = demo()
    expect(await form(d, '/finance/changeFinanceOther', { id: '603', remarks: '已联系' })).toMatchObject({ status: 200 })
    expect((await table(d, { fiType: 1 })).data.results[0].remarks).toBe('已联系')
    expect((await form(d, '/finance/changeFinanceOther', { id: '603', remarks: '注'.repeat(151) })).msg).toBe('备注过长！')
    // Record 607 is a deleted one and answers as if it did not exist.
    expect((await form(d, '/finance/changeFinanceOther', { id: '607', remarks: 'x' })).msg).toBe('记录不存在！')
    expect((await form(d, '/finance/changeFinanceOther', { id: '603', remarks: 'x' }, 9)).status).toBe(400)
  })

  it('deletes a record only while nothing is settled on it, and once', async () => {
    const d = demo()
    // Any settlement blocks the delete, with separate wording for money received and money paid.
    // 606 has none, so it can go, and repeating its delete still answers 200.
    expect(await jsonPost(d, '/finance/deleteFinanceOther/601', { id: 601 })).toEqual({ status: 409, msg: '该记录已收款，不能删除！', data: null })
    expect((await jsonPost(d, '/finance/deleteFinanceOther/605', { id: 605 })).msg).toBe('该记录已付款，不能删除！')
    expect((await jsonPost(d, '/finance/deleteFinanceOther/606', { id: 606 })).status).toBe(200)
    expect((await jsonPost(d, '/finance/deleteFinanceOther/606', { id: 606 })).status).toBe(200)
    expect(await ids(d, { fiType: 2 })).toEqual([604, 605])
  })
})

describe('entries of other money', () => {
  it('lists a record\'s entries and a direction\'s entries, by operator and period', async () => {
    const d = demo()
    expect((await entriesOf(d, 604)).data.results).toMatchObject([{ realPay: 1000, accountName: '对公账户', operatorName: '员工小李',
      payTime: '2024-03-13 10:00:00', orderNumber: '' }])
    const trade = (body: Body) => jsonPost(d, '/finance/financeOtherTradePage', { ...page, fiType: '2', orderType: 29, deleteStatus: 1, ...body })
    expect((await trade({})).data.results.map((e: Loose) => e.realPay)).toEqual([1000, 400])
    expect((await trade({ operator: 3 })).data.results.map((e: Loose) => e.realPay)).toEqual([1000])
    // The 1000 was paid on 2024-03-13 and stays; the 400 lies before the start and drops out.
    expect((await trade({ startDate: '2024-03-12 00:00:00' })).data.total).toBe(1)
    expect((await trade({ fiType: 1, orderType: 19 })).data.total).toBe(2)
    expect((await trade({ deleteStatus: 0 })).data.total).toBe(0)
  })

  it('revokes an entry: income money goes back out, expense money back in', async () => {
    const d = demo()
    const [cash, bank] = [surplus(d, 1), surplus(d, 3)]
    const income = (await entriesOf(d, 601)).data.results[0]
    expect(await form(d, `/finance/financeOtherRevoke/${income.id}`, { id: String(income.id) })).toMatchObject({ status: 200 })
    // A reversal is booked in the opposite direction under its own type: income 1/19 goes back as
    // 2/28, expense 2/29 as 1/18. The 500 collected on 601 gives 50000 hundredths.
    expect(lastMove(d)).toEqual({ accountId: 1, fiType: 2, buType: 28, amountC: 50000 })
    const expense = (await entriesOf(d, 604)).data.results[0]
    await form(d, `/finance/financeOtherRevoke/${expense.id}`, { id: String(expense.id) })
    expect(lastMove(d)).toEqual({ accountId: 3, fiType: 1, buType: 18, amountC: 100000 })
    expect([surplus(d, 1), surplus(d, 3)]).toEqual([cash - 500, bank + 1000])
    // With its entry revoked, 601 counts as unsettled again and joins 603.
    expect((await table(d, { fiType: 1, payStatus: 1 })).data.results.map((r: Loose) => r.id)).toEqual([603, 601])
    expect((await entriesOf(d, 601, 0)).data.total).toBe(1)
    // Unlike a repeated delete, a repeated revoke is refused; carrying it out would move the money
    // a second time.
    expect(await form(d, `/finance/financeOtherRevoke/${income.id}`, { id: String(income.id) })).toEqual({ status: 409, msg: '该记录已撤回！', data: null })
    // Entries of sales sit in the same table, so an id alone is not enough: an entry of another
    // kind must answer as missing.
    const saleEntry = d.db.prepare<[], { id: number }>(`SELECT id FROM pay_entries WHERE kind = 'sale' LIMIT 1`).get()!.id
    expect((await form(d, `/finance/financeOtherRevoke/${saleEntry}`, { id: String(saleEntry) })).msg).toBe('记录不存在！')
    checkInvariants(d)
  })
})

describe('batch settlement of other money', () => {
  const batch = (d: Demo, body: Body) => jsonPost(d, '/finance/financeOtherBatchPay', {
    fiType: '1', financeOrderIds: [601, 603], realPay: 0, discountPrice: 0, payTime: NOW, accountId: null, remarks: null, orderType: 19, ...body,
  })

  it('shares the money out in the order given, cash first, one entry and one move per record', async () => {
    const d = demo()
    const cash = surplus(d, 2)
    // Each record takes what it has open, in the order given. 603 comes first and takes 120 of the
    // 150; 601 gets the other 30 and the discount of 20, leaving 1500 - 50 = 1450. With 601 first,
    // all 150 would go to it.
    expect(await batch(d, { financeOrderIds: [603, 601], realPay: 150, discountPrice: 20, accountId: 2 })).toEqual({ status: 200, msg: 'success', data: null })
    expect((await entriesOf(d, 603)).data.results).toMatchObject([{ realPay: 120, discountPrice: 0 }])
    // 601 already had a seeded entry of 500, so only its newest entry belongs to this batch.
    expect((await entriesOf(d, 601)).data.results[0]).toMatchObject({ realPay: 30, discountPrice: 20 })
    expect(surplus(d, 2)).toBe(cash + 150)
    expect((await table(d, { fiType: 1 })).data.results.slice(0, 2).map((r: Loose) => r.toBePaid)).toEqual([0, 1450])
    checkInvariants(d)
  })

  // The two default records have 1620 open, so 1620.01 is one hundredth too much. In the negative
  // row the sum is still 9, so each amount has to be checked by itself and not just the total.
  it.each<[string, Body, string]>([
    ['no money', {}, '请输入收款金额！'],
    ['more than is open', { discountPrice: 1620.01 }, '所填金额大于未收金额！'],
    ['cash without an account', { realPay: 1 }, '请选择收款账户！'],
    ['a negative amount', { realPay: 10, discountPrice: -1, accountId: 1 }, '金额不能为负数！'],
    ['a record twice', { financeOrderIds: [601, 601], realPay: 1, accountId: 1 }, '订单重复！'],
    ['a record of the other direction', { financeOrderIds: [601, 604], realPay: 1, accountId: 1 }, '记录不存在！'],
    ['a deleted record', { fiType: 2, orderType: 29, financeOrderIds: [607], realPay: 1, accountId: 1 }, '记录不存在！'],
    ['no records', { financeOrderIds: [] }, '参数错误！'],
  ])('refuses %s', async (_, body, msg) => {
    const d = demo()
    expect(await batch(d, body)).toEqual({ status: 400, msg, data: null })
    // 1500 + 120 = 1620 is exactly what was open, so this succeeds only if the refused batch
    // settled nothing.
    expect((await batch(d, { realPay: 1500, discountPrice: 120, accountId: 1 })).status).toBe(200)
  })
})
