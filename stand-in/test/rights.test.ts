/*
 * Follows staff rights from the stored text to the answer a request gets. The text is parsed into
 * a menu tree, a guard is a path that has to be found in that tree from the top menu down, and the
 * route answers 403 when it is not. The parser and the path search are checked alone first, then
 * the trees the demo database is seeded with, and last sample and real routes called by accounts
 * with different rights.
 */
import { describe, expect, it } from 'vitest'
import { C_BIN, C_LIST, F_SALE, F_STAT, holdsPath, parseRights, S_BIN, S_ORDER } from '../src/http/rights'
import type { MenuNode } from '../src/http/rights'
import { route } from '../src/http/routeTable'
import { ROUTES } from '../src/routes/index'
import { demo } from './support'

/** A tree as nested routes only, to compare shapes. */
type Shape = string | [string, Shape[]]
/**
 * A leaf becomes its bare route and a node with children a pair of route and sub-shapes, so names
 * and sort numbers stay out of the comparison.
 */
const shape = (tree: MenuNode[]): Shape[] =>
  tree.map(n => (n.children ? [n.menuRoute, shape(n.children)] : n.menuRoute))

describe('rights texts', () => {
  // Unreadable or wrongly shaped text grants nothing instead of throwing. In the last row the
  // stray 'x' is skipped and the entry beside it still counts.
  it.each([
    ['a list in single quotes', `[{'menuRoute':'/quickOrder','menuName':'快速开单'}]`, ['/quickOrder']],
    ['an object', `{'menuRoute':'/quickOrder'}`, []],
    ['a number', '42', []],
    ['null', 'null', []],
    ['not JSON', `[{'menuRoute':`, []],
    ['the empty text', '', []],
    ['a list with a stray value', `['x', {'menuRoute':'/system'}]`, ['/system']],
  ])('%s grants %j', (_, text, routes) => {
    expect(parseRights(text).map(n => n.menuRoute)).toEqual(routes)
  })

  it('follows a path from the top menu down, not a route at any depth', () => {
    // The same route name appears at the first and third levels. Skipping /income between them
    // must fail, and so must starting at /income, which is not a top menu.
    const tree = parseRights(`[{'menuRoute':'/saleOrderIncome','children':[{'menuRoute':'/income','children':[{'menuRoute':'/saleOrderIncome'}]}]},{'menuRoute':'/customerList'}]`)
    expect(holdsPath(tree, ['/saleOrderIncome', '/income', '/saleOrderIncome'])).toBe(true)
    expect(holdsPath(tree, ['/saleOrderIncome', '/saleOrderIncome'])).toBe(false)
    expect(holdsPath(tree, ['/income'])).toBe(false)
    expect(holdsPath(tree, ['/customerList'])).toBe(true)
    expect(holdsPath(tree, ['/customerList', '/customerList'])).toBe(false)
  })
})

describe('the seeded staff rights', () => {
  it('stores the trees in single quotes with the built-in names', () => {
    const d = demo()
    const texts = Object.fromEntries(d.db.prepare<[], { id: number, t: string }>('SELECT id, rights_text AS t FROM users').all().map(r => [r.id, r.t]))
    expect(texts[1]).toBe('')
    expect(texts[4]).toBe('')
    // Accounts 2 and 5 hold the same text, which is why the shapes below are written out for 2 and
    // 3 alone.
    expect(texts[5]).toBe(texts[2])
    for (const id of [2, 3]) {
      expect(texts[id]).not.toContain('"')
      expect(texts[id]).toContain(`'menuName':`)
    }
    expect(shape(parseRights(texts[2]))).toEqual([
      ['/customerList', ['/customerList', '/customerRecycle']],
      '/quickOrder',
      ['/saleBillingList', ['/saleBillingList', '/saleStockOut', '/saleRecycle']],
      ['/storeManagementList', ['/storeManagementList']],
      ['/saleOrderIncome', [['/income', ['/saleOrderIncome']], '/operatingStatement']],
      ['/system', ['/changePwd']],
    ])
    expect(shape(parseRights(texts[3]))).toEqual([
      '/customerList',
      ['/buyBillingList', ['/buyStorage', '/buyBillingList', '/buySetting']],
      ['/supplierList', ['/supplierList', '/supplierRecycle']],
      ['/storeManagementList', ['/storeManagementWarning', '/storeManagementSetting']],
      ['/saleOrderIncome', ['/account', ['/disburse', ['/buyOrderDisburse', '/otherDisburse']]]],
      ['/system', ['/companySetting', '/entryLog']],
    ])
    // One entry in full, to pin the names, sort numbers and previews that shape() leaves out.
    // Parent and first child share a route, so their level tells them apart.
    expect(parseRights(texts[2])[0]).toEqual({ menuName: '客户管理', menuRoute: '/customerList', sort: 1, preview: '', children: [
      { menuName: '客户列表', menuRoute: '/customerList', sort: 1, preview: '' },
      { menuName: '已删除的客户', menuRoute: '/customerRecycle', sort: 2, preview: '' },
    ] })
  })
})

describe('rights checked on the server', () => {
  // sample guards over the seeded trees; user 6 is a sub-account holding only the finance top menu
  const samples = [
    route('GET', '/sample/saleBin', S_BIN, () => 'ok'),
    route('GET', '/sample/saleIncome', F_SALE, () => 'ok'),
    route('GET', '/sample/statement', F_STAT, () => 'ok'),
    route('GET', '/sample/order', S_ORDER, () => 'ok'),
    route('GET', '/sample/customers', ({ args }) => (String(args.deleteStatus) === '2' ? C_BIN : C_LIST), () => 'ok'),
  ]
  const d = demo({ routes: [...ROUTES, ...samples] })
  // This account has two top menus and no children under either. It therefore passes the order
  // guard, whose path ends at /quickOrder, but fails the finance guards, which need an entry below
  // /saleOrderIncome.
  d.db.prepare(`INSERT INTO users (id, company_id, user_name, user_nick, pass_hash, pass_salt, is_main, rights_text, create_time)
    VALUES (6, 1, '13800000005', '只有财务', '', '', 2, ?, '2024-01-01 09:00:00')`).run(`[{'menuRoute':'/saleOrderIncome'},{'menuRoute':'/quickOrder'}]`)
  const tokens = Object.fromEntries([1, 2, 3, 4, 6, 9].map(id => [id, d.token(id)]))

  // The last two paths share a route whose guard is a function of the arguments: deleteStatus 2
  // asks for the recycle-bin right and any other value for the list right.
  it.each([
    // path, then the status for the accounts 1 (main), 2 (sale), 3 (purchase), 4 (none), 6 (finance top only), 9 (other main)
    ['/user/mainUser', 200, 200, 200, 200, 200, 200],
    ['/user/me', 200, 200, 200, 200, 200, 200],
    ['/sample/saleBin', 200, 200, 403, 403, 403, 200],
    ['/sample/saleIncome', 200, 200, 403, 403, 403, 200],
    ['/sample/statement', 200, 200, 403, 403, 403, 200],
    ['/sample/order', 200, 200, 403, 403, 200, 200],
    ['/sample/customers?deleteStatus=1', 200, 200, 403, 403, 403, 200],
    ['/sample/customers?deleteStatus=2', 200, 200, 403, 403, 403, 200],
  ])('%s', async (path, ...statuses) => {
    const got = []
    // The order of these ids must match the status columns of the table above.
    for (const id of [1, 2, 3, 4, 6, 9])
      got.push((await d.call(path, { token: tokens[id] })).status)
    expect(got).toEqual(statuses)
  })

  it('guards the sign-in log by the system menu\'s log entry', async () => {
    const body = { pageModel: { paging: true, pageNum: 1, limit: 10 }, startDate: '', endDate: '' }
    const got = []
    for (const id of [1, 2, 3])
      got.push((await d.call('/user/loginLog', { method: 'POST', token: tokens[id], json: body })).status)
    // Accounts 2 and 3 both have the /system menu, but only the tree of 3 has /entryLog under it,
    // so the top menu alone is not enough.
    expect(got).toEqual([200, 403, 200])
    expect(await d.call('/user/loginLog', { method: 'POST', token: tokens[2], json: body })).toEqual({ status: 403, msg: '无权访问', data: null })
  })

  it('answers a staff account\'s own rights, and none for a main account', async () => {
    const main = await d.call('/user/me', { token: tokens[1] })
    const staff = await d.call<{ permissions: string }>('/user/me', { token: tokens[3] })
    expect(main.data).toEqual({ id: 1, isMain: 1, permissions: '' })
    expect(staff.data).toMatchObject({ id: 3, isMain: 2 })
    // The text is answered exactly as stored, single quotes included, so a caller has to read it
    // in that notation.
    expect(staff.data.permissions).toBe(d.db.prepare<[], { t: string }>('SELECT rights_text AS t FROM users WHERE id = 3').get()!.t)
  })
})
