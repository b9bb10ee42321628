import { ENTRY_PAGE } from '@/config/app'
import { platform } from '@/platform'
import { buildAddress } from '@/platform/pageStack/address'
import { orderHandover } from './records'
import type { OrderSide } from './side'

/** Told when a page of the order flow is not part of this build yet, instead of a tap that does nothing. */
export const PAGE_NOT_READY = '该功能暂未开放！'

/**
 * Pushes or replaces with the page at `path` (with its leading "/"); the top
 * page stays when the page table lacks the path, and the user is told so.
 */
export function openOrderPage(how: 'push' | 'replace', path: string, query?: Record<string, unknown>): boolean {
  const address = buildAddress(path, query)
  const opened = how === 'push' ? platform.pages.push(address) : platform.pages.replace(address)
  if (!opened)
    platform.ui.toast(PAGE_NOT_READY)
  return opened
}

/** Leaves the order flow: to the home tab while a quick order is made, else to the side's order page afresh. */
export function leaveToBook(side: OrderSide): void {
  if (side.quickOrder && orderHandover.read('quickOrder'))
    platform.pages.switchTab(ENTRY_PAGE)
  else
    openOrderPage('replace', side.pages.book)
}
