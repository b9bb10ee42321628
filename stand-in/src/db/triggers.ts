import type { Db } from './open'

// Triggers that keep figures or lookups beside the rows they come from. They are made again
// at every open, so a file always has the current ones.

/** (Re)makes triggers, by name: each body is what follows the trigger's name. */
export function remakeTriggers(db: Db, triggers: Record<string, string>): void {
  for (const [name, body] of Object.entries(triggers))
    db.exec(`DROP TRIGGER IF EXISTS ${name}; CREATE TRIGGER ${name} ${body};`)
}

/** An update's WHEN: any of the columns changed. */
export const anyChanged = (columns: readonly string[]) => columns.map(c => `old.${c} IS NOT new.${c}`).join(' OR ')
