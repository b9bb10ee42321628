/*
 * Checks the party book's helpers case by case: the tabs built from granted routes, the query of a
 * page, the merging of a record with its custom values, the texts of the list and the reading of a
 * handed-over record. A record passes through `partyRow` first and `partyValues` second, and the
 * tests follow that order. Only the last group touches shared state, the platform's storage; the
 * others work on plain values.
 */
import { describe, expect, it } from 'vitest'
import type { HeadField } from '@/library/api/types'
import type { MenuNode } from '@/library/session/menu'
import { platform } from '@/platform'
import { buildTabs, cellText, listQuery, partyRow, partyValues, readEditedParty, selectAllText, selectionCount } from './rows'
import { customerSide, supplierSide } from './side'

const menu = (...routes: string[]): MenuNode[] => routes.map((menuRoute, i) => ({ menuName: menuRoute, menuRoute, sort: i, preview: '' }))

describe('the tabs of an area page', () => {
  // Apart from the list tab, which moves to the front, grant order decides, not the order in
  // `side.tabs`. Setting, list, bin on the supplier side gives list, setting, bin.
  it.each([
    ['all three, as granted', customerSide, ['/customerList', '/customerRecycle', '/customerSetting'], ['客户列表', '已删除客户', '客户设置']],
    ['the bin and the settings only', customerSide, ['/customerRecycle', '/customerSetting'], ['已删除客户', '客户设置']],
    ['the list granted last still comes first', customerSide, ['/customerSetting', '/customerList'], ['客户列表', '客户设置']],
    ['the list between the others', supplierSide, ['/supplierSetting', '/supplierList', '/supplierRecycle'], ['供应商列表', '供应商设置', '已删除供应商']],
    ['routes of no tab', customerSide, ['/customerImport', '/supplierList'], []],
    ['another side\'s routes', supplierSide, ['/customerList', '/customerRecycle'], []],
    ['nothing granted', customerSide, [], []],
    ['a route granted twice gives one tab', customerSide, ['/customerRecycle', '/customerList', '/customerRecycle'], ['客户列表', '已删除客户']],
  ])('%s', (_, side, routes, texts) => {
    expect(buildTabs(side, menu(...routes)).map(t => t.text)).toEqual(texts)
  })
})

describe('the query of a page of parties', () => {
  const page = { pageNum: 3, limit: 20 }
  // An undefined and a null creator both end as `operator: null`, while 5 and '7' keep their
  // types. An empty search adds no name key, but a single blank does, as nothing is trimmed.
  it.each([
    ['no filter: the creator goes along without a value', customerSide, 1, { search: '', creator: undefined }, { operator: null }],
    ['the all-accounts entry', customerSide, 1, { search: '', creator: null }, { operator: null }],
    ['a creator and a name', customerSide, 1, { search: '华东', creator: 5 }, { operator: 5, customerName: '华东' }],
    ['blanks are a name to search for', supplierSide, 1, { search: ' ', creator: '7' }, { operator: '7', supplierName: ' ' }],
    ['the bin', supplierSide, 2, { search: '供应', creator: undefined }, { operator: null, supplierName: '供应' }],
  ] as const)('%s', (_, side, deleteStatus, filters, sent) => {
    const query = listQuery(side, deleteStatus, filters, page)
    expect(query).toEqual({ paging: true, pageNum: 3, limit: 20, deleteStatus, ...sent })
    // `toEqual` ignores key order, so the order is checked separately; the name, when sent, comes
    // after these five.
    expect(Object.keys(query).slice(0, 5)).toEqual(['paging', 'pageNum', 'limit', 'deleteStatus', 'operator'])
  })
})

describe('a party row', () => {
  // The first head is a picture column marked `mainPic`, the source of the cover; the second is a
  // custom column whose code collides with the record's `id`.
  const heads: HeadField[] = [
    { id: 1, fieldCode: 'photo', showName: '照片', fieldType: 4, fieldOrder: 1, fieldBelong: 2, fieldRegion: 1, mainPic: 1 },
    { id: 2, fieldCode: 'id', showName: '编号', fieldType: 1, fieldOrder: 2, fieldBelong: 2, fieldRegion: 1 },
  ]

  it('keeps the record\'s own id where a custom column of that code would replace it, and shows the custom value', () => {
    // Flattening lets 'C-007' win over 101, and `partyRow` then puts 101 back, since deletions and
    // edits go by it. `partyValues` spreads `dyData` over the row once more, so the shown value is
    // 'C-007' again.
    const row = partyRow({ id: 101, customerName: '华东', previewImg: '/d.svg', dyData: { id: 'C-007', photo: '/p.png', level: 'VIP' } }, heads)
    expect(row).toMatchObject({ id: 101, cover: '/p.png', customerName: '华东', level: 'VIP', checked: false })
    expect(partyValues(row)).toMatchObject({ id: 'C-007', customerName: '华东', level: 'VIP' })
  })

  it('reads a record without custom values as its own', () => {
    const row = partyRow({ id: 102, customerName: '星光', dyData: null }, heads)
    expect(partyValues(row)).toEqual(row)
  })
})

describe('texts of the list', () => {
  // The comparison is strict: the number 0 becomes a dash, the text '0' and a blank stay.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, '-'],
    ['0', '0'],
    [12.5, '12.5'],
    [' ', ' '],
  ])('the sheet shows %j as %j', (value, text) => {
    expect(cellText(value)).toBe(text)
  })

  // The button compares counts only. With 20 selected it clears at 20 loaded rows, but selects all
  // again once a further page makes it 40. At 0 of 0 the counts are equal too, hence the clearing
  // text.
  it.each([
    [0, 0, ' 已选 0 / 0', '取消全选'],
    [2, 20, ' 已选 2 / 20', '全选'],
    [20, 20, ' 已选 20 / 20', '取消全选'],
    [20, 40, ' 已选 20 / 40', '全选'],
  ])('%i of %i selected', (selected, loaded, count, button) => {
    expect(selectionCount(selected, loaded)).toBe(count)
    expect(selectAllText(selected, loaded)).toBe(button)
  })
})

describe('the record handed to the party form', () => {
  // Parsing alone does not suffice: '[1]' and 'null' are valid JSON, yet neither is a record, so
  // both count as none.
  it.each([
    ['JSON text of a row', '{"id":5,"customerName":"甲"}', { id: 5, customerName: '甲' }],
    ['a row kept as an object', { id: 5 }, { id: 5 }],
    ['text that is no JSON', '{"id":', undefined],
    ['JSON of a list', '[1]', undefined],
    ['JSON null', 'null', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, stored, row) => {
    // The key is spelled out rather than taken from `customerSide.editKey`, so changing it there
    // fails these cases. Each case overwrites the value of the one before.
    platform.storage.set('editCustomerData', stored)
    expect(readEditedParty(customerSide)).toEqual(row)
  })
})
