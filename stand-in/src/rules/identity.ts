import { Refusal } from '../http/envelope'
import type { Service } from '../service'
import { hashPassword, verifyPassword } from './passwords'
import { refuseIfCancelling } from './cancellation'
import { issueToken } from './sessions'
import { CODE_TYPE, lastCodeTime, matchCode, putCode, spendCode } from './smsCodes'
import type { CodeType } from './smsCodes'
import { createCompany } from './companies'
import { accountRecord, createUser, credentialsByPhone, liveUserIdByPhone, rightsTextOf, setPassword } from './users'
import type { AccountRecord } from './users'
import { addSeconds, formatDateTime } from './time'

// Verification codes, sign-in, registration and password reset. A failed sign-in is a
// 400 with its reason: 401 is kept for a bad token, which would sign the app out.

const PHONE = /^1\d{10}$/
const CODE_INTERVAL_SECONDS = 20

const WRONG_CODE = '验证码错误或已过期！'

export type SignInReply = AccountRecord & { token: string, permissions: string }

export interface SignInRequest {
  userName: string
  userPassword: string
  code: string
  loginDevice: number | null
  /** The client's socket address, for the sign-in log. */
  ip: string
}

function maskPhone(number: string): string {
  return `${number.slice(0, 3)}****${number.slice(-4)}`
}

function checkPasswordLength(password: string): void {
  const length = [...password].length
  if (length < 6 || length > 25)
    throw new Refusal(400, '密码长度需为6-25位！')
}

export function sendPhoneCode(s: Service, number: string, type: number | null): true {
  if (!PHONE.test(number))
    throw new Refusal(400, '请输入正确的手机号！')
  if (type !== 1 && type !== 2 && type !== 3)
    throw new Refusal(400, '参数错误！')
  const registered = liveUserIdByPhone(s.db, number) !== undefined
  if (type === CODE_TYPE.register && registered)
    throw new Refusal(409, '该手机号已注册！')
  if (type !== CODE_TYPE.register && !registered)
    throw new Refusal(400, '该手机号未注册！')
  if (type !== CODE_TYPE.register)
    refuseIfCancelling(s.db, liveUserIdByPhone(s.db, number)!)
  const now = s.clock.now()
  const last = lastCodeTime(s.db, number, type)
  if (last !== undefined && last > formatDateTime(addSeconds(now, -CODE_INTERVAL_SECONDS)))
    throw new Refusal(400, '请勿频繁获取验证码！')
  const code = putCode(s.db, number, type, now)
  // this line is the SMS gateway of the stand-in: the only way a person running it gets the code
  s.log(`[sms] ${maskPhone(number)} type ${type} code ${code}`)
  return true
}

function checkedCode(s: Service, number: string, type: CodeType, code: string): number {
  const id = matchCode(s.db, number, type, code, s.clock.now())
  if (id === undefined)
    throw new Refusal(400, WRONG_CODE)
  return id
}

function device(value: number | null): number {
  return value !== null && value >= 0 && value <= 3 ? value : 0
}

/** The reply of a sign-in; a sub-account without rights gets no token and leaves no log row. */
function signedIn(s: Service, userId: number, request: SignInRequest): SignInReply {
  const record = accountRecord(s.db, userId)
  if (!record)
    throw new Refusal(400, '手机号或密码错误！')
  refuseIfCancelling(s.db, userId)
  const permissions = rightsTextOf(s.db, userId)
  if (record.isMain !== 1 && permissions === '')
    return { ...record, token: '', permissions }
  const now = s.clock.now()
  const token = issueToken(s.db, userId, now, s.settings.tokenDays)
  s.db.prepare(`INSERT INTO login_log (company_id, user_id, user_name, login_device, login_ip, create_time)
    VALUES (?, ?, ?, ?, ?, ?)`).run(record.storeId, userId, record.userName, device(request.loginDevice), request.ip, formatDateTime(now))
  return { ...record, token, permissions }
}

export function signIn(s: Service, request: SignInRequest): SignInReply {
  const matching = request.userPassword === ''
    ? undefined
    : credentialsByPhone(s.db, request.userName).find(c => verifyPassword(request.userPassword, c))
  if (!matching)
    throw new Refusal(400, '手机号或密码错误！')
  if (matching.deleteStatus !== 1)
    throw new Refusal(400, '该账号已停用！')
  return s.db.transaction(() => signedIn(s, matching.id, request))()
}

export function codeSignIn(s: Service, request: SignInRequest): SignInReply {
  const codeId = checkedCode(s, request.userName, CODE_TYPE.signIn, request.code)
  const userId = liveUserIdByPhone(s.db, request.userName)
  if (userId === undefined) {
    const known = credentialsByPhone(s.db, request.userName).length > 0
    throw new Refusal(400, known ? '该账号已停用！' : '该手机号未注册！')
  }
  return s.db.transaction(() => {
    spendCode(s.db, codeId)
    return signedIn(s, userId, request)
  })()
}

export interface RegisterRequest {
  userName: string
  userPassword: string
  code: string
  channel: string
}

/** A new company with its main account. */
export function register(s: Service, request: RegisterRequest): true {
  const codeId = checkedCode(s, request.userName, CODE_TYPE.register, request.code)
  if (liveUserIdByPhone(s.db, request.userName) !== undefined)
    throw new Refusal(409, '该手机号已注册！')
  checkPasswordLength(request.userPassword)
  const password = hashPassword(request.userPassword)
  const now = s.clock.text()
  s.db.transaction(() => {
    spendCode(s.db, codeId)
    const companyId = createCompany(s.db, {}, now)
    createUser(s.db, { companyId, userName: request.userName, userNick: '管理员', password, isMain: 1, channel: request.channel, createTime: now })
  })()
  return true
}

export interface ResetRequest {
  userName: string
  userPassword: string
  code: string
}

/** A new password, proved by a code; the account's tokens stay valid. */
export function resetPassword(s: Service, request: ResetRequest): true {
  const codeId = checkedCode(s, request.userName, CODE_TYPE.reset, request.code)
  const userId = liveUserIdByPhone(s.db, request.userName)
  if (userId === undefined)
    throw new Refusal(400, '该手机号未注册！')
  checkPasswordLength(request.userPassword)
  const password = hashPassword(request.userPassword)
  s.db.transaction(() => {
    spendCode(s.db, codeId)
    setPassword(s.db, userId, password)
  })()
  return true
}
