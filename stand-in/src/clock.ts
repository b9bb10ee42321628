import { formatDateTime, parseDateTime } from './rules/time'

/** Every "now" of the service comes from here, so tests and the seed can fix it. */
export interface Clock {
  now(): Date
  /** Now as "YYYY-MM-DD HH:mm:ss". */
  text(): string
  /** Fix the clock at a "YYYY-MM-DD HH:mm:ss" time; undefined returns it to real time. */
  set(fixed: string | undefined): void
}

export function createClock(fixed?: string): Clock {
  let pinned: Date | undefined
  const clock: Clock = {
    now: () => (pinned ? new Date(pinned) : new Date()),
    text: () => formatDateTime(clock.now()),
    set(text) {
      if (text === undefined) {
        pinned = undefined
        return
      }
      const d = parseDateTime(text)
      if (!d)
        throw new RangeError(`not a "YYYY-MM-DD HH:mm:ss" time: ${text}`)
      pinned = d
    },
  }
  clock.set(fixed)
  return clock
}
