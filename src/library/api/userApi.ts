/*
 * Binds the routes for sign-in, the account, its company, employees and stored settings. Both
 * sign-in functions take the same form and give the same reply, whose token later requests carry
 * in their header once the session holds it.
 */
import { asJson, get, noVeil, post, put } from '../http/bind'
import type { NoArg } from '../http/bind'
import type { PageResult } from '../http/envelope'
import type { AccountRecord, CacheObjectReply, Employee, Fields, LoginDeviceQuery, LoginLogEntry, LoginLogQuery, MyInfo, PhoneCodeQuery, SignInForm, SignInReply, WireRecord } from './types'

/**
 * `store` and `saveStore` share one route and differ by GET and PUT. `getCacheObject` reads by
 * POST, and being JSON without an argument it sends `{}` rather than an empty body. The device in
 * `getMainUser` is optional.
 */
export const userApi = {
  phoneCode: get<PhoneCodeQuery, unknown>('/user/phoneCode'),
  codeLogin: post<SignInForm, SignInReply>('/user/codeLogin'),
  login: post<SignInForm, SignInReply>('/user/login'),
  getMainUser: get<Partial<LoginDeviceQuery>, AccountRecord>('/user/mainUser', noVeil),
  getMyInfo: get<NoArg, MyInfo>('/user/me', noVeil),
  password: put<Fields, unknown>('/user/password'),
  register: post<Fields, unknown>('/user/register'),
  store: get<NoArg, WireRecord>('/store'),
  saveStore: put<Fields, unknown>('/store'),
  uploadAvator: post<Fields, unknown>('/upload/avator/me'),
  uploadImage: post<Fields, unknown>('/upload/img'),
  getEmployeeListNoPage: get<Fields, Employee[]>('/user/employee/list', noVeil),
  loginLog: post<LoginLogQuery, PageResult<LoginLogEntry>>('/user/loginLog', asJson),
  cacheAnyObject: post<{ cacheObject: Record<string, unknown> }, unknown>('/until/cacheAnyObject', { json: true, veil: false }),
  getCacheObject: post<NoArg, CacheObjectReply>('/until/getCacheObject', { json: true, veil: false }),
  /** The signed-in main account applies for the cancellation of its company's account. */
  unsubscribe: post<NoArg, unknown>('/user/unsubscribe'),
}
