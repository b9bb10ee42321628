/*
 * Describes the customers' and the suppliers' money lists as two constants of one shape, so that
 * code written against PartyMoneySide need not ask which side it serves. Each constant pairs the
 * call that fetches a page with the labels, status codes and field names used to show its rows and
 * totals. The row type merges both replies and makes every field optional, because a row of one
 * side lacks fields of the other. A side's keys therefore have to fit the rows that its own `list`
 * returns.
 */
import { financeApi } from '@/library/api'
import type { BuyFinanceRow, PartyFinanceTotals, SaleFinanceRow } from '@/library/api/types'
import type { NestedPageQuery, PageResult } from '@/library/http/envelope'
import type { FigureLine } from '../figures'
import { lines } from '../figures'
import type { SortWording } from './sortOrders'

/** A row of either list: a customer's or a supplier's sums, read as they come. */
export type PartyFinanceRow = Partial<SaleFinanceRow & BuyFinanceRow>

/** What tells the receivables per customer from the payables per supplier. */
export interface PartyMoneySide {
  title: string
  /**
   * May resolve to null, so a caller has to handle that before it reads the rows or the totals.
   */
  list: (query: NestedPageQuery) => Promise<PageResult<SaleFinanceRow | BuyFinanceRow, PartyFinanceTotals> | null>
  searchPlaceholder: string
  /**
   * Takes the values that sortOptions knows as its type: '1' words orders 3 and 4 with 未收, '2'
   * with 未付.
   */
  sortWording: SortWording
  /** The financial statuses offered as filters, by code. */
  statuses: readonly { code: 1 | 2 | 3, name: string }[]
  /** A row's first line: the party's name. */
  nameLine: FigureLine<'customerName' | 'supplierName'>
  /**
   * The keys are checked against the merged row, so a misspelt field fails to compile, but a field
   * of the other side does not.
   */
  figureLines: FigureLine<keyof PartyFinanceRow & string>[]
  /** The party's details page, below "/pages", and the row's id that it takes. */
  detailsPage: string
  /**
   * The type accepts either id on either side; it has to be the one that this side's rows carry.
   */
  idKey: 'customerId' | 'supplierId'
  statsTitle: string
  /** The statistics after the count "数量：". */
  statsLines: FigureLine<keyof PartyFinanceTotals & string>[]
}

export const customerMoneySide: PartyMoneySide = {
  title: '销售订单收入',
  // The arrow keeps the call a method call on financeApi, looked up when the list is fetched.
  list: query => financeApi.getSaleOrderFinanceList(query),
  searchPlaceholder: '搜索客户名称',
  sortWording: '1',
  statuses: [{ code: 1, name: '未收款' }, { code: 2, name: '未收清款' }, { code: 3, name: '已收款' }],
  nameLine: { label: '客户名称：', key: 'customerName', unit: false },
  figureLines: lines(
    ['订单数量：', 'saleCount', false],
    ['订单金额：', 'totalSales', true],
    ['已收预存金:', 'customerAccountPay', false],
    ['已收定金：', 'deposit', true],
    ['已收金额：', 'realPay', true],
    ['优惠金额：', 'discountPrice', true],
    ['未收金额：', 'toBePaid', true],
    ['未出库未收：', 'subDebt', true],
    ['已出库未收：', 'outDebt', true],
  ),
  detailsPage: '/finance/income/saleOrderIncomeDetails',
  idKey: 'customerId',
  statsTitle: '销售订单收入统计',
  statsLines: lines(
    ['金额：', 'totalSales', false],
    ['已收预存金额：', 'customerAccountPays', false],
    ['已收定金：', 'deposits', false],
    ['已收金额：', 'realPays', false],
    ['优惠金额：', 'discountPrices', false],
    ['未收金额：', 'toBePaids', false],
  ),
}

/**
 * The rows name their count and amount storageCount and totalStorages here, against saleCount and
 * totalSales for customers, while the statistics of both sides read totalSales. There is no
 * prepaid line in either the figures or the statistics.
 */
export const supplierMoneySide: PartyMoneySide = {
  title: '采购订单支出',
  list: query => financeApi.getBuyOrderFinanceList(query),
  searchPlaceholder: '搜索供应商名称',
  sortWording: '2',
  statuses: [{ code: 1, name: '未付款' }, { code: 2, name: '未付清款' }, { code: 3, name: '已付款' }],
  nameLine: { label: '供应商名称：', key: 'supplierName', unit: false },
  figureLines: lines(
    ['订单数量：', 'storageCount', false],
    ['订单金额：', 'totalStorages', true],
    ['已付定金：', 'deposit', true],
    ['已付金额：', 'realPay', true],
    ['抹零金额：', 'discountPrice', true],
    ['未付金额：', 'toBePaid', true],
    ['未出库未付金额：', 'subDebt', true],
    ['已出库未付金额：', 'outDebt', true],
  ),
  detailsPage: '/finance/disburse/disburseOrderDetails',
  idKey: 'supplierId',
  statsTitle: '采购订单支出统计',
  statsLines: lines(
    ['金额：', 'totalSales', false],
    ['已付定金：', 'deposits', false],
    ['已付金额：', 'realPays', false],
    ['抹零金额：', 'discountPrices', false],
    ['未付金额：', 'toBePaids', false],
  ),
}
