import { describe, expect, it } from 'vitest'
import { bookMove } from '../src/rules/accountMoves'
import { demo } from './support'
import type { Demo } from './support'

const accounts = (d: Demo, token: string) => d.call<{ id: number, name: string, surplus: number }[]>('/finance/account_table', { token })
const add = (d: Demo, form: Record<string, string>) => d.call('/finance/addAccount', { method: 'POST', token: d.token(2), form })

/** Accounts whose surplus is not the signed sum of their moves. */
const unbalanced = (d: Demo) => d.db.prepare(`
  SELECT a.id FROM accounts a
  WHERE a.surplus_c != COALESCE((SELECT sum(CASE m.fi_type WHEN 1 THEN m.amount_c ELSE -m.amount_c END)
                                 FROM account_moves m WHERE m.account_id = a.id), 0)`).all()

describe('payment accounts', () => {
  it('lists the live accounts of the company with their balances', async () => {
    const d = demo()
    expect((await accounts(d, d.token(3))).data).toEqual([
      { id: 1, name: '现金', surplus: 985 },
      { id: 2, name: '微信收款', surplus: 260 },
      { id: 3, name: '对公账户', surplus: 4842 },
    ])
    expect((await accounts(d, d.token(9))).data).toEqual([{ id: 9, name: '隔离现金', surplus: 100 }])
    expect(unbalanced(d)).toEqual([])
  })

  it('starts a new account at 0 whatever it is sent, keeps the name as typed and lets names repeat', async () => {
    const d = demo()
    expect(await add(d, { name: ' 现金 ', surplus: '500' })).toEqual({ status: 200, msg: 'success', data: null })
    expect(await add(d, { name: ' 现金 ', surplus: '0' })).toMatchObject({ status: 200 })
    const list = (await accounts(d, d.token(1))).data
    expect(list.slice(3)).toEqual([
      { id: expect.any(Number), name: ' 现金 ', surplus: 0 },
      { id: expect.any(Number), name: ' 现金 ', surplus: 0 },
    ])
    expect(list[3].id).toBeGreaterThan(9)
    expect(unbalanced(d)).toEqual([])
  })

  it.each([
    ['no name', {}, '请输入账户名称！'],
    ['blanks only', { name: '   ' }, '请输入账户名称！'],
    ['a name of 51 characters', { name: '账'.repeat(51) }, '名称过长！'],
  ])('refuses %s', async (_, form, msg) => {
    const d = demo()
    expect(await add(d, form)).toEqual({ status: 400, msg, data: null })
    expect((await accounts(d, d.token(1))).data).toHaveLength(3)
  })

  it('books a move only on a live account of the company, keeping the running balance', () => {
    const d = demo()
    const move = { companyId: 1, fiType: 2 as const, buType: 10, amountC: 5050, operatorId: 1, operatorName: '演示老板', payTime: '2024-03-15 10:00:00', createTime: '2024-03-15 10:00:00' }
    const { before } = d.db.prepare<[], { before: number }>('SELECT surplus_c AS before FROM accounts WHERE id = 1').get()!
    bookMove(d.db, { ...move, accountId: 1 })
    expect(d.db.prepare('SELECT balance_c AS b FROM account_moves ORDER BY id DESC LIMIT 1').get()).toEqual({ b: before - 5050 })
    for (const accountId of [4, 9])
      expect(() => bookMove(d.db, { ...move, accountId })).toThrow('账户不存在！')
    expect(unbalanced(d)).toEqual([])
  })
})
