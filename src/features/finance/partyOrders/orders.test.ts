import { describe, expect, it } from 'vitest'
import { ALL_TIME } from '@/components/dateSelect/dateRange'
import type { PartyOrderFilters } from './orders'
import { createSelection, partyOrdersQuery } from './orders'
import { entriesWithMoney, recordsQuery } from './records'
import { buyPartySide, salePartySide } from './side'

const PAGE = { pageNum: 1, limit: 20 }
const none: PartyOrderFilters = { search: '', period: ALL_TIME, stockStatus: null, orderStatus: null }

describe('the list request of a party\'s orders', () => {
  it('starts with the paging, the live orders and the party only, its id as received', () => {
    expect(partyOrdersQuery(salePartySide, '101', none, PAGE)).toEqual({ paging: true, pageNum: 1, limit: 20, deleteStatus: 1, customerId: '101' })
    expect(partyOrdersQuery(buyPartySide, '201', none, { pageNum: 2, limit: 20 })).toEqual({ paging: true, pageNum: 2, limit: 20, deleteStatus: 1, supplierId: '201' })
  })

  it('adds each filter that is set and drops a picker set back to all', () => {
    const period = { startDate: '2024-03-01 00:00:00', endDate: '2024-03-31 23:59:59' }
    expect(partyOrdersQuery(salePartySide, '101', { search: 'XS', period, stockStatus: 2, orderStatus: 1 }, PAGE)).toEqual({
      paging: true, pageNum: 1, limit: 20, deleteStatus: 1, customerId: '101', searchValue: 'XS', ...period, orderStatus: 1, stockStatus: 2,
    })
    expect(partyOrdersQuery(salePartySide, '101', { ...none, stockStatus: null, orderStatus: '' }, PAGE)).not.toHaveProperty('stockStatus')
  })
})

describe('the batch selection', () => {
  const rows = [{ id: 1, toBePaid: 10 }, { id: 2, toBePaid: 20 }, { id: 3, toBePaid: 30 }]

  it('keeps the order of choosing and hands over whole rows marked checked', () => {
    const s = createSelection()
    s.toggle(rows[2]!)
    s.toggle(rows[0]!)
    expect(s.handOver()).toEqual([{ id: 3, toBePaid: 30, checked: true }, { id: 1, toBePaid: 10, checked: true }])
  })

  it('tells rows by id across a reload: a row still chosen is marked again and a tap takes it out, never in twice', () => {
    const s = createSelection()
    s.toggle(rows[0]!)
    s.toggle(rows[1]!)
    // the reload brings new objects, with fresh figures, for the same orders
    const reloaded = [{ id: '1', toBePaid: 5 }, { id: 2, toBePaid: 20 }, { id: 3, toBePaid: 30 }]
    s.refresh(reloaded)
    expect(reloaded.map(s.has)).toEqual([true, true, false])
    expect(s.handOver().map(r => r.toBePaid)).toEqual([5, 20])
    s.toggle(reloaded[1]!)
    expect(s.rows.value.map(r => r.id)).toEqual(['1'])
    s.toggle(reloaded[1]!)
    s.toggle(reloaded[2]!)
    expect(s.rows.value.map(r => String(r.id))).toEqual(['1', '2', '3'])
  })

  it('"全选" takes the loaded rows once each in list order; all is held only when nothing else is chosen', () => {
    const s = createSelection()
    expect(s.holdsAll([])).toBe(true)
    s.toggle(rows[2]!)
    s.chooseAll([...rows, { id: 1 }])
    expect(s.rows.value.map(r => r.id)).toEqual([1, 2, 3])
    expect(s.holdsAll(rows)).toBe(true)
    // after a reload to other rows of equal count
    expect(s.holdsAll([{ id: 1 }, { id: 2 }, { id: 4 }])).toBe(false)
    s.clear()
    expect(s.rows.value).toEqual([])
  })
})

describe('the record sheets', () => {
  it('ask for one order\'s entries or the party\'s, live in tab 0 and revoked in tab 1', () => {
    expect(recordsQuery(salePartySide, { kind: 'order', orderId: 301 }, 0, PAGE)).toEqual({ orderId: 301, deleteStatus: 1, paging: true, pageNum: 1, limit: 20 })
    expect(recordsQuery(buyPartySide, { kind: 'party', partyId: '201' }, 1, PAGE)).toEqual({ deleteStatus: 0, paging: true, pageNum: 1, limit: 20, supplierId: '201' })
  })

  it('show only entries with money in the fields the sheet looks at', () => {
    const entries = [
      { id: 1, customerAccountPay: 0, deposit: 0, realPay: 0, discountPrice: 0 },
      { id: 2, customerAccountPay: 22, deposit: 0, realPay: '0', discountPrice: null },
      { id: 3, deposit: '', realPay: '12.5' },
      { id: 4, discountPrice: -1 },
    ]
    const ids = (list: { id?: number }[]) => list.map(e => e.id)
    expect(ids(entriesWithMoney(salePartySide, 'order', entries))).toEqual([2, 3, 4])
    expect(ids(entriesWithMoney(salePartySide, 'party', entries))).toEqual([3, 4])
    expect(ids(entriesWithMoney(buyPartySide, 'order', entries))).toEqual([3, 4])
  })
})
