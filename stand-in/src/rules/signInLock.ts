import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'
import type { Settings } from '../settings'
import { addSeconds, formatDateTime, parseDateTime } from './time'

// Sign-in throttling by number: wrong passwords and wrong codes count alike. When the last
// few wrong tries of a number fall within the window, every try is refused, the right one
// too, until the lock time has passed since the last of them. A success clears the count.

export type LockSettings = Pick<Settings, 'signInAttempts' | 'signInWindowMinutes' | 'signInLockMinutes'>

/** When the number's lock ends, or undefined when it is not locked. */
export function lockedUntil(db: Db, number: string, now: Date, settings: LockSettings): Date | undefined {
  const times = db.prepare<[string, number], { t: string }>(
    'SELECT create_time AS t FROM sign_in_failures WHERE number = ? ORDER BY create_time DESC, id DESC LIMIT ?',
  ).all(number, settings.signInAttempts).map(row => parseDateTime(row.t)!)
  if (times.length < settings.signInAttempts)
    return undefined
  const last = times[0]!
  if (last.getTime() - times.at(-1)!.getTime() >= settings.signInWindowMinutes * 60_000)
    return undefined
  const until = addSeconds(last, settings.signInLockMinutes * 60)
  return until > now ? until : undefined
}

/** Whole minutes from now until a time, at least 1: what a refusal tells to wait. */
export function minutesUntil(time: Date, now: Date): number {
  return Math.max(1, Math.ceil((time.getTime() - now.getTime()) / 60_000))
}

/** Refuses every try of a locked number, saying how long to wait. */
export function refuseWhileLocked(db: Db, number: string, now: Date, settings: LockSettings): void {
  const until = lockedUntil(db, number, now, settings)
  if (until)
    throw new Refusal(400, `尝试次数过多，请${minutesUntil(until, now)}分钟后再试！`)
}

/** Counts a wrong try; rows too old to lock anything go. */
export function countFailure(db: Db, number: string, now: Date, settings: LockSettings): void {
  const stale = formatDateTime(addSeconds(now, -(settings.signInWindowMinutes + settings.signInLockMinutes) * 60))
  db.prepare('DELETE FROM sign_in_failures WHERE create_time <= ?').run(stale)
  db.prepare('INSERT INTO sign_in_failures (number, create_time) VALUES (?, ?)').run(number, formatDateTime(now))
}

export function clearFailures(db: Db, number: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE number = ?').run(number)
}
