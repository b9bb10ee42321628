import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import Database from 'better-sqlite3'
import { KEPT_COLUMNS, keepFigures, refillKeptFigures } from './keptFigures'
import { keepOrderGrams, refillOrderGrams } from './orderGrams'

export type Db = Database.Database

export const MEMORY = ':memory:'

const SCHEMA = readFileSync(join(import.meta.dirname, 'schema.sql'), 'utf8')

/**
 * What a file of each layout lacks, filled once when it is opened: a file of layout n has had
 * the first n filled. 0 is a file made before any; 1 keeps the settled money and the sums
 * (db/keptFigures.ts); 2 keeps the orders' grams (db/orderGrams.ts).
 */
const FILLS = [refillKeptFigures, refillOrderGrams] as const

/** Compiled statements kept; the texts are the rules' own (values are always bound), so few. */
const KEPT_STATEMENTS = 2000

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
  keepStatements(db)
  db.transaction(() => {
    const layout = db.pragma('user_version', { simple: true }) as number
    // before the schema, whose indexes read the added columns
    addMissingColumns(db)
    db.exec(SCHEMA)
    keepFigures(db)
    keepOrderGrams(db)
    if (layout < FILLS.length) {
      for (const fill of FILLS.slice(layout))
        fill(db)
      db.pragma(`user_version = ${FILLS.length}`)
    }
  })()
  return db
}

/**
 * Compiles each statement text once: the rules prepare theirs on every call, and compiling
 * costs as much as running most of them. No rule iterates a statement lazily or changes its
 * mode, so one compiled statement serves every caller of its text.
 */
function keepStatements(db: Db): void {
  const prepare = db.prepare.bind(db)
  const kept = new Map<string, Database.Statement>()
  db.prepare = ((source: string) => {
    let statement = kept.get(source)
    if (!statement) {
      if (kept.size >= KEPT_STATEMENTS)
        kept.delete(kept.keys().next().value!)
      statement = prepare(source)
      kept.set(source, statement)
    }
    return statement
  }) as Db['prepare']
}

/** An older file gets the columns added since, zero until they are filled; a new one has no tables yet. */
function addMissingColumns(db: Db): void {
  for (const [table, columns] of Object.entries(KEPT_COLUMNS)) {
    const present = new Set(db.prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)').all(table).map(c => c.name))
    for (const column of columns.filter(c => present.size > 0 && !present.has(c)))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} INTEGER NOT NULL DEFAULT 0`)
  }
}

/** The tables of the schema, for wiping them all: a full-text index counts as one, without the tables that hold it. */
export function tableNames(db: Db): string[] {
  return db.prepare<[], { name: string }>(`SELECT name FROM pragma_table_list
    WHERE schema = 'main' AND type IN ('table', 'virtual') AND name NOT LIKE 'sqlite_%' ORDER BY name`).all().map(row => row.name)
}
