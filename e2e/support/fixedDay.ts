import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { StandIn } from '../../stand-in/src/start'
import { startStandIn } from '../../stand-in/src/start'
import { test as base } from '../fixtures'

/**
 * The demo money is seeded relative to "today": journeys that read it fix
 * today on 15 March 2024, a leap year, at noon, in the stand-in and in the
 * browser's clock, so this month holds the recent orders and February ends
 * on the 29th.
 */
export const TODAY = '2024-03-15'
export const NOW = `${TODAY} 12:00:00`
const BROWSER_NOW = new Date(2024, 2, 15, 12, 0, 0)

/** A stand-in per worker whose today is `TODAY`; each test starts from the seed with the browser's clock fixed at `NOW`. */
export const test = base.extend<{ fixedDay: void }, { standIn: StandIn }>({
  // eslint-disable-next-line no-empty-pattern
  standIn: [async ({}, use) => {
    const appDir = resolve(import.meta.dirname, '..', '..', 'dist')
    if (!existsSync(appDir))
      throw new Error('The app is not built: run `npm run build` first.')
    const standIn = await startStandIn({ port: 0, appDir, today: TODAY, now: NOW })
    await use(standIn)
    await standIn.close()
  }, { scope: 'worker' }],
  fixedDay: [async ({ page }, use) => {
    await page.clock.setFixedTime(BROWSER_NOW)
    await use()
  }, { auto: true }],
})

export { expect } from '../fixtures'
