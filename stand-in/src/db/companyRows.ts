import type { Db } from './open'
import { tableNames } from './open'

// Which rows belong to a company is read from the schema itself, so a table added later is
// covered without a list to keep: the company's row, every row of a table with a
// `company_id`, and every row that references (by foreign key) a row already counted, such
// as an order's lines or an account's sessions.

const COMPANIES = 'companies'
const COMPANY_ID = 'company_id'

interface ForeignKey {
  parent: string
  from: string[]
  to: string[]
}

/** One statement of the deletion: the table and the condition that picks the company's rows, over `@company`. */
export interface TableDeletion {
  table: string
  where: string
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`

function columnsOf(db: Db, table: string): { name: string, pk: number }[] {
  return db.prepare<[string], { name: string, pk: number }>('SELECT name, pk FROM pragma_table_info(?)').all(table)
}

function foreignKeysOf(db: Db, table: string): ForeignKey[] {
  const rows = db.prepare<[string], { id: number, table: string, from: string, to: string | null }>(
    'SELECT id, "table", "from", "to" FROM pragma_foreign_key_list(?) ORDER BY id, seq').all(table)
  const keys = new Map<number, ForeignKey>()
  for (const row of rows) {
    const key = keys.get(row.id) ?? { parent: row.table, from: [], to: [] }
    key.from.push(row.from)
    // a key written without its columns names the parent's primary key
    key.to.push(row.to ?? (columnsOf(db, row.table).find(c => c.pk === 1)?.name ?? 'rowid'))
    keys.set(row.id, key)
  }
  return [...keys.values()]
}

const columnList = (names: string[]) => (names.length === 1 ? quoted(names[0]!) : `(${names.map(quoted).join(', ')})`)

/**
 * The statements that delete a company's rows, children before the rows they reference,
 * so that each condition still finds the parent rows it reads.
 */
export function companyDeletion(db: Db): TableDeletion[] {
  const tables = tableNames(db)
  const keys = new Map(tables.map(t => [t, foreignKeysOf(db, t)]))
  const owned = new Set(tables.filter(t => t === COMPANIES || columnsOf(db, t).some(c => c.name === COMPANY_ID)))
  // what references an owned row is owned too
  for (let grew = true; grew;) {
    grew = false
    for (const t of tables) {
      if (!owned.has(t) && keys.get(t)!.some(k => owned.has(k.parent))) {
        owned.add(t)
        grew = true
      }
    }
  }

  const conditions = new Map<string, string>()
  const condition = (table: string, visiting: Set<string>): string => {
    const known = conditions.get(table)
    if (known)
      return known
    visiting.add(table)
    const parts: string[] = []
    if (table === COMPANIES)
      parts.push('id = @company')
    else if (columnsOf(db, table).some(c => c.name === COMPANY_ID))
      parts.push(`${quoted(COMPANY_ID)} = @company`)
    for (const key of keys.get(table)!) {
      if (!owned.has(key.parent) || key.parent === table || visiting.has(key.parent))
        continue
      if (key.parent === COMPANIES && key.from.length === 1 && key.from[0] === COMPANY_ID)
        continue // said already
      parts.push(`${columnList(key.from)} IN (SELECT ${key.to.map(quoted).join(', ')} FROM ${quoted(key.parent)} WHERE ${condition(key.parent, visiting)})`)
    }
    visiting.delete(table)
    const where = parts.map(p => `(${p})`).join(' OR ')
    conditions.set(table, where)
    return where
  }

  // children first: a table goes once every other owned table that references it has gone
  const order: string[] = []
  const left = new Set(owned)
  const referencedBy = (parent: string) => [...left].filter(t => t !== parent && keys.get(t)!.some(k => k.parent === parent))
  while (left.size > 0) {
    const next = [...left].find(t => referencedBy(t).length === 0) ?? [...left][0]!
    order.push(next)
    left.delete(next)
  }
  return order.map(table => ({ table, where: condition(table, new Set()) }))
}

/** Deletes every row of the company, in one transaction. */
export function deleteCompanyRows(db: Db, companyId: number): void {
  const plan = companyDeletion(db)
  db.transaction(() => {
    for (const { table, where } of plan)
      db.prepare(`DELETE FROM ${quoted(table)} WHERE ${where}`).run({ company: companyId })
  })()
}
