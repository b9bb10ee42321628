import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/open'
import { addDays, formatDateTime } from './time'

/** The signed-in account behind a token. */
export interface SessionUser {
  id: number
  companyId: number
  userName: string
  userNick: string
  isMain: number
  rightsText: string
}

// base64url of 32 bytes: URL-safe, since the app appends the token to addresses unencoded
const TOKEN = /^[\w-]{43}$/

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** A new random token for the account; only its hash is kept. */
export function issueToken(db: Db, userId: number, now: Date, days: number): string {
  const token = randomBytes(32).toString('base64url')
  db.prepare('INSERT INTO sessions (token_hash, user_id, create_time, expire_time) VALUES (?, ?, ?, ?)')
    .run(hashToken(token), userId, formatDateTime(now), formatDateTime(addDays(now, days)))
  return token
}

/** The live account of an unexpired token, or undefined. */
export function sessionUser(db: Db, token: string | undefined, now: Date): SessionUser | undefined {
  if (!token || !TOKEN.test(token))
    return undefined
  return db.prepare<[string, string], SessionUser>(`
    SELECT u.id, u.company_id AS companyId, u.user_name AS userName, u.user_nick AS userNick,
           u.is_main AS isMain, u.rights_text AS rightsText
    FROM sessions s JOIN users u ON u.id = s.user_id
    WHERE s.token_hash = ? AND s.expire_time > ? AND u.delete_status = 1`,
  ).get(hashToken(token), formatDateTime(now))
}

/** Ends every token of every account of the company. */
export function endCompanySessions(db: Db, companyId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id IN (SELECT id FROM users WHERE company_id = ?)').run(companyId)
}
