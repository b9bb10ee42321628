/*
 * Checks that both sorters rearrange or renumber the very list they are given.
 */
import { expect, it } from 'vitest'
import { listSort, updateSort } from './sorting'

it('listSort sorts ascending and keeps equal values in their order', () => {
  const list = [
    { name: 'c', fieldOrder: 2 },
    { name: 'a', fieldOrder: 1 },
    { name: 'b1', fieldOrder: 1 },
    { name: 'd', fieldOrder: 0 },
    { name: 'b2', fieldOrder: 1 },
  ]
  listSort(list, 'fieldOrder')
  expect(list.map(x => x.name)).toEqual(['d', 'a', 'b1', 'b2', 'c'])
})

it('updateSort numbers the list by position from 0', () => {
  // The old values 5 and 1 are overwritten before the sort runs, so the ids stay in the order 7,
  // 3, 9, and the element without a value gets 2.
  const list = [{ id: 7, orders: 5 }, { id: 3, orders: 1 }, { id: 9 }] as Array<{ id: number, orders?: number }>
  updateSort(list, 'orders')
  expect(list).toEqual([{ id: 7, orders: 0 }, { id: 3, orders: 1 }, { id: 9, orders: 2 }])
})
