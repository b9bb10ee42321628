import { describe, expect, it, vi } from 'vitest'
import { verifyPassword } from '../src/rules/passwords'
import { addSeconds, formatDateTime } from '../src/rules/time'
import { demo } from './support'
import type { Demo } from './support'

vi.mock('../src/rules/passwords', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../src/rules/passwords')>()
  return { ...actual, verifyPassword: vi.fn(actual.verifyPassword) }
})

const MAIN = '13800000000'
const STAFF = '13800000001'
const UNKNOWN = '13811112222'
const RIGHT = 'demo1234'
const WRONG_PASSWORD = { status: 400, msg: '手机号或密码错误！', data: null }

const login = (d: Demo, userName: string, userPassword: string) =>
  d.call<{ token: string }>('/user/login', { method: 'POST', form: { userName, userPassword, code: '', loginDevice: '2' } })
const codeLogin = (d: Demo, userName: string, code: string) =>
  d.call<{ token: string }>('/user/codeLogin', { method: 'POST', form: { userName, userPassword: '', code, loginDevice: '2' } })
const askCode = (d: Demo, number: string, type: 1 | 2 | 3) => d.call(`/user/phoneCode?number=${number}&type=${type}`)

function later(d: Demo, seconds: number): void {
  d.clock.set(formatDateTime(addSeconds(d.clock.now(), seconds)))
}

async function wrongPasswords(d: Demo, number: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++)
    expect(await login(d, number, 'not-it-1')).toEqual(WRONG_PASSWORD)
}

const lockedFor = (minutes: number) => ({ status: 400, msg: `尝试次数过多，请${minutes}分钟后再试！`, data: null })

describe('sign-in throttling', () => {
  it('refuses every try, the right password too, for the lock time after five wrong ones', async () => {
    const d = demo()
    await wrongPasswords(d, MAIN, 5)
    expect(await login(d, MAIN, RIGHT)).toEqual(lockedFor(15))
    later(d, 15 * 60 - 61)
    expect(await login(d, MAIN, RIGHT)).toEqual(lockedFor(2))
    later(d, 60)
    expect(await login(d, MAIN, RIGHT)).toEqual(lockedFor(1))
    // the refused tries did not extend the lock: it ends 15 minutes after the fifth wrong one
    later(d, 1)
    expect((await login(d, MAIN, RIGHT)).status).toBe(200)
    // another number was never locked
    expect((await login(d, STAFF, RIGHT)).status).toBe(200)
  })

  it.each([
    ['one second short of the window', 15 * 60 - 1, true],
    ['exactly the window', 15 * 60, false],
  ])('counts five wrong tries within %s', async (_, spread, locks) => {
    const d = demo()
    await wrongPasswords(d, MAIN, 4)
    later(d, spread)
    await wrongPasswords(d, MAIN, 1)
    expect((await login(d, MAIN, RIGHT)).status).toBe(locks ? 400 : 200)
  })

  it('clears the count on a success', async () => {
    const d = demo()
    await wrongPasswords(d, MAIN, 4)
    expect((await login(d, MAIN, RIGHT)).status).toBe(200)
    await wrongPasswords(d, MAIN, 4)
    expect((await login(d, MAIN, RIGHT)).status).toBe(200)
  })

  it('counts wrong codes with wrong passwords, and then refuses the right code', async () => {
    const d = demo()
    await askCode(d, MAIN, 2)
    const code = d.controls.outbox(MAIN, 2)!.code
    const wrong = code === '000000' ? '111111' : '000000'
    await wrongPasswords(d, MAIN, 3)
    for (let i = 0; i < 2; i++)
      expect((await codeLogin(d, MAIN, wrong)).msg).toBe('验证码错误或已过期！')
    expect(await codeLogin(d, MAIN, code)).toEqual(lockedFor(15))
    // the refused try did not spend the code
    expect(d.controls.outbox(MAIN, 2)?.code).toBe(code)
  })

  it.each([
    ['registration', 1, '13700000001', 'POST', '/user/register'],
    ['a password reset', 3, MAIN, 'PUT', '/user/password'],
  ])('counts wrong codes of %s', async (_, type, number, method, path) => {
    const d = demo()
    const send = async (code: string) => d.call(path, { method, form: { userName: number, userPassword: 'newpass9', code } })
    await askCode(d, number, type as 1 | 3)
    const code = d.controls.outbox(number, type as 1 | 3)!.code
    for (let i = 0; i < 4; i++)
      expect((await send(code === '000000' ? '111111' : '000000')).msg).toBe('验证码错误或已过期！')
    await wrongPasswords(d, number, 1)
    expect(await send(code)).toEqual(lockedFor(15))
  })

  it('locks an unknown number exactly like a known one, so the lock tells nothing', async () => {
    const d = demo()
    await wrongPasswords(d, UNKNOWN, 5)
    expect(await login(d, UNKNOWN, RIGHT)).toEqual(lockedFor(15))
  })

  it('takes its limits from the settings', async () => {
    const d = demo({ settings: { signInAttempts: 2, signInWindowMinutes: 1, signInLockMinutes: 3 } })
    await wrongPasswords(d, MAIN, 2)
    expect(await login(d, MAIN, RIGHT)).toEqual(lockedFor(3))
  })

  it('spends one password check on an unknown number, as on a known one', async () => {
    const d = demo()
    const checks = vi.mocked(verifyPassword)
    for (const number of [MAIN, UNKNOWN]) {
      checks.mockClear()
      expect(await login(d, number, 'not-it-1')).toEqual(WRONG_PASSWORD)
      expect(checks, number).toHaveBeenCalledTimes(1)
    }
  })
})

describe('code limits', () => {
  /** Asks for a code every 20 seconds (the shortest interval), the purposes taking turns. */
  async function codes(d: Demo, number: string, times: number): Promise<void> {
    for (let i = 0; i < times; i++) {
      expect((await askCode(d, number, i % 2 === 0 ? 2 : 3)).status).toBe(200)
      later(d, 20)
    }
  }

  it('sends a number five codes an hour, whatever their purpose', async () => {
    const d = demo()
    await codes(d, MAIN, 5)
    // 100 seconds after the first
    expect(await askCode(d, MAIN, 2)).toEqual({ status: 400, msg: '验证码获取次数过多，请59分钟后再试！', data: null })
    later(d, 3600 - 100 - 1)
    expect((await askCode(d, MAIN, 2)).msg).toBe('验证码获取次数过多，请1分钟后再试！')
    later(d, 1)
    expect((await askCode(d, MAIN, 2)).status).toBe(200)
    expect((await askCode(d, STAFF, 2)).status).toBe(200)
  })

  it('sends a number ten codes a day', async () => {
    const d = demo({ settings: { codesPerHour: 100 } })
    d.clock.set('2024-03-15 23:50:00')
    await codes(d, MAIN, 10)
    expect(await askCode(d, MAIN, 2)).toEqual({ status: 400, msg: '今日验证码获取次数已达上限！', data: null })
    d.clock.set('2024-03-16 00:00:00')
    expect((await askCode(d, MAIN, 2)).status).toBe(200)
  })
})
