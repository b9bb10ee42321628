import { parseDateTime } from '../rules/time'
import { Refusal } from './envelope'

// The one place where request values are coerced. Forms and query strings carry only
// texts, JSON bodies numbers too, and the app writes an empty field in several ways.

const BAD = '参数错误！'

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
