import type { NumberSetting } from '../../../src/library/api/types/order.ts'
import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'
import type { BookSide } from './orderSides'

// Order numbers: the side's prefix, a date part and a serial per period, "XS20240315-03".
// Asking for the next number only looks; making an order takes one and counts it, even when
// the order keeps a number of its own.

export type NumberRule = NumberSetting

export interface RuleChange {
  numPrefix: string | null
  numDate: number | null
  sumRule: number | null
}

const MAX_PREFIX = 20

export function numberRule(db: Db, companyId: number, side: BookSide): NumberRule {
  const rule = db.prepare<[number, string], NumberRule>(`
    SELECT id, num_prefix AS numPrefix, num_date AS numDate, sum_rule AS sumRule
    FROM number_rules WHERE company_id = ? AND side = ?`).get(companyId, side)
  if (!rule)
    throw new RangeError(`company ${companyId} has no ${side} number rule`)
  return rule
}

/** Changes the side's rule, which must be the one named; what is not sent stays. */
export function saveNumberRule(db: Db, companyId: number, side: BookSide, id: number, change: RuleChange): void {
  const rule = numberRule(db, companyId, side)
  if (rule.id !== id)
    throw new Refusal(400, '参数错误！')
  const next = {
    numPrefix: change.numPrefix === null ? rule.numPrefix : change.numPrefix.trim(),
    numDate: change.numDate ?? rule.numDate,
    sumRule: change.sumRule ?? rule.sumRule,
  }
  if (next.numDate < 1 || next.numDate > 5 || next.sumRule < 1 || next.sumRule > 3)
    throw new Refusal(400, '参数错误！')
  if ([...next.numPrefix].length > MAX_PREFIX)
    throw new Refusal(400, '订单号前缀过长！')
  db.prepare('UPDATE number_rules SET num_prefix = ?, num_date = ?, sum_rule = ? WHERE id = ?')
    .run(next.numPrefix, next.numDate, next.sumRule, id)
}

/** The date part of a number and the period its serial counts in, for a "YYYY-MM-DD…" day. */
function dateParts(rule: NumberRule, now: string): { datePart: string, periodKey: string } {
  const [yyyy, mm, dd] = [now.slice(0, 4), now.slice(5, 7), now.slice(8, 10)]
  const yy = yyyy.slice(2)
  const datePart = [`${yyyy}${mm}${dd}`, `${yy}${mm}${dd}`, `${yy}${mm}`, yy, mm][rule.numDate - 1] ?? ''
  const periodKey = [`${yyyy}${mm}${dd}`, `${yyyy}${mm}`, yyyy][rule.sumRule - 1] ?? yyyy
  return { datePart, periodKey }
}

function format(rule: NumberRule, datePart: string, serial: number): string {
  return `${rule.numPrefix}${datePart}-${String(serial).padStart(2, '0')}`
}

export function numberTaken(db: Db, companyId: number, side: BookSide, orderNumber: string, exceptId = 0): boolean {
  return db.prepare('SELECT 1 FROM orders WHERE company_id = ? AND side = ? AND order_number = ? AND id != ?')
    .get(companyId, side, orderNumber, exceptId) !== undefined
}

function counter(db: Db, companyId: number, side: BookSide, periodKey: string): number {
  return db.prepare<[number, string, string], { n: number }>(
    'SELECT last_serial AS n FROM number_counters WHERE company_id = ? AND side = ? AND period_key = ?',
  ).get(companyId, side, periodKey)?.n ?? 0
}

/** The number the next order would get now; nothing is written. */
export function peekNumber(db: Db, companyId: number, side: BookSide, now: string): string {
  const rule = numberRule(db, companyId, side)
  const { datePart, periodKey } = dateParts(rule, now)
  let serial = counter(db, companyId, side, periodKey) + 1
  while (numberTaken(db, companyId, side, format(rule, datePart, serial)))
    serial++
  return format(rule, datePart, serial)
}

/** The number a new order takes: the typed one when it is free, else the next; the period's serial counts on. */
export function takeNumber(db: Db, companyId: number, side: BookSide, now: string, typed: string): string {
  const wanted = typed.trim()
  const number = wanted !== '' && !numberTaken(db, companyId, side, wanted) ? wanted : peekNumber(db, companyId, side, now)
  const { periodKey } = dateParts(numberRule(db, companyId, side), now)
  db.prepare(`INSERT INTO number_counters (company_id, side, period_key, last_serial) VALUES (?, ?, ?, 1)
    ON CONFLICT (company_id, side, period_key) DO UPDATE SET last_serial = last_serial + 1`).run(companyId, side, periodKey)
  return number
}
