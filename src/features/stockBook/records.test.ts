/*
 * Checks the pure functions behind the stock-taking records and the movement log, without mounting
 * a page. Columns and counted rows go in as JSON text and come out as plain values or card lines,
 * and unreadable input has to end as an empty list or row, not as an exception. The log half pins
 * the order of the kind table and the six-line layout of an entry.
 */
import { describe, expect, it } from 'vitest'
import { checkColumns, countedLines, countedRow } from './stockChecks'
import { kindText, LOG_KINDS, logLines } from './stockLog'

describe('stock-taking records', () => {
  const columns = checkColumns(JSON.stringify([
    { label: '商品名称', prop: 'productName' },
    { label: '规格', prop: 'spec' },
    { label: '库存数量', prop: 'stockCount' },
    { label: '仓位', prop: 'warehouse' },
    { label: '编码', prop: 'code' },
  ]))

  // Five columns go in and three lines come out. `spec` stands in both places, and `dyData`,
  // spread last, turns 'top' into '大号'; the count 0 must print as 0, not as an empty text.
  it('shows the first three columns of a counted row, custom values over top-level ones', () => {
    const row = countedRow(JSON.stringify({ productName: '合页', spec: 'top', stockCount: 0, dyData: { spec: '大号' }, checkStockCount: 3 }))
    expect(countedLines(columns, row)).toEqual(['商品名称：合页', '规格：大号', '库存数量：0'])
    expect(row.checkStockCount).toBe(3)
  })

  it.each<[string, unknown]>([
    ['text that does not parse', '{"productName":'],
    ['nothing', undefined],
    ['null', 'null'],
    ['a list', '[1,2]'],
  ])('reads a counted row of %s as an empty row', (_, stockDetail) => {
    expect(countedRow(stockDetail)).toEqual({})
  })

  // Spreading the text 'x' would add a key `0` to the row, so only a real record is merged.
  it('copies nothing from a dyData that is no record', () => {
    expect(countedRow('{"a":1,"dyData":"x"}')).toEqual({ a: 1, dyData: 'x' })
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['text that does not parse', '[{"label":'],
    ['a record', '{"label":"a"}'],
  ])('gives a record whose columns are %s no columns', (_, headInfos) => {
    expect(checkColumns(headInfos)).toEqual([])
  })
})

describe('movement log', () => {
  it('names each kind, and none for a kind it does not know', () => {
    expect(LOG_KINDS.map(k => k.orderType)).toEqual([null, 1, 2, 3, 10, 21, 20, 11, 22, 12])
    // The text '22' matches because the kind goes through `Number()` first; 99 is in no entry.
    expect([1, '22', 12, 10, 20, 99, null].map(kindText)).toEqual(['新增', '报损订单', '报赢订单', '销售订单', '采购订单', '', ''])
  })

  it.each([[1, '入库'], ['1', '入库'], [2, '出库'], [0, '出库'], [null, '出库']])('reads inOut %j as %s', (inOut, direction) => {
    expect(logLines({ inOut })[1]).toBe(`出入库类型：${direction}`)
  })

  it('gives the six lines of a movement', () => {
    expect(logLines({ orderType: 22, inOut: 2, beforeCount: 15, operatCount: 2, afterCount: 13, createTime: '2024-03-01 10:00:00' })).toEqual([
      '操作类型：报损订单', '出入库类型：出库', '期初库存数量：15', '出入库数量：2', '期末库存数量：13', '出入库时间：2024-03-01 10:00:00',
    ])
  })
})
