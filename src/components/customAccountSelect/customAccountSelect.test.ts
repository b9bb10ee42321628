/*
 * Tests the account picker in two layers: the functions that build the list and pick from it, then
 * the mounted component. `setUp` signs in account 2 of a company whose main account is 1, mounts
 * the picker and returns helpers that tap its box and pick a row by its text. The component tests
 * queue the service's reply before the tap or mount that asks for it, then compare the requests,
 * the events emitted and the texts shown.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Employee } from '@/library/api/types'
import { useStore } from '@/library/session'
import { useTestPlatform } from '@/platform/testing'
import customAccountSelect from './customAccountSelect.vue'
import { buildAccountList, pickFromList } from './accountList'

/**
 * A `deleteStatus` of 0 is what the list marks as deleted; the default of 1 is a live account.
 */
const staff = (id: number, userNick: string, deleteStatus = 1): Employee =>
  ({ id, userName: `1380000000${id}`, userNick, deleteStatus, departmentId: -1, isMain: 2, permissions: null })
const session = { mainUserId: 1, mainPhone: '13800000000' }
/**
 * The main account is built from the session, not taken from the reply. It has no `name` here,
 * because `buildAccountList` adds that.
 */
const main = { id: 1, userName: '13800000000', userNick: '管理员', deleteStatus: 1, departmentId: -1, isMain: 1, permissions: null }

describe('the account list', () => {
  // Whole entries are compared in order. Without staff the function returns before it looks at
  // `isSelectAll`, so the "all" entry is absent even when offered.
  it.each([
    ['no reply', null, true, [{ ...main, name: '管理员' }], true],
    ['an empty reply, even with "all" offered', [], true, [{ ...main, name: '管理员' }], true],
    ['staff with the "all" entry first and the main account last', [staff(2, '员工小王')], true,
      [{ id: null, userNick: '开单人员(全部)', name: '开单人员(全部)' }, { ...staff(2, '员工小王'), name: '员工小王' }, { ...main, name: '管理员' }], false],
    ['no "all" entry when not offered; a deleted account is marked in the sheet', [staff(5, '员工小孙', 0)], false,
      [{ ...staff(5, '员工小孙', 0), name: '员工小孙(已删除)' }, { ...main, name: '管理员' }], false],
  ])('%s', (_, reply, isSelectAll, entries, onlyMain) => {
    expect(buildAccountList(reply, { isSelectAll, allAccountText: '开单人员' }, session)).toEqual({ entries, onlyMain })
  })

  // Gives four entries: "all" at 0, 员工小王 at 1, the deleted 员工小孙 at 2 and the main account at 3.
  // The first row below therefore expects `entries[1]`.
  const { entries } = buildAccountList([staff(2, '员工小王'), staff(5, '员工小孙', 0)], { isSelectAll: true, allAccountText: '开单人员' }, session)
  // Ids compare as text, so '2' finds account 2 and '5' finds account 5. The label is the
  // `userNick`, which never carries the deleted mark that `name` has.
  it.each([
    ['own account picked when asked, its id given as text', { value: null, isSelectedMyAccount: true, ownId: '2' }, { own: entries[1], label: '员工小王' }],
    ['own account not picked otherwise', { value: null, isSelectedMyAccount: false, ownId: 2 }, { own: undefined, label: undefined }],
    ['a preset value gets its nickname, not the marked name', { value: '5', isSelectedMyAccount: false, ownId: 2 }, { own: undefined, label: '员工小孙' }],
    ['a preset value the list lacks gets no label', { value: 8, isSelectedMyAccount: false, ownId: 2 }, { own: undefined, label: undefined }],
    ['0 is no value', { value: 0, isSelectedMyAccount: false, ownId: 2 }, { own: undefined, label: undefined }],
  ] as const)('%s', (_, opts, expected) => {
    expect(pickFromList(entries, opts)).toEqual(expected)
  })
})

function setUp(props: Record<string, unknown> = {}) {
  const t = useTestPlatform()
  // The store is filled before mounting, so the main account's id and phone are there when the
  // list is built.
  useStore().$patch({ id: 2, mainUserId: 1, mainPhone: '13800000000' })
  const wrapper = mount(customAccountSelect, { props: { allAccountText: '开单人员', ...props }, attachTo: document.body })
  const box = () => wrapper.find('.account-select')
  const rows = () => [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].map(r => r.textContent?.trim())
  // A closed sheet stays in the document with `display: none`, so its style is read.
  const sheetShown = () => document.body.querySelector<HTMLElement>('.account-select__sheet')?.style.display !== 'none'
  const tap = async () => { await box().trigger('click'); await flushPromises() }
  const pick = async (name: string) => {
    // Matches the row's full text, so a deleted account must be named with its mark.
    [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(r => r.textContent?.trim() === name)!.click()
    await flushPromises()
  }
  return { t, wrapper, box, rows, sheetShown, tap, pick }
}

describe('customAccountSelect', () => {
  it('loads live accounts at the first tap and opens the sheet at once; a pick sets the value and the label', async () => {
    const p = setUp()
    expect(p.t.sent).toHaveLength(0)
    expect(p.box().text()).toBe('开单人员(全部)')
    expect(p.box().find('.is-placeholder').exists()).toBe(true)
    p.t.replyEnvelope(200, [staff(2, '员工小王'), staff(3, '员工小李')])
    await p.tap()
    expect(p.t.sent[0]).toMatchObject({ method: 'GET', url: '/api/user/employee/list?deleteStatus=1' })
    expect(p.t.veil).toEqual([])
    expect(document.body.querySelector('.van-action-sheet__header')?.textContent).toContain('选择开单人员')
    // The reply held two accounts; "all" in front and the main account at the end are added by the
    // picker.
    expect(p.rows()).toEqual(['开单人员(全部)', '员工小王', '员工小李', '管理员'])
    await p.pick('员工小李')
    expect(p.wrapper.emitted('update:value')).toEqual([[3]])
    expect(p.wrapper.emitted('change')).toEqual([[]])
    // The test never feeds the emitted value back as a prop, so the label must come from the pick
    // itself.
    expect(p.box().text()).toBe('员工小李')
    expect(p.sheetShown()).toBe(false)
    await p.tap()
    // The second tap reuses the list that has arrived.
    expect(p.t.sent).toHaveLength(1)
  })

  it('the "all" entry gives null and shows its text as an ordinary label', async () => {
    const p = setUp({ value: 3 })
    p.t.replyEnvelope(200, [staff(3, '员工小李')])
    await p.tap()
    await p.pick('开单人员(全部)')
    expect(p.wrapper.emitted('update:value')).toEqual([[null]])
    expect(p.box().text()).toBe('开单人员(全部)')
    // The text equals the one shown before any pick, so only the missing placeholder class tells
    // that "all" was chosen.
    expect(p.box().find('.is-placeholder').exists()).toBe(false)
  })

  it('a company without staff: the open sheet closes on the reply, then shows the main account alone', async () => {
    const p = setUp()
    p.t.replyEnvelope(200, [])
    await p.tap()
    expect(p.sheetShown()).toBe(false)
    // Closing on the reply picks nothing, so the page hears of no change.
    expect(p.wrapper.emitted('change')).toBeUndefined()
    await p.tap()
    expect(p.rows()).toEqual(['管理员'])
    // An empty reply counts as arrived: the second tap opens the sheet without asking again.
    expect(p.t.sent).toHaveLength(1)
  })

  it('with deleted accounts asks for all of them and marks the deleted; the box shows the nickname alone', async () => {
    const p = setUp({ deleteStatus: true })
    p.t.replyEnvelope(200, [staff(5, '员工小孙', 0)])
    await p.tap()
    // An empty `deleteStatus` leaves the status open, where the default asks for 1, the live
    // accounts.
    expect(p.t.sent[0]!.url).toBe('/api/user/employee/list?deleteStatus=')
    await p.pick('员工小孙(已删除)')
    expect(p.box().text()).toBe('员工小孙')
  })

  it('auto: loads on showing; a preset value gets its label without change; the own account is picked only when asked', async () => {
    const t = useTestPlatform()
    useStore().$patch({ id: 2 })
    t.replyEnvelope(200, [staff(2, '员工小王'), staff(3, '员工小李')])
    // The preset '3' is text while the list's id is the number 3; the label must still be found,
    // with no tap.
    const preset = mount(customAccountSelect, { props: { auto: true, value: '3' } })
    await flushPromises()
    expect(preset.text()).toContain('员工小李')
    expect(preset.emitted('change')).toBeUndefined()

    t.replyEnvelope(200, [staff(2, '员工小王'), staff(3, '员工小李')])
    const own = mount(customAccountSelect, { props: { auto: true, isSelectedMyAccount: true, isSelectAll: false } })
    await flushPromises()
    // The value emitted is the id of the signed-in account, once, together with one change.
    expect(own.emitted('update:value')).toEqual([[2]])
    expect(own.emitted('change')).toEqual([[]])
    expect(own.text()).toContain('员工小王')
  })

  it('a list that never arrives is asked for again at the next tap', async () => {
    const p = setUp()
    await p.tap()
    expect(p.rows()).toEqual([])
    await p.tap()
    // Without a queued reply the first load fails, and a failed load must not count as done, or
    // the sheet would stay empty.
    expect(p.t.sent).toHaveLength(2)
  })
})
