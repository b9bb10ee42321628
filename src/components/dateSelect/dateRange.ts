import type { Dayjs } from 'dayjs'
import type { PickerOption } from 'vant'

/** A list's default period: today, this month, this year, the last seven days and today, all time. */
export type DateRangeCode = 'TD' | 'MD' | 'YD' | 'WD' | '-1'

/** Each code's caption, in the order the order settings offer them. */
export const DATE_RANGE_CAPTIONS: Readonly<Record<DateRangeCode, string>> = {
  'TD': '当天',
  'MD': '本月',
  'YD': '本年',
  'WD': '过去7天',
  '-1': '全部时间段',
}

export const DATE_RANGE_CODES = Object.keys(DATE_RANGE_CAPTIONS) as readonly DateRangeCode[]

/** Start and end as "YYYY-MM-DD HH:mm:ss"; both empty for all time. */
export interface DatePeriod {
  startDate: string
  endDate: string
}

/** What the box shows: one line (a day, a month or a year), or two for a range of days. */
export interface PeriodLabels {
  label: string
  rangeLabel: readonly [string, string] | undefined
}

export interface ChosenPeriod extends PeriodLabels {
  period: DatePeriod
}

export type PickerKind = 'day' | 'month' | 'year'

const COLUMN_SUFFIX: Readonly<Record<string, string>> = { year: '年', month: '月', day: '日' }

/** A date picker's entry as the pickers show it: the year, month and day columns read "年", "月" and "日". */
export function dateColumnText(type: string, option: PickerOption): PickerOption {
  return { ...option, text: `${option.text ?? ''}${COLUMN_SUFFIX[type] ?? ''}` }
}

export const ALL_TIME: DatePeriod = { startDate: '', endDate: '' }

// every date here is a calendar date of the phone's local time; dayjs works in local time
const start = (d: Dayjs) => d.format('YYYY-MM-DD 00:00:00')
const end = (d: Dayjs) => d.format('YYYY-MM-DD 23:59:59')

/** The two lines of a range of days. */
export function rangeLabel(first: Dayjs, last: Dayjs): readonly [string, string] {
  const days = `${first.format('MM/DD')} - ${last.format('MM/DD')}`
  return first.year() === last.year()
    ? [`${first.year()}年`, days]
    : [`${first.year()}年 - ${last.year()}年`, days]
}

/** A confirmed date picker: the day, month or year of `picked`. */
export function pickedPeriod(kind: PickerKind, picked: Dayjs): ChosenPeriod {
  switch (kind) {
    case 'day':
      return { period: { startDate: start(picked), endDate: end(picked) }, label: picked.format('YYYY-MM-DD'), rangeLabel: undefined }
    case 'month':
      return { period: { startDate: start(picked.startOf('month')), endDate: end(picked.endOf('month')) }, label: picked.format('YYYY-MM'), rangeLabel: undefined }
    case 'year':
      return { period: { startDate: start(picked.startOf('year')), endDate: end(picked.endOf('year')) }, label: picked.format('YYYY'), rangeLabel: undefined }
  }
}

/** A confirmed calendar: from the first day to the last, or the one day picked. */
export function calendarPeriod(first: Dayjs, last: Dayjs = first): ChosenPeriod {
  return { period: { startDate: start(first), endDate: end(last) }, label: '', rangeLabel: rangeLabel(first, last) }
}

/** The default period of a code at `now`; undefined for a code that is none of the five. */
export function codePeriod(code: string, now: Dayjs): ChosenPeriod | undefined {
  switch (code) {
    case '-1': return { period: ALL_TIME, label: '', rangeLabel: undefined }
    case 'TD': return pickedPeriod('day', now)
    case 'MD': return pickedPeriod('month', now)
    case 'YD': return pickedPeriod('year', now)
    case 'WD': return calendarPeriod(now.subtract(7, 'day'), now)
    default: return undefined
  }
}
