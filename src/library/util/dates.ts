import { platform } from '@/platform'

export type TimePoint = Date | number | string | null | undefined

const LOCAL_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** Reads a date text with "/" in place of "-", as iOS requires; anything but a text comes back unchanged. */
export function formateIOS<T>(text: T): Date | T {
  if (typeof text !== 'string') {
    platform.log.debug('util/dates', '苹果手机报错处理')
    return text
  }
  return parseLocal(text.replace(/-/g, '/'))
}

/** "YYYY-MM-DD[ HH:mm[:ss]]" (with "-" or "/") in local time; other texts as the Date parser reads them. */
function parseLocal(text: string): Date {
  const m = LOCAL_DATE_TIME.exec(text.trim())
  if (!m)
    return new Date(text)
  const [, y, mo, d, h, mi, s] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0))
}

function toDate(point: Exclude<TimePoint, null | undefined | ''>): Date {
  if (point instanceof Date)
    return point
  if (typeof point === 'number')
    return new Date(point)
  if (platform.device.osName() === 'ios') {
    const read = formateIOS(point)
    return read instanceof Date ? read : parseLocal(point)
  }
  return parseLocal(point)
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The date of a point as "YYYY-MM-DD"; with `withTime` also " HH:mm:ss", taken
 * from the clock now, or from the point itself with `timeOfDate`.
 */
export function curentTime(point: TimePoint, withTime = false, timeOfDate = false): string {
  if (point === null || point === undefined || point === '')
    return ''
  const day = toDate(point)
  if (Number.isNaN(day.getTime()))
    return ''
  const text = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
  if (!withTime)
    return text
  const clock = timeOfDate ? day : new Date()
  return `${text} ${pad(clock.getHours())}:${pad(clock.getMinutes())}:${pad(clock.getSeconds())}`
}
