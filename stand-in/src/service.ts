import type { Clock } from './clock'
import type { Db } from './db/open'
import type { Settings } from './settings'

/** What the routes and rules of one running service share. */
export interface Service {
  db: Db
  clock: Clock
  settings: Settings
  /** Operator log lines; never a password, a token or a request body. */
  log: (line: string) => void
}
