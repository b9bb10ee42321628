import type { Settings } from '../../settings'
import type { Db } from '../open'
import { tableNames } from '../open'
import { seedContext } from './context'
import type { SeedContext } from './context'
import { seedPaymentAccounts } from './accounts'
import { seedDemoAccounts } from './demo'
import { seedIndustries } from './industries'
import { seedIsolationAccounts } from './isolation'
import { seedOrders } from './orders'
import { seedOtherMoney } from './otherMoney'
import { seedParties } from './parties'
import { seedStock } from './stock'
import { seedTableDesign } from './tableDesign'
import { seedPrintTemplates } from './templates'

export type SeedStep = (s: SeedContext) => void

/** The demo data, in the order it is made; a step may rely on every step before it. */
export const SEED_STEPS: readonly SeedStep[] = [
  seedIndustries,
  seedDemoAccounts,
  seedIsolationAccounts,
  seedTableDesign,
  seedPaymentAccounts,
  seedPrintTemplates,
  seedParties,
  seedStock,
  seedOrders,
  seedOtherMoney,
]

/** Fills an empty database, in one transaction. */
export function seed(db: Db, settings: Settings, today: string): void {
  const s = seedContext(db, settings, today)
  db.transaction(() => {
    for (const step of SEED_STEPS)
      step(s)
  })()
}

/** Wipes every table and seeds again, in one transaction: all tokens and uploads records go. */
export function reseed(db: Db, settings: Settings, today: string): void {
  const s = seedContext(db, settings, today)
  const tables = tableNames(db)
  db.transaction(() => {
    // checked at commit, when every reference points at a seeded row again
    db.pragma('defer_foreign_keys = ON')
    for (const table of tables)
      db.prepare(`DELETE FROM "${table}"`).run()
    db.prepare('DELETE FROM sqlite_sequence').run()
    for (const step of SEED_STEPS)
      step(s)
  })()
}

export function isSeeded(db: Db): boolean {
  return db.prepare<[], { n: number }>('SELECT count(*) AS n FROM companies').get()!.n > 0
}
