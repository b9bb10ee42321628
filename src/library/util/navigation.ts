import { platform } from '@/platform'
import { buildAddress } from '@/platform/pageStack/address'

/**
 * Pushes "/pages" + path, with the query's pairs after "?" (an empty record gives a bare "?").
 * False when nothing opened: an empty path, or one the page table lacks.
 */
export function linkto(path: string, query?: Record<string, unknown>): boolean {
  if (!path) {
    platform.log.debug('util/navigation', 'name无效')
    return false
  }
  return platform.pages.push(buildAddress(`/pages${path}`, query))
}

/** Goes back n pages. */
export function back(n = 1): void {
  platform.pages.back(n)
}

/** The exposed operations of the page just below the top one. */
export function getBeforPageVm<T = Record<string, unknown>>(): T | undefined {
  const entries = platform.pages.entries
  return entries.length >= 2 ? entries[entries.length - 2]!.vm.value as T | undefined : undefined
}
