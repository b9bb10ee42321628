import { withStandIn } from '../fixtures'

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
export const test = withStandIn({ today: TODAY, now: NOW }).extend<{ fixedDay: void }>({
  fixedDay: [async ({ page }, use) => {
    await page.clock.setFixedTime(BROWSER_NOW)
    await use()
  }, { auto: true }],
})

export { expect } from '../fixtures'
