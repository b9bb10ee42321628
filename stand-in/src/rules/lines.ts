import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'
import { isUnset, looseInt } from '../http/values'
import type { Actor } from './actor'
import type { HeadField, TableKind } from './heads'
import { checkMagnitude, DEFAULT_COVER, isRecord, MAX_VALUE_LENGTH, mergeValues, parseValues, recordHeads, replyValues, sentNumber } from './records'
import type { Values } from './records'
import { movingLine, releaseLine } from './stockMoves'
import type { OrderRef } from './stockMoves'

// The goods lines of an order arrive with the whole order, each marked new (1), existing (2)
// or to delete (3). Lines are stored as sent, a number as a number and a text as a text;
// lines the request does not mention stay, so lines of categories the app no longer shows
// are never lost. A number column holds a number, a text that reads as one, or nothing.

const MAX_LINES = 500
const BAD = '参数错误！'

/** Keys of a sent line that steer the write or belong to the service, never stored as values. */
const NOT_VALUES = new Set(['categoryId', 'belog', 'editType', 'productId', 'orderDetailId', 'addFormula', 'deleteFormula',
  'dyData', 'id', 'previewImg'])

/** Quantity, price and amount are numbers on every line, whether the design lists them or not. */
const NUMBER_CODES = ['num', 'price', 'amount']
const NUMBER_NAMES: Record<string, string> = { num: '数量', price: '单价', amount: '金额' }

const NEW = 1
const EXISTING = 2
const GONE = 3

type Sent = Record<string, unknown>

/** The column heads of line tables, read once per request. */
class LineHeads {
  private readonly byCategory = new Map<number, HeadField[]>()
  constructor(private readonly db: Db, private readonly companyId: number, private readonly type: TableKind) {}

  of(categoryId: number): HeadField[] {
    let heads = this.byCategory.get(categoryId)
    if (!heads) {
      heads = recordHeads(this.db, this.companyId, { categoryId, type: this.type })
      this.byCategory.set(categoryId, heads)
    }
    return heads
  }
}

function scalar(value: unknown, label: string): string | number | boolean | null {
  if (value === null)
    return null
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean')
    throw new Refusal(400, BAD)
  if (typeof value === 'string' && [...value].length > MAX_VALUE_LENGTH)
    throw new Refusal(400, `${label}过长！`)
  return value
}

/** A value of a number column as sent; anything that is neither a number nor nothing is refused. */
function numberValue(value: string | number | boolean | null, label: string): string | number | null {
  if (isUnset(value))
    return value
  const n = sentNumber(value)
  if (!Number.isFinite(n))
    throw new Refusal(400, `${label}请输入数字！`)
  checkMagnitude(n, label)
  return value as string | number
}

/** The codes of a category's number columns at the top level (1) or in `dyData` (2). */
function numberCodes(heads: readonly HeadField[], belong: 1 | 2): Set<string> {
  return new Set([...NUMBER_CODES, ...heads.filter(h => h.fieldType === 2 && h.fieldBelong === belong).map(h => h.fieldCode)])
}

/** The values a sent line carries: top-level ones beside the steering keys, custom ones in `dyData`. */
function sentValues(item: Sent, heads: readonly HeadField[]): { fields: Values, dy: Values | null } {
  const label = (code: string) => heads.find(h => h.fieldCode === code)?.showName ?? NUMBER_NAMES[code] ?? code
  const valuesOf = (entries: [string, unknown][], numbers: Set<string>): Values => Object.fromEntries(entries.map(([key, value]) => {
    const taken = scalar(value, label(key))
    return [key, numbers.has(key) ? numberValue(taken, label(key)) : taken]
  }))
  const fields = valuesOf(Object.entries(item).filter(([key]) => !NOT_VALUES.has(key)), numberCodes(heads, 1))
  if (!Object.hasOwn(item, 'dyData') || item.dyData === null)
    return { fields, dy: null }
  if (!isRecord(item.dyData))
    throw new Refusal(400, BAD)
  return { fields, dy: valuesOf(Object.entries(item.dyData), numberCodes(heads, 2)) }
}

/** The stock row a line names: null for none ("", "null" included). */
function productOf(value: unknown): number | null {
  if (isUnset(value))
    return null
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : Number.NaN
  if (!Number.isSafeInteger(n))
    throw new Refusal(400, BAD)
  return n
}

const belogOf = (value: unknown) => (looseInt(value) === 1 ? 1 : 3)
const formulaOf = (value: unknown) => (isUnset(value) ? '' : String(scalar(value, 'formula')))

function categoryOf(db: Db, companyId: number, value: unknown): number {
  const id = looseInt(value)
  if (id === null || !db.prepare('SELECT 1 FROM categories WHERE id = ? AND company_id = ?').get(id, companyId))
    throw new Refusal(400, '商品类别不存在！')
  return id
}

function insertLine(db: Db, actor: Actor, order: OrderRef, item: Sent, heads: LineHeads): void {
  const categoryId = categoryOf(db, actor.companyId, item.categoryId)
  const { fields, dy } = sentValues(item, heads.of(categoryId))
  db.prepare(`INSERT INTO order_lines (order_id, category_id, belog, product_id, values_json, dy_json, add_formula, delete_formula)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`).run(order.id, categoryId, belogOf(item.belog), productOf(item.productId),
    JSON.stringify(fields), JSON.stringify(dy ?? {}), formulaOf(item.addFormula), formulaOf(item.deleteFormula))
}

function updateLine(db: Db, lineId: number, item: Sent, heads: LineHeads): void {
  const stored = db.prepare<[number], { categoryId: number, belog: number, productId: number | null, valuesJson: string,
    dyJson: string, addFormula: string, deleteFormula: string }>(`
    SELECT category_id AS categoryId, belog, product_id AS productId, values_json AS valuesJson, dy_json AS dyJson,
           add_formula AS addFormula, delete_formula AS deleteFormula
    FROM order_lines WHERE id = ?`).get(lineId)!
  const { fields, dy } = sentValues(item, heads.of(stored.categoryId))
  const values = mergeValues({ fields: parseValues(stored.valuesJson), dy: parseValues(stored.dyJson) }, { fields, dy: dy ?? {} })
  const sent = (key: string) => Object.hasOwn(item, key)
  db.prepare(`UPDATE order_lines SET belog = ?, product_id = ?, values_json = ?, dy_json = ?, add_formula = ?, delete_formula = ?
    WHERE id = ?`).run(
    sent('belog') ? belogOf(item.belog) : stored.belog,
    sent('productId') ? productOf(item.productId) : stored.productId,
    JSON.stringify(values.fields),
    JSON.stringify(values.dy),
    sent('addFormula') ? formulaOf(item.addFormula) : stored.addFormula,
    sent('deleteFormula') ? formulaOf(item.deleteFormula) : stored.deleteFormula,
    lineId,
  )
}

/** The line of this order a sent line names, if any. */
function storedLineId(db: Db, order: OrderRef, value: unknown): number | null {
  const id = looseInt(value)
  return id !== null && movingLine(db, order.id, id) ? id : null
}

/**
 * Applies the sent lines in their order. An existing or deleted line that names no line of
 * this order is skipped: after a continuous add the app sends lines it stored without their
 * ids again. The caller reconciles the stock afterwards.
 */
export function applyLines(db: Db, actor: Actor, order: OrderRef, items: unknown): void {
  if (items === undefined || items === null)
    return
  if (!Array.isArray(items) || items.length > MAX_LINES)
    throw new Refusal(400, BAD)
  const heads = new LineHeads(db, actor.companyId, order.side.lineTable)
  for (const item of items) {
    if (!isRecord(item))
      throw new Refusal(400, BAD)
    const editType = looseInt(item.editType)
    if (editType === NEW) {
      insertLine(db, actor, order, item, heads)
      continue
    }
    if (editType !== EXISTING && editType !== GONE)
      throw new Refusal(400, BAD)
    const lineId = storedLineId(db, order, item.orderDetailId)
    if (lineId === null)
      continue
    if (editType === EXISTING) {
      updateLine(db, lineId, item, heads)
    }
    else {
      releaseLine(db, actor, order, movingLine(db, order.id, lineId)!)
      db.prepare('DELETE FROM order_lines WHERE id = ?').run(lineId)
    }
  }
}

interface LineRow {
  id: number
  orderId: number
  categoryId: number
  belog: number
  productId: number | null
  valuesJson: string
  dyJson: string
}

export type LineReply = Record<string, unknown>

/**
 * The stored lines of orders as read, by order: every column of the line's category under its
 * code (null when unset) beside the other values stored, the custom values in `dyData`.
 */
export function linesOf(db: Db, companyId: number, lineTable: TableKind, orderIds: readonly number[]): Map<number, LineReply[]> {
  const rows = db.prepare<[string], LineRow>(`
    SELECT id, order_id AS orderId, category_id AS categoryId, belog, product_id AS productId,
           values_json AS valuesJson, dy_json AS dyJson
    FROM order_lines WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id`).all(JSON.stringify(orderIds))
  const heads = new LineHeads(db, companyId, lineTable)
  const byOrder = new Map<number, LineReply[]>(orderIds.map(id => [id, []]))
  for (const row of rows) {
    const stored = { fields: parseValues(row.valuesJson), dy: parseValues(row.dyJson) }
    byOrder.get(row.orderId)?.push({
      id: row.id,
      categoryId: row.categoryId,
      belog: row.belog,
      productId: row.productId,
      ...stored.fields,
      ...replyValues(heads.of(row.categoryId), stored),
      previewImg: DEFAULT_COVER,
    })
  }
  return byOrder
}
