/*
 * Checks the limit and the completion rule of eachOrder by holding back each call's answer and
 * releasing the answers one by one.
 */
import { expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Id } from '@/library/api/types'
import { eachOrder } from './actions'

it('calls once per order with at most 10 in flight, and follows up only when every call has completed', async () => {
  const answers = new Map<Id, () => void>()
  let inFlight = 0
  let most = 0
  let done = false
  eachOrder(Array.from({ length: 12 }, (_, i) => i + 1), id => new Promise<void>((resolve) => {
    most = Math.max(most, ++inFlight)
    answers.set(id, () => {
      inFlight--
      resolve()
    })
  })).then(() => { done = true })
  // Ten calls have started; 11 and 12 wait for a free slot.
  await flushPromises()
  expect([...answers.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  // the first order's call never completes, as a failed call does not
  for (const id of [2, 3, 4, 5, 6, 7, 8, 9, 10]) {
    answers.get(id)!()
    await flushPromises()
  }
  // The nine answers freed slots, so the last two started although order 1 is still pending.
  expect([...answers.keys()]).toHaveLength(12)
  answers.get(11)!()
  answers.get(12)!()
  await flushPromises()
  expect(most).toBe(10)
  // Eleven of twelve are answered, which is not enough.
  expect(done).toBe(false)
  answers.get(1)!()
  await flushPromises()
  expect(done).toBe(true)
})
