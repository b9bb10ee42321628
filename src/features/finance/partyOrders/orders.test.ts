/*
 * Checks the query of a party's order list, the query of the record sheets, and the filter that
 * hides entries without money. Each builder gets a side, which decides whether the party's id
 * travels as customerId or supplierId. The record cases vary the side and the kind of sheet over
 * the same entries, because these two decide which amounts count.
 */
import { describe, expect, it } from 'vitest'
import { ALL_TIME } from '@/components/dateSelect/dateRange'
import type { PartyOrderFilters } from './orders'
import { partyOrdersQuery } from './orders'
import { entriesWithMoney, recordsQuery } from './records'
import { buyPartySide, salePartySide } from './side'

const PAGE = { pageNum: 1, limit: 20 }
/**
 * The state with no filter set; cases spread it and override single fields.
 */
const none: PartyOrderFilters = { search: '', period: ALL_TIME, stockStatus: null, orderStatus: null }

describe('the list request of a party\'s orders', () => {
  it('starts with the paging, the live orders and the party only, its id as received', () => {
    // The id stays the text '101', since toEqual would tell it from the number 101.
    expect(partyOrdersQuery(salePartySide, '101', none, PAGE)).toEqual({ paging: true, pageNum: 1, limit: 20, deleteStatus: 1, customerId: '101' })
    expect(partyOrdersQuery(buyPartySide, '201', none, { pageNum: 2, limit: 20 })).toEqual({ paging: true, pageNum: 2, limit: 20, deleteStatus: 1, supplierId: '201' })
  })

  it('adds each filter that is set and drops a picker set back to all', () => {
    const period = { startDate: '2024-03-01 00:00:00', endDate: '2024-03-31 23:59:59' }
    expect(partyOrdersQuery(salePartySide, '101', { search: 'XS', period, stockStatus: 2, orderStatus: 1 }, PAGE)).toEqual({
      paging: true, pageNum: 1, limit: 20, deleteStatus: 1, customerId: '101', searchValue: 'XS', ...period, orderStatus: 1, stockStatus: 2,
    })
    // null is the picker's "all" and must leave no key; unlike toEqual, not.toHaveProperty would
    // also notice a key holding undefined.
    expect(partyOrdersQuery(salePartySide, '101', { ...none, stockStatus: null, orderStatus: '' }, PAGE)).not.toHaveProperty('stockStatus')
  })
})

describe('the record sheets', () => {
  it('ask for one order\'s entries or the party\'s, live in tab 0 and revoked in tab 1', () => {
    // Tab 0 asks with deleteStatus 1 and tab 1 with 0, so the two numbers run opposite to each
    // other.
    expect(recordsQuery(salePartySide, { kind: 'order', orderId: 301 }, 0, PAGE)).toEqual({ orderId: 301, deleteStatus: 1, paging: true, pageNum: 1, limit: 20 })
    expect(recordsQuery(buyPartySide, { kind: 'party', partyId: '201' }, 1, PAGE)).toEqual({ deleteStatus: 0, paging: true, pageNum: 1, limit: 20, supplierId: '201' })
  })

  it('show only entries with money in the fields the sheet looks at', () => {
    // Entry 2 has only prepaid money, entry 3 has its amount as text, and entry 4 is negative,
    // which still counts as money.
    const entries = [
      { id: 1, customerAccountPay: 0, deposit: 0, realPay: 0, discountPrice: 0 },
      { id: 2, customerAccountPay: 22, deposit: 0, realPay: '0', discountPrice: null },
      { id: 3, deposit: '', realPay: '12.5' },
      { id: 4, discountPrice: -1 },
    ]
    const ids = (list: { id?: number }[]) => list.map(e => e.id)
    // Entry 2 appears only here: the customer's party sheet and the supplier's order sheet do not
    // look at customerAccountPay.
    expect(ids(entriesWithMoney(salePartySide, 'order', entries))).toEqual([2, 3, 4])
    expect(ids(entriesWithMoney(salePartySide, 'party', entries))).toEqual([3, 4])
    expect(ids(entriesWithMoney(buyPartySide, 'order', entries))).toEqual([3, 4])
  })
})
