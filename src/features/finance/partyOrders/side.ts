import { customerApi, financeApi, supplierApi } from '@/library/api'
import type { DynamicRecord, Fields, IdArg } from '@/library/api/types'
import type { OrderSide } from '@/features/orderBook/side'
import { buySide, saleSide } from '@/features/orderBook/side'
import type { PartyKind } from '@/library/tableDesign'
import { TABLE_KIND } from '@/library/tableDesign'

/**
 * One party's orders, records, sheets and batch settlement are one
 * implementation for customers (sale orders, money collected) and suppliers
 * (purchase orders, money paid); everything in which the two differ is here.
 * What they say and do as one order's pay page does (the figures, the refusals
 * and their order, the record words, the revocation, the prepaid money) is
 * the order book's settle side, `orders.settle`.
 */

/** A money figure: the row field, followed by "元" or not. */
export interface MoneyFigure {
  field: string
  unit: boolean
}

/** A labelled figure of a sheet or page. */
export interface LabelledFigure extends MoneyFigure {
  label: string
}

const figure = (field: string, unit = true): MoneyFigure => ({ field, unit })
const labelled = (label: string, field: string, unit = true): LabelledFigure => ({ label, field, unit })

export interface RecordTexts {
  /** The order sheet's title, and the card button that opens it. */
  orderTitle: string
  orderOpener: string
  /** The party sheet's title, also its footer button. */
  partyTitle: string
  tabs: readonly [live: string, revoked: string]
  /** The amounts of a card, in order; the party sheet may drop a unit. */
  amounts: readonly LabelledFigure[]
  partyAmounts: readonly LabelledFigure[]
}

export interface BatchTexts {
  title: string
  /** The count in the section title is put between these. */
  section: readonly [string, string]
  rowFigures: readonly LabelledFigure[]
  headline: string
  /** The field whose sum the headline shows. */
  headlineField: string
  fields: readonly { label: string, placeholder: string, key: BatchAmount }[]
  remaining: string
}

/** The amounts typed on a batch page. */
export type BatchAmount = 'customerAccountPay' | 'deposit' | 'realPay' | 'discountPrice'

export interface PartyOrdersSide {
  name: 'sale' | 'buy'
  /** The order book: its list and order operations, field names, status pickers and settle side. */
  orders: OrderSide
  /** The query key of the pages, also the party key of every request. */
  partyKey: 'customerId' | 'supplierId'
  pages: {
    /** The party's page and the batch page, each with its leading "/". */
    details: string
    batch: string
  }
  title: string
  searchPlaceholder: string
  card: {
    moneyCaption: string
    /** The figures joined by "/". */
    money: readonly MoneyFigure[]
  }
  footer: { profile: string, batch: string, records: string }
  statsTitle: string
  stats: readonly LabelledFigure[]
  emptySelection: string
  records: RecordTexts
  profile: {
    title: string
    kind: PartyKind
    record: (arg: IdArg) => Promise<DynamicRecord | null>
  }
  sheet: {
    partyLabel: string
    amountLabel: string
    figures: readonly LabelledFigure[]
    /** The goods table's `type`: the head kind of the lines. */
    goodsType: '1' | '2'
  }
  batch: BatchTexts
  /** Settles several orders of the party in one request. */
  batchPay: (body: Fields) => Promise<unknown>
}

export const salePartySide: PartyOrdersSide = {
  name: 'sale',
  orders: saleSide,
  partyKey: 'customerId',
  pages: {
    details: '/pages/finance/income/saleOrderIncomeDetails',
    batch: '/pages/finance/income/collectionSalePay',
  },
  title: '销售订单收入详情',
  searchPlaceholder: '搜索客户名称或订单号',
  card: {
    moneyCaption: '预存金/定金/已收/优惠/未收',
    money: [figure('customerAccountPay', false), figure('deposit'), figure('realPay'), figure('discountPrice'), figure('toBePaid')],
  },
  footer: { profile: '客户资料', batch: '批量收款', records: '客户收款记录' },
  statsTitle: '销售收入统计',
  stats: [
    labelled('数量：', 'saleCount', false),
    labelled('金额：', 'totalSales', false),
    labelled('已收预存金：', 'customerAccountPay', false),
    labelled('已收定金：', 'deposit', false),
    labelled('已收金额：', 'realPay', false),
    labelled('优惠金额：', 'discountPrice', false),
    labelled('未收金额：', 'toBePaid', false),
  ],
  emptySelection: '请选择需要批量收款的数据！',
  records: {
    orderTitle: '收款记录',
    orderOpener: '订单收款记录',
    partyTitle: '客户收款记录',
    tabs: ['收款记录', '已撤回的收款'],
    amounts: [
      labelled('已收预存金', 'customerAccountPay'),
      labelled('已收定金', 'deposit'),
      labelled('已收金额', 'realPay'),
      labelled('优惠金额', 'discountPrice'),
    ],
    partyAmounts: [
      labelled('已收预存金', 'customerAccountPay', false),
      labelled('已收定金', 'deposit'),
      labelled('已收金额', 'realPay'),
      labelled('优惠金额', 'discountPrice'),
    ],
  },
  profile: {
    title: '客户资料',
    kind: TABLE_KIND.customers,
    record: arg => customerApi.searchCustomerId(arg),
  },
  sheet: {
    partyLabel: '客户名称：',
    amountLabel: '合计销售金额：',
    figures: [
      labelled('已收预存金：', 'customerAccountPay', false),
      labelled('已收定金：', 'deposit'),
      labelled('已收金额：', 'realPay'),
      labelled('优惠金额：', 'discountPrice'),
      labelled('未收金额：', 'toBePaid'),
    ],
    goodsType: '2',
  },
  batch: {
    title: '批量收款',
    section: ['本次收款订单 ', ' 条'],
    rowFigures: [
      labelled('订单编号：', 'orderNumber', false),
      labelled('订单金额：', 'sumPrice', false),
      labelled('已收预存金：', 'customerAccountPay', false),
      labelled('已收定金：', 'deposit', false),
      labelled('已收金额：', 'realPay', false),
      labelled('优惠金额：', 'discountPrice', false),
      labelled('未收金额：', 'toBePaid', false),
    ],
    headline: '应收金额：',
    headlineField: 'toBePaid',
    fields: [
      // the prepaid field's label carries the balance, filled in by the page
      { label: '本次预存金收款', placeholder: '请输入本次预存金收款', key: 'customerAccountPay' },
      { label: '本次定金收款：', placeholder: '请输入本次定金收款', key: 'deposit' },
      { label: '本次收款金额：', placeholder: '请输入本次收款金额', key: 'realPay' },
      { label: '本次优惠金额：', placeholder: '请输入本次优惠金额', key: 'discountPrice' },
    ],
    remaining: '剩余未收金额：',
  },
  batchPay: body => financeApi.saleBatchPay(body),
}

export const buyPartySide: PartyOrdersSide = {
  name: 'buy',
  orders: buySide,
  partyKey: 'supplierId',
  pages: {
    details: '/pages/finance/disburse/disburseOrderDetails',
    batch: '/pages/finance/disburse/collectionDisburse',
  },
  title: '采购订单支出详情',
  searchPlaceholder: '搜索供应商名称或订单号',
  card: {
    moneyCaption: '定金/已付/抹零/未付',
    money: [figure('deposit'), figure('realPay'), figure('discountPrice'), figure('toBePaid')],
  },
  footer: { profile: '供应商资料', batch: '批量付款', records: '供应商付款记录' },
  statsTitle: '采购支出统计',
  stats: [
    labelled('数量：', 'saleCount', false),
    labelled('金额：', 'totalSales', false),
    labelled('已付定金：', 'deposit', false),
    labelled('已付金额：', 'realPay', false),
    labelled('抹零金额：', 'discountPrice', false),
    labelled('未付金额：', 'toBePaid', false),
  ],
  emptySelection: '请选择需要批量付款的数据！',
  records: {
    orderTitle: '付款记录',
    orderOpener: '订单付款记录',
    partyTitle: '供应商付款记录',
    tabs: ['付款记录', '已撤回的付款'],
    amounts: [labelled('已付定金', 'deposit'), labelled('已付金额', 'realPay'), labelled('抹零金额', 'discountPrice')],
    partyAmounts: [labelled('已付定金', 'deposit'), labelled('已付金额', 'realPay'), labelled('抹零金额', 'discountPrice')],
  },
  profile: {
    title: '供应商资料',
    kind: TABLE_KIND.suppliers,
    record: arg => supplierApi.searchSupplierId(arg),
  },
  sheet: {
    partyLabel: '供应商名称：',
    amountLabel: '合计采购金额：',
    figures: [
      labelled('已付定金：', 'deposit'),
      labelled('已付金额：', 'realPay'),
      labelled('抹零金额：', 'discountPrice'),
      labelled('未付金额：', 'toBePaid'),
    ],
    goodsType: '1',
  },
  batch: {
    title: '批量付款',
    section: ['本次付款订单 ', ' 条'],
    rowFigures: [
      labelled('订单编号：', 'orderNumber', false),
      labelled('订单金额：', 'totalPrice', false),
      labelled('已付定金：', 'deposit', false),
      labelled('已付金额：', 'realPay', false),
      labelled('抹零金额：', 'discountPrice', false),
      labelled('未付金额：', 'toBePaid', false),
    ],
    // what a purchase batch owes is headed by the orders' amount, as the one-order pay form does
    headline: '应付金额：',
    headlineField: 'totalPrice',
    fields: [
      { label: '本次定金付款：', placeholder: '请输入本次定金付款', key: 'deposit' },
      { label: '本次付款金额：', placeholder: '请输入本次付款金额', key: 'realPay' },
      { label: '本次抹零金额：', placeholder: '请输入本次抹零金额', key: 'discountPrice' },
    ],
    remaining: '剩余未付金额：',
  },
  batchPay: body => financeApi.storageBatchPay(body),
}

export const PARTY_ORDER_SIDES: readonly PartyOrdersSide[] = [salePartySide, buyPartySide]
