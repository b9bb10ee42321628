/*
 * Works the sign-in page as a user would, by filling fields and tapping controls found by their
 * text, then checks toasts, requests, session and the page on top. openLogin puts the page above a
 * blank home tab and returns the helpers. The tests cover four modes: 1 is the password sign-in, 2
 * the code sign-in it opens on, 3 registration and 4 the password reset. Replies are queued before
 * the tap that uses them, and timers are faked after opening, to step through the delayed toast,
 * the switch home and the code button's countdown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStackView from '@/app/PageStackView.vue'
import { routes } from '@/library/menuTree'
import { signedOutSession } from '@/library/session/session'
import { useStore } from '@/library/session/useStore'
import type { DeviceType, HttpRequest } from '@/platform'
import type { PageRoute } from '@/platform/pageStack/stack'
import { useTestPlatform } from '@/platform/testing'
import { NO_RIGHTS } from './signIn'

/**
 * The other pages matter only as places on the stack, so one empty component stands for them.
 */
const Blank = defineComponent({ render: () => h('div') })
const blank = (path: string, tab?: number): PageRoute => ({ path, title: '', bar: 'own', tab, load: async () => Blank })

const PHONE = '13800000000'
/**
 * The rights text is empty on purpose: a main account gets the full menu without one.
 */
const mainAccount = { id: 1, userName: PHONE, isMain: 1, storeId: 1, companyName: '演示商贸有限公司', mainUserId: 1, industryId: 2, token: 'tok-main', permissions: '' }
/**
 * The argument replaces the inherited empty text even when it is undefined, so a reply without any
 * rights can be built too.
 */
const subAccount = (permissions?: string | null) => ({ ...mainAccount, id: 2, isMain: 2, token: 'tok-sub', permissions })

// Some tests fake timers and none of them restores its own.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens the page on a given device with given stored values. Both are set before mounting, because
 * the page takes the last phone number from storage when it opens.
 */
async function openLogin({ stored = {}, deviceType = 'phone' }: { stored?: Record<string, unknown>, deviceType?: DeviceType } = {}) {
  const t = useTestPlatform({
    routes: [
      blank('/pages/index/index', 0),
      blank('/pages/webView/index'),
      { path: '/pages/login/index', title: '', bar: 'own', load: () => import('./index.vue') },
    ],
  })
  t.platform.device = { osName: () => 'android', deviceType: () => deviceType }
  for (const [key, value] of Object.entries(stored))
    t.stored.set(key, value)
  mount(PageStackView, { attachTo: document.body })
  t.pages.switchTab('/pages/index/index')
  // Home lies beneath the sign-in page, so both are on the stack and a test can tell staying from
  // going home.
  t.pages.push('/pages/login/index')
  await vi.waitFor(() => expect(document.querySelector('.login')).not.toBeNull())
  await flushPromises()

  // Looks only in a page that is not hidden, and gives null when the current mode has no such
  // field.
  const input = (placeholder: string) => document.querySelector<HTMLInputElement>(`.page:not([style*="none"]) input[placeholder="${placeholder}"]`)
  const fill = async (placeholder: string, value: string) => {
    const el = input(placeholder)!
    el.value = value
    // Setting the value from a script fires no event, so the input event is sent by hand for the
    // page to notice it.
    el.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // Finds a control by its exact trimmed text, among the page's own and the buttons of a dialog,
  // which may lie outside the page's element.
  const tap = async (text: string) => {
    const candidates = [...document.querySelectorAll<HTMLElement>('.login button, .login [role="button"], .login [role="checkbox"], .van-dialog button')]
    const el = candidates.find(c => c.textContent?.trim() === text)
    // Fails with the text that was looked for, which tells more than a null error from the click.
    if (!el)
      throw new Error(`nothing to tap reads "${text}"`)
    el.click()
    await flushPromises()
  }
  // The page opens in mode 2, so there is nothing to do for it. Registration and reset are reached
  // through the password sign-in, so modes 3 and 4 take two taps.
  const toMode = async (mode: 1 | 2 | 3 | 4) => {
    if (mode === 2)
      return
    await tap('使用密码登录')
    if (mode === 3)
      await tap('注册账号')
    if (mode === 4)
      await tap('找回密码')
  }
  /** The registration form, filled in and agreed to. */
  const readyToRegister = async () => {
    await toMode(3)
    await fill('请输入手机号', PHONE)
    await fill('请输入验证码', '123456')
    await fill('请输入新密码', 'secret1')
    await fill('请重复输入新密码', 'secret1')
    await tap('已阅读并同意《用户协议》和《隐私政策》')
  }
  // A closed modal can stay in the document with display none, so being present is not enough.
  const agreementShown = () => [...document.querySelectorAll<HTMLElement>('.agreement-modal')].some(d => d.style.display !== 'none')
  const sentTo = () => t.sent.map((r: HttpRequest) => `${r.method} ${r.url.replace(/\?.*/, '')}`)
  // Decodes the form body of the request at that position. Form values are text, which is why a
  // device code is compared with '2' here but with the number 2 in the session.
  const form = (at: number) => Object.fromEntries(new URLSearchParams(t.sent[at]!.body))
  return { t, input, fill, tap, toMode, readyToRegister, agreementShown, sentTo, form }
}

describe('the sign-in page', () => {
  it('opens on the code sign-in with the last phone number and nothing else filled in', async () => {
    const { input } = await openLogin({ stored: { loginInfoPhone: PHONE } })
    expect(document.querySelector('.login__title')?.textContent).toBe('使用验证码登录')
    expect(input('请输入手机号')!.value).toBe(PHONE)
    expect(input('请输入验证码')!.value).toBe('')
    expect(input('请输入密码')).toBeNull()
  })

  // Fields a row leaves out are not touched, which is how a row describes an incomplete form.
  type Fields = Partial<Record<'phone' | 'password' | 'code' | 'newPassword' | 'again', string>>
  const PLACEHOLDER: Record<keyof Fields, string> = { phone: '请输入手机号', password: '请输入密码', code: '请输入验证码', newPassword: '请输入新密码', again: '请重复输入新密码' }
  const all: Fields = { phone: PHONE, code: '123456', newPassword: 'secret1', again: 'secret1' }

  // Each row lacks just what its check is about, or fails several at once to show which comes
  // first: the first has neither a phone nor matching passwords, and only the phone is reported.
  // The order is phone, code, password, repeat, agreement, as far as the mode has them.
  it.each<[string, 1 | 2 | 3 | 4, Fields, boolean, string]>([
    ['no phone comes first', 3, { code: '123456', newPassword: 'a', again: 'b' }, false, 'toast 请输入手机号！'],
    ['then the code, in the code modes', 2, { phone: PHONE }, true, 'toast 请输入验证码！'],
    ['the password sign-in needs no code', 1, { phone: PHONE }, true, 'toast 请输入密码！'],
    ['then the new password', 3, { phone: PHONE, code: '123456' }, false, 'toast 请输入密码！'],
    ['then the repeat', 4, { phone: PHONE, code: '123456', newPassword: 'a' }, false, 'toast 请重复输入密码！'],
    ['then the two must agree', 3, { ...all, again: 'secret2' }, false, 'toast 两次密码不一致！'],
    ['the code sign-in needs no password, but the agreement', 2, { phone: PHONE, code: '123456' }, false, 'agreement'],
    ['registering asks for the agreement last', 3, all, false, 'agreement'],
    ['a reset never asks for the agreement', 4, all, false, 'send PUT /api/user/password'],
    ['an accepted password sign-in is sent', 1, { phone: PHONE, password: 'demo1234' }, true, 'send POST /api/user/login'],
    ['an accepted code sign-in is sent', 2, { phone: PHONE, code: '123456' }, true, 'send POST /api/user/codeLogin'],
    ['an accepted registration is sent', 3, all, true, 'send POST /api/user/register'],
  ])('checks in order: %s', async (_, mode, fields, agreed, expected) => {
    const { t, fill, tap, toMode, agreementShown, sentTo } = await openLogin()
    await toMode(mode)
    for (const [name, value] of Object.entries(fields))
      await fill(PLACEHOLDER[name as keyof Fields], value)
    if (agreed)
      await tap('已阅读并同意《用户协议》和《隐私政策》')
    // The button reads differently in each mode, so its present text is used to tap it.
    await tap(document.querySelector('.login__submit')!.textContent!.trim())
    // Boils the result down to one text. A toast is looked at first, then the agreement modal,
    // then the requests; if nothing happened the text is a bare "send ", which matches no row.
    const outcome = t.toasts.length ? `toast ${t.toastTexts().join(',')}` : agreementShown() ? 'agreement' : `send ${sentTo().join(',')}`
    expect(outcome).toBe(expected)
  })

  it('signs a main account in: session, rights, phone, refresh, then home', async () => {
    const { t, fill, tap, toMode, sentTo, form } = await openLogin()
    // Faked only after the page is open, and only these two functions, so that the toast and the
    // switch home wait for the test to move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await toMode(1)
    await fill('请输入手机号', PHONE)
    await fill('请输入密码', 'demo1234')
    await tap('已阅读并同意《用户协议》和《隐私政策》')
    t.replyEnvelope(200, mainAccount)
    await tap('登录')
    // Both kinds of sign-in send the same fields: the code goes out empty with a password, and the
    // password empty with a code.
    expect(form(0)).toEqual({ userName: PHONE, userPassword: 'demo1234', code: '', loginDevice: '2' })
    const session = useStore()
    // The rights are the complete menu although the reply's text was empty.
    expect(session.$state).toMatchObject({ isLogin: true, loginDevice: 2, token: 'tok-main', companyName: '演示商贸有限公司', permissions: routes })
    expect(t.stored.get('loginInfoPhone')).toBe(PHONE)
    expect(sentTo()).toEqual(['POST /api/user/login', 'GET /api/user/mainUser'])
    vi.advanceTimersByTime(200)
    expect(t.toastTexts()).toEqual(['登录成功！'])
    // At 200 ms the toast is up but the page has not changed; 300 ms later, at 500 in all, home is
    // on top.
    expect(t.pages.top()?.route.path).toBe('/pages/login/index')
    vi.advanceTimersByTime(300)
    expect(t.pages.top()?.route.path).toBe('/pages/index/index')
  })

  it('reads a sub-account\'s single-quoted rights text, and sends the tablet\'s device code', async () => {
    const { t, fill, tap, form } = await openLogin({ deviceType: 'pad' })
    // the switch to the home tab is due later; it must not run into the next test
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fill('请输入手机号', PHONE)
    await fill('请输入验证码', '654321')
    await tap('已阅读并同意《用户协议》和《隐私政策》')
    // The text uses single quotes and is not valid JSON as it stands, yet it has to come out as a
    // proper menu list.
    t.replyEnvelope(200, subAccount('[{\'menuName\':\'客户管理\',\'menuRoute\':\'/customerList\',\'sort\':1,\'preview\':\'\'}]'))
    await tap('登录')
    // A tablet is reported as 3, where the phone in the previous test was 2.
    expect(form(0)).toEqual({ userName: PHONE, userPassword: '', code: '654321', loginDevice: '3' })
    expect(useStore().$state).toMatchObject({ isLogin: true, isMain: 2, loginDevice: 3, permissions: [{ menuName: '客户管理', menuRoute: '/customerList', sort: 1, preview: '' }] })
  })

  // The last two rows can be read as data but are no list of menu entries, so parsing alone is not
  // enough to let a sub-account in.
  it.each<[string, string | null | undefined]>([
    ['no rights text', undefined],
    ['an empty rights text', ''],
    ['a text that is not JSON', '[{menuRoute:/customerList'],
    ['a text that gives a record', '{\'menuRoute\':\'/customerList\'}'],
    ['a text that gives a list of numbers', '[1,2]'],
  ])('refuses a sub-account with %s: signed out, still on this page', async (_, permissions) => {
    const { t, fill, tap, toMode, input } = await openLogin()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await toMode(1)
    await fill('请输入手机号', PHONE)
    await fill('请输入密码', 'demo1234')
    await tap('已阅读并同意《用户协议》和《隐私政策》')
    t.replyEnvelope(200, subAccount(permissions))
    await tap('登录')
    // Twice the 500 ms after which a successful sign-in has gone home, so a switch still pending
    // would show here.
    vi.advanceTimersByTime(1000)
    expect(t.toastTexts()).toEqual([NO_RIGHTS])
    // The whole state is compared, so a token or company name left over from the refused reply
    // would fail the test.
    expect(useStore().$state).toEqual(signedOutSession())
    // Only the sign-in itself was sent; the account refresh that follows a success must not
    // happen.
    expect(t.sent).toHaveLength(1)
    expect(t.pages.top()?.route.path).toBe('/pages/login/index')
    // The form keeps its input, so the user can try again without typing it anew.
    expect(input('请输入密码')!.value).toBe('demo1234')
  })

  it.each<[string, 3 | 4, string, string]>([
    ['registering', 3, 'POST /api/user/register', '登录成功！'],
    ['resetting', 4, 'PUT /api/user/password', '修改密码并登录成功！'],
  ])('%s ends by signing in with the new password', async (_, mode, first, done) => {
    const { t, fill, tap, toMode, sentTo, form } = await openLogin()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await toMode(mode)
    await fill('请输入手机号', PHONE)
    await fill('请输入验证码', '123456')
    await fill('请输入新密码', 'secret1')
    await fill('请重复输入新密码', 'secret1')
    // A reset goes through without the agreement, so only registration ticks it.
    if (mode === 3)
      await tap('已阅读并同意《用户协议》和《隐私政策》')
    // Two replies for two requests in a row: the first accepts the registration or reset, the
    // second answers the sign-in that follows by itself.
    t.replyEnvelope(200, true)
    t.replyEnvelope(200, mainAccount)
    await tap(mode === 3 ? '注册并登录' : '重置密码并登录')
    // Only the first two are compared, since a successful sign-in goes on to ask for the account.
    expect(sentTo().slice(0, 2)).toEqual([first, 'POST /api/user/login'])
    expect(form(0)).toEqual({ userName: PHONE, userPassword: 'secret1', code: '123456', ...(mode === 3 ? { channel: '2' } : {}) })
    // The follow-up uses the new password and an empty code, although the code field is still
    // filled in.
    expect(form(1)).toEqual({ userName: PHONE, userPassword: 'secret1', code: '', loginDevice: '2' })
    vi.advanceTimersByTime(200)
    expect(t.toastTexts()).toEqual([done])
  })

  it('signs nobody in after a refused registration', async () => {
    const { t, tap, readyToRegister, sentTo } = await openLogin()
    await readyToRegister()
    // A refusal ends the sequence: the service's own message is shown and no sign-in request
    // follows.
    t.replyEnvelope(409, null, '该手机号已注册！')
    await tap('注册并登录')
    await flushPromises()
    expect(sentTo()).toEqual(['POST /api/user/register'])
    expect(t.toastTexts()).toEqual(['该手机号已注册！'])
    expect(useStore().isLogin).toBe(false)
  })

  it('drops a second tap on the main button while the first call runs', async () => {
    const { tap, readyToRegister, sentTo } = await openLogin()
    await readyToRegister()
    // No reply is queued for this call, and the second tap comes without one having been given.
    await tap('注册并登录')
    await tap('注册并登录')
    expect(sentTo()).toEqual(['POST /api/user/register'])
  })

  it('goes on at once after "同意并继续", and keeps the mark for the next submission', async () => {
    const { t, fill, tap, toMode, agreementShown, sentTo } = await openLogin()
    await toMode(1)
    await fill('请输入手机号', PHONE)
    await fill('请输入密码', 'demo1234')
    await tap('登录')
    expect(agreementShown()).toBe(true)
    // Declining closes the modal and sends nothing, and the mark stays off: the next tap on the
    // main button asks again.
    await tap('不同意')
    expect(agreementShown()).toBe(false)
    expect(t.sent).toEqual([])
    await tap('登录')
    // Queued before the agreement is accepted, because accepting sends the held-back sign-in at
    // once.
    t.replyEnvelope(400, null, '手机号或密码错误！')
    await tap('同意并继续')
    expect(agreementShown()).toBe(false)
    expect(sentTo()).toEqual(['POST /api/user/login'])
    // The mark outlives the refused sign-in, so the last tap sends directly, without the modal.
    expect(document.querySelector('.agreement')?.getAttribute('aria-checked')).toBe('true')
    await tap('登录')
    expect(sentTo()).toEqual(['POST /api/user/login', 'POST /api/user/login'])
  })

  it('opens a policy from the agreement line without ticking it', async () => {
    const { t } = await openLogin()
    // The link sits inside the line that toggles the mark, so its click must not count as a click
    // on that line.
    document.querySelector<HTMLElement>('.agreement [role="link"]')!.click()
    await flushPromises()
    expect(t.pages.top()?.address).toBe('/pages/webView/index?url=/web/policy/usage.html')
    expect(document.querySelector('.agreement')?.getAttribute('aria-checked')).toBe('false')
  })

  // Switching between the two sign-ins keeps phone and code. Going on to registration clears the
  // phone and leaves the code in place.
  it('empties the phone only on the way to registering', async () => {
    const { fill, tap, input } = await openLogin()
    await fill('请输入手机号', PHONE)
    await fill('请输入验证码', '123456')
    await tap('使用密码登录')
    await tap('使用验证码登录')
    expect(input('请输入手机号')!.value).toBe(PHONE)
    expect(input('请输入验证码')!.value).toBe('123456')
    await tap('使用密码登录')
    await tap('注册账号')
    expect(document.querySelector('.login__title')?.textContent).toBe('注册账号')
    expect(input('请输入手机号')!.value).toBe('')
    expect(input('请输入验证码')!.value).toBe('123456')
  })

  describe('the code button', () => {
    // The type sent with the request does not follow the mode's number: mode 2 sends 2, mode 3
    // sends 1 and mode 4 sends 3.
    it.each<[string, 2 | 3 | 4, string]>([
      ['signing in', 2, '2'],
      ['registering', 3, '1'],
      ['resetting', 4, '3'],
    ])('asks for a code for %s, then counts 20 seconds down', async (_, mode, type) => {
      const { t, fill, toMode } = await openLogin()
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      await toMode(mode)
      // Shorter than a full number, and still sent: the page does not check the length and leaves
      // the verdict to the service.
      await fill('请输入手机号', '1380000')
      const button = () => document.querySelector<HTMLButtonElement>('.code-button')!
      t.replyEnvelope(200, true)
      button().click()
      await flushPromises()
      expect(t.sent[0]!.url).toBe(`/api/user/phoneCode?number=1380000&type=${type}`)
      // The loading veil is shown twice, the second time with its own text, and needs one hide for
      // each show.
      expect(t.veil).toEqual(['show:加载中...', 'show:正在获取验证码', 'hide', 'hide'])
      expect(t.toastTexts()).toEqual(['验证码已发送！'])
      expect(button().textContent?.trim()).toBe('20秒后重新获取')
      // During the countdown the button still reacts, but with a toast in place of a second
      // request.
      button().click()
      await flushPromises()
      expect(t.toastTexts()).toEqual(['验证码已发送！', '请倒计时结束后再发送！'])
      expect(t.sent).toHaveLength(1)
      // After the full 20 seconds the label offers to fetch again; it does not return to the
      // wording used before the first code.
      vi.advanceTimersByTime(20_000)
      await flushPromises()
      expect(button().textContent?.trim()).toBe('重新获取')
    })

    it('keeps counting down through a visit to the password sign-in', async () => {
      const { t, fill, tap } = await openLogin()
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      await fill('请输入手机号', PHONE)
      const button = () => document.querySelector<HTMLButtonElement>('.code-button')!
      t.replyEnvelope(200, true)
      button().click()
      await flushPromises()
      // Five of the 20 seconds pass before the mode changes, which leaves the 15 expected on
      // return.
      vi.advanceTimersByTime(5_000)
      await tap('使用密码登录')
      await tap('使用验证码登录')
      expect(button().textContent?.trim()).toBe('15秒后重新获取')
      // The block on a new code has to survive the detour as well, not just the number on the
      // button.
      button().click()
      await flushPromises()
      expect(t.toastTexts()).toEqual(['验证码已发送！', '请倒计时结束后再发送！'])
      expect(t.sent).toHaveLength(1)
    })

    it('starts no countdown when the service refuses', async () => {
      const { t, fill } = await openLogin()
      await fill('请输入手机号', '123')
      t.replyEnvelope(400, null, '请输入正确的手机号！')
      document.querySelector<HTMLButtonElement>('.code-button')!.click()
      await flushPromises()
      expect(t.toastTexts()).toEqual(['请输入正确的手机号！'])
      // The first label is still there: the countdown begins with an accepted request, not with
      // the tap.
      expect(document.querySelector('.code-button')?.textContent?.trim()).toBe('获取验证码')
    })
  })
})
