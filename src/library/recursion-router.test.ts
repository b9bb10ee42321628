/*
 * Tests how menu rights decide whether a function opens. Small menu trees are built from nested
 * routes and run through the tree search, the child lookup and the gate decision as plain data.
 * The last group runs the gate with its effects on a test platform, where toasts, the top page and
 * a spied modal show what the user would meet. Those tests read the session from the store, so the
 * platform and the store are set up before the gate is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { PageRoute } from '@/platform/pageStack/stack'
import { useTestPlatform } from '@/platform/testing'
import { routes } from './menuTree'
import type { GateDecision } from './recursion-router'
import { decideGate, getMenu, permission, permissionMain } from './recursion-router'
import type { MenuNode } from './session/menu'
import { useStore } from './session/useStore'

/** A tree from nested routes: ['/a', ['/b', '/c']] is /a with the children /b and /c. */
type Branch = string | [string, Branch[]]
/**
 * Recurses through the nested pairs: a plain string becomes a leaf without a children key, and a
 * pair becomes a node whose children come from the same function. The leaf form matters, since
 * code reading children must cope with undefined.
 */
const tree = (...branches: Branch[]): MenuNode[] => branches.map(branch => typeof branch === 'string'
  ? { menuName: '', menuRoute: branch, sort: 1, preview: '' }
  : { menuName: '', menuRoute: branch[0], sort: 1, preview: '', children: tree(...branch[1]) })

/**
 * Three levels deep: /saleOrderIncome holds /income and /account, and /income holds /otherIncome.
 * That gives the tests a top menu, a child and a grandchild to look for.
 */
const finance = tree(['/saleOrderIncome', [['/income', ['/otherIncome']], '/account']])

// A new pinia for each test keeps session state patched in one test from reaching the next.
beforeEach(() => {
  setActivePinia(createPinia())
})

// The result reads backwards: false means the route was found, so access is granted. An empty or
// null tree has nothing to find and gives true.
describe('permission (true: no right)', () => {
  it.each<[string, MenuNode[] | null, string, boolean]>([
    ['a top menu', finance, '/saleOrderIncome', false],
    ['a child', finance, '/account', false],
    ['a grandchild', finance, '/otherIncome', false],
    ['a route the tree lacks', finance, '/buyBillingList', true],
    ['an empty tree', [], '/customerList', true],
    ['no tree', null, '/customerList', true],
    ['every route of the built-in tree', [...routes], '/entryLog', false],
  ])('%s', (_, menus, route, expected) => {
    expect(permission(menus, route)).toBe(expected)
  })
})

describe('getMenu', () => {
  // Handing the session in directly bypasses the default useStore() argument, so these cases need
  // neither a store nor a platform.
  const signedIn = (permissions: MenuNode[]) => ({ isLogin: true, isMain: 2, permissions })

  // Where two top menus share a route, the later one replaces the earlier list instead of adding
  // to it: /system gives /entryLog, without /changePwd. A route below the top gives nothing
  // because the lookup does not descend.
  it.each<[string, ReturnType<typeof signedIn> | { isLogin: false, isMain: 2, permissions: null }, string, string[]]>([
    ['the children of a top menu', signedIn(finance), '/saleOrderIncome', ['/income', '/account']],
    ['nothing for a route below the top', signedIn(finance), '/income', []],
    ['nothing for a top menu without children', signedIn([...routes]), '/quickOrder', []],
    ['nothing for a route the tree lacks', signedIn(finance), '/customerList', []],
    ['the last of two top menus with the route', signedIn(tree(['/system', ['/changePwd']], ['/system', ['/entryLog']])), '/system', ['/entryLog']],
    ['nothing while signed out', { isLogin: false, isMain: 2, permissions: null }, '/saleOrderIncome', []],
  ])('%s', (_, session, route, expected) => {
    expect(getMenu(route, session).map(node => node.menuRoute)).toEqual(expected)
  })

  // The pop shortens the returned list from two to one. A second call still gives two, which shows
  // that callers can change their list without taking rights out of the session.
  it('gives a new list of the session\'s own nodes', () => {
    useTestPlatform()
    const session = useStore()
    session.$patch({ isLogin: true, token: 't', permissions: tree(['/customerList', ['/customerList', '/customerRecycle']]) })
    const menu = getMenu('/customerList')
    menu.pop()
    expect(getMenu('/customerList')).toHaveLength(2)
    expect(menu[0]).toStrictEqual(session.permissions![0]!.children![0])
  })
})

describe('the gate before a function', () => {
  const sub = (permissions: MenuNode[]) => ({ isLogin: true, isMain: 2, permissions })
  // The order of the checks shows here: sign-in first, then the main account, then the tree. A
  // main account therefore passes even with an empty tree, and the statement route passes when
  // signed out yet is refused to a sub-account lacking it.
  it.each<[string, { isLogin: boolean, isMain: number | string, permissions: MenuNode[] | null }, string, GateDecision]>([
    ['signed out', { isLogin: false, isMain: 2, permissions: null }, '/saleBillingList', 'signIn'],
    ['signed out, on the statement', { isLogin: false, isMain: 2, permissions: null }, '/operatingStatement', 'pass'],
    ['a main account, on a route its tree lacks', { isLogin: true, isMain: 1, permissions: [] }, '/saleBillingList', 'pass'],
    ['a main account whose kind came as text', { isLogin: true, isMain: '1', permissions: [] }, '/quickOrder', 'pass'],
    ['a granted sub-account', sub(tree('/quickOrder')), '/quickOrder', 'pass'],
    ['a sub-account granted a grandchild', sub(finance), '/otherIncome', 'pass'],
    ['a sub-account with a top menu but no children', sub(tree('/customerList')), '/customerList', 'pass'],
    ['an ungranted sub-account', sub(finance), '/buyBillingList', 'refuse'],
    ['a sub-account with no rights', sub([]), '/customerList', 'refuse'],
    ['an ungranted sub-account, on the statement', sub(tree('/customerList')), '/operatingStatement', 'refuseSilently'],
  ])('%s', (_, session, route, expected) => {
    expect(decideGate(session, route)).toBe(expected)
  })
})

describe('permissionMain', () => {
  const page = (path: string, tab?: number): PageRoute => ({ path, title: '', bar: 'own', tab, load: async () => ({}) })

  // The platform has to exist and a tab has to be open before the modal can be replaced, because
  // the spy is placed on the top page. The token follows isLogin, so the patched session stays
  // consistent.
  function setUp(session: { isLogin: boolean, isMain?: number, permissions?: MenuNode[] }) {
    const t = useTestPlatform({ routes: [page('/pages/index/index', 0), page('/pages/login/index')] })
    t.pages.switchTab('/pages/index/index')
    const modal = { open: vi.fn() }
    t.pages.top()!.modal.value = modal
    useStore().$patch({ token: session.isLogin ? 't' : '', ...session })
    return { t, modal }
  }

  // The gate links to '/login/index', and the page that ends up on top is '/pages/login/index'.
  it('asks a signed-out user to sign in', () => {
    const { t, modal } = setUp({ isLogin: false })
    expect(permissionMain('/customerList')).toBe(true)
    expect(t.toasts).toEqual([{ text: '请先登录！' }])
    expect(t.pages.top()?.route.path).toBe('/pages/login/index')
    expect(modal.open).not.toHaveBeenCalled()
  })

  it('refuses an ungranted sub-account in the page\'s modal', () => {
    const { t, modal } = setUp({ isLogin: true, isMain: 2, permissions: finance })
    expect(permissionMain('/buyBillingList')).toBe(true)
    expect(modal.open).toHaveBeenCalledWith('提示', '暂无权限，如需继续使用此功能，请联系主账号', false, undefined, '确定', true)
    expect(t.toasts).toEqual([])
    expect(t.pages.top()?.route.path).toBe('/pages/index/index')
  })

  // A blocked result and a passed one look alike on screen here: no toast, no modal, same page.
  // The return value alone tells them apart.
  it.each<[string, { isLogin: boolean, isMain?: number, permissions?: MenuNode[] }, string, boolean]>([
    ['lets a granted sub-account through', { isLogin: true, isMain: 2, permissions: finance }, '/saleOrderIncome', false],
    ['blocks an ungranted sub-account on the statement without a word', { isLogin: true, isMain: 2, permissions: finance }, '/operatingStatement', true],
    ['lets a signed-out user onto the statement', { isLogin: false }, '/operatingStatement', false],
  ])('%s', (_, session, route, blocked) => {
    const { t, modal } = setUp(session)
    expect(permissionMain(route)).toBe(blocked)
    expect(t.toasts).toEqual([])
    expect(modal.open).not.toHaveBeenCalled()
    expect(t.pages.top()?.route.path).toBe('/pages/index/index')
  })
})
