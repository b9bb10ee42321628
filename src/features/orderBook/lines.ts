import type { FormField, HeadField, Id, OrderItem, StoredLine } from '@/library/api/types'
import { calculateTableData, keptUnilineValue, roundTo2 } from '@/library/calculateTableData'
import type { LineTableDesign } from '@/library/tableDesign'
import { applyCover, CATEGORY_TOTAL_CODE, flattenRecord, isEmptyValue, isFieldRequired, isLineKind, tableKindOf } from '@/library/tableDesign'
import type { SelectedStock } from './records'
import { readJson } from '@/library/json'

/**
 * The goods lines of an order: how the goods table makes its lines and the
 * records it sends, how the line forms build, place and total a line, and the
 * formula cascade of a line form. Pure functions over plain records, apart
 * from the one shared formula evaluator.
 */

/** `editType` of a line: new, existing (kept or changed), to delete. */
export const LINE_NEW = 1
export const LINE_KEPT = 2
export const LINE_DELETED = 3

/** `belog` of a line: taken from stock, typed. */
export const FROM_STOCK = 1
export const TYPED = 3

/** A statistics field of a goods table with its current value. */
export type Statistic = HeadField & { value?: unknown, index?: number }

/** A line as the goods table holds it: the stored line, its custom values lifted, and the table's own keys. */
export interface TableLine {
  orderDetailId: Id | null
  editType: number
  index: number
  cover: string | null
  checked: boolean
  [key: string]: unknown
}

/** Lines that cannot be sent: a design without its trigger records, or a value that is no finite number. */
export class LineBuildError extends Error {
  override name = 'LineBuildError'
}

const isDeleted = (line: { editType?: unknown }) => Number(line.editType) === LINE_DELETED

function customValues(line: { dyData?: unknown }): Record<string, unknown> {
  const { dyData } = line
  return dyData !== null && typeof dyData === 'object' && !Array.isArray(dyData) ? dyData as Record<string, unknown> : {}
}

/**
 * A stored line as a goods-table line: `orderDetailId` (the line's id) and
 * `editType` 2 first, the stored keys over them, the custom values lifted to
 * the top; then its position and its cover.
 */
export function tableLine(stored: StoredLine, index: number, columns: readonly HeadField[]): TableLine {
  const row = flattenRecord(stored, { orderDetailId: stored.id, editType: LINE_KEPT }) as TableLine
  row.index = index
  applyCover(row, columns)
  return row
}

/**
 * A value as the goods table sends it: a blank or absent value as null, every
 * other as it stands, 0 and false included. A number that is not finite has
 * no wire form (it would travel as null and empty the stored value), so the
 * lines cannot be built.
 */
function sentValue(value: unknown): unknown {
  if (typeof value === 'number' && !Number.isFinite(value))
    throw new LineBuildError('a line value is no finite number')
  return isEmptyValue(value) ? null : value
}

const FIXED_KEYS = ['productId', 'belog', 'editType', 'orderDetailId'] as const

/**
 * A goods-table line as the order sends it: the category, the two trigger
 * texts, the system columns at the top and the custom ones in `dyData`, and the
 * four keys of the line's origin and change. The empty text and null go as
 * null; a column the line lacks goes not at all; nothing else goes. Throws on a
 * design without its trigger records and on a value that is no finite number.
 */
export function tableItem(line: TableLine, design: LineTableDesign, categoryId: Id): OrderItem {
  const { addTrigger, deleteTrigger } = design
  if (!addTrigger || !deleteTrigger)
    throw new LineBuildError('the design lacks a trigger record')
  const item: Record<string, unknown> = {
    categoryId: Number(categoryId),
    addFormula: addTrigger.trigFormula ?? null,
    deleteFormula: deleteTrigger.trigFormula ?? null,
  }
  const dyData: Record<string, unknown> = {}
  for (const column of design.columns) {
    const code = column.fieldCode
    if (!Object.hasOwn(line, code))
      continue
    if (column.fieldBelong === 1)
      item[code] = sentValue(line[code])
    else if (column.fieldBelong === 2)
      dyData[code] = sentValue(line[code])
  }
  for (const key of FIXED_KEYS)
    item[key] = sentValue(line[key])
  item.dyData = dyData
  return item as OrderItem
}

function formulaOf(head: HeadField): string | undefined {
  return typeof head.formula === 'string' && head.formula !== '' ? head.formula : undefined
}

/**
 * Computes each statistic that has a formula over the rows, in order, each
 * rounded to 2 places; a statistic without one keeps its value. A formula
 * outside the grammar throws, and the statistics after it keep theirs.
 */
export function computeStatistics(statistics: Statistic[], rows: readonly object[]): void {
  calculateTableData.dataList = rows
  for (const statistic of statistics) {
    const formula = formulaOf(statistic)
    if (formula !== undefined)
      statistic.value = roundTo2(calculateTableData.comFormulaStr(formula))
  }
}

/**
 * The category total: the value of the last statistic coded "salePrices" (sale
 * lines, kind 2) or "storagePrices" (purchase lines, kind 1), as a number
 * rounded to 2 places; 0 when there is none.
 */
export function categoryTotal(statistics: readonly Statistic[], type: unknown): number {
  const kind = tableKindOf(type)
  if (kind === undefined || !isLineKind(kind))
    return 0
  const code = CATEGORY_TOTAL_CODE[kind]
  let total: Statistic | undefined
  for (const statistic of statistics) {
    if (statistic.fieldCode === code)
      total = statistic
  }
  return total ? roundTo2(Number(total.value ?? 0)) : 0
}

/** The lines the statistics count, as the goods table holds them: deleted ones left out, custom values lifted. */
export function countedRows(lines: readonly OrderItem[]): Record<string, unknown>[] {
  return lines.filter(line => !isDeleted(line)).map(line => ({ ...line, ...customValues(line) }))
}

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && String(a) === String(b)

/**
 * The total of one category over lines as the cached order holds them,
 * computed exactly as the goods table computes it (deleted lines out, custom
 * values lifted), so that a line form's change of the amount matches what the
 * details page shows. NaN or infinite when a statistic gives no number; throws
 * when a formula is outside the grammar.
 */
export function linesTotal(lines: readonly OrderItem[], categoryId: Id, statistics: readonly Statistic[], type: unknown): number {
  const rows = countedRows(lines.filter(line => sameId(line.categoryId, categoryId)))
  const computed = statistics.map(s => ({ ...s }))
  computeStatistics(computed, rows)
  return categoryTotal(computed, type)
}

/** Where a line comes from: taken from stock with its product, or typed. */
export interface LineOrigin {
  belog: number
  productId: Id | null
}

/** The two trigger texts of a category, copied into every line. */
export interface LineTriggers {
  addFormula: string | null
  deleteFormula: string | null
}

/**
 * The line a form builds: the category, its origin, `editType` 1 and no line
 * id, the trigger texts, the custom values in `dyData`, then the system values,
 * which may replace any key before them. Values go as the fields hold them (0
 * stays 0); a value the field lacks is left out; other fields add nothing.
 */
export function formLine(fields: readonly FormField[], categoryId: Id, origin: LineOrigin, triggers: LineTriggers): OrderItem {
  const dyData: Record<string, unknown> = {}
  const system: Record<string, unknown> = {}
  for (const field of fields) {
    const code = field.fieldCode
    if (!Object.hasOwn(field, code))
      continue
    if (field.fieldBelong === 2)
      dyData[code] = field[code]
    else if (field.fieldBelong === 1)
      system[code] = field[code]
  }
  return {
    categoryId: Number(categoryId),
    belog: origin.belog,
    editType: LINE_NEW,
    productId: origin.productId,
    orderDetailId: null,
    addFormula: triggers.addFormula,
    deleteFormula: triggers.deleteFormula,
    dyData,
    ...system,
  } as OrderItem
}

/**
 * The edited line: the cached line it replaces, with what the form offers laid
 * over it (so values of columns the form does not show stay), marked existing
 * under the edited line's id.
 */
export function editedLine(cached: OrderItem, built: OrderItem, orderDetailId: Id): OrderItem {
  return {
    ...cached,
    ...built,
    dyData: { ...customValues(cached), ...customValues(built) },
    editType: LINE_KEPT,
    orderDetailId,
  } as OrderItem
}

/** The position of the first line with this line id (compared by value), or -1. */
export function lineIndex(lines: readonly OrderItem[], orderDetailId: unknown): number {
  return lines.findIndex(line => sameId(line.orderDetailId, orderDetailId))
}

/**
 * The lines a cached order holds once a save has gone through: those the save
 * deleted are gone, every other one is existing now (lines added since keep no id).
 */
export function savedLines(lines: readonly OrderItem[]): OrderItem[] {
  return lines.filter(line => !isDeleted(line)).map(line => ({ ...line, editType: LINE_KEPT }))
}

/**
 * The required test of a line form, in list order: a required number field
 * left empty becomes 0 when `fillZeros` is on; the first other required empty
 * field stops it. The fields come back with the zeros written so far.
 */
export function checkRequired(fields: readonly FormField[], fillZeros: boolean): { fields: FormField[], missing?: FormField } {
  const list = fields.map(f => ({ ...f }))
  for (const field of list) {
    if (!isFieldRequired(field, 'line') || !isEmptyValue(field[field.fieldCode]))
      continue
    if (field.fieldType === 2 && fillZeros) {
      field[field.fieldCode] = 0
      continue
    }
    return { fields: list, missing: field }
  }
  return { fields: list }
}

/** How many formulas one recomputation evaluates at most, whatever the design. */
export const MAX_RECOMPUTATIONS = 1000

/**
 * Recomputes the one-row formulas after the field coded `code` was left. Every
 * field whose formula holds the code as plain text (case counts) is evaluated
 * over a snapshot of the values taken when this pass began, kept (null for no
 * result, NaN or exactly 0; else rounded), and at once recomputed from in its
 * turn, depth first. A field already on the path of the running cascade is
 * evaluated but not descended into again, so formulas that reach each other
 * end; designs without such a cycle recompute exactly as described.
 */
export function recomputeFormulas(fields: readonly FormField[], code: string): FormField[] {
  const list = fields.map(f => ({ ...f }))
  if (code === '')
    return list
  let steps = 0
  const pass = (left: string, path: ReadonlySet<string>) => {
    const snapshot = new Map<string, unknown>(list.map(f => [f.fieldCode, f[f.fieldCode]]))
    for (const field of list) {
      const formula = formulaOf(field)
      if (formula === undefined || !formula.includes(left))
        continue
      if (++steps > MAX_RECOMPUTATIONS)
        return
      calculateTableData.unilineValueVariableMap = new Map(snapshot)
      field[field.fieldCode] = keptUnilineValue(calculateTableData.comUnilineFormulaStr(formula))
      if (!path.has(field.fieldCode))
        pass(field.fieldCode, new Set(path).add(field.fieldCode))
    }
  }
  pass(code, new Set([code]))
  return list
}

/** Every value emptied (null). */
export function clearedFields(fields: readonly FormField[]): FormField[] {
  return fields.map(f => ({ ...f, [f.fieldCode]: null }))
}

/**
 * A picked stock row put into the form: every value emptied, then each entry's
 * value written into every field of the same label (the later entry wins).
 */
export function takeStockRow(fields: readonly FormField[], picked: SelectedStock): FormField[] {
  const list = clearedFields(fields)
  for (const entry of picked.heads) {
    for (const field of list) {
      if (field.showName === entry.showName)
        field[field.fieldCode] = entry.value ?? null
    }
  }
  return list
}

/** A picked stock row as the store holds it; undefined for anything that is not one. */
export function readPickedStock(value: unknown): SelectedStock | undefined {
  const picked = readJson(value)
  if (typeof picked !== 'object' || picked === null || !Array.isArray((picked as SelectedStock).heads))
    return undefined
  return picked as SelectedStock
}

/** A product id from a page query: "null", "undefined" and the empty text are none; digits are a number. */
export function productIdOf(text: string | undefined): Id | null {
  if (text === undefined || text === '' || text === 'null' || text === 'undefined')
    return null
  return /^\d+$/.test(text) ? Number(text) : text
}

/** An order's stored lines by category, keyed by the category id as text, each group in the order's order. */
export function linesByCategory(lines: readonly StoredLine[]): Map<string, StoredLine[]> {
  const groups = new Map<string, StoredLine[]>()
  for (const line of lines) {
    const key = String(line.categoryId)
    groups.set(key, [...(groups.get(key) ?? []), line])
  }
  return groups
}
