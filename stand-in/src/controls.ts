import { reseed } from './db/seed/index'
import { issueToken } from './rules/sessions'
import { outboxCode } from './rules/smsCodes'
import type { CodeType, OutboxEntry } from './rules/smsCodes'
import { formatDate } from './rules/time'
import { emptyUploads } from './rules/uploads'
import type { Service } from './service'

/** What tests drive the service with, in-process or through the test hooks. */
export interface Controls {
  /** Wipes everything, the uploaded pictures too, and seeds the demo data again. */
  reseed(): void
  /** A token for an existing account, as if it had signed in (no sign-in log row). */
  issueToken(userId: number): string
  /** The code the phone would have received: the newest unused one. */
  outbox(number: string, type: CodeType): OutboxEntry | undefined
  /** Fixes the clock ("YYYY-MM-DD HH:mm:ss"); undefined returns it to real time. */
  setNow(text: string | undefined): void
}

/** The seed's today: the setting, else the clock's date. */
export function seedToday(service: Service): string {
  return service.settings.today ?? formatDate(service.clock.now())
}

export function createControls(service: Service): Controls {
  const { db, settings, clock } = service
  return {
    reseed() {
      reseed(db, settings, seedToday(service))
      emptyUploads(settings.uploadDir)
    },
    issueToken(userId) {
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId))
        throw new RangeError(`no account ${userId}`)
      return issueToken(db, userId, clock.now(), settings.tokenDays)
    },
    outbox: (number, type) => outboxCode(db, number, type, clock.now()),
    setNow: text => clock.set(text),
  }
}
