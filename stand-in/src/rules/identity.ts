import { randomBytes } from 'node:crypto'
import { Refusal } from '../http/envelope'
import type { Service } from '../service'
import { hashPassword, verifyPassword } from './passwords'
import { refuseIfCancelling } from './cancellation'
import type { PasswordHash } from './passwords'
import { endUserSessions, issueToken, sessionUser } from './sessions'
import { clearFailures, countFailure, minutesUntil, refuseWhileLocked } from './signInLock'
import { CODE_TYPE, codesSentFrom, lastCodeTime, matchCode, putCode, spendCode } from './smsCodes'
import type { CodeType } from './smsCodes'
import { createCompany } from './companies'
import { accountRecord, createUser, credentialsByPhone, liveUserIdByPhone, rightsTextOf, setPassword } from './users'
import type { AccountRecord } from './users'
import { addSeconds, formatDate, formatDateTime, parseDateTime } from './time'

// Verification codes, sign-in, registration and password reset. A failed sign-in is a
// 400 with its reason: 401 is kept for a bad token, which would sign the app out.

const PHONE = /^1\d{10}$/
const CODE_INTERVAL_SECONDS = 20
const HOUR_SECONDS = 60 * 60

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
  if (codesSentFrom(s.db, number, `${formatDate(now)} 00:00:00`).count >= s.settings.codesPerDay)
    throw new Refusal(400, '今日验证码获取次数已达上限！')
  // a code counts for the hour that follows it
  const hour = codesSentFrom(s.db, number, formatDateTime(addSeconds(now, 1 - HOUR_SECONDS)))
  if (hour.count >= s.settings.codesPerHour) {
    const free = addSeconds(parseDateTime(hour.first!)!, HOUR_SECONDS)
    throw new Refusal(400, `验证码获取次数过多，请${minutesUntil(free, now)}分钟后再试！`)
  }
  const code = putCode(s.db, number, type, now)
  // this line is the SMS gateway of the stand-in: the only way a person running it gets the code
  s.log(`[sms] ${maskPhone(number)} type ${type} code ${code}`)
  return true
}

/** A wrong password or code: it counts toward the number's lock. */
function wrongProof(s: Service, number: string, message: string): Refusal {
  countFailure(s.db, number, s.clock.now(), s.settings)
  return new Refusal(400, message)
}

function checkedCode(s: Service, number: string, type: CodeType, code: string): number {
  refuseWhileLocked(s.db, number, s.clock.now(), s.settings)
  const id = matchCode(s.db, number, type, code, s.clock.now())
  if (id === undefined)
    throw wrongProof(s, number, WRONG_CODE)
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

let unknownNumberHash: PasswordHash | undefined

/**
 * A password checked against a number that has no account, at the cost of a real check, so
 * the time a wrong password takes never tells whether a number is registered.
 */
function checkAgainstNobody(password: string): void {
  unknownNumberHash ??= hashPassword(randomBytes(16).toString('hex'))
  verifyPassword(password, unknownNumberHash)
}

export function signIn(s: Service, request: SignInRequest): SignInReply {
  const number = request.userName
  refuseWhileLocked(s.db, number, s.clock.now(), s.settings)
  const credentials = request.userPassword === '' ? [] : credentialsByPhone(s.db, number)
  if (request.userPassword !== '' && credentials.length === 0)
    checkAgainstNobody(request.userPassword)
  const matching = credentials.find(c => verifyPassword(request.userPassword, c))
  if (!matching)
    throw wrongProof(s, number, '手机号或密码错误！')
  if (matching.deleteStatus !== 1)
    throw new Refusal(400, '该账号已停用！')
  return s.db.transaction(() => {
    clearFailures(s.db, number)
    return signedIn(s, matching.id, request)
  })()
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
    clearFailures(s.db, request.userName)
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
    clearFailures(s.db, request.userName)
    const companyId = createCompany(s.db, {}, now)
    createUser(s.db, { companyId, userName: request.userName, userNick: '管理员', password, isMain: 1, channel: request.channel, createTime: now })
  })()
  return true
}

export interface ResetRequest {
  userName: string
  userPassword: string
  code: string
  /** The token the request came with: a signed-in account changing its own password keeps it. */
  token?: string
}

/**
 * A new password, proved by a code. Every other token of the account ends with the old
 * password; the one that asked, when it is the account's own, stays signed in.
 */
export function resetPassword(s: Service, request: ResetRequest): true {
  const codeId = checkedCode(s, request.userName, CODE_TYPE.reset, request.code)
  const userId = liveUserIdByPhone(s.db, request.userName)
  if (userId === undefined)
    throw new Refusal(400, '该手机号未注册！')
  checkPasswordLength(request.userPassword)
  const password = hashPassword(request.userPassword)
  s.db.transaction(() => {
    spendCode(s.db, codeId)
    clearFailures(s.db, request.userName)
    setPassword(s.db, userId, password)
    const asking = sessionUser(s.db, request.token, s.clock.now())
    endUserSessions(s.db, userId, asking?.id === userId ? request.token : undefined)
  })()
  return true
}
