import { cardText } from './cells'

/** A kind of movement as the filter sheet offers it; `orderType` null chooses every kind. */
export interface LogKind {
  orderType: number | null
  /** What an entry of the kind shows. */
  entry: string
  /** What the filter sheet and the kind box show. */
  filter: string
}

/** The kinds in the filter sheet's order. */
export const LOG_KINDS: readonly LogKind[] = [
  { orderType: null, entry: '', filter: '操作类型（全部）' },
  { orderType: 1, entry: '新增', filter: '新增库存' },
  { orderType: 2, entry: '编辑', filter: '编辑库存' },
  { orderType: 3, entry: '盘点', filter: '盘点库存' },
  { orderType: 10, entry: '销售订单', filter: '销售订单（出库）' },
  { orderType: 21, entry: '销售退货订单', filter: '销售退货订单（入库）' },
  { orderType: 20, entry: '采购订单', filter: '采购订单（入库）' },
  { orderType: 11, entry: '采购退货订单', filter: '采购退货订单（出库）' },
  { orderType: 22, entry: '报损订单', filter: '报损（出库）' },
  { orderType: 12, entry: '报赢订单', filter: '报赢（入库）' },
]

/** The kind box before any choice, in the placeholder's look. */
export const NO_KIND_CHOSEN = '操作类型(全部)'

/** What an entry shows for its kind: empty for a kind the table lacks. */
export function kindText(orderType: unknown): string {
  if (orderType === null || orderType === undefined || orderType === '')
    return ''
  return LOG_KINDS.find(k => k.orderType !== null && k.orderType === Number(orderType))?.entry ?? ''
}

export interface StockLogEntry {
  orderType?: unknown
  inOut?: unknown
  beforeCount?: unknown
  operatCount?: unknown
  afterCount?: unknown
  createTime?: unknown
}

/** The six lines of a movement. */
export function logLines(entry: StockLogEntry): string[] {
  return [
    `操作类型：${kindText(entry.orderType)}`,
    `出入库类型：${Number(entry.inOut) === 1 ? '入库' : '出库'}`,
    `期初库存数量：${cardText(entry.beforeCount)}`,
    `出入库数量：${cardText(entry.operatCount)}`,
    `期末库存数量：${cardText(entry.afterCount)}`,
    `出入库时间：${cardText(entry.createTime)}`,
  ]
}
