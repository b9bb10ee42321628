/*
 * Checks how a company's industry is listed, chosen and refused, with a demo built for each case.
 * A choice goes in through the route and is read back in two ways: as industryId from the account
 * record, and from the companies row, which also holds the custom text. Account 9 does the
 * choosing; its company is row 2, which starts at 0 with an empty text.
 */
import { describe, expect, it } from 'vitest'
import { demo } from './support'
import type { Demo } from './support'

const choose = (d: Demo, token: string, chooseId: string, customIndustry = '') =>
  d.call('/industry/chooseIndustry', { method: 'POST', token, form: { chooseId, customIndustry } })

const industryOf = async (d: Demo, token: string) =>
  (await d.call<{ industryId: number }>('/user/mainUser?loginDevice=2', { token })).data.industryId

const stored = (d: Demo, companyId: number) =>
  d.db.prepare('SELECT industry_id AS id, custom_industry AS custom FROM companies WHERE id = ?').get(companyId)

describe('industries', () => {
  it('lists the industries in their order', async () => {
    const d = demo()
    const reply = await d.call<{ id: number, name: string }[]>('/industry/getSysIndustry', { token: d.token(9) })
    expect(reply.data.slice(0, 2)).toEqual([{ id: 1, name: '五金建材' }, { id: 2, name: '日用百货' }])
    expect(reply.data.map(i => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })

  it('keeps a listed choice on the company, so the account record no longer answers 0', async () => {
    const d = demo()
    const token = d.token(9)
    expect(await industryOf(d, token)).toBe(0)
    // the description typed earlier is sent along with a listed industry and not kept
    expect(await choose(d, token, '3', '卖鞋')).toEqual({ status: 200, msg: 'success', data: true })
    expect(await industryOf(d, token)).toBe(3)
    expect(stored(d, 2)).toEqual({ id: 3, custom: '' })
    // Account 1 still reads 2, so the choice made by account 9 stays with its own company.
    expect(await industryOf(d, d.token(1))).toBe(2)
  })

  it('keeps a described industry as 999 with its description', async () => {
    const d = demo()
    const token = d.token(9)
    // The blanks at both ends are cut before storing; a text of blanks alone therefore gets the
    // same refusal as an empty one below.
    expect((await choose(d, token, '999', '  宠物用品  ')).data).toBe(true)
    expect(await industryOf(d, token)).toBe(999)
    expect(stored(d, 2)).toEqual({ id: 999, custom: '宠物用品' })
  })

  it.each([
    ['nothing chosen', '', '', '请选择一个行业！'],
    ['999 without a description', '999', '', '请输入行业名称！'],
    ['999 with blanks only', '999', '   ', '请输入行业名称！'],
    ['999 with a long description', '999', '行'.repeat(51), '行业名称过长！'],
    ['an unknown industry', '42', '', '行业不存在！'],
    ['a text for an id', 'abc', '', '行业不存在！'],
  ])('refuses %s and keeps the company as it was', async (_, chooseId, custom, msg) => {
    const d = demo()
    expect(await choose(d, d.token(9), chooseId, custom)).toEqual({ status: 400, msg, data: null })
    // The row must still hold its starting values, so a refused choice may not leave the id behind
    // without its text.
    expect(stored(d, 2)).toEqual({ id: 0, custom: '' })
  })
})
