import { afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useTestPlatform } from './index'

// every test starts on a fresh fake platform and a fresh session store; a test that needs routes sets its own
beforeEach(() => {
  useTestPlatform()
  setActivePinia(createPinia())
})

// mounted components and what they teleported into the page go with their test
enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

// A page's first show imports its module, which on a busy machine can take longer than the
// one second `vi.waitFor` gives by default: every wait gets more room unless it sets its own.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor
