import { randomInt } from 'node:crypto'
import type { Db } from '../db/open'
import { addSeconds, formatDateTime } from './time'

// The SMS outbox. A code is 6 random digits, valid for 5 minutes, used once; 5 wrong
// tries spend it, and a newer code replaces any older one of the same number and type.

export type CodeType = 1 | 2 | 3 // register, sign in, reset password

export const CODE_TYPE = { register: 1, signIn: 2, reset: 3 } as const

const VALID_SECONDS = 5 * 60
const MAX_TRIES = 5

export interface OutboxEntry {
  code: string
  type: CodeType
  createTime: string
}

/** When the newest code of the number and type was made, if any. */
export function lastCodeTime(db: Db, number: string, type: CodeType): string | undefined {
  return db.prepare<[string, number], { t: string }>(
    'SELECT create_time AS t FROM sms_codes WHERE number = ? AND type = ? ORDER BY id DESC LIMIT 1',
  ).get(number, type)?.t
}

/** How many codes the number was sent, of any type, from `from` on; and when the first of them was. */
export function codesSentFrom(db: Db, number: string, from: string): { count: number, first: string | null } {
  return db.prepare<[string, string], { count: number, first: string | null }>(
    'SELECT count(*) AS count, min(create_time) AS first FROM sms_codes WHERE number = ? AND create_time >= ?',
  ).get(number, from)!
}

export function putCode(db: Db, number: string, type: CodeType, now: Date): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.transaction(() => {
    db.prepare('UPDATE sms_codes SET used = 1 WHERE number = ? AND type = ? AND used = 0').run(number, type)
    db.prepare('INSERT INTO sms_codes (number, type, code, create_time, expire_time) VALUES (?, ?, ?, ?, ?)')
      .run(number, type, code, formatDateTime(now), formatDateTime(addSeconds(now, VALID_SECONDS)))
  })()
  return code
}

interface LiveCode {
  id: number
  code: string
  type: CodeType
  createTime: string
  tries: number
}

function liveCode(db: Db, number: string, type: CodeType, now: Date): LiveCode | undefined {
  return db.prepare<[string, number, string], LiveCode>(`
    SELECT id, code, type, create_time AS createTime, tries FROM sms_codes
    WHERE number = ? AND type = ? AND used = 0 AND expire_time > ?
    ORDER BY id DESC LIMIT 1`,
  ).get(number, type, formatDateTime(now))
}

/**
 * The id of the live code when `code` is it; otherwise a wrong try is counted (it stays
 * counted when the caller refuses) and the answer is undefined. The code is not spent.
 */
export function matchCode(db: Db, number: string, type: CodeType, code: string, now: Date): number | undefined {
  const live = liveCode(db, number, type, now)
  if (!live)
    return undefined
  if (code !== '' && code === live.code)
    return live.id
  db.prepare('UPDATE sms_codes SET tries = tries + 1, used = CASE WHEN tries + 1 >= ? THEN 1 ELSE 0 END WHERE id = ?')
    .run(MAX_TRIES, live.id)
  return undefined
}

export function spendCode(db: Db, id: number): void {
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(id)
}

/** The newest unused, unexpired code: what the phone would show. */
export function outboxCode(db: Db, number: string, type: CodeType, now: Date): OutboxEntry | undefined {
  const live = liveCode(db, number, type, now)
  return live && { code: live.code, type: live.type, createTime: live.createTime }
}
