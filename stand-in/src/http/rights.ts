// Staff rights, checked on the server. A main account may do everything; a sub-account
// may do what its stored menu tree grants. A guard names paths of routes from a top menu
// down ("/saleOrderIncome>/income"), never a route alone: several areas repeat their top
// route as their first child, and "/saleOrderIncome" is also a grandchild of its own top.

export interface MenuNode {
  menuName?: string
  menuRoute: string
  sort?: number
  preview?: string
  children?: MenuNode[]
}

export type MenuPath = readonly string[]

/** Any signed-in account of the company, whatever its menus. */
export const SIGNED_IN = 'signedIn'

export type Rights = typeof SIGNED_IN | { readonly paths: readonly MenuPath[] }

export interface RightsHolder {
  isMain: number
  rightsText: string
}

function isNode(value: unknown): value is MenuNode {
  return typeof value === 'object' && value !== null && typeof (value as MenuNode).menuRoute === 'string'
}

/**
 * The tree of a stored rights text: JSON written with single quotes. A text that does not
 * parse, or parses to something other than a list, grants nothing.
 */
export function parseRights(text: string): MenuNode[] {
  let value: unknown
  try {
    value = JSON.parse(text.replaceAll('\'', '"'))
  }
  catch {
    return []
  }
  return Array.isArray(value) ? value.filter(isNode) : []
}

/** Whether the tree holds the path, each route a child of the one before. */
export function holdsPath(tree: readonly MenuNode[], path: MenuPath): boolean {
  if (path.length === 0)
    return true
  const [route, ...rest] = path
  return tree.some(node => node.menuRoute === route
    && holdsPath(Array.isArray(node.children) ? node.children.filter(isNode) : [], rest))
}

/** Rights granted by any of the given paths, written "A>B>C". */
export function menu(...paths: string[]): Rights {
  return { paths: paths.map(p => p.split('>').map(route => route.trim())) }
}

export function anyOf(...sets: Rights[]): Rights {
  if (sets.includes(SIGNED_IN))
    return SIGNED_IN
  return { paths: sets.flatMap(set => (set === SIGNED_IN ? [] : set.paths)) }
}

export function allows(account: RightsHolder, rights: Rights): boolean {
  if (account.isMain === 1 || rights === SIGNED_IN)
    return true
  const tree = parseRights(account.rightsText)
  return rights.paths.some(path => holdsPath(tree, path))
}

// The groups the routes are guarded by.
export const S_LIST = menu('/saleBillingList>/saleBillingList', '/saleBillingList>/saleSomeStockOut', '/saleBillingList>/saleStockOut')
export const S_ORDER = anyOf(S_LIST, menu('/quickOrder'))
export const S_BIN = menu('/saleBillingList>/saleRecycle')
export const S_SET = menu('/saleBillingList>/saleSetting')
export const B_LIST = menu('/buyBillingList>/buyBillingList', '/buyBillingList>/buyStorage')
export const B_BIN = menu('/buyBillingList>/buyRecycle')
export const B_SET = menu('/buyBillingList>/buySetting')
export const C_LIST = menu('/customerList>/customerList')
export const C_BIN = menu('/customerList>/customerRecycle')
export const P_LIST = menu('/supplierList>/supplierList')
export const P_BIN = menu('/supplierList>/supplierRecycle')
export const K_LIST = menu('/storeManagementList>/storeManagementList')
export const K_WARN = menu('/storeManagementList>/storeManagementWarning')
export const K_SET = menu('/storeManagementList>/storeManagementSetting')
export const F_IN = menu('/saleOrderIncome>/income')
export const F_SALE = menu('/saleOrderIncome>/income>/saleOrderIncome')
export const F_OIN = menu('/saleOrderIncome>/income>/otherIncome')
export const F_OUT = menu('/saleOrderIncome>/disburse')
export const F_BUY = menu('/saleOrderIncome>/disburse>/buyOrderDisburse')
export const F_OOUT = menu('/saleOrderIncome>/disburse>/otherDisburse')
export const F_ACC = menu('/saleOrderIncome>/account')
export const F_STAT = menu('/saleOrderIncome>/operatingStatement')
export const Y_COMP = menu('/system>/companySetting')
export const Y_LOG = menu('/system>/entryLog')
