/*
 * Checks the arithmetic, the refusals and the request body of a batch without opening a page.
 * Small fixed rows for each side are combined with a form that starts empty, so each case names
 * only what the user typed. The refusal cases depend on the order of the checks, because several
 * inputs break more than one rule and only the first failure is returned. The remaining cases
 * cover summing in cents and reading the rows handed over by another page.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/features/orderBook/records'
import { buyPartySide, salePartySide } from '../side'
import type { BatchForm } from './batch'
import { plain, twoDecimals } from '@/library/money'
import { batchBody, batchRefusal, emptyBatchForm, fieldCents, readBatchRows, remainingCents } from './batch'

// two orders of one party, 100 open in all; the customer holds 50 of prepaid money
const SALE_ROWS: OrderRecord[] = [
  { id: 7, orderNumber: 'XS-07', sumPrice: 80, toBePaid: 60, balance: 50 },
  // money may come as numeric text
  { id: 3, orderNumber: 'XS-03', sumPrice: '40', toBePaid: '40', balance: 999 },
] as OrderRecord[]
/**
 * What is open is 60 + 40 = 100, as on the sale side, though the orders' amounts come to 150; the
 * checks weigh against the 100.
 */
const BUY_ROWS: OrderRecord[] = [
  { id: 8, orderNumber: 'CG-08', totalPrice: 100, toBePaid: 60 },
  { id: 4, orderNumber: 'CG-04', totalPrice: 50, toBePaid: 40 },
]
const DATED = { payTime: '2024-03-15 10:00:00', accountId: 1 }
/**
 * Starts from a new empty form each time, so no case sees what another one typed.
 */
const form = (entries: Partial<BatchForm>): BatchForm => ({ ...emptyBatchForm(), ...entries })

describe('the checks of a batch, in their order', () => {
  // Sums are compared in cents: 50 + 0.1 + 0.2 + 49.7 is 5000 + 10 + 20 + 4970 = 10000, equal to
  // what is open and accepted. With 150 and -50 the sum is also 100, so the negative amount really
  // lowers it. A lone "-" counts as 0. The deposit case with 60 prepaid breaks both the account
  // and the balance rule, and the account is reported because it is checked first.
  it.each([
    // collecting: the sum is weighed against what is open for any mix, then date and account when cash comes, the balance last
    ['sale', 'nothing entered', {}, '请输入收款金额！'],
    ['sale', 'only "-" typed', { realPay: '-' }, '请输入收款金额！'],
    ['sale', 'a discount alone above what is open', { discountPrice: '100.01' }, '所填金额大于未收金额！'],
    ['sale', 'a discount alone up to what is open, no date or account', { discountPrice: '100' }, undefined],
    ['sale', 'prepaid alone within the balance, no date or account', { customerAccountPay: '50' }, undefined],
    ['sale', 'prepaid just above the first row\'s balance', { customerAccountPay: '50.01' }, '所填金额大于客户账户余额！'],
    ['sale', 'cash without a date', { realPay: '10', payTime: '', accountId: 1 }, '请选择收款日期！'],
    ['sale', 'a deposit without an account, prepaid above the balance', { deposit: '1', customerAccountPay: '60', payTime: DATED.payTime }, '请选择收款账户！'],
    ['sale', 'everything together exactly what is open', { customerAccountPay: '50', deposit: '0.1', realPay: '0.2', discountPrice: '49.7', ...DATED }, undefined],
    ['sale', 'one cent more than is open', { customerAccountPay: '50', realPay: '50.01', ...DATED }, '所填金额大于未收金额！'],
    ['sale', 'a negative amount counts as typed', { realPay: '150', discountPrice: '-50', ...DATED }, undefined],
    // paying: no prepaid money; with cash the sum, the date and the account in this order; a write-off alone goes unchecked
    ['buy', 'nothing entered', {}, '请输入付款金额！'],
    ['buy', 'prepaid money is not the purchase side\'s', { customerAccountPay: '10' }, '请输入付款金额！'],
    ['buy', 'a write-off alone above what is open', { discountPrice: '500' }, undefined],
    ['buy', 'cash above what is open, no date', { realPay: '100.01' }, '所填金额大于未付金额！'],
    ['buy', 'cash exactly what is open, no date', { realPay: '100' }, '请选择付款日期！'],
    ['buy', 'cash with a date, no account', { deposit: '20', payTime: DATED.payTime }, '请选择付款账户！'],
    ['buy', 'cash with date and account', { deposit: '20', realPay: '80', ...DATED }, undefined],
  ] as const)('%s: %s', (sideName, _, entries, refusal) => {
    const [side, rows] = sideName === 'sale' ? [salePartySide, SALE_ROWS] : [buyPartySide, BUY_ROWS]
    expect(batchRefusal(side, rows, form(entries))).toBe(refusal)
  })

  it('takes the balance from the first row only, and no balance as 0', () => {
    // The null balance counts as 0, so a single prepaid cent is already too much, whatever the
    // second row holds.
    const noBalance = [{ ...SALE_ROWS[0]!, balance: null }, SALE_ROWS[1]!]
    expect(batchRefusal(salePartySide, noBalance, form({ customerAccountPay: '0.01' }))).toBe('所填金额大于客户账户余额！')
    // Reversed, the row with 999 comes first and 60 passes. The copy matters because reverse works
    // in place and would reorder SALE_ROWS for the other tests.
    expect(batchRefusal(salePartySide, [...SALE_ROWS].reverse(), form({ customerAccountPay: '60' }))).toBeUndefined()
  })
})

describe('the request and the figures of a batch', () => {
  it('sends the ids in row order and the amounts as numbers, 0 when empty; no account and untouched remarks as null', () => {
    const sale = batchBody(salePartySide, SALE_ROWS, form({ customerAccountPay: '20', realPay: '-', payTime: DATED.payTime }))
    expect(sale).toEqual({ orderIds: [7, 3], customerAccountPay: 20, realPay: 0, deposit: 0, discountPrice: 0, payTime: DATED.payTime, accountId: null, remarks: null })
    // toEqual ignores the order of keys, so the order of the fields needs its own check.
    expect(Object.keys(sale)).toEqual(['orderIds', 'customerAccountPay', 'realPay', 'deposit', 'discountPrice', 'payTime', 'accountId', 'remarks'])

    // The 5 typed as prepaid money leaves no key at all on the purchase side. Remarks that were
    // emptied stay '' and do not turn back into null.
    const buy = batchBody(buyPartySide, BUY_ROWS, form({ customerAccountPay: '5', deposit: '12.5', ...DATED, remarks: '' }))
    expect(buy).toEqual({ orderIds: [8, 4], realPay: 0, deposit: 12.5, discountPrice: 0, payTime: DATED.payTime, accountId: 1, remarks: '' })
    expect(Object.keys(buy)).toEqual(['orderIds', 'realPay', 'deposit', 'discountPrice', 'payTime', 'accountId', 'remarks'])
  })

  it('sums in cents: two decimals in the grid, plain in the headline, and the remainder may go below 0', () => {
    // Adding 0.1 and 0.2 as floating-point numbers gives slightly more than 0.3; as cents it is 10
    // + 20 = 30. The null amount counts as 0, so sumPrice stays at 100.
    const rows = [{ id: 1, toBePaid: 0.1, sumPrice: 100 }, { id: 2, toBePaid: 0.2, sumPrice: null }]
    expect(plain(fieldCents(rows, 'toBePaid'))).toBe('0.3')
    expect(twoDecimals(fieldCents(rows, 'sumPrice'))).toBe('100.00')
    expect(plain(fieldCents(rows, 'sumPrice'))).toBe('100')
    // 30 cents open less 10 and 25 entered leaves -5 cents.
    expect(plain(remainingCents(salePartySide, rows, form({ realPay: '0.1', discountPrice: '0.25' })))).toBe('-0.05')
    // The purchase side ignores the prepaid entry, so the full 30 cents stay open.
    expect(plain(remainingCents(buyPartySide, rows, form({ customerAccountPay: '0.3' })))).toBe('0.3')
  })

  // Stored input that is no array yields an empty list and does not throw; an array is accepted
  // both as JSON text and as it is.
  it.each([
    ['missing', undefined, 0],
    ['unreadable', '[{"id":1', 0],
    ['not a list', '{"id":1}', 0],
    ['the JSON text of the rows', JSON.stringify(SALE_ROWS), 2],
    ['the rows themselves', SALE_ROWS, 2],
  ])('reads stored rows that are %s', (_, stored, count) => {
    expect(readBatchRows(stored)).toHaveLength(count)
  })
})
