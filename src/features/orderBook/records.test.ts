/*
 * Stores odd and regular values under the order flow's hand-over keys and checks what the two
 * tolerant readers make of them.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { readCachedOrder, readStockStatus } from './records'

describe('the hand-over keys of the order flow', () => {
  it.each<[unknown, number | undefined]>([[2, 2], ['3', 3], [' 1 ', 1], ['x', undefined], [undefined, undefined], [true, undefined]])('reads the stock status %s as %s', (stored, read) => {
    platform.storage.set('stockStatus', stored)
    expect(readStockStatus()).toBe(read)
  })

  it('reads the cached order stored as a record or as its JSON text, and nothing else', () => {
    platform.storage.set('selectOrder', { id: null, customerObj: { id: 101 } })
    expect(readCachedOrder()?.customerObj).toEqual({ id: 101 })
    platform.storage.set('selectOrder', JSON.stringify({ id: 7, customerObj: {} }))
    expect(readCachedOrder()?.id).toBe(7)
    // Broken JSON, JSON text of an array and a bare number each end as undefined, so callers get
    // either a record or nothing.
    for (const odd of ['{oops', '[1]', 5]) {
      platform.storage.set('selectOrder', odd)
      expect(readCachedOrder()).toBeUndefined()
    }
  })
})
