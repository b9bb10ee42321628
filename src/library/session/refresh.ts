import { settings } from '@/config/settings'
import { userApi } from '../api/userApi'
import type { AccountRecord, MyInfo } from '../api/types'
import { routes } from '../menuTree'
import { parseRightsText } from './menu'
import { isMainAccount } from './session'
import { useStore } from './useStore'
import type { SessionStore } from './useStore'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The account record as the session takes it: never the sign-in state, the token or the rights. */
function accountUpdate(record: AccountRecord, session: SessionStore): Record<string, unknown> {
  const { token: _token, isLogin: _isLogin, permissions: _permissions, ...fields } = record
  return {
    ...fields,
    storeLogo: fields.storeLogo ? fields.storeLogo : settings.defaultLogo,
    userName: session.userName,
  }
}

function applyRights(info: MyInfo, session: SessionStore): void {
  if (isMainAccount(info)) {
    session.permissions = structuredClone([...routes])
    return
  }
  if (typeof info.permissions !== 'string' || info.permissions === '')
    return
  const tree = parseRightsText(info.permissions)
  if (tree)
    session.permissions = tree
}

/**
 * Brings the signed-in session up to date: the account record, then the rights.
 * Nothing waits for it. Replies that arrive after the session's token changed
 * (a sign-out or another sign-in) belong to another session and are dropped.
 */
export function getMainUser(session: SessionStore = useStore()): void {
  if (!session.isLogin)
    return
  const token = session.token
  const stillOurs = () => session.token === token
  userApi.getMainUser({ loginDevice: session.loginDevice }).then((record) => {
    if (!stillOurs() || !isRecord(record))
      return
    session.merge(accountUpdate(record, session))
    userApi.getMyInfo().then((info) => {
      if (stillOurs() && isRecord(info))
        applyRights(info, session)
    })
  })
}
