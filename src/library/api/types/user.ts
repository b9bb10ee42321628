import type { MenuNode } from '../../session/menu'
import type { LoginDevice } from '../../session/session'
import type { Fields, Id } from './common'
import type { NestedPageQuery } from '../../http/envelope'

/** The signed-in account with its company fields (`getMainUser`). */
export interface AccountRecord {
  id: Id
  userName: string
  userNick?: string | null
  deleteStatus?: Id
  operator?: Id
  storeId: Id
  departmentId?: Id
  isMain: Id
  companyName: string
  mainUserId: Id
  storeLogo?: string | null
  mainPhone?: string | null
  industryId: Id
  [field: string]: unknown
}

/** The account's own record (`getMyInfo`): a sub-account's rights arrive as text. */
export interface MyInfo {
  id?: Id
  isMain: Id
  permissions?: string | null
  [field: string]: unknown
}

/** The reply of a sign-in: the account record with its token and rights text. */
export type SignInReply = AccountRecord & { token: string, permissions?: string | null }

export interface SignInForm {
  userName: string
  userPassword: string
  code: string
  loginDevice: LoginDevice
}

export interface PhoneCodeQuery {
  number: string
  type: Id
}

export interface LoginDeviceQuery {
  loginDevice: LoginDevice
}

/** One account of the company, as the account picker lists it. */
export interface Employee {
  id: Id
  userName: string
  userNick: string
  /** 0 deleted; any other value live. */
  deleteStatus: Id
  departmentId: Id
  isMain: Id
  permissions: MenuNode[] | string | null
}

export type LoginLogQuery = NestedPageQuery<Fields>

export interface LoginLogEntry {
  id: Id
  userId: Id
  userName: string
  createTime: string
  loginDevice: Id
  loginIp?: string
  [field: string]: unknown
}

/** The per-user settings record kept on the service. */
export interface CacheObjectReply {
  cacheObject?: Record<string, unknown>
}

/** The company profile as the service keeps it and sends it from `store`, all text. */
export interface StoreProfile {
  companyName: string
  storeLogo: string
  storeContacts: string
  storePhone1: string
  storePhone2: string
  storeProvince: string
  storeMunicipality: string
  storeCounty: string
  storeAddress: string
  description: string
}
