import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'
import { isUnset } from '../http/values'
import { headTable } from './heads'
import type { HeadField, TableKind } from './heads'

// Records built from a table's column definitions: customers, suppliers, stock rows and
// order lines. A column with `fieldBelong` 1 is a top-level value under its `fieldCode`, one
// with 2 lives in `dyData`. Writes take only the keys that name a live column of the table,
// check them by the column's type, and merge into what is stored; replies carry every
// column's key, so the app's column sums and single-row formulas never meet a missing key.

/** Scalar values by field code. */
export type Values = Record<string, string | number | boolean | null>

/** What a record stores of its columns: top-level values and custom values. */
export interface StoredValues {
  fields: Values
  dy: Values
}

/** Keys that the service owns: a write never takes them, whatever the design says. */
export const SERVICE_OWNED = new Set(['id', 'productId', 'categoryId', 'operator', 'createTime', 'deleteStatus', 'previewImg', 'balance'])

/** The default cover; the app's cover rule prefers the record's own pictures. */
export const DEFAULT_COVER = '/web/img/cover.svg'

export const MAX_VALUE_LENGTH = 500

// decimal digits only, as the app's number inputs leave them ("12", "-0.5", "3.", ".5"):
// no exponent, no hexadecimal, no "Infinity"
const DECIMAL = /^\s*-?(?:\d+\.?\d*|\.\d+)\s*$/

/**
 * How large a count or an order line's number may be either way. Counts keep three decimals:
 * up to here, a count in thousandths and the sum of two stay whole numbers a double holds exactly.
 */
export const MAX_MAGNITUDE = 1e12

/** A number as sent: a JSON number, or a text of decimal digits; NaN for anything else. */
export function sentNumber(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value) ? Number(value) : Number.NaN
}

/** Refuses a number beyond `MAX_MAGNITUDE` either way, by the column's name. */
export function checkMagnitude(n: number, showName: string): void {
  if (Math.abs(n) > MAX_MAGNITUDE)
    throw new Refusal(400, `${showName}超出范围！`)
}

export interface RecordTable {
  categoryId: number
  type: TableKind
}

/** The live columns (region 1) of a table, in `fieldOrder`. */
export function recordHeads(db: Db, companyId: number, table: RecordTable): HeadField[] {
  return headTable(db, companyId, { ...table, fieldRegion: 1, deleteStatus: 1 })
}

function isScalar(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
}

/** One value as its column's type reads it; refused with the column's own name. */
export function columnValue(head: HeadField, value: unknown): string | number | boolean | null {
  if (value === undefined || value === null)
    return null
  if (!isScalar(value))
    throw new Refusal(400, '参数错误！')
  if (head.fieldType === 2) {
    if (value === '')
      return null
    const n = sentNumber(value)
    if (!Number.isFinite(n))
      throw new Refusal(400, `${head.showName}请输入数字！`)
    return n
  }
  if (head.fieldType === 4) {
    if (value === '')
      return ''
    if (typeof value !== 'string' || !(value.startsWith('/') || /^https?:\/\//i.test(value)))
      throw new Refusal(400, `${head.showName}图片地址无效！`)
    if ([...value].length > MAX_VALUE_LENGTH)
      throw new Refusal(400, `${head.showName}过长！`)
    return value
  }
  if (typeof value === 'string' && [...value].length > MAX_VALUE_LENGTH)
    throw new Refusal(400, `${head.showName}过长！`)
  return value
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The column values that a write carries: top-level keys naming a top-level column, `dyData`
 * keys naming a custom column. Service-owned keys and unknown keys are dropped silently;
 * `dyData` that is sent must be a record.
 */
export function writtenValues(heads: readonly HeadField[], args: Record<string, unknown>): StoredValues {
  const fields: Values = {}
  const dy: Values = {}
  if (!isUnset(args.dyData) && !isRecord(args.dyData))
    throw new Refusal(400, '参数错误！')
  const sentDy = isRecord(args.dyData) ? args.dyData : {}
  for (const head of heads) {
    if (SERVICE_OWNED.has(head.fieldCode))
      continue
    if (head.fieldBelong === 1 && Object.hasOwn(args, head.fieldCode))
      fields[head.fieldCode] = columnValue(head, args[head.fieldCode])
    else if (head.fieldBelong === 2 && Object.hasOwn(sentDy, head.fieldCode))
      dy[head.fieldCode] = columnValue(head, sentDy[head.fieldCode])
  }
  return { fields, dy }
}

/** An edit: each key sent replaces its value, keys not sent stay, `dyData` merges key by key. */
export function mergeValues(stored: StoredValues, sent: StoredValues): StoredValues {
  return { fields: { ...stored.fields, ...sent.fields }, dy: { ...stored.dy, ...sent.dy } }
}

/** Whether a column must be filled: required or a must, never a shown-only, locked or service-owned one. */
export function isRequiredHead(head: HeadField, alsoRequired?: (head: HeadField) => boolean): boolean {
  if (head.fieldType === 6 || head.lockStatus === 0 || SERVICE_OWNED.has(head.fieldCode))
    return false
  return head.isRequired === 2 || head.isMust === 1 || (alsoRequired?.(head) ?? false)
}

/** A column's stored value: top-level or custom, by where the column belongs. */
export function storedValue(record: StoredValues, head: HeadField): Values[string] | undefined {
  return head.fieldBelong === 1 ? record.fields[head.fieldCode] : record.dy[head.fieldCode]
}

/** The required check, in `fieldOrder`, on the record as it will be stored; the first gap answers. */
export function requireValues(heads: readonly HeadField[], record: StoredValues, alsoRequired?: (head: HeadField) => boolean): void {
  for (const head of heads) {
    if (!isRequiredHead(head, alsoRequired))
      continue
    const value = storedValue(record, head)
    if (value === undefined || value === null || value === '')
      throw new Refusal(400, `请输入${head.showName}！`)
  }
}

/**
 * The reply's column part: every top-level column under its code (null when unset), and
 * `dyData` with every custom column's code plus any other custom keys stored.
 */
export function replyValues(heads: readonly HeadField[], stored: StoredValues): Record<string, unknown> & { dyData: Values } {
  const top: Values = {}
  const dyData: Values = { ...stored.dy }
  for (const head of heads) {
    if (head.fieldBelong === 1)
      top[head.fieldCode] = stored.fields[head.fieldCode] ?? null
    else if (head.fieldBelong === 2)
      dyData[head.fieldCode] = stored.dy[head.fieldCode] ?? null
  }
  return { ...top, dyData }
}

/** A stored JSON object of values; anything unreadable reads as empty. */
export function parseValues(json: string | null | undefined): Values {
  if (!json)
    return {}
  try {
    const value: unknown = JSON.parse(json)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value as Values : {}
  }
  catch {
    return {}
  }
}
