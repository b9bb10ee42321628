import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'
import type { Actor } from './actor'
import type { OrderSide, StatusMove } from './orderSides'
import { parseValues } from './records'
import { roundCount, writeStockLog } from './stock'

// An order's stock state decides how much of each line has left (sale) or entered
// (purchase) its stock row. A line remembers what it has moved, so every change of lines or
// state moves only the difference, with one stock-log row per move.

/** The line code that holds a line's quantity. */
export const QUANTITY_CODE = 'num'

export interface OrderRef {
  id: number
  side: OrderSide
  stockStatus: number
}

export interface MovingLine {
  id: number
  belog: number
  productId: number | null
  valuesJson: string
  dyJson: string
  movedCount: number
  movedProductId: number | null
}

interface StockRow {
  id: number
  productId: number
  stockCount: number
}

/** A line's quantity, top level or custom; anything but a number counts 0. */
function quantity(line: MovingLine): number {
  const value = parseValues(line.valuesJson)[QUANTITY_CODE] ?? parseValues(line.dyJson)[QUANTITY_CODE]
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) ? n : 0
}

function liveStock(db: Db, companyId: number, productId: number): StockRow | undefined {
  return db.prepare<[number, number], StockRow>(`SELECT id, product_id AS productId, stock_count AS stockCount
    FROM stock WHERE company_id = ? AND product_id = ? AND delete_status = 1`).get(companyId, productId)
}

/** Moves `moved` more of a line's goods (fewer when negative) and logs it. */
function shift(db: Db, actor: Actor, order: OrderRef, stock: StockRow, moved: number): void {
  const change = order.side.stockSign * moved
  const after = roundCount(stock.stockCount + change)
  db.prepare('UPDATE stock SET stock_count = ?, update_time = ? WHERE id = ?').run(after, actor.now, stock.id)
  writeStockLog(db, {
    companyId: actor.companyId,
    stockId: stock.id,
    productId: stock.productId,
    orderType: order.side.logType,
    inOut: change > 0 ? 1 : 2,
    beforeCount: stock.stockCount,
    operatCount: roundCount(Math.abs(moved)),
    afterCount: after,
    orderId: order.id,
    operator: actor.userId,
    createTime: actor.now,
  })
}

/**
 * Brings a line's moved quantity to `target` (a function of what it has moved so far). Goods
 * moved for another product go back to that product first; only a line taken from stock with
 * a live stock row moves anything.
 */
function moveLine(db: Db, actor: Actor, order: OrderRef, line: MovingLine, target: (moved: number) => number): void {
  const product = line.belog === 1 ? line.productId : null
  let moved = line.movedCount
  if (line.movedProductId !== null && line.movedProductId !== product) {
    const before = liveStock(db, actor.companyId, line.movedProductId)
    if (before && moved !== 0)
      shift(db, actor, order, before, -moved)
    moved = 0
  }
  const stock = product === null ? undefined : liveStock(db, actor.companyId, product)
  let movedProduct = moved === 0 ? null : line.movedProductId
  if (stock) {
    const goal = roundCount(target(moved))
    if (goal !== moved)
      shift(db, actor, order, stock, roundCount(goal - moved))
    moved = goal
    movedProduct = moved === 0 ? null : product
  }
  db.prepare('UPDATE order_lines SET moved_count = ?, moved_product_id = ? WHERE id = ?').run(moved, movedProduct, line.id)
}

/** What the order's stock state asks of a line: billed nothing, all out everything, partly out what it has. */
function stateTarget(order: OrderRef, line: MovingLine) {
  return (moved: number) => (order.stockStatus === 1 ? 0 : order.stockStatus === 2 ? quantity(line) : moved)
}

const LINE_COLUMNS = `id, belog, product_id AS productId, values_json AS valuesJson, dy_json AS dyJson,
  moved_count AS movedCount, moved_product_id AS movedProductId`

export function movingLines(db: Db, orderId: number): MovingLine[] {
  return db.prepare<[number], MovingLine>(`SELECT ${LINE_COLUMNS} FROM order_lines WHERE order_id = ? ORDER BY id`).all(orderId)
}

export function movingLine(db: Db, orderId: number, lineId: number): MovingLine | undefined {
  return db.prepare<[number, number], MovingLine>(`SELECT ${LINE_COLUMNS} FROM order_lines WHERE order_id = ? AND id = ?`)
    .get(orderId, lineId)
}

/** Moves every line of the order to what its stock state asks. */
export function reconcileOrder(db: Db, actor: Actor, order: OrderRef): void {
  for (const line of movingLines(db, order.id))
    moveLine(db, actor, order, line, stateTarget(order, line))
}

/** Gives back what a line moved, before it is deleted. */
export function releaseLine(db: Db, actor: Actor, order: OrderRef, line: MovingLine): void {
  moveLine(db, actor, order, line, () => 0)
}

/**
 * Moves orders of one side between stock states, one by one and all or none. Orders in
 * another state stay as they are.
 */
export function moveOrders(db: Db, actor: Actor, side: OrderSide, ids: readonly number[], move: StatusMove): void {
  db.transaction(() => {
    for (const id of ids) {
      const row = db.prepare<[number, number, string], { stockStatus: number, deleteStatus: number }>(`
        SELECT stock_status AS stockStatus, delete_status AS deleteStatus FROM orders
        WHERE id = ? AND company_id = ? AND side = ?`).get(id, actor.companyId, side.side)
      if (!row)
        throw new Refusal(400, '订单不存在！')
      if (row.deleteStatus !== 1)
        throw new Refusal(409, '订单已删除！')
      const stockStatus = move.from.includes(row.stockStatus) ? move.to : row.stockStatus
      if (stockStatus !== row.stockStatus)
        db.prepare('UPDATE orders SET stock_status = ?, update_time = ? WHERE id = ?').run(stockStatus, actor.now, id)
      reconcileOrder(db, actor, { id, side, stockStatus })
    }
  })()
}

/** A sale order partly out of stock: each line listed has moved the quantity given (the seed's use). */
export function movePartly(db: Db, actor: Actor, order: OrderRef, moved: ReadonlyMap<number, number>): void {
  db.transaction(() => {
    db.prepare('UPDATE orders SET stock_status = 3, update_time = ? WHERE id = ?').run(actor.now, order.id)
    for (const line of movingLines(db, order.id))
      moveLine(db, actor, { ...order, stockStatus: 3 }, line, before => moved.get(line.id) ?? before)
  })()
}
