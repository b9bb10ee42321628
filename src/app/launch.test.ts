/*
 * Checks the order in which start-up does its work and what it leaves in the store and in storage.
 * Spies on the platform's log, http and update check add to one list of steps, as does the
 * entry-page callback, so a test compares the whole sequence at once. Each test gets a new Pinia;
 * storage is filled before launch where a signed-in start is wanted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { SESSION_KEY } from '@/library/session/persist'
import { signedOutSession } from '@/library/session/session'
import { useStore } from '@/library/session/useStore'
import { useTestPlatform } from '@/platform/testing'
import { launch } from './launch'

const rights = [{ menuName: '客户管理', menuRoute: '/customerList', sort: 1, preview: '' }]
const stored = { ...signedOutSession(), isLogin: true, token: 'tok-1', userName: '13800000001', isMain: 2, permissions: rights }

beforeEach(() => {
  setActivePinia(createPinia())
})

function start() {
  const t = useTestPlatform()
  const steps: string[] = []
  const session = () => (useStore().isLogin ? 'signed in' : 'signed out')
  // Recording the sign-in state with each label shows whether the session was already restored
  // when the line was logged.
  vi.spyOn(t.platform.log, 'debug').mockImplementation((_, label) => { steps.push(`${label} (${session()})`) })
  vi.spyOn(t.platform.http, 'send').mockImplementation((req) => {
    steps.push(`${req.method} ${req.url}`)
    // The request never settles, so no reply can alter the session under test, and launch must get
    // to the entry page without one.
    return new Promise(() => {})
  })
  vi.spyOn(t.platform.app, 'checkUpdate').mockImplementation(async () => { steps.push('update check'); return false })
  return { t, steps, open: () => launch(() => steps.push('entry page')) }
}

describe('launch', () => {
  it('restores, logs, starts the refresh and the update check, then opens the entry page', () => {
    const { t, steps, open } = start()
    t.stored.set(SESSION_KEY, stored)
    open()
    // Entries with a sign-in suffix come from the debug log; the GET without one is the request
    // itself.
    expect(steps).toEqual([
      'App Launch (signed in)',
      'GET /api/user/mainUser (signed in)',
      'GET /api/user/mainUser?loginDevice=2',
      'update check',
      'entry page',
    ])
    expect(useStore().$state).toEqual(stored)
    expect(t.veil).toEqual([])
  })

  it('asks the service nothing on a first launch', () => {
    const { t, steps, open } = start()
    open()
    expect(steps).toEqual(['App Launch (signed out)', 'update check', 'entry page'])
    expect(useStore().$state).toEqual(signedOutSession())
    expect(t.stored.has(SESSION_KEY)).toBe(false)
  })

  it('keeps writing the session after start, so a reset is what the next launch finds', () => {
    const { t, open } = start()
    t.stored.set(SESSION_KEY, stored)
    open()
    // Storage is read straight after the reset, so the write has to happen synchronously.
    useStore().reset()
    expect(t.stored.get(SESSION_KEY)).toEqual(signedOutSession())
  })
})
