import type { MenuNode } from '@/library/session/menu'
import { menuTabs } from '@/library/session/menu'

/** The finance area's top menu; its children are the tabs, their children the cards. */
export const FINANCE_ROUTE = '/saleOrderIncome'

export type FinanceTab = '收入' | '支出' | '账户'

const TAB_OF: Readonly<Record<string, FinanceTab>> = { '/income': '收入', '/disburse': '支出', '/account': '账户' }

/**
 * The tabs a user's finance menu grants: "收入" always first, the others in
 * the order of the rights; other routes (the statement's) give no tab.
 */
export function financeTabs(children: readonly MenuNode[]): FinanceTab[] {
  return menuTabs(children, route => TAB_OF[route], '收入')
}

/** Which of a summary tab's two cards the rights grant: the routes below its group. */
export function cardFlags(children: readonly MenuNode[], group: string, orderRoute: string, otherRoute: string): { order: boolean, other: boolean } {
  const flags = { order: false, other: false }
  for (const child of children) {
    if (child.menuRoute !== group)
      continue
    for (const card of child.children ?? []) {
      if (card.menuRoute === orderRoute)
        flags.order = true
      else if (card.menuRoute === otherRoute)
        flags.other = true
    }
  }
  return flags
}
