import type { Db } from '../db/open'

export interface TableCategory {
  id: number
  categoryName: string
  orders: number
  deleteStatus: number
  enableStatus: number
}

/** The company's goods categories by `orders`: all of them, or the live and enabled ones. */
export function listCategories(db: Db, companyId: number, usableOnly: boolean): TableCategory[] {
  return db.prepare<[number, number], TableCategory>(`
    SELECT id, category_name AS categoryName, orders, delete_status AS deleteStatus, enable_status AS enableStatus
    FROM categories
    WHERE company_id = ? AND (? = 0 OR (delete_status = 1 AND enable_status = 1))
    ORDER BY orders, id`,
  ).all(companyId, usableOnly ? 1 : 0)
}
