import type { Page } from '@playwright/test'
import type { StandIn } from '../../stand-in/src/start'

/**
 * Starts the app signed in as a seeded account: a token from the stand-in,
 * the account's record from the service, stored under "useStore" as the app
 * persists its session, before the app's first script runs.
 */
export async function presetSession(page: Page, standIn: StandIn, userId: number): Promise<void> {
  const token = standIn.issueToken(userId)
  const reply = await fetch(`${standIn.url}/api/user/mainUser`, { headers: { token } })
  const envelope = await reply.json() as { status: number, data: Record<string, unknown> }
  if (envelope.status !== 200)
    throw new Error(`the stand-in refused the account record: ${envelope.status}`)
  const session = JSON.stringify({ ...envelope.data, isLogin: true, loginDevice: 2, token })
  await page.addInitScript((stored) => {
    // the app's own page only, and only once: a later sign-out or reload keeps what the app wrote
    if (window === window.top && localStorage.getItem('useStore') === null)
      localStorage.setItem('useStore', stored)
  }, session)
}
