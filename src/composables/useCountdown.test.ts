/*
 * Drives the countdown with fake timers inside an effect scope, so that ticks and disposal are
 * both under the test's control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

afterEach(() => {
  vi.useRealTimers()
})

function countdown(seconds: number) {
  vi.useFakeTimers()
  const scope = effectScope()
  const c = scope.run(() => useCountdown({ seconds }))!
  return { c, scope }
}

describe('useCountdown', () => {
  it('counts the seconds down, then frees the button', () => {
    const { c } = countdown(20)
    expect(c.running.value).toBe(false)
    c.start()
    expect(c.left.value).toBe(20)
    vi.advanceTimersByTime(1_000)
    expect(c.left.value).toBe(19)
    // 19 seconds have passed of 20, so one is left and the button is still held.
    vi.advanceTimersByTime(18_000)
    expect(c.running.value).toBe(true)
    expect(c.left.value).toBe(1)
    vi.advanceTimersByTime(1_000)
    expect(c.running.value).toBe(false)
    expect(c.left.value).toBe(0)
  })

  it('starts afresh when started again, with one timer', () => {
    const { c } = countdown(20)
    c.start()
    vi.advanceTimersByTime(15_000)
    c.start()
    // 20 - 15 leaves 5. Had the first timer survived the restart, two would count down together
    // and reach 0 early.
    vi.advanceTimersByTime(15_000)
    expect(c.left.value).toBe(5)
  })

  it('stops with its scope', () => {
    const { c, scope } = countdown(20)
    c.start()
    scope.stop()
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
