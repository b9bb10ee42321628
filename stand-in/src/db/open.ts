import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import Database from 'better-sqlite3'

export type Db = Database.Database

export const MEMORY = ':memory:'

const SCHEMA = readFileSync(join(import.meta.dirname, 'schema.sql'), 'utf8')

/**
 * The one connection of the service, with the schema in place. Being synchronous,
 * it applies requests in their order of arrival. A file is written ahead (WAL) and every
 * commit waits for the disk, so an acknowledged write survives a power loss; the file does
 * not keep the second setting, so each open sets it again.
 */
export function openDb(file: string = MEMORY): Db {
  if (file !== MEMORY)
    mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('foreign_keys = ON')
  if (file !== MEMORY)
    db.pragma('journal_mode = WAL')
  db.pragma('synchronous = FULL')
  db.exec(SCHEMA)
  return db
}

/** The tables of the schema, for wiping them all. */
export function tableNames(db: Db): string[] {
  return db.prepare<[], { name: string }>(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`,
  ).all().map(row => row.name)
}
