import type { AccountLogEntry } from '../../../src/library/api/types/finance.ts'
import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'
import type { Page, PageResult } from '../http/paging'
import { isUnset, optDateTime, optId } from '../http/values'
import { bookMove } from './accountMoves'
import type { Actor } from './actor'
import { amountCents, yuan } from './money'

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

/** Renames a live account of the company. */
export function renameAccount(db: Db, companyId: number, id: number, name: string): void {
  const checked = checkedAccountName(name)
  const { changes } = db.prepare('UPDATE accounts SET name = ? WHERE id = ? AND company_id = ? AND delete_status = 1').run(checked, id, companyId)
  if (changes === 0)
    throw new Refusal(400, '账户不存在！')
}

/** Deletes an account; its moves, and the copies of its name in entries, stay. */
export function deleteAccount(db: Db, companyId: number, id: number): void {
  db.prepare('UPDATE accounts SET delete_status = 0 WHERE id = ? AND company_id = ?').run(id, companyId)
}

const RECHARGE = 1
const TRANSFER = 2

/** Money put into an account or moved between two, as the forms send it. */
export interface AccountMoneyForm {
  payTime?: unknown
  amount?: unknown
  remarks?: unknown
}

function formTime(value: unknown, missing: string): string {
  if (isUnset(value))
    throw new Refusal(400, missing)
  return optDateTime(value)!
}

/** The account a form chose: one must be chosen (else `missing`), and live. */
export function chosenAccount(db: Db, companyId: number, value: unknown, missing: string): AccountRef {
  const id = optId(value, '账户不存在！')
  if (id === null)
    throw new Refusal(400, missing)
  const account = liveAccount(db, companyId, id)
  if (!account)
    throw new Refusal(400, '账户不存在！')
  return account
}

function formAmount(value: unknown, missing: string): number {
  if (isUnset(value))
    throw new Refusal(400, missing)
  return amountCents(value)
}

/** The remarks of a payment, a recharge or a transfer. */
export function moneyRemarks(value: unknown): string {
  const remarks = isUnset(value) ? '' : String(value)
  if ([...remarks].length > 500)
    throw new Refusal(400, '备注过长！')
  return remarks
}

/** Money put into an account; 0 is accepted and moves nothing. */
export function recharge(db: Db, actor: Actor, form: AccountMoneyForm & { accountId?: unknown }): void {
  const payTime = formTime(form.payTime, '请选择充值日期！')
  const account = chosenAccount(db, actor.companyId, form.accountId, '请选择充值账户！')
  const amountC = formAmount(form.amount, '请输入充值金额！')
  const remarks = moneyRemarks(form.remarks)
  if (amountC > 0) {
    bookMove(db, { companyId: actor.companyId, accountId: account.id, fiType: 1, buType: RECHARGE, amountC, operatorId: actor.userId,
      operatorName: actor.userNick, remarks, payTime, createTime: actor.now })
  }
}

/** Money moved from one account to another: the move out, then the move in. Balances may go below 0. */
export function transfer(db: Db, actor: Actor, form: AccountMoneyForm & { accountIdOut?: unknown, accountIdIn?: unknown }): void {
  db.transaction(() => {
    const payTime = formTime(form.payTime, '请选择转账日期！')
    const out = chosenAccount(db, actor.companyId, form.accountIdOut, '请选择转出账户！')
    const into = chosenAccount(db, actor.companyId, form.accountIdIn, '请选择转入账户！')
    if (out.id === into.id)
      throw new Refusal(400, '您的转出账户与转入账户不能相同！')
    const amountC = formAmount(form.amount, '请输入转账金额！')
    const remarks = moneyRemarks(form.remarks)
    if (amountC === 0)
      return
    const move = { companyId: actor.companyId, buType: TRANSFER, amountC, operatorId: actor.userId, operatorName: actor.userNick,
      remarks, payTime, createTime: actor.now }
    bookMove(db, { ...move, accountId: out.id, fiType: 2 })
    bookMove(db, { ...move, accountId: into.id, fiType: 1 })
  })()
}

/** A move as it is read: its amount and the balance after it in cents. */
type MoveRow = Omit<AccountLogEntry, 'amount' | 'balance'> & { amountC: number, balanceC: number }

/** The running account of one of the company's accounts (deleted ones too), the latest move first. */
export function runningAccount(db: Db, companyId: number, id: number, page: Page): PageResult<AccountLogEntry> {
  if (!db.prepare('SELECT 1 FROM accounts WHERE id = ? AND company_id = ?').get(id, companyId))
    throw new Refusal(400, '账户不存在！')
  const rows = db.prepare<[number, number, number], MoveRow>(`
    SELECT id, create_time AS createTime, pay_time AS payTime, fi_type AS fiType, bu_type AS buType,
           party_name AS customerName, amount_c AS amountC, balance_c AS balanceC, operator_name AS operatorName, remarks
    FROM account_moves WHERE account_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`).all(id, page.limit, page.offset)
  const { n } = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM account_moves WHERE account_id = ?').get(id)!
  return {
    results: rows.map(({ amountC, balanceC, ...m }) => ({ ...m, amount: yuan(amountC), balance: yuan(balanceC) })),
    total: n,
  }
}
