import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export interface PasswordHash {
  hash: string
  salt: string
}

const KEY_LENGTH = 64
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 }

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): PasswordHash {
  return { hash: scryptSync(password, salt, KEY_LENGTH, COST).toString('hex'), salt: salt.toString('hex') }
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex')
  const actual = scryptSync(password, Buffer.from(stored.salt, 'hex'), KEY_LENGTH, COST)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

const cache = new Map<string, PasswordHash>()

/**
 * One hash per key and password for the life of the process: scrypt is slow on purpose,
 * and the seed hashes the same demo passwords at every reseed.
 */
export function cachedHash(key: string, password: string): PasswordHash {
  const id = `${key}\u0000${password}`
  let hash = cache.get(id)
  if (!hash) {
    hash = hashPassword(password)
    cache.set(id, hash)
  }
  return hash
}
