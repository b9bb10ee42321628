/*
 * Checks which tabs a granted menu yields, which tab a stock status leads to, and what a list page
 * asks the server for. The sale and purchase sides run through the same functions, so most tables
 * take the side as a parameter. Tabs are built from menu nodes first; the status lookup then
 * searches only those built lists, and the query is put together from a side, one of its lists,
 * the filters and the page.
 */
import { describe, expect, it } from 'vitest'
import type { MenuNode } from '@/library/session/menu'
import { routes } from '@/library/menuTree'
import type { ListFilters } from './lists'
import { buildTabs, emptyFilters, listOfStockStatus, listQuery } from './lists'
import type { OrderSide } from './side'
import { buySide, listOf, saleSide } from './side'

/**
 * Only the route varies; the empty name shows that tab texts come from the side and not from the
 * menu.
 */
const node = (menuRoute: string): MenuNode => ({ menuName: '', menuRoute, sort: 1, preview: '', children: [] })
const children = (...granted: string[]) => granted.map(node)
const page = { pageNum: 2, limit: 20 }
const texts = (side: OrderSide, granted: string[]) => buildTabs(side, children(...granted)).lists.map(l => l.tab)

describe('the tabs of an order page', () => {
  // Billing moves to the front and the other tabs keep the order in which they were granted, which
  // the last row shows: the bin stays ahead of storage. A settings route only switches the flag
  // on.
  it.each<[string, OrderSide, string[], string[], boolean]>([
    ['the whole sale menu', saleSide, ['/saleBillingList', '/saleSomeStockOut', '/saleStockOut', '/saleRecycle', '/saleSetting'], ['销售开单', '部分出库', '全部出库', '已删除'], true],
    ['billing listed last still comes first', saleSide, ['/saleStockOut', '/saleRecycle', '/saleBillingList'], ['销售开单', '全部出库', '已删除'], false],
    ['settings alone: the button, no tab', saleSide, ['/saleSetting'], [], true],
    ['routes of the other book are ignored', saleSide, ['/buyRecycle', '/saleRecycle', '/quickOrder'], ['已删除'], false],
    ['a route granted twice makes one tab', saleSide, ['/saleRecycle', '/saleRecycle'], ['已删除'], false],
    ['the whole purchase menu', buySide, ['/buyBillingList', '/buyStorage', '/buyRecycle', '/buySetting'], ['采购开单列表', '采购入库列表', '已删除订单'], true],
    ['purchase: bin before billing and storage', buySide, ['/buyRecycle', '/buyBillingList', '/buyStorage'], ['采购开单列表', '已删除订单', '采购入库列表'], false],
  ])('%s', (_, side, granted, tabs, settings) => {
    const built = buildTabs(side, children(...granted))
    expect(built.lists.map(l => l.tab)).toEqual(tabs)
    expect(built.settings).toBe(settings)
  })

  it('follows the built-in menu a main account holds', () => {
    // The non-null assertions make a renamed or childless top entry fail here with an error
    // instead of yielding an empty tab list.
    const top = (route: string) => routes.find(r => r.menuRoute === route)!.children!
    expect(buildTabs(saleSide, top('/saleBillingList')).lists.map(l => l.tab)).toEqual(['销售开单', '部分出库', '全部出库', '已删除'])
    // `texts` rebuilds the nodes from their routes alone, so nothing else in the built-in menu
    // affects the purchase tabs.
    expect(texts(buySide, top('/buyBillingList').map(n => n.menuRoute))).toEqual(['采购开单列表', '采购入库列表', '已删除订单'])
  })
})

describe('the tab a stored stock status names', () => {
  // Grants every list of the side, so a lookup that finds nothing is due to the status and not to
  // a missing grant.
  const all = (side: OrderSide) => buildTabs(side, children(...side.lists.map(l => l.route))).lists
  // On the sale side 2 is the full stock-out and 3 the partial one, although the partial tab is
  // shown first; a status must not be used as a tab position.
  it.each<[OrderSide, number | undefined, string | undefined]>([
    [saleSide, 1, '销售开单'],
    [saleSide, 2, '全部出库'],
    [saleSide, 3, '部分出库'],
    [saleSide, 4, undefined],
    [saleSide, undefined, undefined],
    [buySide, 1, '采购开单列表'],
    [buySide, 2, '采购入库列表'],
    // left behind by the sale book
    [buySide, 3, undefined],
  ])('%s: %s', (side, status, tab) => {
    expect(listOfStockStatus(all(side), status)?.tab).toBe(tab)
  })

  it('names no tab that is not granted', () => {
    expect(listOfStockStatus(buildTabs(saleSide, children('/saleBillingList', '/saleRecycle')).lists, 2)).toBeUndefined()
  })
})

describe('the query of a list page', () => {
  // `status` 2 is sent under a different key by each kind of list: `orderStatus` on a live one,
  // `stockStatus` in the bin.
  const filtered: ListFilters = { searchValue: '华东', startDate: '2024-03-01 00:00:00', endDate: '2024-03-31 23:59:59', status: 2, biller: 7 }

  it.each<[OrderSide, string, number]>([
    [saleSide, '/saleBillingList', 1],
    [saleSide, '/saleSomeStockOut', 3],
    [saleSide, '/saleStockOut', 2],
    [buySide, '/buyBillingList', 1],
    [buySide, '/buyStorage', 2],
  ])('%s %s without filters holds the fixed fields only, in order', (side, route, stockStatus) => {
    const query = listQuery(side, listOf(side, route), emptyFilters(), page)
    // Comparing entries as an array fixes the key order too, and an extra key would fail even if
    // its value were undefined.
    expect(Object.entries(query)).toEqual([['paging', true], ['pageNum', 2], ['limit', 20], ['stockStatus', stockStatus], ['deleteStatus', 1]])
  })

  it.each<[OrderSide, string]>([[saleSide, 'seller'], [buySide, 'stockiner']])('a live %s list sends the filters that are set, the biller as %s', (side, billerKey) => {
    const query = listQuery(side, side.lists[0]!, filtered, page)
    // The list's own `stockStatus` stays 1 beside the picked status 2, which goes out as
    // `orderStatus`.
    expect(Object.entries(query)).toEqual([
      ['paging', true], ['pageNum', 2], ['limit', 20], ['stockStatus', 1], ['deleteStatus', 1],
      ['searchValue', '华东'], ['orderStatus', 2], ['startDate', '2024-03-01 00:00:00'], ['endDate', '2024-03-31 23:59:59'], [billerKey, 7],
    ])
  })

  it.each([saleSide, buySide])('the %s bin asks for deleted orders, with a stock status only when one is picked and never a financial one', (side) => {
    const bin = side.lists.find(l => l.kind === 'bin')!
    // With no filter the bin sends no `stockStatus` at all, so deleted orders are not narrowed by
    // stock.
    expect(Object.entries(listQuery(side, bin, emptyFilters(), page))).toEqual([['paging', true], ['pageNum', 2], ['limit', 20], ['deleteStatus', 2]])
    const query = listQuery(side, bin, filtered, page)
    expect(Object.keys(query)).toEqual(['paging', 'pageNum', 'limit', 'deleteStatus', 'searchValue', 'stockStatus', 'startDate', 'endDate', side.biller.id])
    expect(query).toMatchObject({ stockStatus: 2 })
  })

  it('drops a filter set back to all (null), and the empty text', () => {
    const query = listQuery(saleSide, saleSide.lists[0]!, { ...filtered, searchValue: '', status: null, biller: null }, page)
    // `stockStatus` remains because it comes from the list itself, not from the cleared filter;
    // the dates are still set and stay as well.
    expect(Object.keys(query)).toEqual(['paging', 'pageNum', 'limit', 'stockStatus', 'deleteStatus', 'startDate', 'endDate'])
  })
})
