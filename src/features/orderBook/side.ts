import type { PrintTemplateType } from '@/components/printTemplate/printAddress'
import type { PartySide } from '@/features/partyBook/side'
import { customerSide, supplierSide } from '@/features/partyBook/side'
import { buyApi, customerApi, financeApi, saleApi, supplierApi } from '@/library/api'
import type { DynamicRecord, IdArg, NumberSetting, OrderIds } from '@/library/api/types'
import type { NoArg } from '@/library/http/bind'
import type { PageQuery, PageResult } from '@/library/http/envelope'
import type { LineKind } from '@/library/tableDesign'
import { TABLE_KIND } from '@/library/tableDesign'
import type { OrderListTotals, OrderRecord, PrintOrderInfo, SaleListTotals, StockStatusCode } from './records'
import { buyPrintInfo, salePrintInfo, STOCK_BILLED, STOCK_DONE, STOCK_PARTLY } from './records'
import type { SettingKey } from './settings'
import type { SettleSide } from './pay/settleSide'
import { BUY_SETTLE, SALE_SETTLE } from './pay/settleSide'

/**
 * The two order books are one implementation driven by a side: everything in
 * which sale and purchase differ (operations, field names, words, pages, menu
 * routes, lists, pickers) is data here, and the shared pages and components
 * read it. A new difference becomes a new field of `OrderSide`, filled on both.
 */

export type SideName = 'sale' | 'buy'

/** The operations both books offer under the same names (`saleApi`, `buyApi`). */
export interface OrderBookApi {
  getNumber(arg?: NoArg): Promise<string | null>
  getNumberSetting(arg?: NoArg): Promise<NumberSetting | null>
  setNumberSetting(arg: IdArg): Promise<unknown>
  getEditData(arg: IdArg): Promise<OrderRecord | null>
  getList(query: PageQuery): Promise<PageResult<OrderRecord, OrderListTotals> | null>
  addOrder(order: OrderRecord): Promise<OrderRecord | null>
  editOrder(order: OrderRecord & IdArg): Promise<unknown>
  outBatchStock(ids: OrderIds): Promise<unknown>
  inBatchStock(ids: OrderIds): Promise<unknown>
  orderBatchDel(ids: OrderIds): Promise<unknown>
  recoveryBatchDel(ids: OrderIds): Promise<unknown>
  orderClear(arg: IdArg): Promise<unknown>
}

/** One choice of a status picker; null stands for all orders. */
export interface StatusChoice {
  value: number | null
  text: string
}

export interface StatusPicker {
  /** The sheet's title. */
  title: string
  /** In order; the first is the all-choice. */
  choices: readonly StatusChoice[]
}

/** A money figure of an order card: its caption and the row field it shows. */
export interface MoneyColumn {
  caption: string
  field: string
}

/** A line of the statistics sheet: caption and `totalData` field. */
export interface TotalsRow {
  caption: string
  field: keyof SaleListTotals
}

/** The card button that moves an order to the other stock state. */
export interface StockMove {
  text: string
  question: string
  call: 'outBatchStock' | 'inBatchStock'
  done: string
}

export type ListKind = 'live' | 'bin'

/** One list of an order page, under the tab that its menu route grants. */
export interface OrderListSpec {
  /** The menu route that grants the tab. */
  route: string
  /** The tab's text (the page's own, not the menu name). */
  tab: string
  kind: ListKind
  /** The key of the side's settings that holds the list's default period. */
  periodKey: string
  /** Live lists: the stock status of their orders, sent with every page and named by "stockStatus". */
  stockStatus?: StockStatusCode
  move?: StockMove
  /** Live lists: the stock status a new order started here is created with. */
  newOrderStockStatus?: 1 | 2
}

export interface OrderSide {
  name: SideName
  api: OrderBookApi
  /** Sets an order's amount, and books money when there is any (`salePay`, `buyPay`). */
  pay: (payment: IdArg) => Promise<unknown>
  /** The order's amount. */
  amountField: 'sumPrice' | 'totalPrice'
  party: {
    id: 'customerId' | 'supplierId'
    name: 'customerName' | 'supplierName'
    phone: 'customerPhone' | 'supplierPhone'
    word: '客户' | '供应商'
  }
  /** The order's clerk: its id (also the list filter) and its name. */
  biller: { id: 'seller' | 'stockiner', name: 'sellerName' | 'stockinerName' }
  /** The stored lines of an order as read. */
  linesField: 'saleOrderItemVos' | 'storageDetail'
  /** Head table kind of the goods lines. */
  lineKind: LineKind
  /** The parties of the book as the picker of a new order lists and makes them. */
  parties: {
    /** The party book: its table, its form, and the picker operation the form hands a new party to. */
    book: PartySide
    /** A page of live parties, those ordered from last first. */
    lastOrder: (query: PageQuery) => Promise<PageResult<DynamicRecord> | null>
  }
  /** While a quick order is made (the home page stored "quickOrder"), the flow's way back leads to the home tab. */
  quickOrder: boolean
  /**
   * Whether a show that keeps the current tab keeps its list too, reloaded with the default
   * period but with its search text and pickers as the user left them (sale); otherwise every
   * show creates the list afresh, without them (purchase).
   */
  showKeepsFilters: boolean
  /** The money card of the order details page, under its labels. */
  detailsMoney: readonly MoneyColumn[]
  /** The money a cached order carries in `yetSalePayParams`; the amount is the one later pages read. */
  cachedMoney: readonly string[]
  /** Print-template type. */
  templateType: PrintTemplateType
  settingKey: SettingKey
  numberRequiredKey: 'saleNumberRequired' | 'buyNumberRequired'
  menu: {
    /** The top menu whose children are the page's tabs. */
    top: string
    /** The child that grants the "设置" button. */
    setting: string
  }
  /** Page paths, each with its leading "/". */
  pages: {
    book: string
    partyPicker: string
    header: string
    details: string
    addLine: string
    editLine: string
    stockPicker: string
    pay: string
    setting: string
  }
  /** The lists in their place; the first one is put in front of the tabs whatever its place in the menu. */
  lists: readonly OrderListSpec[]
  financialStatus: StatusPicker
  stockStatus: StatusPicker
  /**
   * Selecting orders for print: `mode` lists offer selection only after "打印预览"
   * turned it on; `limit` caps how many orders one preview takes.
   */
  selection: { mode: boolean, limit?: number }
  printInfo(row: OrderRecord): PrintOrderInfo
  /** The money figures of a card, under one caption joined by "/". */
  money: Readonly<Record<ListKind, readonly MoneyColumn[]>>
  totals: Readonly<Record<ListKind, readonly TotalsRow[]>>
  texts: {
    title: string
    search: string
    /** The button that opens the sheet of further filters. */
    more: string
    /** The card button that opens the pay page. */
    pay: string
    totalsTitle: string
    deleteRefused: string
  }
  /** Settling one order: its pay page, pay form and records. */
  settle: SettleSide
  /** The keys of the side's settings that hold the default periods of the billing, stocked and deleted lists, in that order. */
  periodKeys: readonly [billing: string, stocked: string, deleted: string]
}

export const saleSide: OrderSide = {
  name: 'sale',
  api: saleApi,
  pay: financeApi.salePay,
  amountField: 'sumPrice',
  party: { id: 'customerId', name: 'customerName', phone: 'customerPhone', word: '客户' },
  biller: { id: 'seller', name: 'sellerName' },
  linesField: 'saleOrderItemVos',
  lineKind: TABLE_KIND.saleLines,
  parties: { book: customerSide, lastOrder: q => customerApi.searchLastOrderCustomer(q) },
  quickOrder: true,
  showKeepsFilters: true,
  detailsMoney: [
    { caption: ' 预存金已收：', field: 'customerAccountPay' },
    { caption: ' 已收定金：', field: 'deposit' },
    { caption: ' 已收金额：', field: 'realPay' },
    { caption: ' 优惠金额：', field: 'discountPrice' },
    { caption: ' 未收金额：', field: 'toBePaid' },
  ],
  cachedMoney: ['customerAccountPay', 'sumPrice', 'realPay', 'deposit', 'discountPrice', 'toBePaid'],
  templateType: 2,
  settingKey: 'saleSetting',
  numberRequiredKey: 'saleNumberRequired',
  menu: { top: '/saleBillingList', setting: '/saleSetting' },
  pages: {
    book: '/pages/sale/index',
    partyPicker: '/pages/sale/page/selectCustomer',
    header: '/pages/sale/page/orderBasicsDetails',
    details: '/pages/sale/page/orderDetails',
    addLine: '/pages/sale/addOrder',
    editLine: '/pages/sale/editOrder',
    stockPicker: '/pages/sale/selectStore',
    pay: '/pages/sale/page/salePay',
    setting: '/pages/sale/page/setting',
  },
  lists: [
    {
      route: '/saleBillingList',
      tab: '销售开单',
      kind: 'live',
      periodKey: 'saleBillingListTime',
      stockStatus: STOCK_BILLED,
      move: { text: '出库', question: '确定变更此订单为出库状态？', call: 'outBatchStock', done: '出库成功！' },
      newOrderStockStatus: 1,
    },
    {
      route: '/saleSomeStockOut',
      tab: '部分出库',
      kind: 'live',
      periodKey: 'saleBillingListTime',
      stockStatus: STOCK_PARTLY,
      move: { text: '出库', question: '确定变更此订单为出库状态？', call: 'outBatchStock', done: '出库成功！' },
      newOrderStockStatus: 1,
    },
    {
      route: '/saleStockOut',
      tab: '全部出库',
      kind: 'live',
      periodKey: 'saleStockOutTime',
      stockStatus: STOCK_DONE,
      move: { text: '退回开单', question: '确定变更此订单为开单状态？', call: 'inBatchStock', done: '退回开单成功！' },
      newOrderStockStatus: 2,
    },
    { route: '/saleRecycle', tab: '已删除', kind: 'bin', periodKey: 'saleRecycleTime' },
  ],
  financialStatus: {
    title: '选择财务状态',
    choices: [{ value: null, text: '财务状态(全部)' }, { value: 1, text: '未收款' }, { value: 2, text: '未收清款' }, { value: 3, text: '已收款' }],
  },
  stockStatus: {
    title: '选择出库状态',
    choices: [{ value: null, text: '出库状态(全部)' }, { value: 1, text: '未出库' }, { value: 2, text: '已出库' }],
  },
  selection: { mode: false, limit: 5 },
  printInfo: salePrintInfo,
  money: {
    live: [
      { caption: '预存金', field: 'customerAccountPay' },
      { caption: '定金', field: 'deposit' },
      { caption: '已收', field: 'realPay' },
      { caption: '优惠', field: 'discountPrice' },
      { caption: '未收', field: 'toBePaid' },
    ],
    bin: [
      { caption: '定金', field: 'deposit' },
      { caption: '已收', field: 'realPay' },
      { caption: '优惠', field: 'discountPrice' },
      { caption: '未收', field: 'toBePaid' },
    ],
  },
  totals: {
    live: [
      { caption: '数量：', field: 'saleCount' },
      { caption: '金额：', field: 'totalSales' },
      { caption: '已收预存金：', field: 'customerAccountPay' },
      { caption: '已收定金：', field: 'deposit' },
      { caption: '已收金额：', field: 'realPay' },
      { caption: '优惠金额：', field: 'discountPrice' },
      { caption: '未收金额：', field: 'toBePaid' },
    ],
    bin: [
      { caption: '数量：', field: 'saleCount' },
      { caption: '金额：', field: 'totalSales' },
      { caption: '已收定金：', field: 'deposit' },
      { caption: '已收金额：', field: 'realPay' },
      { caption: '优惠金额：', field: 'discountPrice' },
      { caption: '未收金额：', field: 'toBePaid' },
    ],
  },
  texts: {
    title: '销售订单',
    search: '搜索客户名称或订单号',
    more: '更多查询',
    pay: '收款',
    totalsTitle: '销售统计',
    deleteRefused: '选择的数据已收款，不能进行删除<br/>请先前往收款记录将已收款订单撤回收款再进行删除操作',
  },
  settle: SALE_SETTLE,
  periodKeys: ['saleBillingListTime', 'saleStockOutTime', 'saleRecycleTime'],
}

const BUY_MONEY: readonly MoneyColumn[] = [
  { caption: '定金', field: 'deposit' },
  { caption: '已付', field: 'realPay' },
  { caption: '抹零', field: 'discountPrice' },
  { caption: '未付', field: 'toBePaid' },
]

const BUY_TOTALS: readonly TotalsRow[] = [
  { caption: '数量：', field: 'saleCount' },
  { caption: '金额：', field: 'totalSales' },
  { caption: '已付定金：', field: 'deposit' },
  { caption: '已付金额：', field: 'realPay' },
  { caption: '抹零金额：', field: 'discountPrice' },
  { caption: '未付金额：', field: 'toBePaid' },
]

export const buySide: OrderSide = {
  name: 'buy',
  api: buyApi,
  pay: financeApi.buyPay,
  amountField: 'totalPrice',
  party: { id: 'supplierId', name: 'supplierName', phone: 'supplierPhone', word: '供应商' },
  biller: { id: 'stockiner', name: 'stockinerName' },
  linesField: 'storageDetail',
  lineKind: TABLE_KIND.purchaseLines,
  parties: { book: supplierSide, lastOrder: q => supplierApi.searchLastOrderSupplier(q) },
  quickOrder: false,
  showKeepsFilters: false,
  detailsMoney: [
    { caption: ' 已付定金：', field: 'deposit' },
    { caption: ' 已付金额：', field: 'realPay' },
    { caption: ' 抹零金额：', field: 'discountPrice' },
    { caption: ' 未付金额：', field: 'toBePaid' },
  ],
  cachedMoney: ['totalPrice', 'realPay', 'deposit', 'discountPrice', 'toBePaid'],
  templateType: 1,
  settingKey: 'buySetting',
  numberRequiredKey: 'buyNumberRequired',
  menu: { top: '/buyBillingList', setting: '/buySetting' },
  pages: {
    book: '/pages/buy/index',
    partyPicker: '/pages/buy/page/selectSupplier',
    header: '/pages/buy/page/orderBasicsDetails',
    details: '/pages/buy/page/orderDetails',
    addLine: '/pages/buy/addOrder',
    editLine: '/pages/buy/editOrder',
    stockPicker: '/pages/buy/selectStore',
    pay: '/pages/buy/page/payment',
    setting: '/pages/buy/page/setting',
  },
  lists: [
    {
      route: '/buyBillingList',
      tab: '采购开单列表',
      kind: 'live',
      periodKey: 'buyBillingList',
      stockStatus: STOCK_BILLED,
      move: { text: '入库', question: '确定变更此订单为入库状态？', call: 'inBatchStock', done: '入库成功！' },
      newOrderStockStatus: 1,
    },
    {
      route: '/buyStorage',
      tab: '采购入库列表',
      kind: 'live',
      periodKey: 'buyStorage',
      stockStatus: STOCK_DONE,
      move: { text: '退回开单', question: '确定变更此订单为开单状态？', call: 'outBatchStock', done: '退回开单成功！' },
      newOrderStockStatus: 2,
    },
    { route: '/buyRecycle', tab: '已删除订单', kind: 'bin', periodKey: 'buyRecycle' },
  ],
  financialStatus: {
    title: '选择财务状态',
    choices: [{ value: null, text: '财务状态(全部)' }, { value: 1, text: '未付款' }, { value: 2, text: '未付清款' }, { value: 3, text: '已付款' }],
  },
  stockStatus: {
    title: '选择入库状态',
    choices: [{ value: null, text: '入库状态(全部)' }, { value: 1, text: '未入库' }, { value: 2, text: '已入库' }],
  },
  selection: { mode: true },
  printInfo: buyPrintInfo,
  money: { live: BUY_MONEY, bin: BUY_MONEY },
  totals: { live: BUY_TOTALS, bin: BUY_TOTALS },
  texts: {
    title: '采购订单',
    search: '搜索供应商或订单号',
    more: '更多操作',
    pay: '付款',
    totalsTitle: '采购统计',
    deleteRefused: '选择的数据已付款，不能进行删除<br/>请先前往付款记录将已付款订单撤回付款再进行删除操作',
  },
  settle: BUY_SETTLE,
  periodKeys: ['buyBillingList', 'buyStorage', 'buyRecycle'],
}

/** The list of a side granted by a menu route. */
export function listOf(side: OrderSide, route: string): OrderListSpec {
  const list = side.lists.find(l => l.route === route)
  if (!list)
    throw new Error(`${side.name} has no list for ${route}`)
  return list
}
