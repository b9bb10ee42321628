import type { Platform } from './types'

export type * from './types'

/** The live platform; set once at start-up (the browser one) or per test (the fake). */
export let platform: Platform

export function setPlatform(p: Platform): void {
  platform = p
}
