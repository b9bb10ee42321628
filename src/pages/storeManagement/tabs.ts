import type { MenuNode } from '@/library/session/menu'

export type StockTabTitle = '库存列表' | '库存预警' | '库存设置'

/**
 * The stock page's tabs from the children of its menu: the list tab always
 * first, the warning and settings tabs in menu order, other routes nothing.
 */
export function stockTabTitles(children: readonly MenuNode[]): StockTabTitle[] {
  const titles: StockTabTitle[] = []
  const add = (title: StockTabTitle, first = false) => {
    if (titles.includes(title))
      return
    if (first)
      titles.unshift(title)
    else
      titles.push(title)
  }
  for (const child of children) {
    if (child.menuRoute === '/storeManagementList')
      add('库存列表', true)
    else if (child.menuRoute === '/storeManagementWarning')
      add('库存预警')
    else if (child.menuRoute === '/storeManagementSetting')
      add('库存设置')
  }
  return titles
}
