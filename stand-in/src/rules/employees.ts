import type { Db } from '../db/open'

export interface Employee {
  id: number
  userName: string
  userNick: string
  deleteStatus: number
  departmentId: number
  isMain: number
  permissions: null
}

/**
 * The company's staff accounts by id, without the main account (the picker adds that one
 * itself): those of one deletion state, or all of them when it is null.
 */
export function employeeList(db: Db, companyId: number, deleteStatus: number | null): Employee[] {
  return db.prepare<[{ companyId: number, deleteStatus: number | null }], Employee>(`
    SELECT id, user_name AS userName, user_nick AS userNick, delete_status AS deleteStatus,
           department_id AS departmentId, is_main AS isMain, NULL AS permissions
    FROM users
    WHERE company_id = @companyId AND is_main = 2 AND (@deleteStatus IS NULL OR delete_status = @deleteStatus)
    ORDER BY id`,
  ).all({ companyId, deleteStatus })
}
