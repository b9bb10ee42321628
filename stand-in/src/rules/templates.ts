import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'
import { reqName } from '../http/values'

// Print templates: the company's own (company_id set) and the service's library (NULL).
// The phone renames, deletes and copies them; designing them is the desktop client's.

export type TemplateType = 1 | 2 // purchase orders, sale orders

const MAX_NAME = 50
const MISSING = '模板不存在！'

export interface TemplateRow {
  id: number
  name: string
  type: number
  orders: number
  deleteStatus: number
}

/** What the print page lays out: a title and the line columns, in order. */
export interface TemplateContent {
  title: string
  lineColumns: { label: string, prop: string }[]
  showPicture?: boolean
}

export function templateType(value: number | null): TemplateType {
  if (value !== 1 && value !== 2)
    throw new Refusal(400, '参数错误！')
  return value
}

/** The company's live templates of a type, or the library's. */
export function listTemplates(db: Db, companyId: number, type: TemplateType, library: boolean): TemplateRow[] {
  return db.prepare<[number, number | null], TemplateRow>(`
    SELECT id, name, type, orders, delete_status AS deleteStatus FROM print_templates
    WHERE type = ? AND company_id IS ? AND delete_status = 1
    ORDER BY orders, id`,
  ).all(type, library ? null : companyId)
}

/** The type of a template the company may use: its own (live or not) or, with `library`, one of the library. */
export function typeOfTemplate(db: Db, companyId: number, id: number | null, library: boolean): TemplateType | undefined {
  if (id === null)
    return undefined
  const row = db.prepare<[number, number | null], { type: TemplateType }>(
    'SELECT type FROM print_templates WHERE id = ? AND company_id IS ?',
  ).get(id, library ? null : companyId)
  return row?.type
}

const checkedName = (name: string) => reqName(name, '请输入模板名称！', MAX_NAME)

export function renameTemplate(db: Db, companyId: number, id: number, name: string): void {
  const { changes } = db.prepare('UPDATE print_templates SET name = ? WHERE id = ? AND company_id = ? AND delete_status = 1')
    .run(checkedName(name), id, companyId)
  if (changes === 0)
    throw new Refusal(400, MISSING)
}

/** A soft delete; a template already deleted, or not the company's, stays as it is. */
export function deleteTemplate(db: Db, companyId: number, id: number): void {
  db.prepare('UPDATE print_templates SET delete_status = 0 WHERE id = ? AND company_id = ?').run(id, companyId)
}

/** Copies a library template into the company's own, after the last one of its type; names may repeat. */
export function cloneTemplate(db: Db, companyId: number, cloneId: number, name: string, now: string): number {
  return db.transaction(() => {
    const source = db.prepare<[number], { name: string, type: number, content: string }>(
      'SELECT name, type, content_json AS content FROM print_templates WHERE id = ? AND company_id IS NULL AND delete_status = 1',
    ).get(cloneId)
    if (!source)
      throw new Refusal(400, MISSING)
    const { last } = db.prepare<[number, number], { last: number }>(
      'SELECT COALESCE(max(orders), 0) AS last FROM print_templates WHERE company_id = ? AND type = ?',
    ).get(companyId, source.type)!
    const { lastInsertRowid } = db.prepare(`INSERT INTO print_templates (company_id, type, name, content_json, orders, create_time)
      VALUES (?, ?, ?, ?, ?, ?)`).run(companyId, source.type, name.trim() === '' ? source.name : checkedName(name),
      source.content, last + 1, now)
    return Number(lastInsertRowid)
  })()
}

/** A live template of the company with its layout, for the print page. */
export function templateById(db: Db, companyId: number, id: number): { id: number, name: string, type: number, content: TemplateContent } {
  const row = db.prepare<[number, number], { id: number, name: string, type: number, content: string }>(
    'SELECT id, name, type, content_json AS content FROM print_templates WHERE id = ? AND company_id = ? AND delete_status = 1',
  ).get(id, companyId)
  if (!row)
    throw new Refusal(400, MISSING)
  return { ...row, content: JSON.parse(row.content) as TemplateContent }
}
