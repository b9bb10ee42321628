// The stock table benchmark's data: two goods categories of the demo company with the same
// 2,000 rows and the same columns, one computing three of its columns from formulas (the third
// from the first two), the other showing the same columns as stored values.
import type { Db } from '../stand-in/src/db/open.ts'
import { insertHeads } from '../stand-in/src/rules/heads.ts'
import type { HeadSpec } from '../stand-in/src/rules/heads.ts'

export const BENCH_ROWS = 2000
const COMPANY = 1

export interface BenchCategory {
  id: number
  name: string
  /** The start of every product name of the category, to tell its cards apart. */
  product: string
  formulas: boolean
}

export const COMPUTED: BenchCategory = { id: 901, name: '基准计算', product: '计算品', formulas: true }
export const PLAIN: BenchCategory = { id: 902, name: '基准对照', product: '对照品', formulas: false }
/** One row, where every timed tap starts from: the page opens on it. */
export const START: BenchCategory = { id: 903, name: '基准起点', product: '起点品', formulas: false }

function columns(formulas: boolean): HeadSpec[] {
  const computed = (code: string, name: string, trigFormula: string): HeadSpec =>
    ({ code, name, type: 2, belong: 2, lockStatus: 0, trigFormula: formulas ? trigFormula : '' })
  return [
    { code: 'goodsPic', name: '商品图片', type: 4, belong: 2, mainPic: 1 },
    { code: 'productName', name: '商品名称', type: 1, belong: 1, isMust: 1 },
    { code: 'code', name: '商品编码', type: 1, belong: 1 },
    { code: 'stockCount', name: '库存数量', type: 2, belong: 1, numAccuracy: -1 },
    { code: 'stockWarn', name: '预警值', type: 2, belong: 1, numAccuracy: -1 },
    { code: 'spec', name: '规格', type: 1, belong: 2 },
    { code: 'unitName', name: '单位', type: 3, belong: 2, options: ['个', '箱', '套'] },
    { code: 'costPrice', name: '成本价', type: 2, belong: 2, numAccuracy: 2, unit: '元' },
    { code: 'salePrice', name: '销售价', type: 2, belong: 2, numAccuracy: 2, unit: '元' },
    computed('stockAmount', '库存金额', 'stockCount*costPrice'),
    computed('unitProfit', '单品毛利', 'salePrice-costPrice'),
    computed('profitAmount', '库存毛利', 'sw(unitProfit*stockCount*(100-8)%)'),
    { code: 'supplierName', name: '供应商', type: 1, belong: 1 },
    { code: 'warehouse', name: '所属仓位', type: 1, belong: 1 },
    { code: 'createTime', name: '入库时间', type: 6, belong: 1 },
  ]
}

/** Adds the three categories, first in the category tabs, with their rows; in one transaction. */
export function seedStockBench(db: Db, createTime: string): void {
  const category = db.prepare(`INSERT INTO categories (id, company_id, category_name, orders, delete_status, enable_status, create_time)
    VALUES (?, ?, ?, ?, 1, 1, ?)`)
  const row = db.prepare(`INSERT INTO stock (company_id, category_id, product_id, product_name, code, stock_count, stock_warn,
      supplier_name, warehouse, fields_json, dy_json, operator, create_time, update_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '{}', ?, 1, ?, ?)`)
  db.transaction(() => {
    for (const [at, c] of [START, COMPUTED, PLAIN].entries()) {
      category.run(c.id, COMPANY, c.name, -10 + at, createTime)
      insertHeads(db, COMPANY, c.id, 3, columns(c.formulas))
      for (let i = 1; i <= (c === START ? 1 : BENCH_ROWS); i++) {
        const n = String(i).padStart(4, '0')
        const cost = (i % 97) * 0.37
        // the plain category stores values where the other computes them, so both show as much
        const dy = {
          spec: `规格${i % 13}`,
          unitName: '个',
          costPrice: Math.round(cost * 100) / 100,
          salePrice: Math.round(cost * 1.35 * 100) / 100,
          ...(c.formulas ? {} : { stockAmount: i, unitProfit: i, profitAmount: i }),
        }
        row.run(COMPANY, c.id, 100_000 * (at + 1) + i, `${c.product}${n}`, `B${at}-${n}`, i % 300, i % 7 === 0 ? 400 : null,
          '基准供应商', `W-${i % 20}`, JSON.stringify(dy), createTime, createTime)
      }
    }
  })()
}
