import type { Db } from '../db/open'
import type { Page, PageResult } from '../http/paging'

export interface LoginLogEntry {
  id: number
  userId: number
  userName: string
  createTime: string
  loginDevice: number
  loginIp: string
}

export interface LoginLogFilter {
  /** null: every account of the company, deleted ones included. */
  userId: number | null
  startDate: string | null
  endDate: string | null
}

const WHERE = `company_id = @companyId
  AND (@userId IS NULL OR user_id = @userId)
  AND (@startDate IS NULL OR create_time >= @startDate)
  AND (@endDate IS NULL OR create_time <= @endDate)`

/** The company's sign-ins, newest first. */
export function loginLogPage(db: Db, companyId: number, filter: LoginLogFilter, page: Page): PageResult<LoginLogEntry> {
  const params = { companyId, ...filter }
  const results = db.prepare<[typeof params & { limit: number, offset: number }], LoginLogEntry>(`
    SELECT id, user_id AS userId, user_name AS userName, create_time AS createTime,
           login_device AS loginDevice, login_ip AS loginIp
    FROM login_log WHERE ${WHERE}
    ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`,
  ).all({ ...params, limit: page.limit, offset: page.offset })
  const { total } = db.prepare<[typeof params], { total: number }>(`SELECT count(*) AS total FROM login_log WHERE ${WHERE}`).get(params)!
  return { results, total }
}
