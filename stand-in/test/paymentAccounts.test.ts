/*
 * Checks a company's payment accounts: listing, adding, renaming and deleting them, moving money,
 * and reading the log of moves. Most steps go through the demo's endpoints, while one test calls
 * bookMove directly on the database. An account stores its surplus beside the moves that produced
 * it, and the two must agree, so several tests end by asking unbalanced for accounts where they do
 * not. Each test starts from its own demo(), whose seeded accounts 4 and 9 serve as the ones
 * company 1 must not use.
 */
import { describe, expect, it } from 'vitest'
import { bookMove } from '../src/rules/accountMoves'
import { demo } from './support'
import type { Demo } from './support'

/**
 * Takes a token because the caller's company decides which accounts come back.
 */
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
    // toEqual on the whole list also proves absence: account 4, which is not live, and account 9
    // of the other company must not appear.
    expect((await accounts(d, d.token(3))).data).toEqual([
      { id: 1, name: '现金', surplus: 1085 },
      { id: 2, name: '微信收款', surplus: 260 },
      { id: 3, name: '对公账户', surplus: 3877.5 },
    ])
    expect((await accounts(d, d.token(9))).data).toEqual([{ id: 9, name: '隔离现金', surplus: 100 }])
    // The seed itself has to balance, otherwise the same check in later tests would fail for
    // reasons of its own.
    expect(unbalanced(d)).toEqual([])
  })

  it('starts a new account at 0 whatever it is sent, keeps the name as typed and lets names repeat', async () => {
    const d = demo()
    // The 500 is accepted but ignored. An opening surplus without a move behind it would make the
    // account unbalanced.
    expect(await add(d, { name: ' 现金 ', surplus: '500' })).toEqual({ status: 200, msg: 'success', data: null })
    expect(await add(d, { name: ' 现金 ', surplus: '0' })).toMatchObject({ status: 200 })
    const list = (await accounts(d, d.token(1))).data
    // Skips the three seeded accounts; new ones are listed after them, even under a repeated name.
    expect(list.slice(3)).toEqual([
      { id: expect.any(Number), name: ' 现金 ', surplus: 0 },
      { id: expect.any(Number), name: ' 现金 ', surplus: 0 },
    ])
    // Ids are shared by all companies, so a new one must lie beyond the other company's 9.
    expect(list[3].id).toBeGreaterThan(9)
    expect(unbalanced(d)).toEqual([])
  })

  // A name of blanks counts as none, although the test above keeps the blanks around a real name.
  // Trimming may serve the check but must not alter what is stored.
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
    // The amount is positive even for money going out: fiType 2 makes it a subtraction, just as
    // the CASE in unbalanced does.
    const move = { companyId: 1, fiType: 2 as const, buType: 10, amountC: 5050, operatorId: 1, operatorName: '演示老板', payTime: '2024-03-15 10:00:00', createTime: '2024-03-15 10:00:00' }
    const { before } = d.db.prepare<[], { before: number }>('SELECT surplus_c AS before FROM accounts WHERE id = 1').get()!
    bookMove(d.db, { ...move, accountId: 1 })
    // The highest id is the move just booked. Its balance_c is the account's balance after that
    // move, not before it.
    expect(d.db.prepare('SELECT balance_c AS b FROM account_moves ORDER BY id DESC LIMIT 1').get()).toEqual({ b: before - 5050 })
    // Account 4 is no longer live and 9 belongs to another company; both fail with the same error.
    for (const accountId of [4, 9])
      expect(() => bookMove(d.db, { ...move, accountId })).toThrow('账户不存在！')
    expect(unbalanced(d)).toEqual([])
  })
})

const form = (d: Demo, path: string, fields: Record<string, string>, user = 1) =>
  d.call(path, { method: 'POST', token: d.token(user), form: fields })
const json = (d: Demo, path: string, body: Record<string, unknown>, user = 1) =>
  d.call(path, { method: 'POST', token: d.token(user), json: body })
/**
 * The id is sent in the path and again in the query. Passing undefined as the query keeps the
 * first page of 10.
 */
const running = (d: Demo, id: number, query = 'paging=true&pageNum=1&limit=10', user = 1) =>
  d.call<{ results: Record<string, unknown>[], total: number }>(`/finance/account_log/${id}?id=${id}&${query}`, { token: d.token(user) })
/**
 * Fetches the list anew on each call, so it can be used before and after a change. An account that
 * is not listed gives undefined.
 */
const surplusOf = async (d: Demo, id: number) => (await accounts(d, d.token(1))).data.find(a => a.id === id)?.surplus

describe('renaming and deleting accounts', () => {
  it('renames a live account of the company only', async () => {
    const d = demo()
    expect(await form(d, '/finance/updateAccount/2', { id: '2', name: '微信' })).toEqual({ status: 200, msg: 'success', data: null })
    // The renamed account keeps its place in the list and its surplus.
    expect((await accounts(d, d.token(1))).data[1]).toEqual({ id: 2, name: '微信', surplus: 260 })
    expect((await form(d, '/finance/updateAccount/2', { id: '2', name: ' ' })).msg).toBe('请输入账户名称！')
    expect((await form(d, '/finance/updateAccount/2', { id: '2', name: '账'.repeat(51) })).msg).toBe('名称过长！')
    expect((await form(d, '/finance/updateAccount/4', { id: '4', name: '复活' })).msg).toBe('账户不存在！')
    expect((await form(d, '/finance/updateAccount/9', { id: '9', name: '别人的' })).msg).toBe('账户不存在！')
    // Path and form name different accounts. Both are live and of this company, so only the
    // comparison of the two ids can refuse this.
    expect((await form(d, '/finance/updateAccount/2', { id: '3', name: 'x' })).msg).toBe('参数不一致！')
  })

  it('deletes an account, keeps its running account and does nothing to a foreign one', async () => {
    const d = demo()
    const moves = (await running(d, 2)).data.total
    expect(await form(d, '/finance/deleteAccount/2', { id: '2' })).toMatchObject({ status: 200 })
    // Deleting again answers success as well, so a repeated request does no harm.
    expect(await form(d, '/finance/deleteAccount/2', { id: '2' })).toMatchObject({ status: 200 })
    expect((await accounts(d, d.token(1))).data.map(a => a.id)).toEqual([1, 3])
    // The log of a deleted account stays readable, so its lookup must accept accounts that the
    // money endpoints refuse.
    expect((await running(d, 2)).data.total).toBe(moves)
    expect(await form(d, '/finance/deleteAccount/9', { id: '9' })).toMatchObject({ status: 200 })
    // Looks through the other company's own user, since the success reply above does not tell that
    // nothing was deleted.
    expect((await accounts(d, d.token(9))).data).toHaveLength(1)
  })
})

describe('recharge, transfer and the running account', () => {
  // An hour before the demo's clock, so payTime and createTime cannot be mistaken for each other
  // in the log.
  const now = '2024-03-15 09:00:00'

  it('puts money into an account with a recharge move', async () => {
    const d = demo()
    const before = await surplusOf(d, 2)
    // The amount is text with a trailing zero and must be read as 12.35, not refused for its third
    // decimal.
    expect(await json(d, '/finance/accountRecharge', { payTime: now, accountId: 2, amount: '12.350', remarks: '补款' }))
      .toEqual({ status: 200, msg: 'success', data: null })
    expect(await surplusOf(d, 2)).toBe(before! + 12.35)
    expect((await running(d, 2)).data.results[0]).toEqual({ id: expect.any(Number), createTime: '2024-03-15 10:00:00', payTime: now,
      fiType: 1, buType: 1, customerName: '', amount: 12.35, balance: before! + 12.35, operatorName: '演示老板', remarks: '补款' })
    // "0" passes and moves nothing
    expect((await json(d, '/finance/accountRecharge', { payTime: now, accountId: 2, amount: '0' })).status).toBe(200)
    expect(await surplusOf(d, 2)).toBe(before! + 12.35)
    expect(unbalanced(d)).toEqual([])
  })

  // Each change replaces one field of a valid request, so the message can only stem from that
  // field. The date with a one-digit month shows that the format is taken strictly.
  it.each<[Record<string, unknown>, string]>([
    [{ payTime: '' }, '请选择充值日期！'],
    [{ payTime: '2024-3-15 09:00:00' }, '日期格式错误！'],
    [{ accountId: null }, '请选择充值账户！'],
    [{ accountId: 4 }, '账户不存在！'],
    [{ accountId: 9 }, '账户不存在！'],
    [{ amount: '' }, '请输入充值金额！'],
    [{ amount: '十' }, '金额有误！'],
    [{ amount: '-1' }, '金额不能为负数！'],
    [{ remarks: '注'.repeat(501) }, '备注过长！'],
  ])('refuses the recharge %j', async (change, msg) => {
    const d = demo()
    const before = await surplusOf(d, 1)
    expect(await json(d, '/finance/accountRecharge', { payTime: now, accountId: 1, amount: '10', remarks: '', ...change }))
      .toEqual({ status: 400, msg, data: null })
    expect(await surplusOf(d, 1)).toBe(before)
  })

  it('moves money out of one account and into another, below 0 if need be', async () => {
    const d = demo()
    const [cash, bank] = [await surplusOf(d, 1), await surplusOf(d, 3)]
    // Takes 100 more than the account holds: the seeded 1085 gives 1185, leaving -100 in cash and
    // 3877.5 + 1185 = 5062.5 in the bank.
    const amount = cash! + 100
    expect((await json(d, '/finance/accountTransfer', { payTime: now, accountIdOut: 1, accountIdIn: '3', amount: String(amount), remarks: '调拨' })).status).toBe(200)
    expect([await surplusOf(d, 1), await surplusOf(d, 3)]).toEqual([-100, bank! + amount])
    expect((await running(d, 1)).data.results[0]).toMatchObject({ fiType: 2, buType: 2, amount, balance: -100, remarks: '调拨' })
    expect((await running(d, 3)).data.results[0]).toMatchObject({ fiType: 1, buType: 2, amount, balance: bank! + amount })
    // The two latest moves come newest first; reversing them restores the order of booking, in
    // which the outgoing move precedes the incoming one.
    const [outMove, inMove] = d.db.prepare<[], { accountId: number }>('SELECT account_id AS accountId FROM account_moves ORDER BY id DESC LIMIT 2').all().reverse()
    expect([outMove.accountId, inMove.accountId]).toEqual([1, 3])
    expect(unbalanced(d)).toEqual([])
  })

  // The text '1' must be recognised as the same account as the number 1, so ids are compared after
  // conversion. '1e2' is refused although JavaScript's Number would read it as 100.
  it.each<[Record<string, unknown>, string]>([
    [{ payTime: null }, '请选择转账日期！'],
    [{ accountIdOut: '' }, '请选择转出账户！'],
    [{ accountIdOut: 9 }, '账户不存在！'],
    [{ accountIdIn: null }, '请选择转入账户！'],
    [{ accountIdIn: 4 }, '账户不存在！'],
    [{ accountIdIn: '1' }, '您的转出账户与转入账户不能相同！'],
    [{ amount: null }, '请输入转账金额！'],
    [{ amount: '1e2' }, '金额有误！'],
  ])('refuses the transfer %j', async (change, msg) => {
    const d = demo()
    // Counts moves over all accounts, so a transfer that booked only its outgoing half before
    // failing would be noticed.
    const moves = d.db.prepare('SELECT count(*) AS n FROM account_moves').get()
    expect(await json(d, '/finance/accountTransfer', { payTime: now, accountIdOut: 1, accountIdIn: 2, amount: '10', ...change }))
      .toEqual({ status: 400, msg, data: null })
    expect(d.db.prepare('SELECT count(*) AS n FROM account_moves').get()).toEqual(moves)
  })

  it('pages the running account, the latest move first, and reads no foreign account', async () => {
    const d = demo()
    for (const amount of ['1', '2', '3'])
      await json(d, '/finance/accountRecharge', { payTime: now, accountId: 2, amount })
    const first = (await running(d, 2, 'paging=true&pageNum=1&limit=2')).data
    const second = (await running(d, 2, 'paging=true&pageNum=2&limit=2')).data
    // All three moves share one payTime, so the order has to come from when they were booked.
    expect(first.results.map(m => m.amount)).toEqual([3, 2])
    expect(second.results[0]).toMatchObject({ amount: 1 })
    expect(first.total).toBe(second.total)
    const balances = [...first.results, ...second.results].map(m => m.balance as number)
    // Each balance includes its own move. Starting from 260 the log reads 261, 263, 266, so the
    // two newest differ by the newest amount, 3.
    expect(balances[0] - balances[1]).toBe(3)
    expect((await running(d, 1, undefined, 9)).msg).toBe('账户不存在！')
  })
})
