/*
 * Composes the field lists of each goods table from one set of shared definitions, then writes
 * them per category. Where a table needs a field to differ, the definition is spread into a copy,
 * so the shared one stays as it is for the other lists. `seedTableDesign` writes the party
 * designs, then the categories under fixed ids, then the heads that refer to those ids.
 */
import { insertHeads } from '../../rules/heads'
import type { HeadSpec } from '../../rules/heads'
import { ensurePartyDesign } from '../../rules/partyDesign'
import type { SeedContext } from './context'
import { DEMO_COMPANY_ID } from './demo'

// The demo company's table design: the default customer and supplier designs, and four
// goods categories (one disabled, one deleted) with their stock and warning tables and the
// sale and purchase line tables with their statistics fields and trigger records.
// No code holds "qz", "jw" or "sw", which the formulas would read as rounding.

const CATEGORIES = [
  { id: 1, name: '五金配件', orders: 2, deleteStatus: 1, enableStatus: 1 },
  { id: 2, name: '日用百货', orders: 1, deleteStatus: 1, enableStatus: 1 },
  { id: 3, name: '停用品类', orders: 3, deleteStatus: 1, enableStatus: 0 },
  { id: 4, name: '已删品类', orders: 4, deleteStatus: 2, enableStatus: 1 },
] as const

const UNIT_OPTIONS = ['个', '箱', '套']

/**
 * `satisfies` checks every entry against `HeadSpec` yet keeps the keys known, so a mistyped `H.`
 * name fails to compile. The key is only a local handle: `inTime` has the code `createTime`, and
 * formulas go by code. For stock row 1001, `stockAmount` works out as 500 * 0.25 = 125 and
 * `unitProfit` as 0.5 - 0.25 = 0.25.
 */
const H = {
  goodsPic: { code: 'goodsPic', name: '商品图片', type: 4, belong: 2, mainPic: 1 },
  productName: { code: 'productName', name: '商品名称', type: 1, belong: 1, isMust: 1 },
  code: { code: 'code', name: '商品编码', type: 1, belong: 1 },
  stockCount: { code: 'stockCount', name: '库存数量', type: 2, belong: 1, numAccuracy: -1 },
  stockWarn: { code: 'stockWarn', name: '预警值', type: 2, belong: 1, numAccuracy: -1 },
  spec: { code: 'spec', name: '规格', type: 1, belong: 2 },
  unitName: { code: 'unitName', name: '单位', type: 3, belong: 2, options: UNIT_OPTIONS, mainPic: 1 },
  costPrice: { code: 'costPrice', name: '成本价', type: 2, belong: 2, numAccuracy: 2, unit: '元' },
  salePrice: { code: 'salePrice', name: '销售价', type: 2, belong: 2, numAccuracy: 2, unit: '元' },
  stockAmount: { code: 'stockAmount', name: '库存金额', type: 2, belong: 2, lockStatus: 0, trigFormula: 'stockCount*costPrice' },
  unitProfit: { code: 'unitProfit', name: '单品毛利', type: 2, belong: 2, lockStatus: 0, trigFormula: 'salePrice-costPrice' },
  supplierName: { code: 'supplierName', name: '供应商', type: 1, belong: 1 },
  warehouse: { code: 'warehouse', name: '所属仓位', type: 1, belong: 1 },
  inTime: { code: 'createTime', name: '入库时间', type: 6, belong: 1 },
  num: { code: 'num', name: '数量', type: 2, belong: 1, numAccuracy: -1, isMust: 1 },
  price: { code: 'price', name: '单价', type: 2, belong: 1, numAccuracy: 2, unit: '元', isMust: 1 },
  buyPrice: { code: 'buyPrice', name: '进价', type: 2, belong: 1, numAccuracy: 2, unit: '元', isMust: 1 },
  color: { code: 'color', name: '颜色', type: 3, belong: 2, options: ['银色', '黑色', '金色'] },
  remark: { code: 'remark', name: '备注', type: 1, belong: 2 },
} satisfies Record<string, HeadSpec>

/**
 * `priceCode` must be the code of the price field in the same list: sale lines pass `price`,
 * purchase lines `buyPrice`. The latter gives `num*buyPrice`, so 3 pieces at 4 come to 12.
 */
const amountOf = (priceCode: string): HeadSpec =>
  ({ code: 'amount', name: '金额', type: 2, belong: 1, numAccuracy: 2, unit: '元', formula: `num*${priceCode}` })

// line columns taken from stock are shown read-only while the line comes from stock
const fromStock = (h: HeadSpec): HeadSpec => ({ ...h, lockStatus: 0 })

/** The statistics fields and the two trigger records of a line table. */
function lineTotals(side: 'sale' | 'buy'): HeadSpec[] {
  // The formula for adding a sale line takes its number out of stock and the one for deleting puts
  // it back; a purchase line does the reverse. With a stock of 14 and a number of 3, a sale gives
  // 11 on adding and 14 again on deleting.
  const [onAdd, onDelete] = side === 'sale' ? ['stockCount-num', 'stockCount+num'] : ['stockCount+num', 'stockCount-num']
  // The totals work on `amount` and `num`, so every line list joined with them has to hold both.
  return [
    { code: side === 'sale' ? 'salePrices' : 'storagePrices', name: '合计金额', type: 2, belong: 1, region: 2, numAccuracy: 2, unit: '元', formula: 'qh(amount)' },
    { code: 'totalNum', name: '合计数量', type: 2, belong: 1, region: 2, numAccuracy: -1, formula: 'qh(num)' },
    { code: 'addFormula', name: '新增触发', type: 1, belong: 1, region: 3, trigFormula: onAdd },
    { code: 'deleteFormula', name: '删除触发', type: 1, belong: 1, region: 3, trigFormula: onDelete },
  ]
}

/**
 * Keyed by category id. The extra flags go on copies because `H.stockCount` also stands in the
 * warning table and a sale line list, where it is not marked `isMust`. Category 2 has no
 * `salePrice`, so it also leaves out `unitProfit`, whose formula needs it.
 */
const STOCK: Record<number, HeadSpec[]> = {
  1: [H.goodsPic, { ...H.productName, repeatJudg: 2 }, { ...H.code, repeatJudg: 2 }, { ...H.stockCount, isMust: 1 }, H.stockWarn,
    H.spec, H.unitName, H.costPrice, H.salePrice, H.stockAmount, H.unitProfit, H.supplierName, H.warehouse, H.inTime],
  2: [{ ...H.productName, repeatJudg: 2 }, H.code, { ...H.stockCount, isMust: 1 }, H.stockWarn,
    H.spec, H.unitName, H.costPrice, H.stockAmount, H.supplierName, H.warehouse, H.inTime],
  3: [H.productName, H.code, H.stockCount],
}

const WARNING: HeadSpec[] = [H.productName, H.stockCount, H.stockWarn, H.code, H.goodsPic, H.warehouse, H.supplierName]

const SALE_LINES: Record<number, HeadSpec[]> = {
  1: [H.goodsPic, fromStock(H.productName), fromStock(H.code), H.num, H.price, amountOf('price'),
    fromStock(H.stockCount), fromStock(H.stockWarn), H.unitName, H.color, H.remark],
  2: [H.productName, H.code, H.num, H.price, amountOf('price'), H.unitName],
  3: [H.productName, H.num, H.price, amountOf('price')],
}

const BUY_LINES: Record<number, HeadSpec[]> = {
  1: [H.goodsPic, fromStock(H.productName), fromStock(H.code), H.num, H.buyPrice, amountOf('buyPrice'), H.unitName, H.remark],
  2: [H.productName, H.code, H.num, H.buyPrice, amountOf('buyPrice'), H.unitName],
  3: [H.productName, H.num, H.buyPrice, amountOf('buyPrice')],
}

export function seedTableDesign(s: SeedContext): void {
  const { db } = s
  ensurePartyDesign(db, DEMO_COMPANY_ID, 'customer')
  ensurePartyDesign(db, DEMO_COMPANY_ID, 'supplier')
  const insert = db.prepare(`INSERT INTO categories (id, company_id, category_name, orders, delete_status, enable_status, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  for (const c of CATEGORIES)
    insert.run(c.id, DEMO_COMPANY_ID, c.name, c.orders, c.deleteStatus, c.enableStatus, s.at(89, '10:00'))

  // Category 4, the deleted one, gets no heads and has no entry in the lists; an id added here
  // needs one in `STOCK`, `SALE_LINES` and `BUY_LINES`.
  for (const categoryId of [1, 2, 3]) {
    // The fourth argument tells the tables apart: 3 is stock, 30 warning, 2 sale lines and 1
    // purchase lines.
    insertHeads(db, DEMO_COMPANY_ID, categoryId, 3, STOCK[categoryId])
    if (categoryId !== 3)
      insertHeads(db, DEMO_COMPANY_ID, categoryId, 30, WARNING)
    insertHeads(db, DEMO_COMPANY_ID, categoryId, 2, [...SALE_LINES[categoryId], ...lineTotals('sale')])
    insertHeads(db, DEMO_COMPANY_ID, categoryId, 1, [...BUY_LINES[categoryId], ...lineTotals('buy')])
  }
}
