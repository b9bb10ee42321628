import { routes } from '../../../../src/library/menuTree.ts'
import type { MenuNode } from '../../http/rights'

/** The app's built-in menu tree: what a main account holds, and what staff rights are cut from. */
export const MENU: readonly MenuNode[] = routes

/** A granted menu: a route alone (no children granted), or a route with the children granted under it. */
export type Grant = string | readonly [string, readonly Grant[]]

/** A tree cut from the built-in one, in the order the grants are given. */
export function grantTree(grants: readonly Grant[], level: readonly MenuNode[] = MENU): MenuNode[] {
  return grants.map((grant) => {
    const [route, children] = typeof grant === 'string' ? [grant, undefined] : grant
    const known = level.find(n => n.menuRoute === route)
    if (!known)
      throw new Error(`no menu ${route} here`)
    const { children: all, ...fields } = known
    return children ? { ...fields, children: grantTree(children, all ?? []) } : fields
  })
}

/** A tree as the service stores and sends it: JSON written with single quotes. */
export function rightsText(tree: readonly MenuNode[]): string {
  return JSON.stringify(tree).replaceAll('"', '\'')
}
