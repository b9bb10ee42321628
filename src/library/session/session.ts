import { readJson } from '../json'
import type { MenuNode } from './menu'
import { readMenuTree } from './menu'

/** Ids arrive as numbers or as text and are compared by value. */
export type Id = number | string

/** 0 "未知", 1 "电脑", 2 "手机", 3 "平板". */
export type LoginDevice = 0 | 1 | 2 | 3

export interface Session {
  isLogin: boolean
  loginDevice: LoginDevice
  id: Id
  /** The phone number that signed in. */
  userName: string
  userNick: string
  deleteStatus: Id
  operator: Id
  /** The company's id. */
  storeId: Id
  departmentId: Id
  /** A tree while signed in; null when signed out. */
  permissions: MenuNode[] | null
  /** 1 the main account, 2 a sub-account. */
  isMain: Id
  token: string
  companyName: string
  mainUserId: Id
  storeLogo: string | null
  mainPhone: string | null
  /** 0 while no industry has been chosen. */
  industryId: Id
}

/** The defaults, which are also the signed-out state; fields in their fixed order. */
export function signedOutSession(): Session {
  return {
    isLogin: false,
    loginDevice: 2,
    id: -1,
    userName: '',
    userNick: '',
    deleteStatus: 1,
    operator: 1,
    storeId: -1,
    departmentId: -1,
    permissions: null,
    isMain: 2,
    token: '',
    companyName: '',
    mainUserId: -1,
    storeLogo: null,
    mainPhone: null,
    industryId: 0,
  }
}

type Kind = 'flag' | 'device' | 'id' | 'text' | 'optionalText' | 'tree'

const KINDS: Readonly<Record<keyof Session, Kind>> = {
  isLogin: 'flag',
  loginDevice: 'device',
  id: 'id',
  userName: 'text',
  userNick: 'text',
  deleteStatus: 'id',
  operator: 'id',
  storeId: 'id',
  departmentId: 'id',
  permissions: 'tree',
  isMain: 'id',
  token: 'text',
  companyName: 'text',
  mainUserId: 'id',
  storeLogo: 'optionalText',
  mainPhone: 'optionalText',
  industryId: 'id',
}

export const SESSION_FIELDS = Object.keys(KINDS) as (keyof Session)[]

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'flag': return typeof value === 'boolean'
    case 'device': return value === 0 || value === 1 || value === 2 || value === 3
    case 'id': return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string'
    case 'text': return typeof value === 'string'
    case 'optionalText': return value === null || typeof value === 'string'
    case 'tree': return value === null || readMenuTree(value) !== undefined
  }
}

/**
 * The session fields a record carries, each only when its value fits the field;
 * the record's other keys, and values of the wrong kind, are left out.
 */
export function sessionFieldsOf(record: object): Partial<Session> {
  const source = record as Record<string, unknown>
  const fields: Record<string, unknown> = {}
  for (const name of SESSION_FIELDS) {
    if (Object.hasOwn(source, name) && fits(KINDS[name], source[name]))
      fields[name] = source[name]
  }
  return fields as Partial<Session>
}

/**
 * A stored session read back: the defaults with the stored fields over them.
 * Anything that cannot be read as a session gives the signed-out state, except
 * that a signed-in session whose rights are not a tree keeps going with no rights.
 */
export function readStoredSession(stored: unknown): Session {
  const value = readJson(stored)
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return signedOutSession()
  const record = value as Record<string, unknown>
  const wrong = SESSION_FIELDS.some(name => name !== 'permissions' && Object.hasOwn(record, name) && !fits(KINDS[name], record[name]))
  if (wrong)
    return signedOutSession()
  const session: Session = { ...signedOutSession(), ...sessionFieldsOf(record) }
  if (!session.isLogin || session.token === '')
    return signedOutSession()
  return { ...session, permissions: readMenuTree(record.permissions) ?? [] }
}

/** The company's main account; the kind may arrive as a number or as text. */
export function isMainAccount(record: { isMain?: unknown }): boolean {
  return String(record.isMain) === '1'
}
