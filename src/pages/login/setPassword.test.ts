/*
 * Runs the set-password page in the mounted page stack, signed in as a sub-account, and checks
 * what it sends, which toasts it shows and where it ends up. Fields are found by placeholder and
 * filled through input events. A service reply is queued on the test platform before the tap that
 * sends the request, so the answer is waiting when the page asks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStore } from '@/library/session/useStore'
import { openPage, signedIn } from '../mine/pageHarness'

// One test fakes the timers; without this they would stay faked for the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

async function openSetPassword() {
  const opened = await openPage('/pages/login/setPassword', () => import('./setPassword.vue'), signedIn(2, [{ menuName: '', menuRoute: '/changePwd', sort: 1, preview: '' }]))
  const input = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  const fill = async (placeholder: string, value: string) => {
    // Setting the value alone tells Vue nothing; the input event is what makes the page read it.
    input(placeholder).value = value
    input(placeholder).dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { ...opened, input, fill }
}

describe('the set password page', () => {
  it('sends the code to the signed-in number, which cannot be changed', async () => {
    const { t, input } = await openSetPassword()
    expect(input('请输入手机号').value).toBe('13800000000')
    expect(input('请输入手机号').readOnly).toBe(true)
    t.replyEnvelope(200, true)
    document.querySelector<HTMLButtonElement>('.code-button')!.click()
    await flushPromises()
    // Type 3 is the reset purpose, as in codeType, and the number is the userName that signedIn
    // puts in the session.
    expect(t.sent[0]!.url).toBe('/api/user/phoneCode?number=13800000000&type=3')
  })

  // Each row fills one field more than the row before, so the earlier checks pass and the next one
  // answers. The last row fills everything but with secret1 against secret2.
  it.each<[string, Record<string, string>, string]>([
    ['no code', {}, '请输入验证码！'],
    ['no new password', { 请输入验证码: '123456' }, '请输入密码！'],
    ['no repeat', { 请输入验证码: '123456', 请输入新密码: 'secret1' }, '请重复输入密码！'],
    ['two passwords', { 请输入验证码: '123456', 请输入新密码: 'secret1', 请重复输入新密码: 'secret2' }, '两次密码不一致！'],
  ])('stops at the first fault: %s', async (_, fields, toast) => {
    const { t, tap, fill } = await openSetPassword()
    for (const [placeholder, value] of Object.entries(fields))
      await fill(placeholder, value)
    await tap('确定')
    expect(t.toastTexts()).toEqual([toast])
    expect(t.sent).toEqual([])
  })

  it('sets the password and goes back, keeping the session', async () => {
    const { t, tap, fill, top, form } = await openSetPassword()
    // A copy through JSON, because $state is the live store object and would otherwise be compared
    // with itself.
    const before = JSON.parse(JSON.stringify(useStore().$state)) as unknown
    await fill('请输入验证码', '123456')
    await fill('请输入新密码', 'secret1')
    await fill('请重复输入新密码', 'secret1')
    // Faked only after the page is open and filled, and only these two functions, so the delayed
    // toast can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.replyEnvelope(200, true)
    await tap('确定')
    expect(form(0)).toEqual({ userName: '13800000000', userPassword: 'secret1', code: '123456' })
    // Checked before the clock moves: going back does not wait for the toast, which appears within
    // the next 200 ms.
    expect(top()).toBe('/pages/mine/index')
    vi.advanceTimersByTime(200)
    expect(t.toastTexts()).toEqual(['密码修改成功！下次登陆请使用新密码'])
    expect(useStore().$state).toEqual(before)
  })

  it('stays with the typed values when the service refuses', async () => {
    const { t, tap, fill, top, input } = await openSetPassword()
    await fill('请输入验证码', '000000')
    await fill('请输入新密码', 'secret1')
    await fill('请重复输入新密码', 'secret1')
    t.replyEnvelope(400, null, '验证码错误或已过期！')
    await tap('确定')
    expect(t.toastTexts()).toEqual(['验证码错误或已过期！'])
    expect(top()).toBe('/pages/login/setPassword')
    // The refused code is still in its field, so the user can correct it without typing everything
    // again.
    expect(input('请输入验证码').value).toBe('000000')
  })
})
