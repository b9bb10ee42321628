import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { test as base } from '@playwright/test'
import type { StandIn, StandInOptions } from '../stand-in/src/start'
import { startStandIn } from '../stand-in/src/start'

const appDir = resolve(import.meta.dirname, '..', 'dist')

/** The test with a stand-in per worker that serves the built app, started with `options`. */
export function withStandIn(options: Omit<StandInOptions, 'port' | 'appDir'> = {}) {
  return base.extend<{ freshSeed: void }, { standIn: StandIn }>({
    // Playwright reads the fixtures a function needs from its first parameter, so it must be a pattern
    // eslint-disable-next-line no-empty-pattern
    standIn: [async ({}, use) => {
      if (!existsSync(appDir))
        throw new Error('The app is not built: run `npm run build` first.')
      const standIn = await startStandIn({ ...options, port: 0, appDir })
      await use(standIn)
      await standIn.close()
    }, { scope: 'worker' }],
    baseURL: async ({ standIn }, use) => use(standIn.url),
    // every test starts from the demo seed, whatever the tests before it in this worker changed
    freshSeed: [async ({ standIn }, use) => {
      standIn.reseed()
      await use()
    }, { auto: true }],
  })
}

export const test = withStandIn()

export { expect } from '@playwright/test'
