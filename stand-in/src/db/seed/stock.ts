/*
 * Fills the stock tables of the demo company. Each row of a fixed list is inserted together with a
 * log entry for its opening count, then row 1002 goes through three further log entries, and last
 * come two stock-takings with their counted rows. No count is read back from the database, so the
 * literals must agree with one another. The inserts have to come first, because the adjustments
 * update a row that must already exist.
 */
import type { Values } from '../../rules/records'
import type { SeedContext } from './context'
import { DEMO_COMPANY_ID } from './demo'

// The demo stock rows at their opening counts; the orders seeded later move some of them to
// their final counts. A row keeps productName, code, stockCount, stockWarn, supplierName and
// warehouse in their own columns, other top-level values in fields_json and its custom
// values in dy_json. productId is the row id plus 19000, so the two never coincide.

export const GOODS_PICTURE = '/web/img/goods-1.svg'
const PRODUCT_ID_OFFSET = 19000

/**
 * A missing text field is stored as an empty text, a missing `dy` as an empty record, but a
 * missing `warn` as null, so a row without a warning value stays distinct from one that warns at
 * 0.
 */
interface SeedStock {
  id: number
  categoryId: number
  productName: string
  code?: string
  count: number
  warn?: number
  supplierName?: string
  warehouse?: string
  dy?: Values
}

/** Log kinds the seed writes: an addition, the counts of a stock-taking, a gain and a loss. */
const LOG_ADDED = 1
const LOG_COUNTED = 3
const LOG_GAIN = 12
const LOG_LOSS = 22

function demoStock(): SeedStock[] {
  const rows: SeedStock[] = [
    { id: 1001, categoryId: 1, productName: '不锈钢螺丝M6', code: 'WJ-001', count: 500, warn: 100, supplierName: '华南五金厂', warehouse: 'A-01',
      dy: { goodsPic: GOODS_PICTURE, spec: 'M6×20', unitName: '个', costPrice: 0.25, salePrice: 0.5 } },
    { id: 1002, categoryId: 1, productName: '膨胀螺栓M10', code: 'WJ-002', count: 15, warn: 12, supplierName: '华南五金厂', warehouse: 'A-02',
      dy: { spec: 'M10×80', unitName: '个', costPrice: 1.2, salePrice: 3 } },
    { id: 1003, categoryId: 1, productName: '合页', code: 'WJ-003', count: 1, warn: 5, warehouse: 'A-03', dy: { unitName: '套', costPrice: 6, salePrice: 15 } },
    { id: 1004, categoryId: 1, productName: '门锁', code: 'WJ-004', count: 14, warehouse: 'B-01',
      dy: { goodsPic: GOODS_PICTURE, unitName: '套', costPrice: 2.5, salePrice: 5 } },
    { id: 1005, categoryId: 1, productName: '拉手', code: 'WJ-005', count: 8, warehouse: 'B-02', dy: { unitName: '个' } },
  ]
  // Seventeen filler rows continue the codes after WJ-005. For id 1006, `i` is 6 and `n` is "06",
  // giving code WJ-006, count 26 and cost price 3; the last, 1022, gives WJ-022, count 42 and cost
  // price 11. The code keeps its three digits only while `i` stays below 100.
  for (let id = 1006; id <= 1022; id++) {
    const i = id - 1000
    const n = String(i).padStart(2, '0')
    rows.push({ id, categoryId: 1, productName: `五金件${n}`, code: `WJ-0${n}`, count: 20 + i, warehouse: 'C-01', dy: { unitName: '个', costPrice: i * 0.5 } })
  }
  rows.push(
    { id: 1031, categoryId: 2, productName: '保温杯500ml', code: 'CP-001', count: 0, warn: 25, supplierName: '义乌百货批发', warehouse: 'D-01',
      dy: { spec: '500ml', unitName: '个', costPrice: 12 } },
    { id: 1032, categoryId: 2, productName: '帆布袋', code: 'CP-002', count: 0, warehouse: 'D-01', dy: { unitName: '个', costPrice: 3 } },
    { id: 1033, categoryId: 2, productName: '抽纸', code: 'CP-003', count: 70, warehouse: 'D-02', dy: { unitName: '箱', costPrice: 4 } },
    { id: 1034, categoryId: 2, productName: '洗手液', code: 'CP-004', count: 24, warehouse: 'D-02', dy: { unitName: '个', costPrice: 8 } },
    { id: 1035, categoryId: 2, productName: '雨伞', code: 'CP-005', count: 8, warn: 5, warehouse: 'D-03', dy: { unitName: '个', costPrice: 15 } },
    { id: 1041, categoryId: 3, productName: '停用商品', code: 'TY-001', count: 10 },
  )
  return rows
}

/**
 * `moved` carries no sign; `inOut` holds the direction: 1 means before + moved = after, 2 means
 * before - moved = after. Callers pass all three counts, so they must keep the sum right.
 */
interface LogRow {
  stockId: number
  orderType: number
  inOut: 1 | 2
  before: number
  moved: number
  after: number
  time: string
}

export function seedStock(s: SeedContext): void {
  const { db, at } = s
  const insert = db.prepare(`INSERT INTO stock (id, company_id, category_id, product_id, product_name, code, stock_count,
      stock_warn, supplier_name, warehouse, fields_json, dy_json, operator, create_time, update_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '{}', ?, 1, ?, ?)`)
  const log = db.prepare(`INSERT INTO stock_log (company_id, stock_id, product_id, order_type, in_out, before_count,
      operat_count, after_count, operator, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`)
  const writeLog = (l: LogRow) =>
    log.run(DEMO_COMPANY_ID, l.stockId, l.stockId + PRODUCT_ID_OFFSET, l.orderType, l.inOut, l.before, l.moved, l.after, l.time)

  for (const [i, row] of demoStock().entries()) {
    // The list index becomes the minute, so the rows get distinct times from 09:00 to 09:27 in
    // list order; a list of more than 60 rows would run past the hour.
    const time = at(25, `09:${String(i).padStart(2, '0')}`)
    insert.run(row.id, DEMO_COMPANY_ID, row.categoryId, row.id + PRODUCT_ID_OFFSET, row.productName, row.code ?? '', row.count,
      row.warn ?? null, row.supplierName ?? '', row.warehouse ?? '', JSON.stringify(row.dy ?? {}), time, time)
    writeLog({ stockId: row.id, orderType: LOG_ADDED, inOut: 1, before: 0, moved: row.count, after: row.count, time })
  }

  // row 1002: a loss, a gain and a stock-taking that found the count right
  const adjust = (stockId: number, l: Omit<LogRow, 'stockId'>) => {
    db.prepare('UPDATE stock SET stock_count = ?, update_time = ? WHERE id = ?').run(l.after, l.time, stockId)
    writeLog({ stockId, ...l })
  }
  // Each `before` is the previous `after`: 15 - 2 = 13, 13 + 1 = 14, then 14 unchanged. Every call
  // overwrites the count and the update time, so the calls must stay in this order; the final 14
  // is also what the first stock-taking records for this row.
  adjust(1002, { orderType: LOG_LOSS, inOut: 2, before: 15, moved: 2, after: 13, time: at(15, '10:00') })
  adjust(1002, { orderType: LOG_GAIN, inOut: 1, before: 13, moved: 1, after: 14, time: at(12, '10:00') })
  adjust(1002, { orderType: LOG_COUNTED, inOut: 1, before: 14, moved: 0, after: 14, time: at(10, '10:00') })

  seedStockChecks(s)
}

/**
 * `spec` is found in a counted row's `dyData`, while the other props are top-level keys of its
 * detail.
 */
const CHECK_HEADS = [
  { label: '商品名称', prop: 'productName' },
  { label: '商品编码', prop: 'code' },
  { label: '规格', prop: 'spec' },
  { label: '库存数量', prop: 'stockCount' },
  { label: '所属仓位', prop: 'warehouse' },
]

/** Two stock-takings made on the desktop client: one with its columns, one without. */
function seedStockChecks(s: SeedContext): void {
  const { db, at } = s
  const check = db.prepare(`INSERT INTO stock_checks (id, company_id, category_id, category_name, head_infos, create_time)
    VALUES (?, ?, ?, ?, ?, ?)`)
  const row = db.prepare('INSERT INTO stock_check_rows (check_id, stock_id, stock_detail, check_stock_count) VALUES (?, ?, ?, ?)')
  // Returns the last three insert values in column order, so the caller only puts the check id in
  // front. The counted number is stored twice, in the detail JSON and in its own column; building
  // both from one argument keeps them equal.
  const counted = (stockId: number, values: Values, dyData: Values, checkStockCount: number) =>
    [stockId, JSON.stringify({ id: stockId, ...values, dyData, checkStockCount }), checkStockCount] as const

  check.run(1, DEMO_COMPANY_ID, 1, '五金配件', JSON.stringify(CHECK_HEADS), at(10, '10:00'))
  for (const r of [
    counted(1001, { productName: '不锈钢螺丝M6', code: 'WJ-001', stockCount: 500, warehouse: 'A-01' }, { spec: 'M6×20' }, 500),
    counted(1002, { productName: '膨胀螺栓M10', code: 'WJ-002', stockCount: 14, warehouse: 'A-02' }, { spec: 'M10×80' }, 14),
    counted(1003, { productName: '合页', code: 'WJ-003', stockCount: 0, warehouse: 'A-03' }, {}, 0),
  ])
    row.run(1, ...r)

  check.run(2, DEMO_COMPANY_ID, 2, '日用百货', null, at(5, '10:00'))
  row.run(2, ...counted(1033, { productName: '抽纸', code: 'CP-003', stockCount: 70, warehouse: 'D-02' }, {}, 70))
}
