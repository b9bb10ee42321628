import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'
import { yuan } from './money'

const MAX_NAME = 50

export interface FinanceAccount {
  id: number
  name: string
  surplus: number
}

/** The company's live payment accounts by id. */
export function listAccounts(db: Db, companyId: number): FinanceAccount[] {
  return db.prepare<[number], { id: number, name: string, surplusC: number }>(
    'SELECT id, name, surplus_c AS surplusC FROM accounts WHERE company_id = ? AND delete_status = 1 ORDER BY id',
  ).all(companyId).map(a => ({ id: a.id, name: a.name, surplus: yuan(a.surplusC) }))
}

/** The name as typed, checked with its blanks removed; names may repeat. */
export function checkedAccountName(name: string): string {
  if (name.trim() === '')
    throw new Refusal(400, '请输入账户名称！')
  if ([...name].length > MAX_NAME)
    throw new Refusal(400, '名称过长！')
  return name
}

/** A new account at 0: money enters an account only through its moves. */
export function addAccount(db: Db, companyId: number, name: string, createTime: string, id?: number): number {
  const { lastInsertRowid } = db.prepare('INSERT INTO accounts (id, company_id, name, create_time) VALUES (?, ?, ?, ?)')
    .run(id ?? null, companyId, checkedAccountName(name), createTime)
  return Number(lastInsertRowid)
}

export interface AccountRef {
  id: number
  name: string
}

/** A live account of the company, or undefined. */
export function liveAccount(db: Db, companyId: number, id: number | null): AccountRef | undefined {
  if (id === null)
    return undefined
  return db.prepare<[number, number], AccountRef>('SELECT id, name FROM accounts WHERE id = ? AND company_id = ? AND delete_status = 1')
    .get(id, companyId)
}
