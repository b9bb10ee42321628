import type { AccountLogEntry } from '@/library/api/types'
import { asSent } from '../figures'

/** What made a movement of an account, by its business type. */
export const BUSINESS_TYPES: Readonly<Record<number, string>> = {
  1: '充值',
  2: '转账',
  10: '销售订单',
  11: '采购退货订单',
  12: '报赢订单',
  13: '采购订单撤回',
  18: '其他支出撤回',
  19: '其他收入',
  20: '采购订单',
  21: '销售退货订单',
  22: '报损订单',
  23: '销售订单撤回',
  28: '其他收入撤回',
  29: '其他支出',
}

/** The business type's label; only a number names one ("1" names none). */
export function businessLabel(buType: unknown): string {
  return typeof buType === 'number' ? BUSINESS_TYPES[buType] ?? '' : ''
}

/** "收入" or "支出" by the direction, compared as a number; "未知" for anything else. */
export function directionLabel(fiType: unknown): string {
  const direction = Number(fiType)
  return direction === 1 ? '收入' : direction === 2 ? '支出' : '未知'
}

/** A movement's card: its date line, the six figures in two columns, and its remark line. */
export function movementCard(entry: Partial<AccountLogEntry>): { date: string, figures: string[], remarks: string } {
  return {
    date: `交易日期：${asSent(entry.createTime)}`,
    figures: [
      `类型：${directionLabel(entry.fiType)}`,
      `类别：${businessLabel(entry.buType)}`,
      `关联客户:${asSent(entry.customerName)}`,
      `金额：${asSent(entry.amount)}`,
      `结余：${asSent(entry.balance)}`,
      `操作人：${asSent(entry.operatorName)}`,
    ],
    remarks: `备注：${asSent(entry.remarks)}`,
  }
}
