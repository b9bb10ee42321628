/*
 * Checks the login log page through the JSON bodies of its requests and the lines it draws, then
 * the device names on their own. Opening the page uses up one queued reply holding a single
 * record; picking an account or a period makes a second log request, whose reply must be queued
 * before the pick. Tests compare these two requests to see which filters were added.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { deviceName } from './loginRecord'
import { openPage, signedIn } from './pageHarness'

const record = (id: number, loginDevice: number | string, createTime = '2024-03-05 08:09:10') => ({ id, userId: 1, userName: '13800000000', createTime, loginDevice, loginIp: '127.0.0.1' })
/**
 * A request without a body gives null instead of failing to parse.
 */
const body = (r: HttpRequest) => JSON.parse(r.body ?? 'null') as Record<string, unknown>

async function openLog() {
  const opened = await openPage('/pages/mine/entryLog', () => import('./entryLog.vue'), { ...signedIn(1), id: 1, mainUserId: 1 }, (t) => {
    t.replyEnvelope(200, { results: [record(7, 2)], total: 1 })
  })
  // Filtered by address, so the account list request does not shift the positions: 0 is the first
  // load, 1 the reload.
  const logs = () => opened.t.sent.filter(r => r.url === '/api/user/loginLog')
  return { ...opened, logs }
}

describe('the login log page', () => {
  it('asks for all accounts and all time first, and shows each record on four lines', async () => {
    const { logs } = await openLog()
    // There is no userId key until an account choice has been made.
    expect(logs().map(body)).toEqual([{ pageModel: { paging: true, pageNum: 1, limit: 20 }, startDate: '', endDate: '' }])
    expect([...document.querySelectorAll('.entry-log__line')].map(l => l.textContent)).toEqual([
      '登陆账号：13800000000',
      '登陆时间：2024-03-05 08:09:10',
      '登陆方式： 手机',
      'IP地址：127.0.0.1',
    ])
  })

  it('sends an explicit null once "all accounts" is picked, and reloads from the first page', async () => {
    const { t, logs } = await openLog()
    // Answers the account list asked for when the selector is opened; the reply queued after it is
    // for the reload.
    t.replyEnvelope(200, [{ id: 2, userName: '13800000001', userNick: '员工小王', deleteStatus: 0, departmentId: -1, isMain: 2, permissions: null }])
    document.querySelector<HTMLElement>('.account-select')!.click()
    await flushPromises()
    t.replyEnvelope(200, { results: [], total: 0 })
    const all = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(b => b.textContent?.trim() === '登陆账户(全部)')!
    all.click()
    await flushPromises()
    // userId is now present as null, unlike the first request, where the key was absent.
    expect(body(logs()[1]!)).toEqual({ pageModel: { paging: true, pageNum: 1, limit: 20 }, userId: null, startDate: '', endDate: '' })
    // The record from the first load is gone: a reload replaces the rows instead of adding to
    // them.
    expect(document.querySelectorAll('.entry-log__row')).toHaveLength(0)
  })

  it('sends the picked period and reloads', async () => {
    const { t, logs } = await openLog()
    document.querySelector<HTMLElement>('.entry-log__period [role="button"], .entry-log__period > *')!.click()
    await flushPromises()
    t.replyEnvelope(200, { results: [record(8, 5, '2023-12-31 23:59:58')], total: 1 })
    const today = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(b => b.textContent?.trim() === '今天')!
    today.click()
    await flushPromises()
    const sent = body(logs()[1]!)
    // The date depends on the day the test runs, so just the bounds of the day are matched, from
    // 00:00:00 to 23:59:59.
    expect(sent).toMatchObject({ pageModel: { pageNum: 1 }, startDate: expect.stringMatching(/ 00:00:00$/), endDate: expect.stringMatching(/ 23:59:59$/) })
    // Picking a period alone does not count as choosing an account, so the key stays out.
    expect(sent).not.toHaveProperty('userId')
    expect([...document.querySelectorAll('.entry-log__line')].map(l => l.textContent)).toEqual([
      '登陆账号：13800000000',
      '登陆时间：2023-12-31 23:59:58',
      '登陆方式： 平板',
      'IP地址：127.0.0.1',
    ])
  })

  // Codes are looked up as text, so 2 and "2" agree. Null becomes "null", which is not in the
  // table, and falls to 平板 like 3 and 5; 0 has its own entry.
  it.each<[unknown, string]>([[0, '未知'], [1, '电脑'], [2, '手机'], ['2', '手机'], [3, '平板'], [5, '平板'], [null, '平板']])('names device %s "%s"', (code, name) => {
    expect(deviceName(code)).toBe(name)
  })
})
