/*
 * Pins the logic behind the new-record form without mounting a component: the amount left open,
 * the checks that hold the form back, and the body that is sent. Cases start from an empty or a
 * filled form, override a few fields and compare the result. The side passed in decides some
 * failure texts and both type codes in the body.
 */
import { describe, expect, it } from 'vitest'
import type { NewRecordForm } from './newRecord'
import { emptyForm, firstFailure, newRecordBody, remainingText } from './newRecord'
import { EXPENSE, INCOME } from './side'

const NOW = '2024-03-05 10:11:12'
/**
 * Passes all the checks as it stands, so a case overrides only what it is about. The spread of
 * `change` has to stay last, or a case could not blank a default such as the name.
 */
const filled = (change: Partial<NewRecordForm> = {}): NewRecordForm => ({
  ...emptyForm(NOW),
  name: '仓库转租',
  orderPrices: '100',
  classificationId: 11,
  classificationName: '租金收入',
  ...change,
})

describe('the new-record form', () => {
  // The sum runs in whole cents: 0.3 less 0.1 and 0.2 is 30 - (10 + 20) = 0, where doubles leave a
  // tiny rest. A lone "-" counts as 0, so 5 paid gives 0 - 500 cents, shown as -5.00.
  it.each<[string, Partial<NewRecordForm>, string]>([
    ['amount 100, cash 30, discount 20', { orderPrices: '100', realPay: '30', discountPrice: '20' }, '50.00'],
    ['more settled than owed', { orderPrices: '100', realPay: '90', discountPrice: '20' }, '-10.00'],
    ['cents that doubles would blur', { orderPrices: '0.3', realPay: '0.1', discountPrice: '0.2' }, '0.00'],
    ['nothing typed', {}, '0.00'],
    ['a lone minus sign', { orderPrices: '-', realPay: '5' }, '-5.00'],
  ])('leaves open, %s', (_, change, remaining) => {
    expect(remainingText({ ...emptyForm(NOW), ...change })).toBe(remaining)
  })

  // An exactly settled form passes because 100 - (80 + 20) is 0 and only a remainder below 0
  // fails. The account check looks at whether cash was typed, not at its value, hence "0" still
  // needs one.
  it.each<[string, Partial<NewRecordForm>, string | undefined]>([
    // the remaining amount is checked before anything else, even a missing name
    ['a negative remainder, before all else', { name: '', orderPrices: '100', realPay: '90', discountPrice: '20' }, '剩余未收金额不能为负数！'],
    ['exactly settled is not negative', { realPay: '80', discountPrice: '20', accountId: 1 }, undefined],
    ['no date', { payTime: '' }, '请选择交易日期！'],
    ['an untouched form stops at the name', { name: '', orderPrices: '', classificationId: '', classificationName: '' }, '请输入名称！'],
    ['no amount', { orderPrices: '' }, '请输入金额！'],
    ['an amount that is only a sign', { orderPrices: '-' }, '请输入金额！'],
    ['"0" is an amount', { orderPrices: '0' }, undefined],
    ['no classification at all', { classificationId: '', classificationName: '' }, '请输入或选择分类！'],
    ['a typed classification', { classificationId: '', classificationName: '杂项收入' }, undefined],
    ['cash without an account', { realPay: '30' }, '有现金收款时，收款账号不能为空！'],
    ['a cash "0" still wants an account', { realPay: '0' }, '有现金收款时，收款账号不能为空！'],
    ['a discount without cash needs no account', { discountPrice: '20' }, undefined],
    ['cash with an account', { realPay: '30', accountId: 3 }, undefined],
  ])('%s', (_, change, failure) => {
    expect(firstFailure(filled(change), INCOME)).toBe(failure)
  })

  it('speaks of paying on the expense side', () => {
    expect(firstFailure(filled({ realPay: '90', discountPrice: '20' }), EXPENSE)).toBe('剩余未付金额不能为负数！')
    expect(firstFailure(filled({ realPay: '30' }), EXPENSE)).toBe('有现金付款时，付款账号不能为空！')
  })

  it('sends the amounts as typed, an empty cash or discount as 0, and the side as text', () => {
    expect(newRecordBody(filled({ remarks: '月租' }), INCOME)).toEqual({
      payTime: NOW,
      classificationId: 11,
      classificationName: '租金收入',
      name: '仓库转租',
      orderPrices: '100',
      remarks: '月租',
      discountPrice: 0,
      realPay: 0,
      accountId: '',
      fiType: '1',
      orderType: '19',
    })
    // `toMatchObject` compares just the fields named here. Typed amounts stay text, so 30.5 is not
    // padded to 30.50.
    expect(newRecordBody(filled({ classificationId: '', classificationName: '杂项', realPay: '30.5', discountPrice: '2', accountId: 3 }), EXPENSE))
      .toMatchObject({ classificationId: '', classificationName: '杂项', realPay: '30.5', discountPrice: '2', accountId: 3, fiType: '2', orderType: '29' })
  })
})
