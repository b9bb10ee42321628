/*
 * Checks three helpers on orders with tables of cases: the expected stock-out time, the amount
 * after a line change and the matching of order ids.
 */
import { expect, it } from 'vitest'
import { changedAmount, expectedSendTime, isOrderOf } from './orders'

it.each<[string, unknown, string]>([
  ['seven days on, over a month end', { cacheObject: { buySetting: { sendDate: 7 } } }, '2026-12-05 14:20:09'],
  ['no settings object', {}, '2026-11-28 14:20:09'],
  ['the other side only', { cacheObject: { saleSetting: { sendDate: 3 } } }, '2026-11-28 14:20:09'],
])('the expected stock-out time: %s', (_, reply, expected) => {
  // Month 10 is November, so 28 + 7 gives day 35, which carries over to 5 December.
  expect(expectedSendTime(reply as { cacheObject?: unknown }, 'buySetting', new Date(2026, 10, 28, 14, 20, 9))).toBe(expected)
})

it.each([
  [0.1, 0, 0.2, 0.3],
  [10.1, 0.1, 0.3, 10.3],
  [130, 50, 50, 130],
  [Number.NaN, 0, 1, Number.NaN],
])('the amount %d with a category total from %d to %d is %d', (cached, before, after, amount) => {
  expect(changedAmount(cached, before, after)).toBe(amount)
})

// String(null) equals 'null', so an empty id has to be turned down before the ids are compared as
// text.
it.each<[unknown, unknown, boolean]>([[301, '301', true], ['301', 301, true], [302, '301', false], [null, 'null', false], [undefined, '', false]])('a cached order %j is the order %j: %s', (id, orderId, same) => {
  expect(isOrderOf(id === undefined ? undefined : { id: id as number, customerObj: {} }, orderId)).toBe(same)
})
