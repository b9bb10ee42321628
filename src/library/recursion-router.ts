import { platform } from '@/platform'
import type { MenuNode } from './session/menu'
import type { Session } from './session/session'
import { isMainAccount } from './session/session'
import { useStore } from './session/useStore'
import { showModal } from './util/modal'
import { linkto } from './util/navigation'

/** The route a signed-out user may open, and that refuses a sub-account without a word. */
const STATEMENT_ROUTE = '/operatingStatement'

type Rights = Pick<Session, 'isLogin' | 'isMain' | 'permissions'>

/** True when the route is absent from the tree at every depth, i.e. no right; false when some node carries it. */
export function permission(tree: readonly MenuNode[] | null | undefined, route: string): boolean {
  for (const node of tree ?? []) {
    if (node.menuRoute === route)
      return false
    if (Array.isArray(node.children) && node.children.length > 0 && !permission(node.children, route))
      return false
  }
  return true
}

/** The children of the session's top-level menu with this route (the last such node counts); a new list. */
export function getMenu(route: string, session: Rights = useStore()): MenuNode[] {
  if (!session.isLogin)
    return []
  let menu: MenuNode[] = []
  for (const node of session.permissions ?? []) {
    if (node.menuRoute === route)
      menu = [...(node.children ?? [])]
  }
  return menu
}

/** What the gate does: let through, ask to sign in, refuse with the notice, or refuse silently. */
export type GateDecision = 'pass' | 'signIn' | 'refuse' | 'refuseSilently'

export function decideGate(session: Rights, route: string): GateDecision {
  if (!session.isLogin)
    return route === STATEMENT_ROUTE ? 'pass' : 'signIn'
  if (isMainAccount(session))
    return 'pass'
  if (permission(session.permissions, route))
    return route === STATEMENT_ROUTE ? 'refuseSilently' : 'refuse'
  return 'pass'
}

/** The gate before a function opens: true means blocked (the user has been told why), false go on. */
export function permissionMain(route: string, session: Rights = useStore()): boolean {
  const decision = decideGate(session, route)
  if (decision === 'signIn') {
    platform.ui.toast('请先登录！')
    linkto('/login/index')
  }
  else if (decision === 'refuse') {
    showModal('提示', '暂无权限，如需继续使用此功能，请联系主账号', false, undefined, '确定', true)
  }
  return decision !== 'pass'
}
