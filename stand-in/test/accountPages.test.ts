/*
 * Checks the replies behind the account pages: the staff list, the company profile and the
 * per-user settings record. The tests call the service through `d.call` with tokens issued
 * directly for seeded accounts, so no sign-in is involved. The staff list tests only read and
 * share one `demo()`; the tests that save build their own, so a saved profile or record cannot
 * reach the next test. After a save refused for its length or its shape, the record is read back
 * to show that the stored one stayed.
 */
import { describe, expect, it } from 'vitest'
import { demo } from './support'
import type { Demo } from './support'

describe('the staff list of the account picker', () => {
  const d = demo()
  // The default token is issued at each call, so a call without one reads as main account 1.
  // Comparing bare ids with `toEqual` also checks their ascending order.
  const ids = async (query: string, token = d.token(1)) =>
    (await d.call<{ id: number }[]>(`/user/employee/list${query}`, { token })).data.map(e => e.id)

  // A `deleteStatus` of 1 keeps the live accounts; the text "null" and a left-out parameter both
  // mean no filter, which adds the deleted account 5.
  it.each([
    ['live accounts for deleteStatus 1', '?deleteStatus=1', [2, 3, 4]],
    ['deleted ones too for deleteStatus null', '?deleteStatus=null', [2, 3, 4, 5]],
    ['deleted ones too without deleteStatus', '', [2, 3, 4, 5]],
  ])('lists %s, never the main account', async (_, query, expected) => {
    expect(await ids(query)).toEqual(expected)
  })

  it('answers the picker\'s record, without rights, to a staff account too', async () => {
    const list = await d.call<unknown[]>('/user/employee/list', { token: d.token(4) })
    // Index 3 is the deleted account 5, because the unfiltered list comes back as 2, 3, 4, 5.
    expect(list.data[3]).toEqual({ id: 5, userName: '13800000004', userNick: '员工小孙', deleteStatus: 0, departmentId: -1, isMain: 2, permissions: null })
  })

  it('answers an empty list to a company without staff', async () => {
    expect(await d.call('/user/employee/list?deleteStatus=1', { token: d.token(9) })).toEqual({ status: 200, msg: 'success', data: [] })
  })
})

describe('the company profile', () => {
  // Company 1's seeded profile, compared whole in the tests below; a change of these values in the
  // seed must be made here too.
  const PROFILE = {
    storeLogo: '',
    companyName: '演示商贸有限公司',
    storeContacts: '王经理',
    storePhone1: '021-55550000',
    storePhone2: '',
    storeProvince: '上海市',
    storeMunicipality: '上海市',
    storeCounty: '浦东新区',
    storeAddress: '张江路100号',
    description: '经营五金配件与日用百货的演示公司。',
  }
  const save = (d: Demo, form: Record<string, string>, token = d.token(1)) => d.call('/store', { method: 'PUT', token, form })
  const profile = async (d: Demo) => (await d.call('/store', { token: d.token(1) })).data

  it('answers the profile with empty texts for what is unset', async () => {
    const d = demo()
    expect(await profile(d)).toEqual(PROFILE)
    expect((await d.call('/store', { token: d.token(9) })).data).toMatchObject({ companyName: '隔离测试公司', storeContacts: '', storeLogo: '' })
  })

  it('saves the whole record the page sends, and the account record follows', async () => {
    const d = demo()
    // Covers an emptied name, a logo given as a path on this service, and `defaultRegion`, a field
    // the profile does not answer.
    const edited = { ...PROFILE, companyName: '', storePhone2: '13912345678', storeLogo: '/files/0123456789abcdef0123456789abcdef.png',
      storeProvince: '浙江省', storeMunicipality: '杭州市', storeCounty: '西湖区', defaultRegion: '上海市上海市浦东新区' }
    // Account 3 is staff, so saving the profile is not reserved for the main account.
    expect(await save(d, edited, d.token(3))).toEqual({ status: 200, msg: 'success', data: true })
    const { defaultRegion: _, ...kept } = edited
    expect(await profile(d)).toEqual(kept)
    expect((await d.call('/user/mainUser', { token: d.token(1) })).data).toMatchObject({ companyName: '', storeLogo: kept.storeLogo })
  })

  it('keeps the fields that are not sent', async () => {
    const d = demo()
    // One field is sent and the other nine must read as seeded, so an unsent field is not taken as
    // empty.
    await save(d, { storeContacts: '李经理' })
    expect(await profile(d)).toEqual({ ...PROFILE, storeContacts: '李经理' })
  })

  it.each([
    ['companyName', 50, '公司名称过长！'],
    ['storeContacts', 50, '联系人过长！'],
    ['storePhone1', 20, '联系电话1过长！'],
    ['storePhone2', 20, '联系电话2过长！'],
    ['storeProvince', 20, '省份过长！'],
    ['storeMunicipality', 20, '城市过长！'],
    ['storeCounty', 20, '区县过长！'],
    ['storeAddress', 200, '详细地址过长！'],
    ['description', 500, '公司介绍过长！'],
  ])('takes %s up to %i characters', async (field, cap, msg) => {
    const d = demo()
    // `字` takes three bytes in UTF-8, so a cap of 50 has to let 150 bytes pass: the limit counts
    // characters.
    expect((await save(d, { [field]: '字'.repeat(cap) })).status).toBe(200)
    // a refused save keeps every field, the valid ones sent with it too
    const other = field === 'storeContacts' ? 'storeAddress' : 'storeContacts'
    expect(await save(d, { [other]: '不该保存', [field]: '字'.repeat(cap + 1) })).toEqual({ status: 400, msg, data: null })
    expect(await profile(d)).toMatchObject({ [field]: '字'.repeat(cap), [other]: PROFILE[other] })
  })

  it.each([
    ['a script address', 'javascript:alert(1)', 400],
    ['a data address', 'data:image/png;base64,AAAA', 400],
    ['an address of another host without scheme', '//evil.example/x.png', 400],
    ['a web address', 'https://cdn.example/logo.png', 200],
    ['no logo', '', 200],
  ])('takes %s as the logo: %i', async (_, storeLogo, status) => {
    const d = demo()
    // `//host/path` has no scheme but still leads a browser to another host, so it is refused
    // although it begins with a slash like an accepted `/files/` path.
    const reply = await save(d, { storeLogo })
    expect(reply.status).toBe(status)
    if (status === 400)
      expect(reply.msg).toBe('公司头像地址无效！')
  })
})

describe('the per-user settings record', () => {
  const read = (d: Demo, token: string) => d.call<{ cacheObject?: Record<string, unknown> }>('/until/getCacheObject', { method: 'POST', token, json: {} })
  const write = (d: Demo, token: string, body: unknown) => d.call('/until/cacheAnyObject', { method: 'POST', token, json: body })

  it('answers {} until a record is stored, then the record whole, per account', async () => {
    const d = demo()
    const token = d.token(1)
    expect(await read(d, token)).toEqual({ status: 200, msg: 'success', data: {} })
    const cacheObject = { saleSetting: { stockOutValue: 1, sendDate: 3 }, buySetting: { buyBillingListTime: 'TD' } }
    expect(await write(d, token, { cacheObject })).toEqual({ status: 200, msg: 'success', data: null })
    expect((await read(d, token)).data).toEqual({ cacheObject })
    // the seeded record of account 2 is another account's and stays
    expect((await read(d, d.token(2))).data.cacheObject).toMatchObject({ note: { keep: true } })
  })

  it('replaces the record whole', async () => {
    const d = demo()
    const token = d.token(2)
    // The seeded record also holds `note` and `stockOutValue`; the exact comparison below shows
    // that neither is merged into the new one.
    await write(d, token, { cacheObject: { saleSetting: { sendDate: 1 } } })
    expect((await read(d, token)).data).toEqual({ cacheObject: { saleSetting: { sendDate: 1 } } })
  })

  // In the last row `note` alone has 65,536 characters, so the JSON around it puts the record over
  // 64 KB.
  it.each([
    ['no record', {}, '参数错误！'],
    ['a list', { cacheObject: [1, 2] }, '参数错误！'],
    ['a text', { cacheObject: 'x' }, '参数错误！'],
    ['null', { cacheObject: null }, '参数错误！'],
    ['a record over 64 KB', { cacheObject: { note: 'x'.repeat(64 * 1024) } }, '设置内容过长！'],
  ])('refuses %s and keeps the stored one', async (_, body, msg) => {
    const d = demo()
    expect(await write(d, d.token(2), body)).toEqual({ status: 400, msg, data: null })
    expect((await read(d, d.token(2))).data.cacheObject).toHaveProperty('saleSetting.stockOutValue', 2)
  })
})
