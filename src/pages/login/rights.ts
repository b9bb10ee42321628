import { routes } from '@/library/menuTree'
import type { MenuNode } from '@/library/session/menu'
import { parseRightsText } from '@/library/session/menu'
import { isMainAccount } from '@/library/session/session'

/**
 * The rights a sign-in reply gives: the whole built-in tree for the main account,
 * else the tree in the rights text. Undefined when a sub-account has no usable
 * rights: no text, an empty one, or one that does not give a tree.
 */
export function settleRights(reply: { isMain?: unknown, permissions?: unknown }): MenuNode[] | undefined {
  if (isMainAccount(reply))
    return structuredClone([...routes])
  if (typeof reply.permissions !== 'string' || reply.permissions === '')
    return undefined
  return parseRightsText(reply.permissions)
}
