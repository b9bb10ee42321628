/*
 * Follows an account through signing in, verification codes, registration, password reset and the
 * end of its sessions, over the demo's API and with looks into its database. Most tests build a
 * demo of their own, since they spend codes, change passwords or end tokens. Time moves when a
 * test sets the demo's clock, so waits and expiry are checked without waiting. Codes are read from
 * the outbox after they are asked for, and a token counts as alive as long as a signed-in route
 * answers 200 and not 401.
 */
import { describe, expect, it } from 'vitest'
import { verifyPassword } from '../src/rules/passwords'
import { endCompanySessions, endUserSessions } from '../src/rules/sessions'
import { addSeconds, formatDateTime } from '../src/rules/time'
import { demo } from './support'
import type { Demo } from './support'

const MAIN = '13800000000'
const NEW_PHONE = '13700000001'

/**
 * The from address stands for the client's socket address and is what the sign-in log should
 * record.
 */
const login = (d: Demo, userName: string, userPassword: string, from = '10.0.0.7') =>
  d.call<Record<string, unknown>>('/user/login', { method: 'POST', from, form: { userName, userPassword, code: '', loginDevice: '2' } })

/** Asks for a code and reads it from the outbox, as the phone would. */
async function codeFor(d: Demo, number: string, type: 1 | 2 | 3): Promise<string> {
  // Fails here when the code is refused, for instance within 20 seconds of the last one, and not
  // later on a missing outbox entry.
  expect((await d.call(`/user/phoneCode?number=${number}&type=${type}`)).status).toBe(200)
  return d.controls.outbox(number, type)!.code
}

function later(d: Demo, seconds: number): void {
  // Steps from the demo's current time, so several calls add up: 19 seconds and then 1 make 20.
  d.clock.set(formatDateTime(addSeconds(d.clock.now(), seconds)))
}

/**
 * Newest first, so row 0 is the sign-in a test has just made.
 */
const logRows = (d: Demo) => d.db.prepare('SELECT user_id AS userId, login_device AS device, login_ip AS ip, create_time AS time FROM login_log ORDER BY id DESC').all()

describe('password sign-in', () => {
  it('answers the account with a working token and logs the sign-in with the socket address', async () => {
    const d = demo()
    const reply = await login(d, MAIN, 'demo1234')
    expect(reply.status).toBe(200)
    expect(reply.data).toMatchObject({ id: 1, isMain: 1, storeId: 1, companyName: '演示商贸有限公司', mainUserId: 1, mainPhone: MAIN, permissions: '' })
    expect(reply.data).not.toHaveProperty('loginDevice')
    expect(reply.data).not.toHaveProperty('isLogin')
    const token = reply.data.token as string
    // Uses the token on a signed-in route, since a token in the reply does not prove that a
    // session exists.
    expect((await d.call<{ id: number }>('/user/mainUser', { token })).data.id).toBe(1)
    expect(logRows(d)[0]).toEqual({ userId: 1, device: 2, ip: '10.0.0.7', time: '2024-03-15 10:00:00' })
  })

  it('sends a staff account its rights text', async () => {
    const d = demo()
    const reply = await login(d, '13800000001', 'demo1234')
    expect(reply.data.isMain).toBe(2)
    // The text is written with single quotes, so it is not JSON and JSON.parse would reject it.
    expect(reply.data.permissions).toMatch(/^\[\{'menuName':'客户管理'/)
  })

  it('gives a staff account without rights no token and logs nothing', async () => {
    const d = demo()
    const before = logRows(d).length
    const reply = await login(d, '13800000003', 'demo1234')
    // The password is right, so the status is 200; the empty token is what tells the client it is
    // not signed in.
    expect(reply).toMatchObject({ status: 200, data: { id: 4, isMain: 2, token: '', permissions: '' } })
    expect(logRows(d).length).toBe(before)
    // Holds because this test takes no token itself: one from d.token would be a session too.
    expect(d.db.prepare('SELECT count(*) AS n FROM sessions').get()).toEqual({ n: 0 })
  })

  // A wrong password and an unknown number get the same message, so the reply does not tell which
  // numbers are registered. A 401 is what an ended token gets, so a failed sign-in must stay apart
  // from it.
  it.each([
    ['a wrong password', MAIN, 'demo12345', '手机号或密码错误！'],
    ['an empty password', MAIN, '', '手机号或密码错误！'],
    ['an unknown number', '13811112222', 'demo1234', '手机号或密码错误！'],
    ['a deleted account', '13800000004', 'demo1234', '该账号已停用！'],
  ])('refuses %s with 400, never 401', async (_, userName, password, msg) => {
    expect(await login(demo(), userName, password)).toEqual({ status: 400, msg, data: null })
  })

  it('keeps only a scrypt hash of the password', () => {
    const d = demo()
    const row = d.db.prepare<[], { hash: string, salt: string }>('SELECT pass_hash AS hash, pass_salt AS salt FROM users WHERE id = 1').get()!
    // 128 hexadecimal digits are 64 bytes of hash, and the 32 of the salt are 16 bytes.
    expect(row.hash).toMatch(/^[0-9a-f]{128}$/)
    expect(row.salt).toMatch(/^[0-9a-f]{32}$/)
    expect(verifyPassword('demo1234', row)).toBe(true)
    expect(verifyPassword('demo1235', row)).toBe(false)
  })

  it('takes the demo password and phones from the settings', async () => {
    const d = demo({ settings: { demoPassword: 'other-pass', demoPhones: { main: '13600000000', staff1: '13600000001', staff2: '13600000002', other: '13600000009' } } })
    expect((await login(d, '13600000000', 'other-pass')).status).toBe(200)
    expect((await login(d, '13600000009', 'other-pass')).data).toMatchObject({ storeId: 2 })
    // The default number and password must stop working once the settings replace them.
    expect((await login(d, MAIN, 'demo1234')).status).toBe(400)
  })
})

describe('verification codes', () => {
  // Registering needs a number that is still free, while signing in and resetting need one in use.
  // A deleted account counts as not registered for a reset.
  it.each([
    ['a malformed number', '1380000000', 2, 400, '请输入正确的手机号！'],
    ['a number not starting with 1', '23800000000', 2, 400, '请输入正确的手机号！'],
    ['an unknown purpose', MAIN, 4, 400, '参数错误！'],
    ['registering a registered number', MAIN, 1, 409, '该手机号已注册！'],
    ['signing in an unregistered number', NEW_PHONE, 2, 400, '该手机号未注册！'],
    ['resetting a deleted account', '13800000004', 3, 400, '该手机号未注册！'],
  ])('refuses %s', async (_, number, type, status, msg) => {
    expect(await demo().call(`/user/phoneCode?number=${number}&type=${type}`)).toEqual({ status, msg, data: null })
  })

  it('sends at most one code per number and purpose every 20 seconds', async () => {
    const d = demo()
    await codeFor(d, MAIN, 2)
    expect((await d.call(`/user/phoneCode?number=${MAIN}&type=2`)).msg).toBe('请勿频繁获取验证码！')
    expect((await d.call(`/user/phoneCode?number=${MAIN}&type=3`)).status).toBe(200)
    // At 19 seconds the wait still holds, and one second later it is over, so the limit itself is
    // already allowed. The refused try at 19 seconds must not start the wait again.
    later(d, 19)
    expect((await d.call(`/user/phoneCode?number=${MAIN}&type=2`)).status).toBe(400)
    later(d, 1)
    expect((await d.call(`/user/phoneCode?number=${MAIN}&type=2`)).status).toBe(200)
    // Two codes were sent for type 2, at 0 and 20 seconds. The type 3 code has a line of its own
    // that the filter leaves out, and the number is masked in the log.
    expect(d.logged.filter(l => l.startsWith('[sms] 138****0000 type 2 code '))).toHaveLength(2)
  })

  const codeLogin = (d: Demo, code: string) =>
    d.call<{ token: string }>('/user/codeLogin', { method: 'POST', form: { userName: MAIN, userPassword: '', code, loginDevice: '2' } })

  it('signs in once with the newest code, and never again with an older one', async () => {
    const d = demo()
    const first = await codeFor(d, MAIN, 2)
    // 21 seconds get past the wait between two codes.
    later(d, 21)
    const second = await codeFor(d, MAIN, 2)
    // Codes are random and may come out equal. The first would then be the live one, and trying it
    // would spend it before the real sign-in.
    if (first !== second)
      expect((await codeLogin(d, first)).msg).toBe('验证码错误或已过期！')
    const reply = await codeLogin(d, second)
    expect(reply.status).toBe(200)
    expect(reply.data.token).toMatch(/^[\w-]{43}$/)
    expect(await codeLogin(d, second)).toEqual({ status: 400, msg: '验证码错误或已过期！', data: null })
    // with the newer code spent, the older one is no live code either
    expect(await codeLogin(d, first)).toEqual({ status: 400, msg: '验证码错误或已过期！', data: null })
    expect(d.controls.outbox(MAIN, 2)).toBeUndefined()
  })

  it('spends a code after five wrong tries', async () => {
    const d = demo()
    const code = await codeFor(d, MAIN, 2)
    // Picks a value that cannot be the real code, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++)
      expect((await codeLogin(d, wrong)).status).toBe(400)
    // The sixth try has the right code and still fails, because the five wrong ones have used it
    // up.
    expect((await codeLogin(d, code)).status).toBe(400)
  })

  it('lets a code expire after five minutes', async () => {
    const d = demo()
    const code = await codeFor(d, MAIN, 2)
    // Exactly 300 seconds: a code is already dead at the limit, not one second after it.
    later(d, 5 * 60)
    expect((await codeLogin(d, code)).msg).toBe('验证码错误或已过期！')
  })
})

describe('registration', () => {
  // The given fields come last and replace the defaults, so a test names just what it changes. A
  // code has to be passed each time.
  const register = (d: Demo, form: Record<string, string>) =>
    d.call('/user/register', { method: 'POST', form: { userName: NEW_PHONE, userPassword: 'secret1', channel: '2', ...form } })

  it('creates a company of its own with its main account', async () => {
    const d = demo()
    const code = await codeFor(d, NEW_PHONE, 1)
    expect(await register(d, { code })).toEqual({ status: 200, msg: 'success', data: true })
    const reply = await login(d, NEW_PHONE, 'secret1')
    expect(reply.data).toMatchObject({ userNick: '管理员', isMain: 1, industryId: 0, companyName: '', storeLogo: '', mainPhone: NEW_PHONE })
    // The demo's own companies are 1 and 2, so a higher id shows that a new one was made.
    expect(reply.data.storeId).toBeGreaterThan(2)
    // A new company needs its number rules at once, one for each side; sorting by side puts buy
    // before sale.
    expect(d.db.prepare('SELECT side, num_prefix AS p FROM number_rules WHERE company_id = ? ORDER BY side').all(reply.data.storeId))
      .toEqual([{ side: 'buy', p: 'CG' }, { side: 'sale', p: 'XS' }])
    // the code is spent
    expect(await register(d, { code })).toMatchObject({ status: 400, msg: '验证码错误或已过期！' })
  })

  // Length is counted in characters, not bytes: the slice gives 密码1234, which is 6 characters but
  // 10 bytes in UTF-8. The longer one is 25 characters and 27 bytes.
  it.each([
    ['6 characters', '密码12345'.slice(0, 6)],
    ['25 characters', 'a'.repeat(24) + '码'],
  ])('takes a password of exactly %s', async (_, userPassword) => {
    const d = demo()
    expect(await register(d, { code: await codeFor(d, NEW_PHONE, 1), userPassword })).toMatchObject({ status: 200 })
    expect((await login(d, NEW_PHONE, userPassword)).status).toBe(200)
  })

  it.each([
    ['a wrong code', { code: 'wrong!' }, 400, '验证码错误或已过期！'],
    ['5 characters', { userPassword: '12345' }, 400, '密码长度需为6-25位！'],
    ['26 characters', { userPassword: 'a'.repeat(26) }, 400, '密码长度需为6-25位！'],
  ])('refuses %s', async (_, form, status, msg) => {
    const d = demo()
    const code = await codeFor(d, NEW_PHONE, 1)
    // The row's form can replace the valid code, so the first row tests the code while the other
    // two reach the length check with a good one.
    expect(await register(d, { code, ...form })).toEqual({ status, msg, data: null })
    // a refusal after the code check leaves the code usable
    if (!('code' in form))
      expect((await register(d, { code })).status).toBe(200)
  })

  it('refuses a number registered meanwhile', async () => {
    const d = demo()
    const code = await codeFor(d, NEW_PHONE, 1)
    // Gives the number to account 4 straight in the database, after the code was sent. The check
    // made when sending the code is not enough, so registering has to look again.
    d.db.prepare('UPDATE users SET user_name = ? WHERE id = 4').run(NEW_PHONE)
    expect(await register(d, { code })).toEqual({ status: 409, msg: '该手机号已注册！', data: null })
  })
})

describe('password reset', () => {
  // Serves as the probe for a token: 200 while it lives, 401 once it has ended.
  const mainUser = (d: Demo, token: string) => d.call('/user/mainUser', { token })

  it('sets the new password and ends every token of the account, and only of that account', async () => {
    const d = demo()
    // Two tokens of the same account, as if signed in on two devices.
    const tokens = [d.token(1), d.token(1)]
    const staff = d.token(2)
    const code = await codeFor(d, MAIN, 3)
    // Both resets use the same code, so the second works only if the refused one has not spent it.
    const reset = (userPassword: string) => d.call('/user/password', { method: 'PUT', form: { userName: MAIN, userPassword, code } })
    expect((await reset('123')).msg).toBe('密码长度需为6-25位！')
    // a refused reset ends nothing
    expect((await mainUser(d, tokens[0]!)).status).toBe(200)
    expect(await reset('newpass9')).toEqual({ status: 200, msg: 'success', data: true })
    for (const token of tokens)
      expect((await mainUser(d, token)).status).toBe(401)
    expect((await mainUser(d, staff)).status).toBe(200)
    // Old tokens and the old password must both be useless after a reset.
    expect((await login(d, MAIN, 'demo1234')).status).toBe(400)
    const again = await login(d, MAIN, 'newpass9')
    expect((await mainUser(d, again.data.token as string)).status).toBe(200)
  })

  it('keeps the token of the signed-in account that changed its own password, and ends its others', async () => {
    const d = demo()
    const [asking, other] = [d.token(1), d.token(1)]
    const staff = d.token(2)
    const code = await codeFor(d, MAIN, 3)
    // Sent with a token, unlike the reset above, which lets the server know which session to
    // spare.
    const reset = await d.call('/user/password', { method: 'PUT', token: asking, form: { userName: MAIN, userPassword: 'newpass9', code } })
    expect(reset.status).toBe(200)
    expect((await mainUser(d, asking)).status).toBe(200)
    expect((await mainUser(d, other)).status).toBe(401)
    // another account's token asking to reset the main account keeps nothing of it
    later(d, 60)
    // The minute just passed is longer than the 20 seconds needed between two codes of one
    // purpose.
    const code2 = await codeFor(d, MAIN, 3)
    const stranger = await d.call('/user/password', { method: 'PUT', token: staff, form: { userName: MAIN, userPassword: 'newpass8', code: code2 } })
    expect(stranger.status).toBe(200)
    // This token survived the first reset, but now the request came with a token of account 2, so
    // nothing of account 1 is spared. Account 2's own token is not touched, as its password did
    // not change.
    expect((await mainUser(d, asking)).status).toBe(401)
    expect((await mainUser(d, staff)).status).toBe(200)
  })

  it.each([
    ['6 characters', 'abc123'],
    ['25 characters', 'b'.repeat(25)],
  ])('takes a new password of exactly %s', async (_, userPassword) => {
    const d = demo()
    const code = await codeFor(d, MAIN, 3)
    expect(await d.call('/user/password', { method: 'PUT', form: { userName: MAIN, userPassword, code } })).toMatchObject({ status: 200 })
    expect((await login(d, MAIN, userPassword)).status).toBe(200)
  })
})

describe('ending sessions', () => {
  it('ends every token of a company\'s accounts, and no other company\'s', async () => {
    const d = demo()
    const ofOne = [d.token(1), d.token(2), d.token(3)]
    // Account 9 belongs to company 2, so its token must outlive the end of company 1's sessions.
    const ofTwo = d.token(9)
    endCompanySessions(d.db, 1)
    for (const token of ofOne)
      expect((await d.call('/user/me', { token })).status).toBe(401)
    expect((await d.call('/user/me', { token: ofTwo })).status).toBe(200)
  })

  it('ends the tokens of one account', async () => {
    const d = demo()
    // Both accounts are in company 1, which shows that the call goes by account and not by
    // company.
    const [mine, other] = [d.token(2), d.token(3)]
    endUserSessions(d.db, 2)
    expect((await d.call('/user/me', { token: mine })).status).toBe(401)
    expect((await d.call('/user/me', { token: other })).status).toBe(200)
  })
})

describe('the sign-in log', () => {
  // The tests below only read the log, so they can share one demo and count on the same 8 rows.
  const d = demo()
  const token = d.token(1)
  // The given fields are spread last and replace whole values: a new pageModel must bring its
  // paging, page number and limit along.
  const page = (body: object) => d.call<{ results: { userId: number, createTime: string }[], total: number }>(
    '/user/loginLog', { method: 'POST', token, json: { pageModel: { paging: true, pageNum: 1, limit: 3 }, startDate: '', endDate: '', ...body } })

  it('pages the company\'s sign-ins newest first, deleted accounts included', async () => {
    const reply = await page({})
    expect(reply.data.total).toBe(8)
    expect(reply.data.results.map(r => r.createTime)).toEqual(['2024-03-14 11:45:00', '2024-03-14 09:30:00', '2024-03-14 09:15:00'])
    expect(reply.data.results[0]).toEqual({ id: expect.any(Number), userId: 5, userName: '13800000004', createTime: '2024-03-14 11:45:00', loginDevice: 2, loginIp: '192.168.1.25' })
    // 8 rows at 3 a page fill two pages and leave 2 for the third.
    expect((await page({ pageModel: { paging: true, pageNum: 3, limit: 3 } })).data.results).toHaveLength(2)
  })

  // A null account means no filter. The start is inclusive: from 09:15:00 on there are the rows of
  // 09:15, 09:30 and 11:45, which makes 3.
  it.each([
    ['one account', { userId: 5 }, 2],
    ['all accounts', { userId: null }, 8],
    ['a period', { startDate: '2024-03-14 00:00:00', endDate: '2024-03-14 23:59:59' }, 4],
    ['a start alone', { startDate: '2024-03-14 09:15:00' }, 3],
  ])('filters by %s', async (_, body, total) => {
    // Looks at the total, because a page holds 3 rows at most and could not show 4 or 8.
    expect((await page(body)).data.total).toBe(total)
  })

  it('refuses a date that is not a date-time', async () => {
    // A day without a time is refused, while the empty dates sent by default mean no bound.
    expect(await page({ startDate: '2024-03-14' })).toEqual({ status: 400, msg: '日期格式错误！', data: null })
  })
})
