/*
 * Exercises the background refresh of a signed-in session against queued replies. The account
 * record is requested first, and its arrival triggers the request for the rights, so replies are
 * queued in that order. Tests then compare the store and the list of sent requests. Two of them
 * hold a reply back and change the session meanwhile, to show that late answers are dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { settings } from '@/config/settings'
import type { HttpReply, HttpRequest } from '@/platform'
import { useTestPlatform } from '@/platform/testing'
import { routes } from '../menuTree'
import type { MenuNode } from './menu'
import { getMainUser } from './refresh'
import type { Session } from './session'
import { signedOutSession } from './session'
import { useStore } from './useStore'

const PENDING = Symbol('pending')
/**
 * getMainUser returns nothing to await, so the tests wait 10 ms instead, which gives both chained
 * replies time to be handled.
 */
const settled = () => new Promise(resolve => setTimeout(resolve, 10, PENDING))
/**
 * The outer status is the HTTP one and stays 200; the status passed in goes into the body. It is
 * needed where a test answers a request by hand.
 */
const envelope = (status: number, data: unknown): HttpReply => ({ status: 200, body: { status, msg: '', data } })

const granted: MenuNode[] = [{ menuName: '客户管理', menuRoute: '/customerList', sort: 1, preview: '' }]
const subAccount: Session = { ...signedOutSession(), isLogin: true, token: 'tok-1', id: 8, userName: '13800000001', isMain: 2, storeId: 3, loginDevice: 3 as const, permissions: granted }

/**
 * The userName differs from the session's on purpose: the refresh puts the session's own name back
 * over the record's, so this one must not appear in the store.
 */
const account = {
  id: 8,
  userName: '13900000000',
  userNick: '小王',
  storeId: 3,
  isMain: 2,
  companyName: '东方五金',
  mainUserId: 1,
  mainPhone: '13800000000',
  storeLogo: '',
  industryId: 4,
  // what the refresh must never take from the account record
  token: 'tok-other',
  isLogin: false,
  permissions: '[{\'menuRoute\':\'/system\'}]',
}

beforeEach(() => {
  setActivePinia(createPinia())
})

/**
 * The clone keeps the store from sharing the nested rights with the fixture, which later tests
 * compare against.
 */
function setUp(session: Session = subAccount) {
  const t = useTestPlatform()
  const store = useStore()
  store.$patch(structuredClone(session))
  return { t, store }
}

describe('getMainUser', () => {
  it('merges the account record, then the rights, without the veil', async () => {
    const { t, store } = setUp()
    t.replyEnvelope(200, account)
    // Single quotes stand in for double quotes in the rights text, and are swapped before it is
    // parsed as JSON.
    t.replyEnvelope(200, { isMain: 2, permissions: '[{\'menuName\':\'销售订单\',\'menuRoute\':\'/saleBillingList\',\'children\':[{\'menuRoute\':\'/saleRecycle\'}]}]' })
    getMainUser(store)
    await settled()

    expect(t.sent.map((r: HttpRequest) => `${r.method} ${r.url}`)).toEqual(['GET /api/user/mainUser?loginDevice=3', 'GET /api/user/me'])
    expect(t.veil).toEqual([])
    // The empty storeLogo of the record is replaced by the default logo, and the rights come from
    // the second reply, not from the account record.
    expect(store.$state).toEqual({
      ...subAccount,
      userNick: '小王',
      companyName: '东方五金',
      mainUserId: 1,
      mainPhone: '13800000000',
      storeLogo: settings.defaultLogo,
      industryId: 4,
      permissions: [{ menuName: '销售订单', menuRoute: '/saleBillingList', children: [{ menuRoute: '/saleRecycle' }] }],
    })
  })

  // The kind arrives as the text '1' and still counts as the main account, so the '[]' beside it
  // is never parsed. The last two checks require a deep copy: with shared nodes, a change to the
  // session's rights would alter the built-in tree.
  it('gives a main account a copy of the whole built-in tree, whatever its record says', async () => {
    const { t, store } = setUp()
    t.replyEnvelope(200, { ...account, isMain: 1, storeLogo: '/files/logo.png' })
    t.replyEnvelope(200, { isMain: '1', permissions: '[]' })
    getMainUser(store)
    await settled()
    expect(store.isMain).toBe(1)
    expect(store.storeLogo).toBe('/files/logo.png')
    expect(store.permissions).toEqual(routes)
    expect(store.permissions).not.toBe(routes)
    expect(store.permissions![0]).not.toBe(routes[0])
  })

  // The account fields are merged before the rights are asked for, so companyName changes even
  // when the second reply is unusable. Rights that cannot be read leave the earlier ones standing
  // instead of clearing them.
  it.each<[string, unknown]>([
    ['no rights text', { isMain: 2, permissions: '' }],
    ['a missing rights text', { isMain: 2 }],
    ['a text that is not JSON', { isMain: 2, permissions: '[{menuRoute:/x' }],
    ['a text that gives a record', { isMain: 2, permissions: '{\'menuRoute\':\'/system\'}' }],
    ['a text that gives a list of numbers', { isMain: 2, permissions: '[1,2]' }],
    ['an empty reply', null],
  ])('keeps the rights on %s', async (_, info) => {
    const { t, store } = setUp()
    t.replyEnvelope(200, account)
    t.replyEnvelope(info === null ? 404 : 200, info)
    getMainUser(store)
    await settled()
    expect(store.companyName).toBe('东方五金')
    expect(store.permissions).toEqual(granted)
  })

  // The second request is sent from inside the handling of a usable account record, so an empty
  // one ends the refresh after a single request.
  it('changes nothing and asks no more on an empty account record', async () => {
    const { t, store } = setUp()
    t.replyEnvelope(404, null)
    getMainUser(store)
    await settled()
    expect(store.$state).toEqual(subAccount)
    expect(t.sent).toHaveLength(1)
  })

  it('asks nothing while signed out', async () => {
    const { t, store } = setUp(signedOutSession())
    getMainUser(store)
    expect(t.sent).toEqual([])
  })

  it('drops an account record that arrives after a sign-out', async () => {
    const { t, store } = setUp()
    let answer!: (reply: HttpReply) => void
    // The reply stays open until answer is called, and answer is assigned when the request is
    // made. getMainUser must therefore run before it.
    t.reply(() => new Promise((resolve) => { answer = resolve }))
    getMainUser(store)
    // The reset changes the token from 'tok-1' to an empty one, so the reply no longer matches the
    // token remembered at the start.
    store.reset()
    answer(envelope(200, account))
    await settled()
    expect(store.$state).toEqual(signedOutSession())
    expect(t.sent).toHaveLength(1)
  })

  it('drops rights that arrive after another account signed in', async () => {
    const { t, store } = setUp()
    let answer!: (reply: HttpReply) => void
    t.replyEnvelope(200, account)
    t.reply(() => new Promise((resolve) => { answer = resolve }))
    getMainUser(store)
    // Waiting here lets the account record merge and the rights request go out, so the account
    // switch falls between that request and its answer.
    await settled()
    const otherRights: MenuNode[] = [{ menuName: '库存管理', menuRoute: '/storeManagementList', sort: 9, preview: '' }]
    store.$patch({ token: 'tok-2', id: 9, permissions: otherRights })
    // A main-account answer would install the whole built-in tree if it were applied, which makes
    // a wrongly accepted reply easy to see.
    answer(envelope(200, { isMain: 1 }))
    await settled()
    expect(store.permissions).toEqual(otherRights)
  })
})
