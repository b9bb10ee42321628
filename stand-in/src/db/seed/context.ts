import type { Clock } from '../../clock'
import { createClock } from '../../clock'
import { cachedHash } from '../../rules/passwords'
import type { PasswordHash } from '../../rules/passwords'
import { addDays, formatDate, parseDate } from '../../rules/time'
import type { Settings } from '../../settings'
import type { Db } from '../open'

/** What every seed step works with. */
export interface SeedContext {
  db: Db
  settings: Settings
  /** "YYYY-MM-DD": the day the seed's dates count back from. */
  today: string
  /** "T-n hh:mm" as a time: `days` before today, at hh:mm:00. */
  at(days: number, hhmm: string): string
  /** The seed's own clock, for rules that read "now"; a step sets it to its time first. */
  clock: Clock
  /** The demo password's hash for an account, the same at every reseed of this process. */
  demoPassword(userId: number): PasswordHash
}

export function seedContext(db: Db, settings: Settings, today: string): SeedContext {
  const day = parseDate(today)
  if (!day)
    throw new RangeError(`the seed's today must be "YYYY-MM-DD", not "${today}"`)
  const at = (days: number, hhmm: string) => {
    if (!/^\d{2}:\d{2}$/.test(hhmm))
      throw new RangeError(`not an hh:mm time: ${hhmm}`)
    return `${formatDate(addDays(day, -days))} ${hhmm}:00`
  }
  return {
    db,
    settings,
    today,
    at,
    clock: createClock(at(0, '09:00')),
    demoPassword: userId => cachedHash(`demo-user-${userId}`, settings.demoPassword),
  }
}
