import type { BrowserContext } from '@playwright/test'
import { routes } from '../../src/library/menuTree'
import type { Session } from '../../src/library/session/session'
import { signedOutSession } from '../../src/library/session/session'

/**
 * Starts every page of the context with a stored session, as a phone keeps it
 * between runs of the app; only while nothing is stored yet, so the app's own
 * writes (a sign-out) survive a reload.
 */
export async function presetSession(context: BrowserContext, fields: Partial<Session>): Promise<Session> {
  const session: Session = { ...signedOutSession(), isLogin: true, permissions: structuredClone([...routes]), ...fields }
  await context.addInitScript((stored) => {
    if (localStorage.getItem('useStore') === null)
      localStorage.setItem('useStore', stored)
  }, JSON.stringify(session))
  return session
}
