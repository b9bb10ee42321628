/*
 * Tests the two steps of leaving a pay page without mounting anything. `returnPage` turns the
 * query's `backUrl` into a page path, and `payPageExit` turns such a path into a stack action with
 * its address. The rows run both sides of the book through each step, as only the sale side reacts
 * to a quick order.
 */
import { describe, expect, it } from 'vitest'
import type { OrderSide } from '../side'
import { buySide, saleSide } from '../side'
import { payPageExit, returnPage } from './leave'

describe('leaving a pay page', () => {
  // The default page check is used, so these paths are looked up in the real `PAGES` table by
  // exact equality. That is why "/pages/sale/index?x=1" counts as unknown and gives the side's
  // order page, here the same path without its query.
  it.each<[string, OrderSide, string | undefined, string]>([
    ['no backUrl: the sale order page', saleSide, undefined, '/pages/sale/index'],
    ['no backUrl: the purchase order page', buySide, undefined, '/pages/buy/index'],
    ['the order page itself', saleSide, '/pages/sale/index', '/pages/sale/index'],
    ['the sale details page', saleSide, '/pages/sale/page/orderDetails', '/pages/sale/page/orderDetails'],
    ['the purchase details page', buySide, '/pages/buy/page/orderDetails', '/pages/buy/page/orderDetails'],
    ['another page of the table', buySide, '/pages/customer/index', '/pages/customer/index'],
    ['an address outside the app', saleSide, 'https://elsewhere.example/pay', '/pages/sale/index'],
    ['a page path with a query of its own', saleSide, '/pages/sale/index?x=1', '/pages/sale/index'],
    ['the text "null"', buySide, 'null', '/pages/buy/index'],
  ])('returns to %s', (_, side, backUrl, expected) => {
    expect(returnPage(side, backUrl)).toBe(expected)
  })

  // The target is compared with the side's order page before the quick order is looked at, so the
  // details page still gets its replace and the order id with `quickOrder` true.
  it.each<[string, OrderSide, string, unknown, { how: string, address: string }]>([
    ['another page gets the order id', saleSide, '/pages/sale/page/orderDetails', true, { how: 'replace', address: '/pages/sale/page/orderDetails?orderId=302' }],
    ['the sale order page afresh', saleSide, '/pages/sale/index', undefined, { how: 'replace', address: '/pages/sale/index' }],
    ['the home tab during a quick sale order', saleSide, '/pages/sale/index', true, { how: 'switchTab', address: '/pages/index/index' }],
    ['a quick-order key that is not true', saleSide, '/pages/sale/index', false, { how: 'replace', address: '/pages/sale/index' }],
    ['the purchase order page, quick order or not', buySide, '/pages/buy/index', true, { how: 'replace', address: '/pages/buy/index' }],
  ])('%s', (_, side, back, quickOrder, expected) => {
    expect(payPageExit(side, back, '302', quickOrder)).toEqual(expected)
  })

  it('names a missing order as "null"', () => {
    // A null id isn't dropped from the query but written out as text, so the next page receives
    // the string "null".
    expect(payPageExit(buySide, '/pages/buy/page/orderDetails', null, undefined).address).toBe('/pages/buy/page/orderDetails?orderId=null')
  })
})
