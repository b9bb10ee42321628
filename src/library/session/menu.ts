/** One node of a menu tree; rights are decided by `menuRoute` alone. */
export interface MenuNode {
  menuName: string
  menuRoute: string
  sort: number
  preview: string
  children?: MenuNode[]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value as a menu tree when it is a list of records (at every depth), else undefined. */
export function readMenuTree(value: unknown): MenuNode[] | undefined {
  if (!Array.isArray(value))
    return undefined
  const fits = (nodes: unknown[]): boolean => nodes.every(node =>
    isRecord(node) && (node.children === undefined || node.children === null || (Array.isArray(node.children) && fits(node.children))))
  return fits(value) ? value as MenuNode[] : undefined
}

/**
 * A rights text as the service sends it for a sub-account: JSON in which single
 * quotes stand for double quotes. Undefined when it does not give a tree.
 */
export function parseRightsText(text: string): MenuNode[] | undefined {
  try {
    return readMenuTree(JSON.parse(text.replaceAll('\'', '"')))
  }
  catch {
    return undefined
  }
}

/**
 * The tabs an area page shows for the granted children of its top menu: each
 * child's route names at most one tab, each tab comes once in the children's
 * order, and the lead tab stands in front wherever its route comes; routes of
 * no tab add nothing.
 */
export function menuTabs<T>(children: readonly MenuNode[], tabOf: (route: string) => T | undefined, lead: T | undefined): T[] {
  const tabs: T[] = []
  for (const child of children) {
    const tab = tabOf(child.menuRoute)
    if (tab === undefined || tabs.includes(tab))
      continue
    if (tab === lead)
      tabs.unshift(tab)
    else
      tabs.push(tab)
  }
  return tabs
}

/** Whether two lists of `menuTabs` hold the same tabs in the same order: a page then keeps what shows them. */
export function sameTabs<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((tab, i) => tab === b[i])
}
