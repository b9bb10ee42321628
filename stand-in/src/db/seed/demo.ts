/*
 * Creates company 1, its five accounts, their sign-in log and one account's saved settings. The
 * staff rights are cut from the built-in menu tree once, when the module loads, so a route missing
 * from that tree throws before any seeding starts. seedDemoAccounts then writes the company first,
 * the users second, and last the rows that refer to those users.
 */
import { createCompany } from '../../rules/companies'
import { createUser } from '../../rules/users'
import type { SeedContext } from './context'
import { grantTree, rightsText } from './menuTree'

/**
 * Other seed steps write their rows under this id, so it is passed to createCompany explicitly.
 */
export const DEMO_COMPANY_ID = 1

/** The sale side: no partly-out list and no sale settings. */
const SALE_STAFF = rightsText(grantTree([
  ['/customerList', ['/customerList', '/customerRecycle']],
  '/quickOrder',
  ['/saleBillingList', ['/saleBillingList', '/saleStockOut', '/saleRecycle']],
  ['/storeManagementList', ['/storeManagementList']],
  ['/saleOrderIncome', [['/income', ['/saleOrderIncome']], '/operatingStatement']],
  ['/system', ['/changePwd']],
]))

/**
 * The purchase side. The customer menu comes without children (its tile passes, its page
 * refuses), the purchase lists out of order, stock warnings only, and no statement.
 */
const BUY_STAFF = rightsText(grantTree([
  '/customerList',
  ['/buyBillingList', ['/buyStorage', '/buyBillingList', '/buySetting']],
  ['/supplierList', ['/supplierList', '/supplierRecycle']],
  ['/storeManagementList', ['/storeManagementWarning', '/storeManagementSetting']],
  ['/saleOrderIncome', ['/account', ['/disburse', ['/buyOrderDisburse', '/otherDisburse']]]],
  ['/system', ['/companySetting', '/entryLog']],
]))

/**
 * Stored for account 2 at the end of seedDemoAccounts, as one JSON text.
 */
const SALE_SETTINGS = {
  saleSetting: { stockOutValue: 2, sendDate: 7, saleBillingListTime: 'MD', saleStockOutTime: '-1', saleRecycleTime: '-1', saleNumberRequired: 2 },
  note: { keep: true },
}

/** Company 1 with its main account and four staff accounts. */
export function seedDemoAccounts(s: SeedContext): void {
  const { db, at } = s
  const phones = s.settings.demoPhones
  createCompany(db, {
    id: DEMO_COMPANY_ID,
    companyName: '演示商贸有限公司',
    storeContacts: '王经理',
    storePhone1: '021-55550000',
    storeProvince: '上海市',
    storeMunicipality: '上海市',
    storeCounty: '浦东新区',
    storeAddress: '张江路100号',
    description: '经营五金配件与日用百货的演示公司。',
    industryId: 2,
  }, at(90, '09:00'))

  // The ids are fixed because orders, records and parties name them as operators or billers. The
  // main account carries no rights text, since rights are cut for staff.
  const accounts = [
    { id: 1, userName: phones.main, userNick: '演示老板', isMain: 1, rightsText: '', deleteStatus: 1 },
    { id: 2, userName: phones.staff1, userNick: '员工小王', isMain: 2, rightsText: SALE_STAFF, deleteStatus: 1 },
    { id: 3, userName: phones.staff2, userNick: '员工小李', isMain: 2, rightsText: BUY_STAFF, deleteStatus: 1 },
    // granted nothing: sign-in refuses it
    { id: 4, userName: '13800000003', userNick: '员工小赵', isMain: 2, rightsText: '', deleteStatus: 1 },
    { id: 5, userName: '13800000004', userNick: '员工小孙', isMain: 2, rightsText: SALE_STAFF, deleteStatus: 0 },
  ] as const
  // Creation times step by five minutes from 09:10 to 09:30 for the five accounts. An eleventh
  // entry would give minute 60, which is not a time.
  for (const [i, a] of accounts.entries())
    createUser(db, { ...a, companyId: DEMO_COMPANY_ID, password: s.demoPassword(a.id), createTime: at(90, `09:${String(10 + i * 5)}`) })

  const log = db.prepare(`INSERT INTO login_log (company_id, user_id, user_name, login_device, login_ip, create_time)
    VALUES (?, ?, ?, ?, ?, ?)`)
  // Listed oldest first, so the rows are inserted in time order. Account 5 has sign-ins too,
  // although its deleteStatus is 0.
  const signIns = [
    [1, 1, '192.168.1.10', at(2, '08:55')],
    [2, 2, '192.168.1.21', at(2, '09:20')],
    [3, 2, '192.168.1.22', at(2, '09:40')],
    [5, 2, '192.168.1.25', at(2, '10:05')],
    [1, 2, '192.168.1.10', at(1, '09:02')],
    [2, 3, '192.168.1.21', at(1, '09:15')],
    [3, 2, '192.168.1.22', at(1, '09:30')],
    [5, 2, '192.168.1.25', at(1, '11:45')],
  ] as const
  // The log row keeps a copy of the user name, looked up by id; an id absent from the accounts
  // list would fail here.
  for (const [userId, device, ip, time] of signIns)
    log.run(DEMO_COMPANY_ID, userId, accounts.find(a => a.id === userId)!.userName, device, ip, time)

  db.prepare('INSERT INTO user_cache (user_id, cache_json) VALUES (?, ?)').run(2, JSON.stringify(SALE_SETTINGS))
}
