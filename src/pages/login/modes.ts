/** 1 password sign-in, 2 code sign-in, 3 register, 4 reset the password. */
export type LoginMode = 1 | 2 | 3 | 4

export interface ModeLook {
  title: string
  button: string
  password: boolean
  code: boolean
  newPassword: boolean
  agreement: boolean
  /** The divider's text and the mode buttons under it. */
  divider: string
  switches: readonly { text: string, mode: LoginMode }[]
}

const BY_PASSWORD = { text: '使用密码登录', mode: 1 } as const
const BY_CODE = { text: '使用验证码登录', mode: 2 } as const

export const MODES: Readonly<Record<LoginMode, ModeLook>> = {
  1: { title: '使用账号密码登录', button: '登录', password: true, code: false, newPassword: false, agreement: true, divider: '其他方式登录', switches: [BY_CODE] },
  2: { title: '使用验证码登录', button: '登录', password: false, code: true, newPassword: false, agreement: true, divider: '其他方式登录', switches: [BY_PASSWORD] },
  3: { title: '注册账号', button: '注册并登录', password: false, code: true, newPassword: true, agreement: true, divider: '返回登录页', switches: [BY_PASSWORD, BY_CODE] },
  4: { title: '找回密码', button: '重置密码并登录', password: false, code: true, newPassword: true, agreement: false, divider: '返回登录页', switches: [BY_PASSWORD, BY_CODE] },
}

/** The purpose of a verification code asked for in a mode: 1 register, 2 sign in, 3 reset. */
export function codeType(mode: LoginMode): 1 | 2 | 3 {
  return mode === 2 ? 2 : mode === 3 ? 1 : 3
}
