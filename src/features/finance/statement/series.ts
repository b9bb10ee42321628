import { roundTo2 } from '@/library/formula/round'

/** One kind of income or expense in a pie: its value and the text its label shows. */
export interface Slice {
  name: string
  orderType: number
  value: number
  /** The amount as delivered followed by "元"; empty while the kind has no entry. */
  label: string
}

const kinds = (...pairs: [string, number][]) => pairs.map(([name, orderType]) => ({ name, orderType }))

export const INCOME_KINDS = kinds(['销售订单收入', 10], ['采购退货订单收入', 11], ['报赢订单收入', 12], ['其他收入', 19])
export const EXPENSE_KINDS = kinds(['采购订单支出', 20], ['销售退货订单支出', 21], ['报损订单支出', 22], ['其他支出', 29])

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
const entries = (reply: unknown): Record<string, unknown>[] =>
  Array.isArray(reply) ? reply.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null) : []

/**
 * The month's pies from the service's entries {orderType, amount}: each kind
 * takes the amount of the last entry of its type (10 or "10"), unrounded;
 * other types and amounts that are not numbers are left out.
 */
export function monthSlices(reply: unknown): { income: Slice[], expense: Slice[] } {
  const income = INCOME_KINDS.map(kind => ({ ...kind, value: 0, label: '' }))
  const expense = EXPENSE_KINDS.map(kind => ({ ...kind, value: 0, label: '' }))
  const all = [...income, ...expense]
  for (const entry of entries(reply)) {
    const slice = all.find(s => String(s.orderType) === String(entry.orderType))
    if (slice && isAmount(entry.amount)) {
      slice.value = entry.amount
      slice.label = `${entry.amount}元`
    }
  }
  return { income, expense }
}

/** The twelve months a year's trend is drawn over. */
export const MONTHS: readonly string[] = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)

export interface Trend {
  categories: string[]
  series: [{ name: '收入', data: number[] }, { name: '支出', data: number[] }]
}

/**
 * The year's trend from the service's entries {fiType, month, amount}: income
 * (fiType 1) and expense (2) by month, rounded to two decimals, the last entry
 * of a kind and month counting; months outside 1-12, other kinds and amounts
 * that are not numbers are left out.
 */
export function yearTrend(reply: unknown): Trend {
  const income = Array.from({ length: 12 }, () => 0)
  const expense = Array.from({ length: 12 }, () => 0)
  for (const entry of entries(reply)) {
    const month = Number(entry.month)
    const line = Number(entry.fiType) === 1 ? income : Number(entry.fiType) === 2 ? expense : undefined
    if (line && Number.isInteger(month) && month >= 1 && month <= 12 && isAmount(entry.amount))
      line[month - 1] = roundTo2(entry.amount)
  }
  return { categories: [...MONTHS], series: [{ name: '收入', data: income }, { name: '支出', data: expense }] }
}
