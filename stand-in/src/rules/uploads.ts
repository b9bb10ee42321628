import { randomBytes } from 'node:crypto'
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Refusal } from '../http/envelope'
import type { Service } from '../service'
import type { SessionUser } from './sessions'
import { imageKind } from './images'

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024

export const NOT_AN_IMAGE = '只能上传图片！'
export const TOO_LARGE = '图片不能超过5MB！'

/** Stored names: random hex and the format's extension, nothing of the client's. */
export const STORED_NAME = /^[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/

/** Keeps a picture under a new name and answers its address. */
export function saveImage(s: Service, user: SessionUser, bytes: Uint8Array): { url: string } {
  if (bytes.length > MAX_IMAGE_BYTES)
    throw new Refusal(400, TOO_LARGE)
  const kind = imageKind(bytes)
  if (!kind)
    throw new Refusal(400, NOT_AN_IMAGE)
  const name = randomBytes(16).toString('hex') + kind.ext
  mkdirSync(s.settings.uploadDir, { recursive: true })
  writeFileSync(join(s.settings.uploadDir, name), bytes, { flag: 'wx' })
  s.db.prepare('INSERT INTO uploads (company_id, user_id, file_name, mime, size, create_time) VALUES (?, ?, ?, ?, ?, ?)')
    .run(user.companyId, user.id, name, kind.mime, bytes.length, s.clock.text())
  return { url: `/files/${name}` }
}

/** Removes the stored pictures (and only them) from the upload folder. */
export function emptyUploads(dir: string): void {
  let names: string[]
  try {
    names = readdirSync(dir)
  }
  catch {
    return
  }
  for (const name of names) {
    if (STORED_NAME.test(name))
      rmSync(join(dir, name), { force: true })
  }
}
