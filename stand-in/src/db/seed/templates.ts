/*
 * Defines the print layouts as constants and inserts one template row per entry of a fixed table.
 * Rows may use the same layout constant, but each stores its own JSON text, so changing one stored
 * template leaves the others as they are.
 */
import type { TemplateContent } from '../../rules/templates'
import type { SeedContext } from './context'
import { DEMO_COMPANY_ID } from './demo'
import { ISOLATION_COMPANY_ID } from './isolation'

const col = (label: string, prop: string) => ({ label, prop })

/**
 * Each `prop` is the `code` of a line field in the table design, so renaming a code there means
 * changing it here too.
 */
const SALE_FULL: TemplateContent = { title: '销售单', lineColumns: [col('商品名称', 'productName'), col('商品编码', 'code'), col('数量', 'num'), col('单价', 'price'), col('金额', 'amount')] }
const SALE_SHORT: TemplateContent = { title: '销售单', lineColumns: [col('商品名称', 'productName'), col('数量', 'num'), col('金额', 'amount')] }
/**
 * The spread is shallow: this layout shares its `lineColumns` array with `SALE_FULL`, so a column
 * added there shows up in both.
 */
const SALE_PICTURES: TemplateContent = { ...SALE_FULL, showPicture: true }
const BUY_FULL: TemplateContent = { title: '采购单', lineColumns: [col('商品名称', 'productName'), col('商品编码', 'code'), col('数量', 'num'), col('进价', 'buyPrice'), col('金额', 'amount')] }
const BUY_SHORT: TemplateContent = { title: '采购单', lineColumns: [col('商品名称', 'productName'), col('数量', 'num'), col('金额', 'amount')] }

// id, company (null: the library), type (2 sale, 1 purchase), name, layout, sort position
const TEMPLATES = [
  [1, null, 2, '标准销售单', SALE_FULL, 1],
  [2, null, 2, '简洁销售单', SALE_SHORT, 2],
  [3, null, 1, '标准采购单', BUY_FULL, 1],
  [4, null, 1, '简洁采购单', BUY_SHORT, 2],
  [11, DEMO_COMPANY_ID, 2, '销售单（默认）', SALE_FULL, 1],
  [12, DEMO_COMPANY_ID, 2, '带图销售单', SALE_PICTURES, 2],
  [13, DEMO_COMPANY_ID, 1, '采购单（默认）', BUY_FULL, 1],
  [21, ISOLATION_COMPANY_ID, 2, '隔离销售单', SALE_SHORT, 1],
] as const

/** The template library and the companies' own templates. */
export function seedPrintTemplates(s: SeedContext): void {
  const insert = s.db.prepare(`INSERT INTO print_templates (id, company_id, type, name, content_json, orders, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  for (const [id, companyId, type, name, content, orders] of TEMPLATES)
    insert.run(id, companyId, type, name, JSON.stringify(content), orders, s.at(80, '09:00'))
}
