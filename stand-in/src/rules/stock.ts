import type { Db } from '../db/open'
import { containing, pageOf, whereOf } from './sql'
import { Refusal } from '../http/envelope'
import type { Page, PageResult } from '../http/paging'
import type { Actor } from './actor'
import type { HeadField } from './heads'
import { checkMagnitude, DEFAULT_COVER, mergeValues, parseValues, recordHeads, replyValues, requireValues, SERVICE_OWNED, storedValue, writtenValues } from './records'
import type { StoredValues, Values } from './records'

// Stock rows of a goods category. productName, code, stockCount, stockWarn, supplierName and
// warehouse live in their own columns (the lists search and sum them), the other top-level
// values in fields_json, the custom values in dy_json. Every add and every change of the
// count writes a row of the movement log.

export const STOCK_TABLE = 3

export const NO_TABLE = '请先在表格设置功能设置好库存表格！'
export const NO_STOCK = '库存不存在！'
export const NO_CHECK = '盘点记录不存在！'
const DUPLICATE = '库存已存在：必填字段与已有库存全部相同！'

/** Movement kinds the stock rules write; orders write 10 (sale) and 20 (purchase). */
export const LOG_KIND = { added: 1, edited: 2 } as const

/** The first product id a company's goods get, after the seed's (row id + 19000). */
const PRODUCT_ID_BASE = 19000

/** Counts keep three decimals, as the order moves do. */
export const roundCount = (n: number) => Math.round(n * 1000) / 1000

interface StockDbRow {
  id: number
  category_id: number
  product_id: number
  product_name: string
  code: string
  stock_count: number
  stock_warn: number | null
  supplier_name: string
  warehouse: string
  fields_json: string
  dy_json: string
  operator: number
  delete_status: number
  create_time: string
}

/** Top-level values kept in columns of their own, by field code. */
const OWN_COLUMNS = ['productName', 'code', 'stockCount', 'stockWarn', 'supplierName', 'warehouse'] as const

function fixedHead(fieldCode: string, showName: string, fieldType: number): HeadField {
  return {
    id: 0, categoryId: 0, type: STOCK_TABLE, fieldCode, showName, fieldType, fieldOrder: 0, fieldBelong: 1, fieldRegion: 1,
    numAccuracy: null, unit: '', optionsDatas: [], isRequired: 1, isMust: 0, repeatJudg: 1, lockStatus: 1, mainPic: 2,
    formula: '', trigFormula: '', deleteStatus: 1,
  }
}

const FIXED: readonly HeadField[] = [
  fixedHead('productName', '商品名称', 1),
  fixedHead('code', '商品编码', 1),
  fixedHead('stockCount', '库存数量', 2),
  fixedHead('stockWarn', '预警值', 2),
]
const COUNTS = new Set(['stockCount', 'stockWarn'])

/**
 * The columns a stock row is read and written by: the category's design, with the keys every
 * stock row has (name, code, count, warning value) added where the design lacks them, and the
 * count and the warning value always read as numbers, whatever type the design gives them.
 */
export function stockColumns(heads: readonly HeadField[]): HeadField[] {
  const columns = heads.map(h => (COUNTS.has(h.fieldCode) && h.fieldBelong === 1 ? { ...h, fieldType: 2 } : h))
  for (const fixed of FIXED) {
    if (!columns.some(h => h.fieldCode === fixed.fieldCode && h.fieldBelong === 1))
      columns.push(fixed)
  }
  return columns
}

/** The values a write sends, with a count or a warning value beyond the sane range refused. */
function sentValues(columns: readonly HeadField[], args: Record<string, unknown>): StoredValues {
  const sent = writtenValues(columns, args)
  for (const code of COUNTS) {
    const value = sent.fields[code]
    if (typeof value === 'number')
      checkMagnitude(value, columns.find(h => h.fieldCode === code && h.fieldBelong === 1)!.showName)
  }
  return sent
}

function storedValues(row: StockDbRow): StoredValues {
  return {
    fields: {
      ...parseValues(row.fields_json),
      productName: row.product_name,
      code: row.code,
      stockCount: row.stock_count,
      stockWarn: row.stock_warn,
      supplierName: row.supplier_name,
      warehouse: row.warehouse,
      createTime: row.create_time,
    },
    dy: parseValues(row.dy_json),
  }
}

/** A stock row as the lists and the picker deliver it; the app computes the formula columns. */
function stockRecord(columns: readonly HeadField[], row: StockDbRow): Record<string, unknown> {
  return {
    id: row.id,
    categoryId: row.category_id,
    ...replyValues(columns, storedValues(row)),
    previewImg: DEFAULT_COVER,
    createTime: row.create_time,
    deleteStatus: row.delete_status,
    operator: row.operator,
    productId: row.product_id,
    stockCount: row.stock_count,
    stockWarn: row.stock_warn,
  }
}

/** The columns of the stock table of a category. */
function categoryHeads(db: Db, companyId: number, categoryId: number): HeadField[] {
  return recordHeads(db, companyId, { categoryId, type: STOCK_TABLE })
}

/** A stock row can be added only to a live, enabled category of the company. */
function requireUsableCategory(db: Db, companyId: number, categoryId: number | null): number {
  const usable = categoryId !== null && db.prepare(`SELECT 1 FROM categories
    WHERE id = ? AND company_id = ? AND delete_status = 1 AND enable_status = 1`).get(categoryId, companyId)
  if (!usable)
    throw new Refusal(400, NO_TABLE)
  return categoryId
}

const textColumn = (value: unknown) => (value === null || value === undefined ? '' : String(value))
const countColumn = (value: unknown) => (typeof value === 'number' ? roundCount(value) : null)

/** The record split into the row's own columns, fields_json and dy_json. */
function rowColumns(record: StoredValues) {
  const rest: Values = {}
  for (const [code, value] of Object.entries(record.fields)) {
    if (!(OWN_COLUMNS as readonly string[]).includes(code) && !SERVICE_OWNED.has(code))
      rest[code] = value
  }
  return {
    productName: textColumn(record.fields.productName),
    code: textColumn(record.fields.code),
    stockCount: countColumn(record.fields.stockCount) ?? 0,
    stockWarn: countColumn(record.fields.stockWarn),
    supplierName: textColumn(record.fields.supplierName),
    warehouse: textColumn(record.fields.warehouse),
    fieldsJson: JSON.stringify(rest),
    dyJson: JSON.stringify(record.dy),
  }
}

// ---- duplicates

/**
 * What String.prototype.trim takes off, as code points, so that the lookup in SQL trims as the
 * rule does. The indexes stock_same_name and stock_same_code trim with the same list.
 */
export const BLANK_CODES = [9, 10, 11, 12, 13, 32, 160, 5760, 8192, 8193, 8194, 8195, 8196, 8197, 8198, 8199, 8200, 8201, 8202,
  8232, 8233, 8239, 8287, 12288, 65279] as const
const trimmed = (sql: string) => `trim(${sql}, char(${BLANK_CODES.join(', ')}))`

/** Text columns of a row that hold a top-level value as its text. */
const TEXT_COLUMNS: Record<string, string> = {
  productName: 'product_name',
  code: 'code',
  supplierName: 'supplier_name',
  warehouse: 'warehouse',
  createTime: 'create_time',
}
const NUMBER_COLUMNS: Record<string, string> = { stockCount: 'stock_count', stockWarn: 'stock_warn' }

/** What the rule compares of a value: its text, trimmed; a number as its own text; nothing as "". */
const sameText = (value: unknown) => (value === null || value === undefined ? '' : typeof value === 'number' ? String(value) : String(value).trim())

/** The number whose own text a compared text is, or null: a stored number equals the text only then. */
function numberOf(text: string): number | null {
  const n = Number(text)
  return text !== '' && String(n) === text ? n : null
}

/** The columns of the duplicate rule: the chosen (`repeatJudg` 2) columns of the design. */
function duplicateColumns(heads: readonly HeadField[]): HeadField[] {
  return heads.filter(h => h.repeatJudg === 2)
}

function sameOn(columns: readonly HeadField[], a: StoredValues, b: StoredValues): boolean {
  return columns.every(h => sameText(storedValue(a, h)) === sameText(storedValue(b, h)))
}

/**
 * The condition that a stored row's value of a column compares equal to `@t<i>` (its text) and
 * `@n<i>` (its number), read where the row keeps the value: a text column, a number column, or
 * a key of fields_json or dy_json, whose JSON type tells a text from a number from true or false.
 */
function sameValue(head: HeadField, i: number): string {
  const [text, number] = [`@t${i}`, `@n${i}`]
  const own = head.fieldBelong === 1 ? TEXT_COLUMNS[head.fieldCode] : undefined
  if (own)
    return `${trimmed(own)} = ${text}`
  const count = head.fieldBelong === 1 ? NUMBER_COLUMNS[head.fieldCode] : undefined
  if (count)
    return `(CASE WHEN ${count} IS NULL THEN ${text} = '' ELSE ${count} = ${number} END)`
  const json = head.fieldBelong === 1 ? 'fields_json' : 'dy_json'
  const path = `'$.${JSON.stringify(head.fieldCode).replaceAll("'", "''")}'`
  return `(CASE json_type(${json}, ${path})
    WHEN 'text' THEN ${trimmed(`json_extract(${json}, ${path})`)} = ${text}
    WHEN 'integer' THEN json_extract(${json}, ${path}) = ${number}
    WHEN 'real' THEN json_extract(${json}, ${path}) = ${number}
    WHEN 'true' THEN ${text} = 'true'
    WHEN 'false' THEN ${text} = 'false'
    ELSE ${text} = '' END)`
}

/**
 * Refuses a record whose chosen columns all equal those of another live row of the category:
 * one lookup, by the index of the name or of the code when either is chosen.
 */
function refuseDuplicate(db: Db, companyId: number, categoryId: number, columns: readonly HeadField[], record: StoredValues, selfId: number | null): void {
  if (columns.length === 0)
    return
  const params: Record<string, unknown> = { companyId, categoryId, selfId: selfId ?? 0 }
  columns.forEach((h, i) => {
    const text = sameText(storedValue(record, h))
    params[`t${i}`] = text
    params[`n${i}`] = numberOf(text)
  })
  const found = db.prepare(`SELECT 1 FROM stock
    WHERE company_id = @companyId AND category_id = @categoryId AND delete_status = 1 AND id <> @selfId
      AND ${columns.map(sameValue).join('\n      AND ')}
    LIMIT 1`).get(params)
  if (found)
    throw new Refusal(409, DUPLICATE)
}

// ---- the movement log

export interface StockLogRow {
  companyId: number
  stockId: number
  productId: number
  orderType: number
  /** 1 into stock, 2 out of stock. */
  inOut: 1 | 2
  beforeCount: number
  operatCount: number
  afterCount: number
  orderId?: number | null
  operator: number
  createTime: string
}

/** Writes one movement of a stock row. */
export function writeStockLog(db: Db, l: StockLogRow): void {
  db.prepare(`INSERT INTO stock_log (company_id, stock_id, product_id, order_type, in_out, before_count, operat_count,
      after_count, order_id, operator, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(l.companyId, l.stockId, l.productId, l.orderType, l.inOut, l.beforeCount, l.operatCount, l.afterCount,
      l.orderId ?? null, l.operator, l.createTime)
}

// ---- writes

const isChosen = (h: HeadField) => h.repeatJudg === 2

/** A new stock row in a live, enabled category; its count goes into the log as an addition. */
export function addStock(db: Db, actor: Actor, categoryId: number | null, args: Record<string, unknown>): { id: number, productId: number } {
  return db.transaction(() => {
    const category = requireUsableCategory(db, actor.companyId, categoryId)
    const heads = categoryHeads(db, actor.companyId, category)
    const record = sentValues(stockColumns(heads), args)
    requireValues(heads, record, isChosen)
    refuseDuplicate(db, actor.companyId, category, duplicateColumns(heads), record, null)
    const c = rowColumns(record)
    const { next } = db.prepare<[number, number], { next: number }>(
      'SELECT COALESCE(MAX(product_id), ?) + 1 AS next FROM stock WHERE company_id = ?').get(PRODUCT_ID_BASE, actor.companyId)!
    const { lastInsertRowid } = db.prepare(`INSERT INTO stock (company_id, category_id, product_id, product_name, code,
        stock_count, stock_warn, supplier_name, warehouse, fields_json, dy_json, operator, create_time, update_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(actor.companyId, category, next, c.productName, c.code, c.stockCount, c.stockWarn, c.supplierName, c.warehouse,
        c.fieldsJson, c.dyJson, actor.userId, actor.now, actor.now)
    const id = Number(lastInsertRowid)
    writeStockLog(db, { companyId: actor.companyId, stockId: id, productId: next, orderType: LOG_KIND.added, inOut: 1,
      beforeCount: 0, operatCount: c.stockCount, afterCount: c.stockCount, operator: actor.userId, createTime: actor.now })
    return { id, productId: next }
  })()
}

function liveRow(db: Db, companyId: number, id: number | null, productId: number | null): StockDbRow {
  const row = id === null || productId === null
    ? undefined
    : db.prepare<[number, number, number], StockDbRow>(`SELECT * FROM stock
        WHERE id = ? AND product_id = ? AND company_id = ? AND delete_status = 1`).get(id, productId, companyId)
  if (!row)
    throw new Refusal(400, NO_STOCK)
  return row
}

/**
 * Changes a stock row by merging: each value sent replaces the stored one, values not sent stay
 * (the warning edit sends five fields and keeps the count and the custom values). The row's
 * category never changes. A change of the count goes into the log as an edit.
 */
export function updateStock(db: Db, actor: Actor, id: number | null, productId: number | null, args: Record<string, unknown>): void {
  db.transaction(() => {
    const row = liveRow(db, actor.companyId, id, productId)
    const heads = categoryHeads(db, actor.companyId, row.category_id)
    const stored = storedValues(row)
    const record = mergeValues(stored, sentValues(stockColumns(heads), args))
    requireValues(heads, record, isChosen)
    const chosen = duplicateColumns(heads)
    if (!sameOn(chosen, stored, record))
      refuseDuplicate(db, actor.companyId, row.category_id, chosen, record, row.id)
    const c = rowColumns(record)
    db.prepare(`UPDATE stock SET product_name = ?, code = ?, stock_count = ?, stock_warn = ?, supplier_name = ?,
        warehouse = ?, fields_json = ?, dy_json = ?, update_time = ? WHERE id = ? AND company_id = ?`)
      .run(c.productName, c.code, c.stockCount, c.stockWarn, c.supplierName, c.warehouse, c.fieldsJson, c.dyJson, actor.now,
        row.id, actor.companyId)
    const moved = roundCount(c.stockCount - row.stock_count)
    if (moved !== 0) {
      writeStockLog(db, { companyId: actor.companyId, stockId: row.id, productId: row.product_id, orderType: LOG_KIND.edited,
        inOut: moved > 0 ? 1 : 2, beforeCount: row.stock_count, operatCount: Math.abs(moved), afterCount: c.stockCount,
        operator: actor.userId, createTime: actor.now })
    }
  })()
}

/** Deletes a live stock row for good (there is no bin); its log stays. Nothing happens to any other row. */
export function deleteStock(db: Db, companyId: number, id: number): void {
  db.prepare('UPDATE stock SET delete_status = 0 WHERE id = ? AND company_id = ? AND delete_status = 1').run(id, companyId)
}

// ---- lists

export interface StockFilter {
  searchValue: string | null
  supplierName: string | null
  warehouse: string | null
  startDate: string | null
  endDate: string | null
}

export const NO_FILTER: StockFilter = { searchValue: null, supplierName: null, warehouse: null, startDate: null, endDate: null }

/** The warning condition, the same test as the red mark: a warning value above the count. */
const WARNED = 'stock_warn IS NOT NULL AND stock_warn > stock_count'

const LIST_WHERE = `company_id = @companyId AND category_id = @categoryId AND delete_status = 1
  AND (@search IS NULL OR product_name LIKE @search ESCAPE '\\' OR code LIKE @search ESCAPE '\\')
  AND (@supplier IS NULL OR supplier_name LIKE @supplier ESCAPE '\\')
  AND (@warehouse IS NULL OR warehouse LIKE @warehouse ESCAPE '\\')
  AND (@startDate IS NULL OR create_time >= @startDate)
  AND (@endDate IS NULL OR create_time <= @endDate)
  AND (@warnedOnly = 0 OR (${WARNED}))`

export interface StockTotals {
  stockCountMap: { name: string, value: number }[]
}

/** A page of a category's live rows, newest first, with the sums of the whole query. */
export function stockPage(db: Db, companyId: number, categoryId: number, filter: StockFilter, page: Page, warnedOnly: boolean): PageResult<Record<string, unknown>> & { totalData: StockTotals } {
  const params = {
    companyId,
    categoryId,
    search: containing(filter.searchValue),
    supplier: containing(filter.supplierName),
    warehouse: containing(filter.warehouse),
    startDate: filter.startDate,
    endDate: filter.endDate,
    warnedOnly: warnedOnly ? 1 : 0,
  }
  const rows = db.prepare<[typeof params & { limit: number, offset: number }], StockDbRow>(`SELECT * FROM stock
    WHERE ${LIST_WHERE} ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: page.limit, offset: page.offset })
  const sums = db.prepare<[typeof params], { total: number, count: number, warned: number }>(`SELECT count(*) AS total,
      COALESCE(SUM(stock_count), 0) AS count, COALESCE(SUM(CASE WHEN ${WARNED} THEN 1 ELSE 0 END), 0) AS warned
    FROM stock WHERE ${LIST_WHERE}`).get(params)!
  const columns = stockColumns(categoryHeads(db, companyId, categoryId))
  return {
    results: rows.map(row => stockRecord(columns, row)),
    total: sums.total,
    totalData: {
      stockCountMap: [
        { name: '商品种类', value: sums.total },
        { name: '库存总数', value: roundCount(sums.count) },
        { name: '预警商品', value: sums.warned },
      ],
    },
  }
}

export interface StockLogFilter {
  stockId: number | null
  orderType: number | null
  startDate: string | null
  endDate: string | null
}

export interface StockLogEntry {
  id: number
  stockId: number
  productId: number
  orderType: number
  inOut: number
  beforeCount: number
  operatCount: number
  afterCount: number
  createTime: string
}

/** The company's stock movements, newest first. */
export function stockLogPage(db: Db, companyId: number, filter: StockLogFilter, page: Page): PageResult<StockLogEntry> {
  return pageOf(db, {
    select: `id, stock_id AS stockId, product_id AS productId, order_type AS orderType, in_out AS inOut,
      before_count AS beforeCount, operat_count AS operatCount, after_count AS afterCount, create_time AS createTime`,
    from: `FROM stock_log ${whereOf(['company_id = @companyId'], [
      [filter.stockId, 'stock_id = @stockId'],
      [filter.orderType, 'order_type = @orderType'],
      [filter.startDate, 'create_time >= @startDate'],
      [filter.endDate, 'create_time <= @endDate'],
    ])}`,
    orderBy: 'create_time DESC, id DESC',
  }, { companyId, ...filter }, page)
}

// ---- stock-taking records, made by the desktop client

export interface StockCheck {
  id: number
  categoryId: number
  categoryName: string
  createTime: string
  headInfos: string | null
}

const CHECK_WHERE = `company_id = @companyId
  AND (@startDate IS NULL OR create_time >= @startDate)
  AND (@endDate IS NULL OR create_time <= @endDate)`

/** The company's stock-takings, newest first. */
export function stockCheckPage(db: Db, companyId: number, period: Pick<StockFilter, 'startDate' | 'endDate'>, page: Page): PageResult<StockCheck> {
  return pageOf(db, {
    select: 'id, category_id AS categoryId, category_name AS categoryName, create_time AS createTime, head_infos AS headInfos',
    from: `FROM stock_checks WHERE ${CHECK_WHERE}`,
    orderBy: 'create_time DESC, id DESC',
  }, { companyId, startDate: period.startDate, endDate: period.endDate }, page)
}

/** The counted rows of one stock-taking of the company, in the order they were counted. */
export function stockCheckRows(db: Db, companyId: number, checkId: number | null): { id: number, stockDetail: string, checkStockCount: number | null }[] {
  const known = checkId !== null && db.prepare('SELECT 1 FROM stock_checks WHERE id = ? AND company_id = ?').get(checkId, companyId)
  if (!known)
    throw new Refusal(400, NO_CHECK)
  return db.prepare<[number], { id: number, stockDetail: string, checkStockCount: number | null }>(`
    SELECT id, stock_detail AS stockDetail, check_stock_count AS checkStockCount FROM stock_check_rows
    WHERE check_id = ? ORDER BY id`).all(checkId)
}
