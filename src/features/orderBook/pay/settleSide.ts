import { financeApi } from '@/library/api'
import type { IdArg } from '@/library/api/types'

/** The amounts one collection or payment enters, as the form and the records name them. */
export type PayAmountField = 'customerAccountPay' | 'deposit' | 'realPay' | 'discountPrice'

/** An amount field of the pay form. */
export interface PayFieldSpec {
  field: PayAmountField
  label: string
  placeholder: string
}

/** A figure of the order over the pay form: its label and the order's field. */
export interface PayFigureSpec {
  label: string
  field: PayAmountField | 'toBePaid'
}

/** An amount of a record card; `unit` puts "元 " behind it. */
export interface LogAmountSpec {
  label: string
  field: PayAmountField
  unit: boolean
}

/** What settling one order differs in between the two books. */
export interface SettleSide {
  /** Collections may take money from the customer's prepaid balance. */
  prepaid: boolean
  /** The sum of the amounts is checked against the unpaid amount whatever is entered, not only with cash. */
  sumCheckAlways: boolean
  /** Revokes one entry (`financeSaleRevoke`, `financeBuyRevoke`). */
  revoke: (arg: IdArg) => Promise<unknown>
  texts: {
    title: string
    tabs: readonly [form: string, records: string, revoked: string]
    figures: readonly PayFigureSpec[]
    due: string
    /** The prepaid balance's line; none on the purchase side. */
    balance?: string
    fields: readonly PayFieldSpec[]
    remaining: string
    date: string
    datePlaceholder: string
    account: string
    remarks: string
    remarksPlaceholder: string
    confirm: string
    done: string
    amountRefused: string
    noAmount: string
    overOpen: string
    noDate: string
    noAccount: string
  }
  log: {
    date: string
    account: string
    detail: string
    amounts: readonly LogAmountSpec[]
    revoke: string
    question: string
  }
}

export const SALE_SETTLE: SettleSide = {
  prepaid: true,
  sumCheckAlways: true,
  revoke: financeApi.financeSaleRevoke,
  texts: {
    title: '收款',
    tabs: ['收款', '收款记录', '已撤回的收款'],
    figures: [
      { label: '已收预存金', field: 'customerAccountPay' },
      { label: '已收定金', field: 'deposit' },
      { label: '已收金额', field: 'realPay' },
      { label: '优惠金额', field: 'discountPrice' },
      { label: '未收金额', field: 'toBePaid' },
    ],
    due: ' 应收金额：',
    balance: ' 账户预存金余额：',
    fields: [
      { field: 'customerAccountPay', label: '本次预存金收款：', placeholder: '请输入本次预存金金收款' },
      { field: 'deposit', label: '本次定金收款：', placeholder: '请输入本次定金收款' },
      { field: 'realPay', label: '本次收款金额：', placeholder: '请输入本次收款金额' },
      { field: 'discountPrice', label: '本次优惠金额：', placeholder: '请输入本次优惠金额' },
    ],
    remaining: ' 剩余未收金额：',
    date: '收款日期：',
    datePlaceholder: '请选择收款日期',
    account: '本次收款账户：',
    remarks: '收款备注：',
    remarksPlaceholder: '请输入收款备注',
    confirm: '确定收款',
    done: '收款成功！',
    amountRefused: '订单金额小于已收金额，不允许修改！',
    noAmount: '请输入收款金额！',
    overOpen: '所填金额大于未收金额！',
    noDate: '请选择收款日期！',
    noAccount: '请选择收款账户！',
  },
  log: {
    date: '收款日期：',
    account: '收款账户：',
    detail: '收款明细：',
    amounts: [
      { label: '已收预存金', field: 'customerAccountPay', unit: false },
      { label: '已收定金', field: 'deposit', unit: true },
      { label: '已收金额', field: 'realPay', unit: true },
      { label: '优惠金额', field: 'discountPrice', unit: true },
    ],
    revoke: '撤回收款',
    question: '确定撤回这笔收款吗？',
  },
}

export const BUY_SETTLE: SettleSide = {
  prepaid: false,
  sumCheckAlways: false,
  revoke: financeApi.financeBuyRevoke,
  texts: {
    title: '付款',
    tabs: ['付款', '付款记录', '已撤回的付款'],
    figures: [
      { label: '已付定金', field: 'deposit' },
      { label: '已付金额', field: 'realPay' },
      { label: '抹零金额', field: 'discountPrice' },
      { label: '未付金额', field: 'toBePaid' },
    ],
    due: ' 应付金额：',
    fields: [
      { field: 'deposit', label: '本次定金付款：', placeholder: '请输入本次定金付款' },
      { field: 'realPay', label: '本次付款金额：', placeholder: '请输入本次付款金额' },
      { field: 'discountPrice', label: '本次抹零金额：', placeholder: '请输入本次抹零金额' },
    ],
    remaining: ' 剩余未付金额：',
    date: '付款日期：',
    datePlaceholder: '请选择付款日期',
    account: '本次付款账户：',
    remarks: '付款备注：',
    remarksPlaceholder: '请输入付款备注',
    confirm: '确定付款',
    done: '付款成功！',
    amountRefused: '订单金额小于已付金额，不允许修改！',
    noAmount: '请输入付款金额！',
    overOpen: '所填金额大于未付金额！',
    noDate: '请选择付款日期！',
    noAccount: '请选择付款账户！',
  },
  log: {
    date: '付款日期：',
    account: '付款账户：',
    detail: '付款明细：',
    // the purchase records say 优惠 too, not the form's 抹零
    amounts: [
      { label: '已付定金', field: 'deposit', unit: true },
      { label: '已付金额', field: 'realPay', unit: true },
      { label: '优惠金额', field: 'discountPrice', unit: true },
    ],
    revoke: '撤回付款',
    question: '确定撤回这笔付款吗？',
  },
}
