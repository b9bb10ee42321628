import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'

/** The industry that stands for one the company describes itself. */
export const CUSTOM_INDUSTRY = 999

const MAX_NAME = 50

export interface Industry {
  id: number
  name: string
}

export function listIndustries(db: Db): Industry[] {
  return db.prepare<[], Industry>('SELECT id, name FROM industries ORDER BY sort, id').all()
}

/** Stores the company's line of business: a listed industry, or 999 with its description. */
export function chooseIndustry(db: Db, companyId: number, chooseId: number | null, customIndustry: string): true {
  if (chooseId === null)
    throw new Refusal(400, '请选择一个行业！')
  let custom = ''
  if (chooseId === CUSTOM_INDUSTRY) {
    custom = customIndustry.trim()
    if (custom === '')
      throw new Refusal(400, '请输入行业名称！')
    if ([...custom].length > MAX_NAME)
      throw new Refusal(400, '行业名称过长！')
  }
  else if (!db.prepare('SELECT 1 FROM industries WHERE id = ?').get(chooseId)) {
    throw new Refusal(400, '行业不存在！')
  }
  db.prepare('UPDATE companies SET industry_id = ?, custom_industry = ? WHERE id = ?').run(chooseId, custom, companyId)
  return true
}
