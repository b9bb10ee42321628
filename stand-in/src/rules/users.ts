/*
 * Creates account rows in users, replaces their passwords, and looks them up by sign-in phone or
 * by id. Passwords arrive already hashed, and hash and salt are written together. Deletion is a
 * status on the row, so some lookups filter on delete_status = 1 while others return the status to
 * the caller.
 */
import type { Db } from '../db/open'
import type { PasswordHash } from './passwords'

export interface NewUser {
  /** Forced by the seed only. */
  id?: number
  companyId: number
  userName: string
  userNick: string
  password: PasswordHash
  /**
   * 1 marks the company's main account, which accountRecord joins on and rightsTextOf gives no
   * text; 2 is a sub-account.
   */
  isMain: 1 | 2
  rightsText?: string
  channel?: string
  deleteStatus?: 0 | 1
  createTime: string
}

export function createUser(db: Db, u: NewUser): number {
  // Without an id, NULL is bound and SQLite assigns one; lastInsertRowid gives it back, possibly
  // as a bigint, hence the Number().
  const { lastInsertRowid } = db.prepare(`
    INSERT INTO users (id, company_id, user_name, user_nick, pass_hash, pass_salt, is_main, rights_text,
      channel, delete_status, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(u.id ?? null, u.companyId, u.userName, u.userNick, u.password.hash, u.password.salt, u.isMain,
    u.rightsText ?? '', u.channel ?? '', u.deleteStatus ?? 1, u.createTime)
  return Number(lastInsertRowid)
}

export function setPassword(db: Db, userId: number, password: PasswordHash): void {
  db.prepare('UPDATE users SET pass_hash = ?, pass_salt = ? WHERE id = ?').run(password.hash, password.salt, userId)
}

export interface Credentials extends PasswordHash {
  id: number
  deleteStatus: number
}

/** Every account that signs in with this phone: the live one first, then deleted ones. */
export function credentialsByPhone(db: Db, userName: string): Credentials[] {
  // Live is 1 and deleted 0, so descending status puts live rows first; within each status the
  // highest id leads.
  return db.prepare<[string], Credentials>(`
    SELECT id, pass_hash AS hash, pass_salt AS salt, delete_status AS deleteStatus
    FROM users WHERE user_name = ? ORDER BY delete_status DESC, id DESC`,
  ).all(userName)
}

export function liveUserIdByPhone(db: Db, userName: string): number | undefined {
  return db.prepare<[string], { id: number }>('SELECT id FROM users WHERE user_name = ? AND delete_status = 1')
    .get(userName)?.id
}

/** The account as the app's session takes it in. */
export interface AccountRecord {
  id: number
  userName: string
  userNick: string
  deleteStatus: number
  operator: number
  storeId: number
  departmentId: number
  isMain: number
  companyName: string
  mainUserId: number
  mainPhone: string
  storeLogo: string
  industryId: number
}

/** The account joined with its company and the company's main account. */
export function accountRecord(db: Db, userId: number): AccountRecord | undefined {
  // The LEFT JOIN keeps the account when its company has no main account: mainUserId is then -1
  // and mainPhone empty. The companies join is strict, so a missing company gives undefined, as an
  // unknown id does.
  return db.prepare<[number], AccountRecord>(`
    SELECT u.id, u.user_name AS userName, u.user_nick AS userNick, u.delete_status AS deleteStatus,
           u.operator, u.company_id AS storeId, u.department_id AS departmentId, u.is_main AS isMain,
           c.company_name AS companyName, COALESCE(m.id, -1) AS mainUserId, COALESCE(m.user_name, '') AS mainPhone,
           c.store_logo AS storeLogo, c.industry_id AS industryId
    FROM users u
    JOIN companies c ON c.id = u.company_id
    LEFT JOIN users m ON m.company_id = u.company_id AND m.is_main = 1
    WHERE u.id = ?`,
  ).get(userId)
}

/** What a sub-account's rights text is; a main account holds every right and sends none. */
export function rightsTextOf(db: Db, userId: number): string {
  const row = db.prepare<[number], { isMain: number, rightsText: string }>(
    'SELECT is_main AS isMain, rights_text AS rightsText FROM users WHERE id = ?',
  ).get(userId)
  // An unknown id also gives empty text, so the result alone doesn't tell a main account from a
  // sub-account without rights.
  return !row || row.isMain === 1 ? '' : row.rightsText
}
