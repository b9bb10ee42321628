/*
 * Exercises the pay form's rules as pure functions, from reading an order's figures to the request
 * that is sent or the refusal shown instead. The `figures` and `entry` builders supply a valid
 * starting point, and each table row overrides just what it is about. Sale and purchase rows stand
 * side by side because the side decides which fields count and which checks run. Many amounts are
 * chosen to go wrong in floating point, which holds the code to whole cents.
 */
import { describe, expect, it } from 'vitest'
import type { PayLogEntry, SaleOrder } from '@/library/api/types'
import type { OrderSide } from '../side'
import { buySide, saleSide } from '../side'
import { amountPayment, zeroPayment } from './orderPayment'
import type { OrderFigures, PayEntry } from './payEntry'
import { BAD_AMOUNT, blankEntry, carriesMoney, confirmAmount, confirmPayment, figuresOf, NO_FIGURES, NOT_LOADED, remainingText } from './payEntry'

/**
 * 100 is open by default. The `balance` here doesn't feed the prepaid check, which reads the
 * entry's own copy.
 */
const figures = (f: Partial<OrderFigures> = {}): OrderFigures => ({ ...NO_FIGURES, amount: 100, toBePaid: 100, balance: 20, ...f })
/**
 * Date, account and loaded amount are filled in while the four amounts stay empty, so an unchanged
 * entry is refused only for having no amount.
 */
const entry = (e: Partial<PayEntry> = {}): PayEntry => ({ ...blankEntry(), sumPrice: 100, balance: 20, payTime: '2024-03-05 10:00:00', accountId: 1, ...e })
const SENT = 'sent'

describe('confirming a collection or payment', () => {
  // Rows that break two rules pin the order of the checks: bad text, nothing entered, sum over the
  // open amount, prepaid over the balance, date, account, order not loaded. Prepaid 30 with 80
  // received makes 11000 cents against 10000, so the sum refusal wins although 30 also exceeds the
  // balance of 20. A purchase write-off of 500 alone passes because that side checks the sum only
  // when a deposit or payment is entered.
  it.each<[string, OrderSide, Partial<PayEntry>, string, Partial<OrderFigures>?]>([
    ['sale: nothing entered', saleSide, {}, '请输入收款金额！'],
    ['sale: only zeros', saleSide, { deposit: '0', realPay: '0.00' }, '请输入收款金额！'],
    ['sale: text that is no number, before anything else', saleSide, { realPay: '-', discountPrice: '500' }, BAD_AMOUNT],
    ['sale: 60 received and 50 discount on 100 open', saleSide, { realPay: '60', discountPrice: '50' }, '所填金额大于未收金额！'],
    ['sale: a discount alone is still checked against the open amount', saleSide, { discountPrice: '100.01' }, '所填金额大于未收金额！'],
    ['sale: prepaid 30 over a balance of 20', saleSide, { customerAccountPay: '30' }, '所填预存付款金额大于当前账户余额！'],
    ['sale: prepaid over the balance, but the sum check comes first', saleSide, { customerAccountPay: '30', realPay: '80' }, '所填金额大于未收金额！'],
    ['sale: prepaid equal to the balance', saleSide, { customerAccountPay: '20', accountId: null, payTime: null }, SENT],
    ['sale: cash without a date', saleSide, { realPay: '10', payTime: null, accountId: null }, '请选择收款日期！'],
    ['sale: cash without an account', saleSide, { deposit: '10', accountId: null }, '请选择收款账户！'],
    ['sale: a discount alone needs no date nor account', saleSide, { discountPrice: '10', payTime: null, accountId: null }, SENT],
    ['sale: 0.1 + 0.2 settles an open 0.3 exactly', saleSide, { deposit: '0.1', realPay: '0.2' }, SENT, { toBePaid: 0.3 }],
    ['sale: the whole open amount', saleSide, { realPay: '100' }, SENT],
    ['sale: a negative amount passes and is left to the service', saleSide, { realPay: '-5' }, SENT],
    ['sale: all checks passed before the order arrived', saleSide, { realPay: '-5', sumPrice: null }, NOT_LOADED],
    ['purchase: nothing entered', buySide, {}, '请输入付款金额！'],
    ['purchase: 60 paid and 50 written off on 100 open', buySide, { realPay: '60', discountPrice: '50' }, '所填金额大于未付金额！'],
    ['purchase: the sum check comes before the date', buySide, { deposit: '101', payTime: null }, '所填金额大于未付金额！'],
    ['purchase: cash without a date', buySide, { realPay: '10', payTime: null }, '请选择付款日期！'],
    ['purchase: cash without an account', buySide, { realPay: '10', accountId: null }, '请选择付款账户！'],
    ['purchase: a write-off alone is sent unchecked, without an account', buySide, { discountPrice: '500', accountId: null }, SENT],
    ['purchase: no prepaid money, whatever the entry holds', buySide, { customerAccountPay: '30' }, '请输入付款金额！'],
    ['purchase: a write-off alone before the order arrived', buySide, { discountPrice: '5', sumPrice: null }, NOT_LOADED],
  ])('%s', (_, side, typed, expected, f) => {
    const verdict = confirmPayment(side, 7, figures(f), entry(typed))
    // A verdict holds either `refusal` or `payment`, so any accepted entry is reduced to `SENT`
    // and compared like a message.
    expect('refusal' in verdict ? verdict.refusal : SENT).toBe(expected)
  })

  it('sends the full form in its field order, each amount as a number and 0 when not entered', () => {
    // The id stays the string it came in as, while typed amounts become numbers: "12.34" goes
    // through 1234 cents and back to 12.34.
    const sale = confirmPayment(saleSide, '7', figures(), entry({ customerAccountPay: '5', discountPrice: '12.34', remarks: '尾款' }))
    expect('payment' in sale && sale.payment).toStrictEqual({
      id: '7',
      sumPrice: 100,
      customerAccountPay: 5,
      realPay: 0,
      deposit: 0,
      discountPrice: 12.34,
      payTime: '2024-03-05 10:00:00',
      accountId: 1,
      remarks: '尾款',
    })
    // Object equality ignores the order of keys, so the field order needs this check of its own.
    expect(Object.keys('payment' in sale ? sale.payment : {})).toEqual(['id', 'sumPrice', 'customerAccountPay', 'realPay', 'deposit', 'discountPrice', 'payTime', 'accountId', 'remarks'])
    // `sumPrice` comes from the entry, 240, and not from the figures, whose amount is 100. The
    // strict comparison also fails if `customerAccountPay` is present as undefined.
    const buy = confirmPayment(buySide, 8, figures(), entry({ sumPrice: 240, realPay: '0.1', deposit: '0.2' }))
    expect('payment' in buy && buy.payment).toStrictEqual({ id: 8, sumPrice: 240, realPay: 0.1, deposit: 0.2, discountPrice: 0, payTime: '2024-03-05 10:00:00', accountId: 1, remarks: null })
  })
})

describe('money in cents', () => {
  // In the fourth row 30 cents less 10 and 20 is exactly 0, where floating point would leave a
  // tiny negative number and print a minus sign. The last row counts "-" as 0 and shows 50 less
  // 12.5, though `confirmPayment` refuses that same text.
  it.each<[string, OrderSide, number, Partial<PayEntry>, string]>([
    ['nothing entered', saleSide, 100, {}, '100.00'],
    ['60 received and 50 discount', saleSide, 100, { realPay: '60', discountPrice: '50' }, '-10.00'],
    ['120 entered on 100', buySide, 100, { realPay: '120' }, '-20.00'],
    ['0.3 less 0.1 and 0.2, never "-0.00"', saleSide, 0.3, { deposit: '0.1', realPay: '0.2' }, '0.00'],
    ['one cent over', saleSide, 0.3, { customerAccountPay: '0.31' }, '-0.01'],
    ['the purchase side has no prepaid field', buySide, 100, { customerAccountPay: '50' }, '100.00'],
    ['text that is no number counts 0 here', saleSide, 50, { realPay: '-', deposit: '12.5' }, '37.50'],
  ])('the remaining amount: %s', (_, side, toBePaid, typed, expected) => {
    expect(remainingText(side, figures({ toBePaid }), entry(typed))).toBe(expected)
  })

  // A string in the last column is the expected refusal, a number the amount sent. 0.1 and 0.2
  // settled make 30 cents, so "0.3" is accepted and "0.29" refused. A lone minus has to be caught
  // before that comparison, because NaN is never less than anything and would get through.
  it.each<[string, OrderSide, Partial<OrderFigures>, string, number | string]>([
    ['equal to 0.1 + 0.2 settled is accepted', saleSide, { deposit: 0.1, realPay: 0.2 }, '0.3', 0.3],
    ['a cent below what is settled', saleSide, { deposit: 0.1, realPay: 0.2 }, '0.29', '订单金额小于已收金额，不允许修改！'],
    ['a cent below, purchase words', buySide, { discountPrice: 2, realPay: 18 }, '19.99', '订单金额小于已付金额，不允许修改！'],
    ['sale prepaid money counts as settled', saleSide, { customerAccountPay: 5 }, '4.99', '订单金额小于已收金额，不允许修改！'],
    ['an empty field with nothing settled sets 0', saleSide, {}, '', 0],
    ['a lone minus is no amount', buySide, {}, '-', BAD_AMOUNT],
  ])('the amount dialog: %s', (_, side, f, text, expected) => {
    const verdict = confirmAmount(side, 7, figures(f), text, true)
    expect('refusal' in verdict ? verdict.refusal : verdict.payment).toEqual(typeof expected === 'string' ? expected : { id: 7, sumPrice: expected })
  })

  it('the amount dialog sends nothing before the order has arrived', () => {
    // With empty figures nothing counts as settled, so 50 passes the amount check and only the
    // `loaded` flag stops it.
    expect(confirmAmount(saleSide, 7, NO_FIGURES, '50', false)).toEqual({ refusal: NOT_LOADED })
  })
})

describe('reading an order and its records', () => {
  it('reads each side\'s figures as numbers, what is missing or no number as 0', () => {
    // The cast lets in strings, null and text that the type forbids; `discountPrice` is left out
    // altogether and still reads 0.
    expect(figuresOf(saleSide, { sumPrice: '12.5', balance: null, customerAccountPay: 5, deposit: '', toBePaid: '7.5', realPay: 'x' } as unknown as SaleOrder))
      .toEqual({ amount: 12.5, balance: 0, customerAccountPay: 5, deposit: 0, realPay: 0, discountPrice: 0, toBePaid: 7.5 })
    // The purchase amount is taken from `totalPrice`, so the 9 in `sumPrice` is ignored, and the
    // balance and prepaid money are zeroed even though the order carries them.
    expect(figuresOf(buySide, { totalPrice: 240, sumPrice: 9, balance: 30, customerAccountPay: 5, toBePaid: 100 }))
      .toEqual({ amount: 240, balance: 0, customerAccountPay: 0, deposit: 0, realPay: 0, discountPrice: 0, toBePaid: 100 })
  })

  // The overrides are spread last, so an explicit `undefined` replaces the default 0 and really
  // reaches `carriesMoney`.
  const record = (money: Partial<PayLogEntry>) => ({ id: 1, payTime: '', orderNumber: '', accountName: '', customerAccountPay: 0, deposit: 0, realPay: 0, discountPrice: 0, remarks: '', createTime: '', operatorName: '', ...money }) as PayLogEntry
  // The first two rows use one and the same entry: prepaid money is counted for a sale and skipped
  // for a purchase. A null or undefined amount must not count as money, while a single cent does.
  it.each<[string, OrderSide, Partial<PayLogEntry>, boolean]>([
    ['sale, prepaid money alone', saleSide, { customerAccountPay: 5 }, true],
    ['purchase, the same entry', buySide, { customerAccountPay: 5 }, false],
    ['an amount set, no money', saleSide, {}, false],
    ['amounts missing or null', buySide, { deposit: null, realPay: undefined } as unknown as Partial<PayLogEntry>, false],
    ['one cent written off', buySide, { discountPrice: 0.01 }, true],
  ])('a record carries money: %s', (_, side, money, expected) => {
    expect(carriesMoney(side, record(money))).toBe(expected)
  })
})

describe('the forms that set an amount', () => {
  it('the zero form moves no money, is paid now and carries no prepaid money', () => {
    // The fixed time makes `payTime` predictable. Months count from 0 in the `Date` constructor,
    // so 2 is March, and the single digits of the time must come out padded.
    expect(zeroPayment(9, 130.5, new Date(2024, 2, 5, 8, 9, 10))).toStrictEqual({
      id: 9,
      sumPrice: 130.5,
      realPay: 0,
      deposit: 0,
      discountPrice: 0,
      payTime: '2024-03-05 08:09:10',
      accountId: null,
      remarks: null,
    })
  })

  it('the amount-only form carries the id and the amount alone, 0 for no number', () => {
    expect(amountPayment('9', 12.3)).toStrictEqual({ id: '9', sumPrice: 12.3 })
    // NaN becomes 0 rather than going into the request, where JSON would turn it into null.
    expect(amountPayment(9, Number.NaN)).toStrictEqual({ id: 9, sumPrice: 0 })
  })
})
