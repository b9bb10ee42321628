import type { Id } from '@/library/session'

export interface RechargeForm {
  /** "YYYY-MM-DD HH:mm:ss". */
  payTime: string
  accountId?: Id | null
  /** As typed: digits, at most one point and two decimals. */
  amount?: string
  remarks?: string
}

export interface TransferForm {
  payTime: string
  accountIdOut?: Id | null
  accountIdIn?: Id | null
  amount?: string
  remarks?: string
}

// only nothing typed is empty: "0" passes and is sent
const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** The first check a recharge fails, as its toast; undefined when it may be sent. */
export function rechargeProblem(form: RechargeForm): string | undefined {
  if (isEmpty(form.payTime))
    return '请选择充值日期！'
  if (isEmpty(form.accountId))
    return '请选择充值账户！'
  if (isEmpty(form.amount))
    return '请输入充值金额！'
  return undefined
}

/** The first check a transfer fails, as its toast; undefined when it may be sent. */
export function transferProblem(form: TransferForm): string | undefined {
  if (isEmpty(form.payTime))
    return '请选择转账日期！'
  if (isEmpty(form.accountIdOut))
    return '请选择转出账户！'
  if (isEmpty(form.accountIdIn))
    return '请选择转入账户！'
  if (String(form.accountIdOut) === String(form.accountIdIn))
    return '您的转出账户与转入账户不能相同！'
  if (isEmpty(form.amount))
    return '请输入转账金额！'
  return undefined
}
