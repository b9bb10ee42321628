/*
 * Creates company 2 and then its single main account, user 9, whose phone comes from the settings.
 * Later steps hang payment accounts, parties and an order on these fixed ids, so this step runs
 * before them.
 */
import { createCompany } from '../../rules/companies'
import { createUser } from '../../rules/users'
import type { SeedContext } from './context'

export const ISOLATION_COMPANY_ID = 2

/** Company 2 exists to prove that one company never sees another's data. */
export function seedIsolationAccounts(s: SeedContext): void {
  createCompany(s.db, { id: ISOLATION_COMPANY_ID, companyName: '隔离测试公司', industryId: 0 }, s.at(60, '10:00'))
  createUser(s.db, {
    id: 9,
    companyId: ISOLATION_COMPANY_ID,
    userName: s.settings.demoPhones.other,
    userNick: '隔离老板',
    isMain: 1,
    password: s.demoPassword(9),
    createTime: s.at(60, '10:00'),
  })
}
