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
