import type { LoginMode } from './modes'

export interface LoginForm {
  phone: string
  /** The password in mode 1, the new password in modes 3 and 4. */
  password: string
  verificationCode: string
  againPassWord: string
}

/** What stops a submission: a toast, or the agreement still to be accepted. */
export type Fault = { toast: string } | 'agreement'

/** The first check that fails, in the fixed order; undefined when the submission may go on. */
export function submissionFault(mode: LoginMode, form: LoginForm, agreed: boolean): Fault | undefined {
  const usesCode = mode !== 1
  const usesPassword = mode !== 2
  const setsPassword = mode === 3 || mode === 4
  if (form.phone === '')
    return { toast: '请输入手机号！' }
  if (usesCode && form.verificationCode === '')
    return { toast: '请输入验证码！' }
  if (usesPassword && form.password === '')
    return { toast: '请输入密码！' }
  if (setsPassword && form.againPassWord === '')
    return { toast: '请重复输入密码！' }
  if (setsPassword && form.password !== form.againPassWord)
    return { toast: '两次密码不一致！' }
  if (mode !== 4 && !agreed)
    return 'agreement'
  return undefined
}
