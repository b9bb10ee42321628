import { afterEach, beforeEach } from 'vitest'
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
