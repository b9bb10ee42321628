import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { deleteCompanyRows } from '../db/companyRows'
import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'
import type { Service } from '../service'
import type { SessionUser } from './sessions'
import { endCompanySessions } from './sessions'
import { addDays, formatDateTime } from './time'
import { STORED_NAME } from './uploads'

// An application to cancel the account: the company's accounts are signed out at once and
// cannot sign in again; a day later every row of the company is deleted.

export const CANCELLING = '该账号已申请注销，无法登录！'
export const MAIN_ONLY = '只有主账号才能申请注销！'

/** How often the service looks for applications that are due. */
export const SWEEP_INTERVAL_MS = 60_000

/** Lodges the application of the signed-in main account; a second one keeps the first's time. */
export function applyForCancellation(s: Service, user: SessionUser): true {
  if (user.isMain !== 1)
    throw new Refusal(400, MAIN_ONLY)
  s.db.transaction(() => {
    s.db.prepare('INSERT OR IGNORE INTO cancellations (company_id, user_id, create_time) VALUES (?, ?, ?)')
      .run(user.companyId, user.id, s.clock.text())
    endCompanySessions(s.db, user.companyId)
  })()
  s.log(`[cancellation] company ${user.companyId} applied`)
  return true
}

/** Refuses an account of a company that has applied for cancellation. */
export function refuseIfCancelling(db: Db, userId: number): void {
  const applied = db.prepare<[number], { n: number }>(
    'SELECT 1 AS n FROM cancellations c JOIN users u ON u.company_id = c.company_id WHERE u.id = ?').get(userId)
  if (applied)
    throw new Refusal(400, CANCELLING)
}

/** Deletes the companies whose application is a day old, one transaction each; answers their ids. */
export function deleteDueCompanies(s: Service): number[] {
  const due = formatDateTime(addDays(s.clock.now(), -1))
  const companies = s.db.prepare<[string], { id: number }>(
    'SELECT company_id AS id FROM cancellations WHERE create_time <= ? ORDER BY create_time, company_id').all(due)
  const deleted: number[] = []
  for (const { id } of companies) {
    const files = s.db.prepare<[number], { name: string }>('SELECT file_name AS name FROM uploads WHERE company_id = ?').all(id)
    try {
      deleteCompanyRows(s.db, id)
    }
    catch (error) {
      // the company stays whole; the next sweep tries again
      s.log(`[cancellation] company ${id} could not be deleted: ${(error as Error).message}`)
      continue
    }
    for (const { name } of files) {
      if (STORED_NAME.test(name))
        rmSync(join(s.settings.uploadDir, name), { force: true })
    }
    s.log(`[cancellation] company ${id} deleted`)
    deleted.push(id)
  }
  return deleted
}

/** Deletes what is due now and then at every interval; answers the function that stops it. */
export function startCancellationSweeps(s: Service, intervalMs = SWEEP_INTERVAL_MS): () => void {
  const sweep = () => {
    try {
      deleteDueCompanies(s)
    }
    catch (error) {
      s.log(`[cancellation] sweep failed: ${(error as Error).message}`)
    }
  }
  sweep()
  const timer = setInterval(sweep, intervalMs)
  timer.unref()
  return () => clearInterval(timer)
}
