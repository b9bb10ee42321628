/*
 * Checks the pure functions behind the recharge and transfer sheets and the running account,
 * without mounting anything. Each table row pairs an input with the one text expected for it.
 */
import { describe, expect, it } from 'vitest'
import type { RechargeForm, TransferForm } from './forms'
import { rechargeProblem, transferProblem } from './forms'
import { businessLabel, directionLabel, movementCard } from './runningAccount'

const PAY_TIME = '2024-03-05 10:11:12'

describe('the recharge and transfer checks, in order', () => {
  // Each row gets one check further than the row before, except that a missing and an empty amount
  // fail alike. "0" is an amount and passes.
  it.each<[RechargeForm, string | undefined]>([
    [{ payTime: '' }, '请选择充值日期！'],
    [{ payTime: PAY_TIME, amount: '5' }, '请选择充值账户！'],
    [{ payTime: PAY_TIME, accountId: 3 }, '请输入充值金额！'],
    [{ payTime: PAY_TIME, accountId: 3, amount: '' }, '请输入充值金额！'],
    [{ payTime: PAY_TIME, accountId: 3, amount: '0' }, undefined],
  ])('recharge %j: %s', (form, problem) => {
    expect(rechargeProblem(form)).toBe(problem)
  })

  // The first row also has equal accounts yet reports the date, which fixes the order. Ids are
  // compared as text, so 1 and '1' are the same account.
  it.each<[TransferForm, string | undefined]>([
    [{ payTime: '', accountIdOut: 1, accountIdIn: 1 }, '请选择转账日期！'],
    [{ payTime: PAY_TIME, accountIdIn: 2 }, '请选择转出账户！'],
    [{ payTime: PAY_TIME, accountIdOut: 1, accountIdIn: null }, '请选择转入账户！'],
    [{ payTime: PAY_TIME, accountIdOut: 1, accountIdIn: '1' }, '您的转出账户与转入账户不能相同！'],
    [{ payTime: PAY_TIME, accountIdOut: 1, accountIdIn: 2 }, '请输入转账金额！'],
    [{ payTime: PAY_TIME, accountIdOut: 1, accountIdIn: 2, amount: '0' }, undefined],
  ])('transfer %j: %s', (form, problem) => {
    expect(transferProblem(form)).toBe(problem)
  })
})

describe('a movement of the running account', () => {
  // Only numbers have a label: 1 reads "充值", '1' reads nothing.
  it.each<[unknown, string]>([[1, '充值'], [2, '转账'], [12, '报赢订单'], [23, '销售订单撤回'], [29, '其他支出'], [5, ''], ['1', ''], [null, '']])('business type %j reads "%s"', (code, label) => {
    expect(businessLabel(code)).toBe(label)
  })

  // Unlike the business type, the direction is converted first, so '1' equals 1. Null becomes 0
  // and undefined NaN, and both read "未知".
  it.each<[unknown, string]>([[1, '收入'], ['1', '收入'], [2, '支出'], ['2', '支出'], [3, '未知'], [null, '未知'], [undefined, '未知']])('direction %j reads "%s"', (code, label) => {
    expect(directionLabel(code)).toBe(label)
  })

  it('shows each figure behind its label as sent, nothing when missing', () => {
    // An empty customer name and a missing remark both leave just the label.
    expect(movementCard({ createTime: '2024-03-05 10:11:12', fiType: 2, buType: 2, amount: 200, balance: 800, operatorName: '管理员', customerName: '' })).toEqual({
      date: '交易日期：2024-03-05 10:11:12',
      figures: ['类型：支出', '类别：转账', '关联客户:', '金额：200', '结余：800', '操作人：管理员'],
      remarks: '备注：',
    })
  })
})
