import { describe, expect, it } from 'vitest'
import { routes } from '@/library/menuTree'
import type { MenuNode } from '@/library/session/menu'
import { openPage, signedIn } from '../mine/pageHarness'

const node = (menuRoute: string, children?: MenuNode[]): MenuNode => ({ menuName: '', menuRoute, sort: 1, preview: '', ...(children ? { children } : {}) })

describe('the statement tab', () => {
  it.each<[string, object, boolean]>([
    ['a signed-out user passes', {}, false],
    ['a main account passes', signedIn(1, structuredClone([...routes])), false],
    ['a sub-account with the right passes', signedIn(2, [node('/saleOrderIncome', [node('/operatingStatement')])]), false],
    ['a sub-account without it sees the notice', signedIn(2, [node('/saleOrderIncome', [node('/account')])]), true],
  ])('%s', async (_, session, notice) => {
    const { t, top } = await openPage('/pages/finance/operatingStatement', () => import('./operatingStatement.vue'), session)
    expect(document.querySelector('.statement__notice')?.textContent ?? null).toBe(notice ? '提示暂无权限，如需查看收支明细，请联系主账号' : null)
    // never the sign-in page, a toast or the refusal modal
    expect(top()).toBe('/pages/finance/operatingStatement')
    expect(t.toasts).toEqual([])
    expect(document.querySelector('.show-modal')).toBeNull()
  })
})
