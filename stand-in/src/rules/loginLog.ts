/*
 * Reads one company's login_log rows a page at a time, by account and by a span of create_time;
 * the company id and the filter go to pageOf as named parameters beside the SQL pieces.
 */
import type { Db } from '../db/open'
import type { Page, PageResult } from '../http/paging'
import { pageOf } from './sql'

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

/**
 * A null parameter makes its line true, so one text serves each mix of filters. Both dates are
 * inclusive.
 */
const WHERE = `company_id = @companyId
  AND (@userId IS NULL OR user_id = @userId)
  AND (@startDate IS NULL OR create_time >= @startDate)
  AND (@endDate IS NULL OR create_time <= @endDate)`

/** The company's sign-ins, newest first. */
export function loginLogPage(db: Db, companyId: number, filter: LoginLogFilter, page: Page): PageResult<LoginLogEntry> {
  return pageOf(db, {
    select: `id, user_id AS userId, user_name AS userName, create_time AS createTime,
      login_device AS loginDevice, login_ip AS loginIp`,
    from: `FROM login_log WHERE ${WHERE}`,
    orderBy: 'create_time DESC, id DESC',
  }, { companyId, ...filter }, page)
}
