/*
 * Checks the pool's limit, result order and failures by holding operations open and releasing them
 * by hand, so that what has started can be read at a chosen moment.
 */
import { describe, expect, it } from 'vitest'
import { asyncPool } from './asyncPool'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}
/**
 * A zero timer fires after the queued promise callbacks have run, so by then the pool has started
 * all it can.
 */
const settle = () => new Promise(r => setTimeout(r, 0))

describe('asyncPool', () => {
  it('finishes at once with an empty list', async () => {
    await expect(asyncPool(10, [], async () => 1)).resolves.toEqual([])
  })

  it('keeps at most 10 running and gives the results in item order', async () => {
    const items = Array.from({ length: 25 }, (_, i) => i)
    const gates = items.map(() => deferred<string>())
    const started: number[] = []
    const pool = asyncPool(10, items, (i) => {
      started.push(i)
      return gates[i]!.promise
    })
    await settle()
    expect(started).toEqual(items.slice(0, 10))

    gates[3]!.resolve('r3') // one finishes: exactly one more starts
    await settle()
    expect(started).toEqual(items.slice(0, 11))

    // Resolving from 24 down to 0 shows that results follow the items, not the finishing order.
    // Item 3 is already resolved, so its second resolve changes nothing.
    for (const i of [...items].reverse())
      gates[i]!.resolve(`r${i}`)
    expect(await pool).toEqual(items.map(i => `r${i}`))
  })

  it('never finishes while an operation never finishes', async () => {
    const pool = asyncPool(10, [1, 2], i => (i === 1 ? new Promise(() => {}) : Promise.resolve(i)))
    // setTimeout hands its third argument to the callback, so 'pending' wins after 20 ms unless
    // the pool settles first.
    const outcome = await Promise.race([pool, new Promise(r => setTimeout(r, 20, 'pending'))])
    expect(outcome).toBe('pending')
  })

  it('fails when an operation fails', async () => {
    await expect(asyncPool(2, [1, 2, 3], async (i) => {
      if (i === 2)
        throw new Error('no')
      return i
    })).rejects.toThrow('no')
  })
})
