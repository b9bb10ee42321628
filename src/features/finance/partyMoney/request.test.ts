/*
 * Checks the body built for a party list's request and the wording of its sort orders. The request
 * cases compare whole objects, and toEqual treats a key set to undefined like an absent one. The
 * sort cases read the options in order, then look names up by value.
 */
import { describe, expect, it } from 'vitest'
import { partyMoneyRequest } from './request'
import { sortName, sortOptions } from './sortOrders'

const PAGE = { pageNum: 1, limit: 20 }
const ALL = { startDate: '', endDate: '' }

describe('a party list\'s request', () => {
  it('sends the paging and the sort alone while no filter is set', () => {
    expect(partyMoneyRequest({ search: '', period: ALL, salesOrderBy: 1, statuses: [] }, PAGE)).toEqual({ pageModel: { paging: true, pageNum: 1, limit: 20 }, salesOrderBy: 1 })
  })

  it('sends the search, the period and the ticked statuses as numbers, in order', () => {
    const period = { startDate: '2024-03-01 00:00:00', endDate: '2024-03-31 23:59:59' }
    // The statuses enter as '3' and 1 and leave as [1, 3], since each becomes a number before the
    // numeric sort. The search keeps its outer spaces.
    expect(partyMoneyRequest({ search: ' 东方 ', period, salesOrderBy: 4, statuses: ['3', 1] }, { pageNum: 2, limit: 20 })).toEqual({
      pageModel: { paging: true, pageNum: 2, limit: 20 },
      salesOrderBy: 4,
      customerName: ' 东方 ',
      ...period,
      orderStatusIds: [1, 3],
    })
  })
})

describe('the sort orders', () => {
  it('word orders 3 and 4 by the picker\'s type', () => {
    expect(sortOptions().map(o => o.name)).toEqual(['订单金额由多到少', '订单金额由少到多', '未收金额由多到少', '未收金额由少到多'])
    expect(sortOptions('2').map(o => [o.value, o.name])).toEqual([[1, '订单金额由多到少'], [2, '订单金额由少到多'], [3, '未付金额由多到少'], [4, '未付金额由少到多']])
  })

  // Values are compared as text, so '4' finds option 4, while 5 and null match none and read ''.
  it.each<[string | undefined, unknown, string]>([['2', 3, '未付金额由多到少'], ['1', '4', '未收金额由少到多'], [undefined, 1, '订单金额由多到少'], ['1', 5, ''], ['1', null, '']])('type %s, value %j reads "%s"', (type, value, name) => {
    expect(sortName(type, value)).toBe(name)
  })
})
