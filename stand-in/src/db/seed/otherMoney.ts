/*
 * Creates income and expense classes for company 1, then the records that use them, then deletes
 * one class and one record. Classes come first because most records name theirs by id. As with the
 * orders, actorAt moves the seed's shared clock before each rule call that takes an Actor.
 */
import type { Actor } from '../../rules/actor'
import { addClass, addOther, deleteClass, deleteOther } from '../../rules/otherMoney'
import type { SeedContext } from './context'
import { DEMO_COMPANY_ID } from './demo'

// The demo classes and records of other income and expenses, made through the other-money
// rules; the money collected or paid on creation goes through accounts 1 现金 and 3 对公账户.

const BOSS = { userId: 1, userNick: '演示老板' }
const BUYER = { userId: 3, userNick: '员工小李' }

/**
 * fiType 1 is income and 2 is expense. A record names its class by id or, like 603, by name alone;
 * without realPay and accountId no money is paid on creation.
 */
interface SeedRecord {
  id: number
  fiType: 1 | 2
  name: string
  classificationId?: number
  classificationName?: string
  days: number
  hhmm: string
  amount: number
  realPay?: number
  discountPrice?: number
  accountId?: number
  by?: typeof BOSS
  remarks?: string
}

/**
 * Partly paid, fully paid and unpaid records are all present: 601 gets 500 of 2000, 605 is covered
 * by 400 + 20.8 = 420.8, and 606 gets nothing.
 */
const RECORDS: SeedRecord[] = [
  { id: 601, fiType: 1, name: '仓库转租', classificationId: 11, days: 3, hhmm: '10:00', amount: 2000, realPay: 500, accountId: 1, remarks: '三月租金' },
  { id: 602, fiType: 1, name: '存款利息', classificationId: 12, days: 15, hhmm: '10:00', amount: 35.5, realPay: 35.5, accountId: 3 },
  { id: 603, fiType: 1, name: '废品回收', classificationName: '杂项收入', days: 1, hhmm: '15:00', amount: 120 },
  { id: 604, fiType: 2, name: '三月房租', classificationId: 21, days: 2, hhmm: '10:00', amount: 3000, realPay: 1000, accountId: 3, by: BUYER },
  { id: 605, fiType: 2, name: '电费', classificationId: 22, days: 4, hhmm: '10:00', amount: 420.8, realPay: 400, discountPrice: 20.8, accountId: 1 },
  { id: 606, fiType: 2, name: '打印纸', classificationId: 23, days: 0, hhmm: '09:45', amount: 86 },
  { id: 607, fiType: 2, name: '旧账单', classificationId: 23, days: 9, hhmm: '10:00', amount: 50 },
]

export function seedOtherMoney(s: SeedContext): void {
  const { db, at, clock } = s
  const actorAt = (days: number, hhmm: string, by = BOSS): Actor => {
    clock.set(at(days, hhmm))
    return { companyId: DEMO_COMPANY_ID, ...by, now: clock.text() }
  }
  const classes = actorAt(60, '09:00')
  for (const [id, fiType, name] of [[11, 1, '租金收入'], [12, 1, '利息收入'], [21, 2, '房租'], [22, 2, '水电费'], [23, 2, '办公用品'],
    [24, 2, '旧分类']] as const)
    addClass(db, classes, fiType, name, id)
  // No record refers to class 24, and its deletion is dated ten days after its creation.
  deleteClass(db, actorAt(50, '09:00'), 24)

  for (const r of RECORDS) {
    // A record without "by" passes undefined, which makes actorAt fall back to the main account.
    const actor = actorAt(r.days, r.hhmm, r.by)
    addOther(db, actor, { fiType: r.fiType, orderType: r.fiType === 1 ? 19 : 29, payTime: actor.now, name: r.name,
      classificationId: r.classificationId ?? null, classificationName: r.classificationName ?? '', orderPrices: r.amount,
      realPay: r.realPay ?? 0, discountPrice: r.discountPrice ?? 0, accountId: r.accountId ?? null, remarks: r.remarks ?? '' }, r.id)
  }
  // Record 607 is created in the loop above, so this has to stay after it.
  deleteOther(db, DEMO_COMPANY_ID, 607)
}
