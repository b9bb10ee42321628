/*
 * Opens finance pages on a small route table and checks that an unknown path leaves the page as it
 * was and raises a toast.
 */
import { expect, it } from 'vitest'
import { defineComponent } from 'vue'
import type { PageRoute } from '@/platform/pageStack/stack'
import { useTestPlatform } from '@/platform/testing'
import { openFinancePage, PAGE_MISSING } from './navigation'

const Blank = defineComponent({ render: () => null })
/**
 * Only the first path is a tab; the second gets `undefined` and is opened on top of it.
 */
const routes: PageRoute[] = ['/pages/index/index', '/pages/finance/index']
  .map((path, i) => ({ path, title: '', bar: 'own', tab: i === 0 ? 0 : undefined, load: async () => Blank }))

it('opens a page of the table, and tells a tap on one the app lacks instead of doing nothing', () => {
  const t = useTestPlatform({ routes })
  t.pages.switchTab('/pages/index/index')
  // The path is given without "/pages", which the resulting address has.
  openFinancePage('/finance/index')
  expect(t.pages.top()?.address).toBe('/pages/finance/index')
  openFinancePage('/finance/otherMoney/nowhere', { fiType: 1 })
  expect(t.pages.top()?.address).toBe('/pages/finance/index')
  expect(t.toastTexts()).toEqual([PAGE_MISSING])
})
