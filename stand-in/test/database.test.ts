/*
 * Opens one database file twice and reads back its journal and sync settings.
 */
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { openDb } from '../src/db/open'
import { tempDir } from './support'

const FULL = 2

it('opens a database file written ahead, every commit waiting for the disk, on every open', () => {
  const file = join(tempDir(), 'data', 'demo.sqlite')
  for (let open = 0; open < 2; open++) {
    const db = openDb(file)
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
      // SQLite keeps WAL mode in the file, but the sync level belongs to the connection, so each
      // open must set it again.
      expect(db.pragma('synchronous', { simple: true })).toBe(FULL)
    }
    finally {
      db.close()
    }
  }
})
