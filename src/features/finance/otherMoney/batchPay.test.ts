/*
 * Checks the batch logic without a page: the hand-over text and its reading, the sums in cents,
 * the first failing check of an entry, and the request body. The same rows feed the sums, the
 * checks and the body, so the open sum of 5030 cents is the limit that the table of entries is
 * measured against. Amounts come as numbers, strings or null, since rows may arrive with any of
 * them.
 */
import { describe, expect, it } from 'vitest'
import type { BatchEntry } from './batchPay'
import { batchBody, batchFailure, batchTotals, readCollection } from './batchPay'
import { createSelection } from '../selection'
import type { ArrivingAmount } from './recordList'
import { EXPENSE, INCOME } from './side'

const row = (id: number, orderPrices: ArrivingAmount, realPay: ArrivingAmount, discountPrice: ArrivingAmount, toBePaid: ArrivingAmount) =>
  ({ id, name: `记录${id}`, orderPrices, realPay, discountPrice, toBePaid })
/**
 * The default entry has a date but no amount and no account, so each case changes only the fields
 * it is about.
 */
const entry = (change: Partial<BatchEntry> = {}): BatchEntry => ({ realPay: '', discountPrice: '', payTime: '2024-03-05 10:00:00', accountId: null, remarks: null, ...change })

describe('the batch hand-over', () => {
  it('goes over as JSON text of the whole rows, marked, in selection order, and comes back', () => {
    const selection = createSelection<ReturnType<typeof row>>()
    // Row 2 is picked before row 1, so sorting by id would show up.
    selection.toggle(row(2, 10, 0, 0, 10))
    selection.toggle(row(1, 5, 0, 0, 5))
    const text = JSON.stringify(selection.handOver())
    expect(JSON.parse(text)).toEqual([{ ...row(2, 10, 0, 0, 10), checked: true }, { ...row(1, 5, 0, 0, 5), checked: true }])
    expect(readCollection(text)?.map(r => r.id)).toEqual([2, 1])
  })

  // Text that parses but isn't a list is turned down like broken text; the caller gets undefined,
  // not an empty list.
  it.each([['no key', undefined], ['not JSON', '[{"id":1'], ['not a list', '{"id":1}'], ['null', 'null']])('gives no rows for %s', (_, stored) => {
    expect(readCollection(stored)).toBeUndefined()
  })
})

describe('the batch totals and checks', () => {
  const rows = [row(1, '0.1', 0, 0, '0.1'), row(2, 0.2, 0, 0, 0.2), row(3, 100, 30, 20, 50), row(4, 10, 0, 0, null)]

  it('sums in cents, a missing amount as 0', () => {
    // Open is 10 + 20 + 5000 + 0 = 5030, the null of row 4 adding nothing. The string '0.1' counts
    // like the number.
    expect(batchTotals(rows)).toEqual({ amount: 11030, settled: 3000, discount: 2000, open: 5030 })
  })

  it.each<[string, Partial<BatchEntry>, string | undefined]>([
    ['nothing entered', {}, '请输入收款金额！'],
    ['a lone minus sign counts 0', { realPay: '-' }, '请输入收款金额！'],
    ['exactly what is open, in parts that doubles would blur', { realPay: '50.1', discountPrice: '0.2', accountId: 1 }, undefined],
    ['a cent more than is open', { realPay: '50.31', accountId: 1 }, '所填金额大于未收金额！'],
    ['too much is refused before the date and the account', { realPay: '60', payTime: '' }, '所填金额大于未收金额！'],
    // a discount alone is held against what is open too, so nothing is ever over-settled
    ['a discount alone above what is open', { discountPrice: '60' }, '所填金额大于未收金额！'],
    ['a discount alone within it needs no date or account', { discountPrice: '10', payTime: '' }, undefined],
    ['cash without a date', { realPay: '10', payTime: '', accountId: 1 }, '请选择收款日期！'],
    ['cash without an account', { realPay: '10' }, '请选择收款账户！'],
    ['a negative amount counts like any other', { realPay: '-5', accountId: 1 }, undefined],
  ])('%s', (_, change, failure) => {
    // Against 5030 open, 50.1 and 0.2 make 5010 + 20 = 5030 and pass, while 50.31 makes 5031 and
    // is refused.
    expect(batchFailure(entry(change), batchTotals(rows).open, INCOME)).toBe(failure)
  })

  it('speaks of paying on the expense side', () => {
    expect(batchFailure(entry(), 10000, EXPENSE)).toBe('请输入付款金额！')
    expect(batchFailure(entry({ realPay: '2' }), 10000, EXPENSE)).toBe('请选择付款账户！')
    // 2 yuan is 200 cents, one more than the 199 open, and this is reported before the missing
    // account.
    expect(batchFailure(entry({ realPay: '2' }), 199, EXPENSE)).toBe('所填金额大于未付金额！')
  })

  it('sends the ids in row order, the amounts as numbers and the side\'s order type', () => {
    // The ids follow the rows as passed, 3 before 1. An empty remark stays an empty string; only
    // an untouched one is null.
    expect(batchBody(INCOME, [rows[2]!, rows[0]!], entry({ realPay: '30', accountId: 2, remarks: '' }))).toEqual({
      fiType: '1', financeOrderIds: [3, 1], realPay: 30, discountPrice: 0, payTime: '2024-03-05 10:00:00', accountId: 2, remarks: '', orderType: 19,
    })
    // toEqual ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(batchBody(EXPENSE, rows, entry()))).toEqual(['fiType', 'financeOrderIds', 'realPay', 'discountPrice', 'payTime', 'accountId', 'remarks', 'orderType'])
    // With only a discount, the empty payment goes out as the number 0 and the account as null.
    expect(batchBody(EXPENSE, rows, entry({ discountPrice: '2.5' }))).toMatchObject({ fiType: '2', realPay: 0, discountPrice: 2.5, accountId: null, remarks: null, orderType: 29 })
  })
})
