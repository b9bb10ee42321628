/*
 * Covers the session's way to storage and back. One side changes the store and looks at what was
 * written under the session key; the other puts a value there, restores it into a fresh store and
 * compares the whole state. The last test covers merging a partial record into a signed-in
 * session.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useTestPlatform } from '@/platform/testing'
import { persistSession, restoreSession, SESSION_KEY } from './persist'
import { signedOutSession } from './session'
import { useStore } from './useStore'

const tree = [{ menuName: '客户管理', menuRoute: '/customerList', sort: 1, preview: '', children: [] }]
/**
 * Starting from the signed-out defaults gives the record all session fields in their fixed order,
 * which the key comparison further down relies on.
 */
const signedIn = { ...signedOutSession(), isLogin: true, token: 'tok-1', id: 8, userName: '13800000001', storeId: 3, isMain: 2, permissions: tree, companyName: '东方五金', industryId: 4 }

beforeEach(() => {
  setActivePinia(createPinia())
})

/**
 * An undefined argument leaves the key unset, as opposed to storing an undefined value. The test
 * platform is created first because restoring reads from its storage.
 */
function restored(stored: unknown) {
  const t = useTestPlatform()
  if (stored !== undefined)
    t.stored.set(SESSION_KEY, stored)
  const session = useStore()
  restoreSession(session)
  return { t, session }
}

describe('the persisted session', () => {
  it('is written whole after every change, a reset included', () => {
    const t = useTestPlatform()
    const session = useStore()
    persistSession(session)

    // The write is expected straight after the assignment, with no await, which depends on the
    // subscription's synchronous flush.
    session.industryId = 12
    expect(t.stored.get(SESSION_KEY)).toEqual({ ...signedOutSession(), industryId: 12 })
    session.merge(signedIn)
    expect(t.stored.get(SESSION_KEY)).toEqual(signedIn)
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(t.stored.get(SESSION_KEY) as object)).toEqual(Object.keys(signedOutSession()))
    session.reset()
    expect(t.stored.get(SESSION_KEY)).toEqual(signedOutSession())
  })

  it('comes back signed in, with its token and rights', () => {
    const { session } = restored(signedIn)
    expect(session.$state).toEqual(signedIn)
  })

  it('comes back from a stored JSON text as well, ignoring foreign fields', () => {
    const { session } = restored(JSON.stringify({ ...signedIn, password: 'x' }))
    expect(session.$state).toEqual(signedIn)
  })

  // One field of the wrong kind discards the whole record: a numeric token resets the name and ids
  // too, rather than just the token.
  it.each<[string, unknown]>([
    ['nothing stored (a first launch)', undefined],
    ['a text that is not JSON', '{"isLogin":true,"token":'],
    ['a number', 42],
    ['a list', [signedIn]],
    ['null', null],
    ['a sign-in state of the wrong kind', { ...signedIn, isLogin: 'true' }],
    ['a token of the wrong kind', { ...signedIn, token: 7 }],
    ['signed in without a token', { ...signedIn, token: '' }],
    ['a field holding a record', { ...signedIn, companyName: { name: 'x' } }],
    ['a device code out of range', { ...signedIn, loginDevice: 9 }],
    ['a signed-out record with leftovers', { ...signedIn, isLogin: false }],
  ])('means signed out when it cannot be read: %s', (_, stored) => {
    const { session } = restored(stored)
    expect(session.$state).toEqual(signedOutSession())
  })

  // Rights are the exception to that rule: an unreadable tree becomes an empty list and the
  // sign-in survives. A rights text is not parsed here, so it counts as unreadable as well.
  it.each<[string, unknown]>([
    ['a rights text', '[{\'menuRoute\':\'/customerList\'}]'],
    ['no rights', null],
    ['a list of non-records', [1, 2]],
    ['a tree with a broken branch', [{ menuRoute: '/customerList', children: 'none' }]],
  ])('gives a signed-in session with unreadable rights no rights: %s', (_, permissions) => {
    const { session } = restored({ ...signedIn, permissions })
    expect(session.$state).toEqual({ ...signedIn, permissions: [] })
  })
})

describe('merge', () => {
  it('takes the session fields the record carries, of the right kind, and nothing else', () => {
    useTestPlatform()
    const session = useStore()
    session.merge(signedIn)
    // Null is refused for userNick but accepted for storeLogo, which may be null. The text '3' is
    // a valid id, yet no valid loginDevice, so that stays 3 or 2 as it was before.
    session.merge({ companyName: '西方五金', userNick: null, storeId: '3', storeLogo: null, isMain: 1, extra: 'x', loginDevice: '3' })
    expect(session.$state).toEqual({ ...signedIn, companyName: '西方五金', storeId: '3', storeLogo: null, isMain: 1 })
  })
})
