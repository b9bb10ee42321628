import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'

/** One move of money into (fiType 1) or out of (2) a payment account. */
export interface Move {
  companyId: number
  accountId: number
  fiType: 1 | 2
  /** What made it: 1 recharge, 2 transfer, 10 sale cash, 20 purchase cash, … */
  buType: number
  amountC: number
  partyName?: string
  entryId?: number | null
  operatorId: number
  operatorName: string
  remarks?: string
  payTime: string
  createTime: string
  /** A revocation moves money back on the entry's account even after that account was deleted. */
  evenDeleted?: boolean
}

/**
 * Books a move on a live account of the company (or any of its accounts, `evenDeleted`) and
 * keeps its surplus equal to the sum of its moves.
 */
export function bookMove(db: Db, m: Move): void {
  if (!Number.isSafeInteger(m.amountC) || m.amountC <= 0)
    throw new RangeError(`a move needs a positive whole number of cents, not ${m.amountC}`)
  db.transaction(() => {
    const signed = m.fiType === 1 ? m.amountC : -m.amountC
    const account = db.prepare<[number, number, number, number], { surplusC: number }>(`
      UPDATE accounts SET surplus_c = surplus_c + ? WHERE id = ? AND company_id = ? AND (delete_status = 1 OR ?)
      RETURNING surplus_c AS surplusC`).get(signed, m.accountId, m.companyId, m.evenDeleted ? 1 : 0)
    if (!account)
      throw new Refusal(400, '账户不存在！')
    // each amount fits in a safe integer of cents, but a balance is a sum of them
    if (!Number.isSafeInteger(account.surplusC))
      throw new Refusal(400, '金额有误！')
    db.prepare(`INSERT INTO account_moves (company_id, account_id, fi_type, bu_type, amount_c, balance_c, party_name,
        entry_id, operator_id, operator_name, remarks, pay_time, create_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(m.companyId, m.accountId, m.fiType, m.buType, m.amountC,
      account.surplusC, m.partyName ?? '', m.entryId ?? null, m.operatorId, m.operatorName, m.remarks ?? '', m.payTime, m.createTime)
  })()
}
