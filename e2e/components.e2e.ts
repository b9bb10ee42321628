/*
 * Mounts the payment-account picker on its own in a browser and answers its account request with
 * made-up rows. One harness serves the tests of a worker and is closed when that worker ends. The
 * same body runs with twenty accounts and with two, comparing the open sheet's list with the
 * window height each time.
 */
import { test as base, expect } from '@playwright/test'
import type { ComponentHarness } from './support/componentHarness'
import { mountComponent, startComponentHarness } from './support/componentHarness'

// Shared components that no page of the build shows yet, seen in the browser.
const test = base.extend<object, { harness: ComponentHarness }>({
  // eslint-disable-next-line no-empty-pattern
  harness: [async ({}, use) => {
    const harness = await startComponentHarness()
    await use(harness)
    await harness.close()
  }, { scope: 'worker' }],
})

const accounts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `账户${i + 1}`, surplus: 0 }))

test.describe('the payment-account sheet', () => {
  for (const [what, count, scrolls] of [['a long list scrolls', 20, true], ['a short list keeps its height', 2, false]] as const) {
    test(`keeps its list to three tenths of the screen: ${what}`, async ({ page, harness }) => {
      await page.route('**/api/finance/account_table', route => route.fulfill({ json: { status: 200, msg: 'success', data: accounts(count) } }))
      await mountComponent(page, harness, 'components/payAccount/payAccount.vue', { isAddAccount: false })
      await page.locator('.pay-account__box').click()
      const sheet = page.locator('.pay-account__sheet')
      // The last row shows that the whole list has arrived before it is measured. It only has to
      // be attached, since in the long list it may lie below the visible part.
      await expect(sheet.getByText(`账户${count}`, { exact: true })).toBeAttached()
      const list = sheet.locator('.van-action-sheet__content')
      const { height, scrollHeight, limit } = await list.evaluate(el => ({
        height: el.getBoundingClientRect().height,
        scrollHeight: el.scrollHeight,
        limit: window.innerHeight * 0.3,
      }))
      if (scrolls) {
        expect(height).toBeCloseTo(limit, 0)
        expect(scrollHeight).toBeGreaterThan(height)
        await sheet.getByText(`账户${count}`, { exact: true }).click()
        await expect(page.locator('.pay-account__box')).toHaveText(`账户${count}`)
      }
      else {
        expect(height).toBeLessThan(limit)
        // `scrollHeight` is a whole number while the measured height may be fractional, hence the
        // rounding; equality means nothing is left to scroll.
        expect(scrollHeight).toBe(Math.round(height))
      }
    })
  }
})
