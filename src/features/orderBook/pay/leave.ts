import { ENTRY_PAGE } from '@/config/app'
import { PAGES } from '@/config/pages'
import { buildAddress } from '@/platform/pageStack/address'
import type { OrderSide } from '../side'

/** Where the pay page goes when it is left, and how. */
export interface PayPageExit {
  how: 'replace' | 'switchTab'
  address: string
}

const inPageTable = (path: string) => PAGES.some(page => page.path === path)

/**
 * The page to return to: the `backUrl` of the query when it names a page of
 * the page table, else the side's order page.
 */
export function returnPage(side: OrderSide, backUrl: string | undefined, isPage: (path: string) => boolean = inPageTable): string {
  return backUrl !== undefined && isPage(backUrl) ? backUrl : side.pages.book
}

/**
 * Leaving the pay page: another page is given the order's id; the order page
 * opens afresh, or, during a quick sale order, the home tab shows instead.
 */
export function payPageExit(side: OrderSide, back: string, orderId: string | null, quickOrder: unknown): PayPageExit {
  if (back !== side.pages.book)
    return { how: 'replace', address: buildAddress(back, { orderId }) }
  if (side.quickOrder && (quickOrder === true || quickOrder === 'true'))
    return { how: 'switchTab', address: ENTRY_PAGE }
  return { how: 'replace', address: side.pages.book }
}
