/*
 * Adds fixed-id payment accounts for company 1 and company 2, then books opening money into three
 * of company 1's accounts and the one of company 2. Each booking names its account by id, so
 * addAccount has to run before bookMove.
 */
import { bookMove } from '../../rules/accountMoves'
import { addAccount } from '../../rules/accounts'
import type { SeedContext } from './context'
import { DEMO_COMPANY_ID } from './demo'
import { ISOLATION_COMPANY_ID } from './isolation'

const RECHARGE = 1
const TRANSFER = 2

/** The payment accounts of both companies, with the money moved into them. */
export function seedPaymentAccounts(s: SeedContext): void {
  const { db, at } = s
  const opened = at(30, '09:00')
  for (const [id, name] of [[1, '现金'], [2, '微信收款'], [3, '对公账户'], [4, '旧账户']] as const)
    addAccount(db, DEMO_COMPANY_ID, name, opened, id)
  // Account 4 is added like the others and marked afterwards; its row stays in the table and no
  // move here touches it.
  db.prepare('UPDATE accounts SET delete_status = 0 WHERE id = 4').run()
  addAccount(db, ISOLATION_COMPANY_ID, '隔离现金', at(30, '10:00'), 9)

  const boss = { companyId: DEMO_COMPANY_ID, operatorId: 1, operatorName: '演示老板' }
  const recharged = at(30, '09:30')
  bookMove(db, { ...boss, accountId: 1, fiType: 1, buType: RECHARGE, amountC: 100000, payTime: recharged, createTime: recharged })
  bookMove(db, { ...boss, accountId: 3, fiType: 1, buType: RECHARGE, amountC: 500000, payTime: recharged, createTime: recharged })
  const moved = at(20, '10:00')
  // A transfer is two bookings of equal amount and time, out of account 1 and into account 2:
  // 100000 - 20000 leaves 80000 on account 1.
  bookMove(db, { ...boss, accountId: 1, fiType: 2, buType: TRANSFER, amountC: 20000, payTime: moved, createTime: moved })
  bookMove(db, { ...boss, accountId: 2, fiType: 1, buType: TRANSFER, amountC: 20000, payTime: moved, createTime: moved })

  const other = at(30, '10:30')
  bookMove(db, { companyId: ISOLATION_COMPANY_ID, operatorId: 9, operatorName: '隔离老板', accountId: 9, fiType: 1,
    buType: RECHARGE, amountC: 10000, payTime: other, createTime: other })
}
