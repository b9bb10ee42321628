import { parseDateTime } from '../rules/time'
import { Refusal } from './envelope'

// The one place where request values are coerced. Forms and query strings carry only
// texts, JSON bodies numbers too, and the app writes an empty field in several ways.

const BAD = '参数错误！'

export const BAD_TEXT = '内容含有无效字符！'

// control characters other than tab and newline (a carriage return reads as a newline)
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/
// spaces of every kind, and the characters that take no room on screen
const BLANK = /^[\s\u00AD\u180E\u200B-\u200D\u2060\uFEFF]*$/

/** Whether a text shows nothing: only spaces and zero-width characters, or nothing at all. */
export function isBlank(value: string): boolean {
  return BLANK.test(value)
}

/** A text as sent, refused when it holds a control character or half a surrogate pair. */
export function checkedText(value: string): string {
  const t = value.includes('\r') ? value.replace(/\r\n?/g, '\n') : value
  if (CONTROL.test(t) || LONE_SURROGATE.test(t))
    throw new Refusal(400, BAD_TEXT)
  return t
}

/** A text as the rules take it: checked, and "" when it shows nothing, so blank checks see it as empty. */
export function normalisedText(value: string): string {
  const t = checkedText(value)
  return isBlank(t) ? '' : t
}

// a password is taken as typed: spaces may be part of it
const VERBATIM = new Set(['userPassword'])

/**
 * A request's value with every text in it, keys included, checked and normalised. Run once
 * where a request is read, on a value whose depth the reading has already bounded.
 */
export function normalisedValue(value: unknown, key?: string): unknown {
  if (typeof value === 'string')
    return key !== undefined && VERBATIM.has(key) ? checkedText(value) : normalisedText(value)
  if (Array.isArray(value))
    return value.map(item => normalisedValue(item))
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [checkedText(k), normalisedValue(v, k)]))
  return value
}

/** Absent, null, "", "null" and "undefined" all mean "not set". */
export function isUnset(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '' || value === 'null' || value === 'undefined'
}

function isScalar(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
}

/** A whole number from 7 or "7"; null when unset. */
export function optInt(value: unknown, message = BAD): number | null {
  if (isUnset(value))
    return null
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : Number.NaN
  if (!Number.isSafeInteger(n))
    throw new Refusal(400, message)
  return n
}

export function reqInt(value: unknown, message = BAD): number {
  const n = optInt(value, message)
  if (n === null)
    throw new Refusal(400, message)
  return n
}

/** A whole number, or null for anything else: for values that only steer (paging, a device kind). */
export function looseInt(value: unknown): number | null {
  try {
    return optInt(value)
  }
  catch {
    return null
  }
}

/** A record id: a whole number above 0. */
export function optId(value: unknown, message = BAD): number | null {
  const n = optInt(value, message)
  if (n !== null && n < 1)
    throw new Refusal(400, message)
  return n
}

export function reqId(value: unknown, message = BAD): number {
  const n = optId(value, message)
  if (n === null)
    throw new Refusal(400, message)
  return n
}

/** A scalar as text; null when unset. Records and lists are refused. */
export function optText(value: unknown, message = BAD): string | null {
  if (isUnset(value))
    return null
  if (!isScalar(value))
    throw new Refusal(400, message)
  return String(value)
}

/** A scalar as text; "" when unset. */
export function text(value: unknown, message = BAD): string {
  return optText(value, message) ?? ''
}

/** A name typed into a form, without its surrounding blanks; an empty or too long one is refused. */
export function reqName(value: unknown, emptyMessage: string, maxLength: number): string {
  const name = isUnset(value) ? '' : String(value).trim()
  if (name === '')
    throw new Refusal(400, emptyMessage)
  if ([...name].length > maxLength)
    throw new Refusal(400, '名称过长！')
  return name
}

export function optBool(value: unknown, message = BAD): boolean | null {
  if (isUnset(value))
    return null
  if (value === true || value === 'true' || value === 1 || value === '1')
    return true
  if (value === false || value === 'false' || value === 0 || value === '0')
    return false
  throw new Refusal(400, message)
}

/** A "YYYY-MM-DD HH:mm:ss" time; null when unset. */
export function optDateTime(value: unknown): string | null {
  const t = optText(value, '日期格式错误！')
  if (t === null)
    return null
  if (!parseDateTime(t))
    throw new Refusal(400, '日期格式错误！')
  return t
}

/** The period a list is filtered by, each end a "YYYY-MM-DD HH:mm:ss" time or unset. */
export interface Period {
  startDate: string | null
  endDate: string | null
}

export function readPeriod(args: Record<string, unknown>): Period {
  return { startDate: optDateTime(args.startDate), endDate: optDateTime(args.endDate) }
}

/** The body of a batch operation: 1 to 100 ids, numbers or numeric texts. */
export function idList(value: unknown): number[] {
  if (!Array.isArray(value) || value.length < 1 || value.length > 100)
    throw new Refusal(400, BAD)
  return value.map(item => reqId(item))
}

/** Whether two request values name the same thing: ids compare by value, "7" equals 7. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (isScalar(a) && isScalar(b)) {
    const x = String(a).trim()
    const y = String(b).trim()
    if (x === y)
      return true
    return x !== '' && y !== '' && Number.isFinite(Number(x)) && Number(x) === Number(y)
  }
  return false
}
