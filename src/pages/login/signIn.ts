import { userApi } from '@/library/api/userApi'
import type { SignInForm, SignInReply } from '@/library/api/types'
import { getMainUser } from '@/library/session/refresh'
import type { LoginDevice } from '@/library/session/session'
import { useStore } from '@/library/session/useStore'
import { platform } from '@/platform'
import { settleRights } from './rights'

/** The last phone number that signed in, offered on the next visit; never removed. */
export const LAST_PHONE_KEY = 'loginInfoPhone'

export const NO_RIGHTS = '此账号无权限进入！请联系主账号给予模块权限'

export interface SignInRequest {
  phone: string
  loginDevice: LoginDevice
  /** With a password, `login`; with a code, `codeLogin`. */
  secret: { password: string } | { code: string }
  /** The sign-in follows a password reset: its own success text. */
  afterReset?: boolean
}

/**
 * Signs in and, once the service has answered, fills the session and switches
 * to the home tab. A sub-account without rights is refused and stays signed out.
 */
export function signIn({ phone, loginDevice, secret, afterReset = false }: SignInRequest): void {
  const byCode = 'code' in secret
  const form: SignInForm = {
    userName: phone,
    userPassword: byCode ? '' : secret.password,
    code: byCode ? secret.code : '',
    loginDevice,
  }
  const sent = byCode ? userApi.codeLogin(form) : userApi.login(form)
  sent.then((reply: SignInReply | null) => {
    platform.storage.set(LAST_PHONE_KEY, phone)
    const record = reply ?? {}
    const permissions = settleRights(record)
    if (!permissions) {
      platform.ui.toast(NO_RIGHTS)
      return
    }
    const session = useStore()
    session.merge({ ...record, permissions, isLogin: true, loginDevice })
    getMainUser(session)
    platform.ui.toastLater(afterReset ? '修改密码并登录成功！' : '登录成功！', 200)
    setTimeout(() => platform.pages.switchTab('/pages/index/index'), 500)
  })
}
