/*
 * Describes both halves of the finance summary as plain data, so one set of components can show
 * income or expense from a `SummarySide`. A side pairs two cards: order money, whose sums come
 * from `orderTotals`, and other money, whose sums are told apart by `fiType`. The figure lines tie
 * a caption to a key of the matching totals type, so the order lines and other lines are not
 * interchangeable.
 */
import { financeApi } from '@/library/api'
import type { Fields, OrderMoneyTotals, OtherMoneyTotals } from '@/library/api/types'
import type { FigureLine } from '../figures'
import { lines } from '../figures'

/** What tells the income summary from the expense summary. */
export interface SummarySide {
  /** The finance menu's group route, whose children grant the two cards. */
  group: string
  orderRoute: string
  otherRoute: string
  /**
   * May resolve to null, so a caller has to cope with having no totals to show.
   */
  orderTotals: (body: Fields) => Promise<OrderMoneyTotals | null>
  /** The direction sent for the other money's sums. */
  fiType: 1 | 2
  orderHeading: string
  otherHeading: string
  /** The order card's page, below "/pages". */
  orderPage: string
  /**
   * The key type is taken from the totals, so a line naming a sum the reply type lacks does not
   * compile.
   */
  orderLines: FigureLine<keyof OrderMoneyTotals>[]
  otherLines: FigureLine<keyof OtherMoneyTotals>[]
}

/** The other card's page, opened with the side's `fiType`. */
export const OTHER_MONEY_PAGE = '/finance/otherMoney/index'

export const incomeSide: SummarySide = {
  group: '/income',
  orderRoute: '/saleOrderIncome',
  otherRoute: '/otherIncome',
  // The arrow looks the method up on `financeApi` when called and keeps it bound to that object.
  orderTotals: body => financeApi.getSaleOrderTotal(body),
  fiType: 1,
  orderHeading: '销售订单收入',
  otherHeading: '其他收入',
  orderPage: '/finance/income/saleOrderIncome',
  orderLines: lines(
    ['订单数量：', 'saleCount', false],
    ['订单金额：', 'totalSales', true],
    ['已收预存金：', 'customerAccountPays', false],
    ['已收定金：', 'deposits', true],
    ['已收金额：', 'realPays', true],
    ['优惠金额：', 'discountPrices', true],
    ['未收金额：', 'toBePaids', true],
  ),
  otherLines: lines(
    ['订单数量：', 'totalCount', false],
    ['订单金额：', 'orderPrices', true],
    ['优惠金额：', 'discountPrice', true],
    ['已收金额：', 'realPay', true],
    ['未收金额：', 'toBePaid', true],
  ),
}

/**
 * Uses the same total keys as the income side under expense captions, but has no
 * `customerAccountPays` line.
 */
export const disburseSide: SummarySide = {
  group: '/disburse',
  orderRoute: '/buyOrderDisburse',
  otherRoute: '/otherDisburse',
  orderTotals: body => financeApi.getBuyOrderTotal(body),
  fiType: 2,
  orderHeading: '采购订单支出',
  otherHeading: '其他支出',
  orderPage: '/finance/disburse/disburseOrder',
  orderLines: lines(
    ['订单数量：', 'saleCount', false],
    ['订单金额：', 'totalSales', true],
    ['已付定金：', 'deposits', true],
    ['已付金额：', 'realPays', true],
    ['抹零金额：', 'discountPrices', true],
    ['未付金额：', 'toBePaids', true],
  ),
  otherLines: lines(
    ['订单数量：', 'totalCount', false],
    ['订单金额：', 'orderPrices', true],
    ['抹零金额：', 'discountPrice', true],
    ['已付金额：', 'realPay', true],
    ['未付金额：', 'toBePaid', true],
  ),
}
