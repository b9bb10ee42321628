/*
 * Checks that the page table agrees with the tab bar and the entry page.
 */
import { expect, it } from 'vitest'
import { ENTRY_PAGE } from './app'
import { PAGES } from './pages'
import { TABS } from './tabs'

it('names each page once, and its tab pages are the tab bar\'s, at the same index', () => {
  expect(new Set(PAGES.map(p => p.path)).size).toBe(PAGES.length)
  // The table lists the tabs as 0, 2, 1, so the pairs are sorted before the comparison.
  const tabPages = PAGES.filter(p => p.tab !== undefined).map(p => [p.tab, p.path]).sort()
  expect(tabPages).toEqual(TABS.map(t => [t.index, t.pagePath]))
  expect(PAGES[0]).toMatchObject({ path: ENTRY_PAGE, title: 'TavroPro', tab: 0 })
})
