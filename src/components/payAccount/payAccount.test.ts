/*
 * Drives the account picker against the test platform: loading the list, showing and picking an
 * account, and adding a new one. Replies are queued in the order in which the component sends its
 * requests, and `sent` then shows what went out. setUp mounts the component and returns helpers
 * that reach its sheet and dialog through document.body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/testing'
import payAccount from './payAccount.vue'

const ACCOUNTS = [{ id: 1, name: '现金', surplus: 100 }, { id: 5, name: '微信', surplus: 0 }]

function setUp(props: Record<string, unknown> = {}, replies: unknown[] = []) {
  const t = useTestPlatform()
  // Queued before mounting, because with `auto` the list is requested without waiting for a tap.
  for (const reply of replies)
    t.replyEnvelope(200, reply)
  const wrapper = mount(payAccount, { props, attachTo: document.body })
  const box = () => wrapper.find('.pay-account__box')
  const rows = () => [...document.body.querySelectorAll<HTMLElement>('.pay-account__sheet .van-action-sheet__item')]
  const dialog = () => document.body.querySelector<HTMLElement>('.pay-account__dialog')
  // A closed dialog may stay in the document, hidden by its style, so presence alone is not
  // enough.
  const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
  const typeName = async (text: string) => {
    const input = dialog()!.querySelector('input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const confirm = async () => {
    dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flushPromises()
  }
  return { t, wrapper, box, rows, dialog, dialogShown, typeName, confirm }
}

describe('payAccount', () => {
  afterEach(() => { vi.useRealTimers() })

  it('with auto and a preset value shows that account\'s name as soon as the list arrives, without change', async () => {
    const t = useTestPlatform()
    t.replyEnvelope(200, ACCOUNTS)
    // The preset is the text "5" while the account's id is the number 5; the name must be found
    // all the same, as accountName compares ids as text.
    const wrapper = mount(payAccount, { props: { auto: true, value: '5' } })
    await flushPromises()
    expect(t.sent[0]).toMatchObject({ method: 'GET', url: '/api/finance/account_table' })
    expect(t.veil).toEqual(['show:加载中...', 'hide'])
    expect(wrapper.find('.pay-account__box').text()).toBe('微信')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('without auto waits for the first tap; a pick sets value and label, closes the sheet and raises change', async () => {
    const p = setUp({ value: 5 })
    // A value is preset, but without a loaded list there is no name to show for it.
    expect(p.box().text()).toBe('请选择账户')
    expect(p.t.sent).toHaveLength(0)
    p.t.replyEnvelope(200, ACCOUNTS)
    await p.box().trigger('click')
    await flushPromises()
    expect(p.box().text()).toBe('微信')
    expect(document.body.querySelector('.pay-account__sheet .van-action-sheet__header')?.textContent).toContain('选择账户')
    p.rows()[0]!.click()
    await flushPromises()
    expect(p.wrapper.emitted('update:value')).toEqual([[1]])
    // One event without arguments; the new id travels by `update:value` alone.
    expect(p.wrapper.emitted('change')).toEqual([[]])
    expect(p.box().text()).toBe('现金')
  })

  it('follows the page only when it clears the value', async () => {
    const q = setUp({ auto: true, value: 1 }, [ACCOUNTS])
    await flushPromises()
    // Going from 1 to 5 leaves the shown account as it was; only the null that follows resets the
    // box.
    await q.wrapper.setProps({ value: 5 })
    expect(q.box().text()).toBe('现金')
    await q.wrapper.setProps({ value: null })
    expect(q.box().text()).toBe('请选择账户')
  })

  it('adds an account with the name as typed, blanks included, and loads the list again without picking it', async () => {
    // The success toast comes after a delay, so the clock is faked to look just before and just
    // after it.
    vi.useFakeTimers()
    const p = setUp({ value: 1, auto: true }, [ACCOUNTS])
    await flushPromises()
    await p.wrapper.find('.pay-account__add').trigger('click')
    await flushPromises()
    await p.confirm()
    expect(p.t.toastTexts()).toEqual(['请输入账户名称！'])
    expect(p.dialogShown()).toBe(true)
    await p.typeName('  ')
    // The first reply answers the add and the second the reload of the list, which now holds the
    // new account.
    p.t.replyEnvelope(200, null)
    p.t.replyEnvelope(200, [...ACCOUNTS, { id: 9, name: '  ', surplus: 0 }])
    await p.confirm()
    // Both blanks arrive encoded as %20, so the name was not trimmed; a new account starts with a
    // surplus of 0.
    expect(p.t.sent[1]).toMatchObject({ method: 'POST', url: '/api/finance/addAccount', body: 'name=%20%20&surplus=0' })
    expect(p.t.sent[2]!.url).toBe('/api/finance/account_table')
    expect(p.dialogShown()).toBe(false)
    expect(p.t.toastTexts()).toEqual(['请输入账户名称！'])
    // Until these 200 ms have passed, the toasts hold only the earlier warning.
    vi.advanceTimersByTime(200)
    expect(p.t.toastTexts()).toEqual(['请输入账户名称！', '新增成功！'])
    // Account 1 stays selected after the reload, and no change is raised for the added one.
    expect(p.box().text()).toBe('现金')
    expect(p.wrapper.emitted('change')).toBeUndefined()
  })

  it('a failed add keeps the dialog open with the typed name; the button can be switched off', async () => {
    // No reply is queued, so the add request fails.
    const p = setUp()
    await p.wrapper.find('.pay-account__add').trigger('click')
    await p.typeName('银行卡')
    await p.confirm()
    expect(p.dialogShown()).toBe(true)
    expect(p.dialog()!.querySelector('input')!.value).toBe('银行卡')
    const off = setUp({ isAddAccount: false })
    expect(off.wrapper.find('.pay-account__add').exists()).toBe(false)
  })
})
