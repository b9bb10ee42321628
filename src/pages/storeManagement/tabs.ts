import type { MenuNode } from '@/library/session/menu'
import { menuTabs } from '@/library/session/menu'

export type StockTabTitle = '库存列表' | '库存预警' | '库存设置'

/**
 * The stock page's tabs from the children of its menu: the list tab always
 * first, the warning and settings tabs in menu order, other routes nothing.
 */
const TITLE_OF: Readonly<Record<string, StockTabTitle>> = {
  '/storeManagementList': '库存列表',
  '/storeManagementWarning': '库存预警',
  '/storeManagementSetting': '库存设置',
}

export function stockTabTitles(children: readonly MenuNode[]): StockTabTitle[] {
  return menuTabs(children, route => TITLE_OF[route], '库存列表')
}
