/*
 * Holds the income and the expense side as plain data, codes and display texts, and picks one of
 * them from a page's query value. Functions that are handed a side read from it instead of
 * branching on the direction: the new-record checks take their failure texts from it, the request
 * builders its codes. The status choices are borrowed from the order book's sale and buy sides.
 * `sideOf` returns the shared object itself, not a copy, so a field changed at run time would
 * change for all its readers.
 */
import { buySide, saleSide } from '@/features/orderBook/side'
import type { StatusPicker } from '@/features/orderBook/side'

/**
 * Other income and other expenses are one book seen from two sides: this is
 * everything that differs between them, the money direction and every text
 * that names collecting (收, 优惠) or paying (付, 抹零).
 */
export interface OtherMoneySide {
  /**
   * Goes out as this text in both the list request and the new record. `sideOf` compares with the
   * literal '1', so the codes here and that comparison have to change together.
   */
  fiType: '1' | '2'
  /**
   * A number here, but `newRecordBody` sends it as text: 19 becomes '19'.
   */
  orderType: 19 | 29
  list: {
    title: string
    caption: string
    recordsButton: string
    /** The financial-status filter: the same choices as the order book of that direction. */
    statusPicker: StatusPicker
    countLabel: string
    settledLabel: string
    discountLabel: string
    openLabel: string
    batchAction: string
    allRecordsAction: string
    emptyBatch: string
    /**
     * Worded for a selection in which every record is already settled; `partialNotice` speaks of
     * only some of them.
     */
    deletionRefused: string
    /**
     * Placed by `partialDeletionText` between the success line and the names of the blocked
     * records.
     */
    partialNotice: string
  }
  /**
   * Keys such as `discountLabel` recur in several groups with different texts, so they are not
   * interchangeable: for income it is 已优惠金额 in the list, 优惠金额 here, and 优惠金额： with a colon in the
   * batch.
   */
  records: {
    title: string
    allTitle: string
    liveTab: string
    revokedTab: string
    dateLabel: string
    accountLabel: string
    detailLabel: string
    settledLabel: string
    discountLabel: string
    revoke: string
    revokeConfirm: string
  }
  form: {
    discountLabel: string
    discountPlaceholder: string
    cashLabel: string
    cashPlaceholder: string
    accountLabel: string
    remainingLabel: string
    /**
     * Returned by `firstFailure` when cash and discount together exceed the amount, for example 90
     * + 20 against 100.
     */
    negativeRemaining: string
    /**
     * Returned when any cash text is typed, even "0", while no account is picked.
     */
    cashNeedsAccount: string
  }
  batch: {
    title: string
    /**
     * A function because the count stands inside the sentence: 3 gives 本次收款订单 3 条 for income.
     */
    rowsTitle: (count: number) => string
    discountLabel: string
    settledLabel: string
    openLabel: string
    settledTotal: string
    discountTotal: string
    openTotal: string
    dueLabel: string
    cashLabel: string
    cashPlaceholder: string
    discountFieldLabel: string
    discountPlaceholder: string
    remainingLabel: string
    dateLabel: string
    datePlaceholder: string
    accountLabel: string
    remarkLabel: string
    remarkPlaceholder: string
    submit: string
    noAmount: string
    tooMuch: string
    noDate: string
    noAccount: string
    done: string
  }
}

/**
 * The type annotation makes a missing text a compile error, so a new required key has to be filled
 * in here and in `EXPENSE`.
 */
export const INCOME: OtherMoneySide = {
  fiType: '1',
  orderType: 19,
  list: {
    title: '其他收入',
    caption: '已收/优惠/未收',
    recordsButton: '订单收款记录',
    statusPicker: saleSide.financialStatus,
    countLabel: '收入笔数',
    settledLabel: '已收金额',
    discountLabel: '已优惠金额',
    openLabel: '剩余未收金额',
    batchAction: '批量收款',
    allRecordsAction: '总收款记录',
    emptyBatch: '请选择需要批量收款的数据！',
    deletionRefused: '选择的数据都已收款，不能进行删除，请先前往收款记录将已收款订单撤回收款再进行删除操作',
    partialNotice: '以下选择订单已收款，不能进行删除，请先前往收款记录将已收款订单撤回收款再进行删除操作',
  },
  records: {
    title: '收款记录',
    allTitle: '总收款记录',
    liveTab: '收款记录',
    revokedTab: '已撤回的收款',
    dateLabel: '收款日期：',
    accountLabel: '收款账户：',
    detailLabel: '收款明细：',
    settledLabel: '已收金额',
    discountLabel: '优惠金额',
    revoke: '撤回收款',
    revokeConfirm: '确定撤回这笔收款吗？',
  },
  form: {
    discountLabel: '本次优惠金额：',
    discountPlaceholder: '请输入本次优惠金额：',
    cashLabel: '本次收款金额：',
    cashPlaceholder: '请输入本次收款金额：',
    accountLabel: '收款账户：',
    remainingLabel: '剩余未收金额：',
    negativeRemaining: '剩余未收金额不能为负数！',
    cashNeedsAccount: '有现金收款时，收款账号不能为空！',
  },
  batch: {
    title: '批量收款',
    rowsTitle: count => `本次收款订单 ${count} 条`,
    discountLabel: '优惠金额：',
    settledLabel: '已收金额：',
    openLabel: '未收金额：',
    settledTotal: '已收金额',
    discountTotal: '优惠金额',
    openTotal: '未收金额',
    dueLabel: '应收金额：',
    cashLabel: '本次收款金额：',
    cashPlaceholder: '请输入本次收款金额',
    discountFieldLabel: '本次优惠金额：',
    discountPlaceholder: '请输入本次优惠金额',
    remainingLabel: '剩余未收金额：',
    dateLabel: '收款日期：',
    datePlaceholder: '请选择收款日期',
    accountLabel: '本次收款账户：',
    remarkLabel: '收款备注：',
    remarkPlaceholder: '请输入收款备注',
    submit: '确定收款',
    noAmount: '请输入收款金额！',
    tooMuch: '所填金额大于未收金额！',
    noDate: '请选择收款日期！',
    noAccount: '请选择收款账户！',
    done: '收款成功！',
  },
}

/**
 * Not a word-for-word swap of the income texts: the list's 已优惠金额 becomes 抹零金额, without 已. Edit
 * each text on its own.
 */
export const EXPENSE: OtherMoneySide = {
  fiType: '2',
  orderType: 29,
  list: {
    title: '其他支出',
    caption: '已付/抹零/未付',
    recordsButton: '订单付款记录',
    statusPicker: buySide.financialStatus,
    countLabel: '支出笔数',
    settledLabel: '已付金额',
    discountLabel: '抹零金额',
    openLabel: '剩余未付金额',
    batchAction: '批量付款',
    allRecordsAction: '总付款记录',
    emptyBatch: '请选择需要批量付款的数据！',
    deletionRefused: '选择的数据都已付款，不能进行删除，请先前往付款记录将已付款订单撤回付款再进行删除操作',
    partialNotice: '以下选择订单已付款，不能进行删除，请先前往付款记录将已付款订单撤回付款再进行删除操作',
  },
  records: {
    title: '付款记录',
    allTitle: '总付款记录',
    liveTab: '付款记录',
    revokedTab: '已撤回的付款',
    dateLabel: '付款日期：',
    accountLabel: '付款账户：',
    detailLabel: '付款明细：',
    settledLabel: '已付金额',
    discountLabel: '抹零金额',
    revoke: '撤回付款',
    revokeConfirm: '确定撤回这笔付款吗？',
  },
  form: {
    discountLabel: '本次抹零金额：',
    discountPlaceholder: '请输入本次抹零金额：',
    cashLabel: '本次付款金额：',
    cashPlaceholder: '请输入本次付款金额：',
    accountLabel: '付款账户：',
    remainingLabel: '剩余未付金额：',
    negativeRemaining: '剩余未付金额不能为负数！',
    cashNeedsAccount: '有现金付款时，付款账号不能为空！',
  },
  batch: {
    title: '批量付款',
    rowsTitle: count => `本次付款订单 ${count} 条`,
    discountLabel: '抹零金额：',
    settledLabel: '已付金额：',
    openLabel: '未付金额：',
    settledTotal: '已付金额',
    discountTotal: '抹零金额',
    openTotal: '未付金额',
    dueLabel: '应付金额：',
    cashLabel: '本次付款金额：',
    cashPlaceholder: '请输入本次付款金额',
    discountFieldLabel: '本次抹零金额：',
    discountPlaceholder: '请输入本次抹零金额',
    remainingLabel: '剩余未付金额：',
    dateLabel: '付款日期：',
    datePlaceholder: '请选择付款日期',
    accountLabel: '本次付款账户：',
    remarkLabel: '付款备注：',
    remarkPlaceholder: '请输入付款备注',
    submit: '确定付款',
    noAmount: '请输入付款金额！',
    tooMuch: '所填金额大于未付金额！',
    noDate: '请选择付款日期！',
    noAccount: '请选择付款账户！',
    done: '付款成功！',
  },
}

/** The side a page's `fiType` query names: "1" is income, anything else expense. */
export function sideOf(fiType: unknown): OtherMoneySide {
  // `String` lets the number 1 match as well as the text '1'. A missing value turns into '' and so
  // gives the expense side.
  return String(fiType ?? '') === '1' ? INCOME : EXPENSE
}
