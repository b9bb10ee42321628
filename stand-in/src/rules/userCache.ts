/*
 * Keeps one JSON object per account in user_cache: a write checks shape and size before storing
 * anything, and a read parses the stored text back.
 */
import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'

const MAX_BYTES = 64 * 1024

/** The account's settings record, or `{}` when it never stored one. */
export function readCache(db: Db, userId: number): { cacheObject?: Record<string, unknown> } {
  const row = db.prepare<[number], { json: string }>('SELECT cache_json AS json FROM user_cache WHERE user_id = ?').get(userId)
  return row ? { cacheObject: JSON.parse(row.json) as Record<string, unknown> } : {}
}

/** Replaces the account's settings record whole. */
export function writeCache(db: Db, userId: number, cacheObject: unknown): void {
  if (typeof cacheObject !== 'object' || cacheObject === null || Array.isArray(cacheObject))
    throw new Refusal(400, '参数错误！')
  const json = JSON.stringify(cacheObject)
  // The limit counts UTF-8 bytes of the serialized text, not characters: 30,000 Chinese characters
  // at three bytes each make 90,000, over the 65,536 allowed.
  if (Buffer.byteLength(json) > MAX_BYTES)
    throw new Refusal(400, '设置内容过长！')
  db.prepare(`INSERT INTO user_cache (user_id, cache_json) VALUES (?, ?)
    ON CONFLICT (user_id) DO UPDATE SET cache_json = excluded.cache_json`).run(userId, json)
}
