import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'

// Column definitions of the configurable tables. Written by the seed and the default party
// design; the client only reads them and changes one flag of stock columns.

export const TABLE_KINDS = [1, 2, 3, 30, 40, 50] as const
export type TableKind = typeof TABLE_KINDS[number]

export const CUSTOMER_CATEGORY = -1
export const SUPPLIER_CATEGORY = -2

/** One column as a design lists it; every attribute left out takes its default. */
export interface HeadSpec {
  code: string
  name: string
  /** 1 text, 2 number, 3 option list, 4 picture, 6 shown only. */
  type: number
  /** 1 top-level value, 2 in `dyData`. */
  belong: 1 | 2
  region?: 1 | 2 | 3
  numAccuracy?: number
  unit?: string
  options?: readonly string[]
  isRequired?: number
  isMust?: number
  repeatJudg?: 1 | 2
  lockStatus?: number
  mainPic?: number
  formula?: string
  trigFormula?: string
}

export interface HeadField {
  id: number
  categoryId: number
  type: number
  fieldCode: string
  showName: string
  fieldType: number
  fieldOrder: number
  fieldBelong: number
  fieldRegion: number
  numAccuracy: number | null
  unit: string
  optionsDatas: { optionname: string }[]
  isRequired: number
  isMust: number
  repeatJudg: number
  lockStatus: number
  mainPic: number
  formula: string
  trigFormula: string
  deleteStatus: number
}

/** Adds a table's columns; their order within each region is the order given. */
export function insertHeads(db: Db, companyId: number, categoryId: number, type: TableKind, specs: readonly HeadSpec[]): void {
  const insert = db.prepare(`
    INSERT INTO heads (company_id, category_id, type, field_code, show_name, field_type, field_order, field_belong,
      field_region, num_accuracy, unit, options_json, is_required, is_must, repeat_judg, lock_status, main_pic,
      formula, trig_formula)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const orderIn = new Map<number, number>()
  for (const h of specs) {
    const region = h.region ?? 1
    const order = (orderIn.get(region) ?? 0) + 1
    orderIn.set(region, order)
    insert.run(companyId, categoryId, type, h.code, h.name, h.type, order, h.belong, region, h.numAccuracy ?? null,
      h.unit ?? '', JSON.stringify((h.options ?? []).map(optionname => ({ optionname }))), h.isRequired ?? 1,
      h.isMust ?? 0, h.repeatJudg ?? 1, h.lockStatus ?? 1, h.mainPic ?? 2, h.formula ?? '', h.trigFormula ?? '')
  }
}

interface HeadRow extends Omit<HeadField, 'optionsDatas'> {
  optionsJson: string
}

export interface HeadFilter {
  categoryId: number
  type: TableKind
  /** null: all three regions. */
  fieldRegion: number | null
  deleteStatus: number
}

/** One table's definitions, by `fieldOrder`, then id. */
export function headTable(db: Db, companyId: number, f: HeadFilter): HeadField[] {
  const rows = db.prepare<[{ companyId: number } & HeadFilter], HeadRow>(`
    SELECT id, category_id AS categoryId, type, field_code AS fieldCode, show_name AS showName,
           field_type AS fieldType, field_order AS fieldOrder, field_belong AS fieldBelong,
           field_region AS fieldRegion, num_accuracy AS numAccuracy, unit, options_json AS optionsJson,
           is_required AS isRequired, is_must AS isMust, repeat_judg AS repeatJudg, lock_status AS lockStatus,
           main_pic AS mainPic, formula, trig_formula AS trigFormula, delete_status AS deleteStatus
    FROM heads
    WHERE company_id = @companyId AND category_id = @categoryId AND type = @type AND delete_status = @deleteStatus
      AND (@fieldRegion IS NULL OR field_region = @fieldRegion)
    ORDER BY field_order, id`,
  ).all({ companyId, ...f })
  return rows.map(({ optionsJson, ...head }) => ({ ...head, optionsDatas: JSON.parse(optionsJson) as { optionname: string }[] }))
}

/** Whether the company has live columns of a table kind in a category. */
export function hasHeads(db: Db, companyId: number, categoryId: number, type: TableKind): boolean {
  return db.prepare('SELECT 1 FROM heads WHERE company_id = ? AND category_id = ? AND type = ? AND delete_status = 1 LIMIT 1')
    .get(companyId, categoryId, type) !== undefined
}

/** Sets the duplicate-rule flag of a live stock column; nothing else changes. */
export function setRepeatJudg(db: Db, companyId: number, id: number, repeatJudg: number): void {
  if (repeatJudg !== 1 && repeatJudg !== 2)
    throw new Refusal(400, '参数错误！')
  const { changes } = db.prepare(`UPDATE heads SET repeat_judg = ?
    WHERE id = ? AND company_id = ? AND type = 3 AND delete_status = 1`).run(repeatJudg, id, companyId)
  if (changes === 0)
    throw new Refusal(400, '表格不存在！')
}
