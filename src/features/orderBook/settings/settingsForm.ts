import { DATE_RANGE_CAPTIONS, DATE_RANGE_CODES } from '@/components/dateSelect/dateRange'
import type { NumberSetting } from '@/library/api/types'
import type { CacheObject } from '../settings'
import { defaultCacheObject, settingsAfterReply } from '../settings'
import type { OrderSide } from '../side'

/**
 * The rules of the order settings pages: the choices they offer, the preview
 * of the order-number rule, and how the per-user settings object is read and
 * made ready to be stored again.
 */

/** Told when "确定" comes before the rule and the settings object have arrived: nothing is sent. */
export const SETTINGS_NOT_LOADED = '设置加载中，请稍后再试！'

export interface Choice {
  value: number | string
  label: string
}

/** A choice of the number rule, with the part it adds to the preview. */
export interface SampleChoice extends Choice {
  sample: string
}

// the preview is built from a fixed day, 2 January 2024, never from today
export const NUM_DATE_CHOICES: readonly SampleChoice[] = [
  { value: 1, label: '显示完整年月日(全部)', sample: '20240102' },
  { value: 2, label: '显示缩略年月日', sample: '240102' },
  { value: 3, label: '显示年月', sample: '2401' },
  { value: 4, label: '显示年', sample: '24' },
  { value: 5, label: '显示月', sample: '02' },
]

export const SUM_RULE_CHOICES: readonly SampleChoice[] = [
  { value: 1, label: '按日累加', sample: '01' },
  { value: 2, label: '按月累加', sample: '02' },
  { value: 3, label: '按年累加', sample: '03' },
]

/** `stockOutValue`: the order day, the seventh day after, or `sendDate` days after. */
export const STOCK_OUT_CUSTOM = 3
const STOCK_OUT_CHOICES: readonly Choice[] = [
  { value: 1, label: '当天' },
  { value: 2, label: '下单后第7天' },
  { value: STOCK_OUT_CUSTOM, label: '自定义' },
]

const PERIOD_CHOICES: readonly Choice[] = DATE_RANGE_CODES.map(code => ({ value: code, label: DATE_RANGE_CAPTIONS[code] }))

const NUMBER_REQUIRED_CHOICES: readonly Choice[] = [
  { value: 1, label: '不自动填充' },
  { value: 2, label: '自动填充' },
]

/** A choice field of the page: its label, the prompt shown while it holds no choice, and its sheet. */
export interface ChoiceField {
  label: string
  prompt: string
  title: string
  choices: readonly Choice[]
}

export const NUM_DATE_FIELD: ChoiceField = { label: '订单号时间：', prompt: '请选择订单号时间', title: '选择订单号时间', choices: NUM_DATE_CHOICES }
export const SUM_RULE_FIELD: ChoiceField = { label: '累计订单后缀方式：', prompt: '请选择累计订单后缀方式', title: '选择累计订单后缀方式', choices: SUM_RULE_CHOICES }
export const STOCK_OUT_FIELD: ChoiceField = { label: '预计出库默认时间：', prompt: '请选择预计出库默认时间', title: '选择预计出库默认时间', choices: STOCK_OUT_CHOICES }
export const NUMBER_REQUIRED_FIELD: ChoiceField = { label: '保存订单数字必填项设置：', prompt: '请选择保存订单数字必填项', title: '选择保存订单数字必填项', choices: NUMBER_REQUIRED_CHOICES }

/** The three default periods, in the order of the side's `periodKeys`; both pages say them in the sale words. */
export const PERIOD_FIELDS: readonly ChoiceField[] = [
  { label: '销售开单列表默认时间：', prompt: '请选择销售开单列表默认时间', title: '选择销售开单列表默认时间', choices: PERIOD_CHOICES },
  { label: '销售出库列表默认时间：', prompt: '请选择销售出库列表默认时间', title: '选择销售出库列表默认时间', choices: PERIOD_CHOICES },
  { label: '已删除订单列表默认时间：', prompt: '请选择已删除订单列表默认时间', title: '选择已删除订单列表默认时间', choices: PERIOD_CHOICES },
]

/** The choice that holds `value` (1 and "1" alike), if any. */
export function choiceOf(choices: readonly Choice[], value: unknown): Choice | undefined {
  if (value === null || value === undefined || value === '')
    return undefined
  return choices.find(c => String(c.value) === String(value))
}

/** The order number a rule gives, from the fixed samples: "XS20240102-01" for an empty prefix, 1 and 1. */
export function numberPreview(rule: Pick<NumberSetting, 'numPrefix' | 'numDate' | 'sumRule'>): string {
  const date = choiceOf(NUM_DATE_CHOICES, rule.numDate) as SampleChoice | undefined
  const serial = choiceOf(SUM_RULE_CHOICES, rule.sumRule) as SampleChoice | undefined
  return `${rule.numPrefix || 'XS'}${date?.sample ?? ''}-${serial?.sample ?? ''}`
}

/**
 * The settings object the page works on after `getCacheObject`: the delivered
 * object whole, or the one held when none came; the side's defaults go in
 * under its key when the object lacks it. Other keys stay as they are.
 */
export function settingsForPage(side: OrderSide, held: CacheObject, reply: { cacheObject?: unknown } | null | undefined): CacheObject {
  const object = settingsAfterReply(held, reply)
  const own = object[side.settingKey]
  if (typeof own === 'object' && own !== null && !Array.isArray(own))
    return object
  return { ...object, [side.settingKey]: defaultCacheObject(side.settingKey)[side.settingKey] }
}

/** The number box's days while "自定义" is chosen: a whole number from 1 to 999, 1 for anything else. */
export function customDays(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 999 ? n : 1
}

/** Before saving: the expected stock-out days follow the choice; with "自定义" they stay as the box left them. */
export function withSendDate(own: Record<string, unknown>): void {
  if (String(own.stockOutValue) === '1')
    own.sendDate = 0
  else if (String(own.stockOutValue) === '2')
    own.sendDate = 7
}
