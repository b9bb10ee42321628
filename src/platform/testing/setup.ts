import { beforeEach } from 'vitest'
import { useTestPlatform } from './index'

// every test starts on a fresh fake platform; a test that needs routes sets its own
beforeEach(() => {
  useTestPlatform()
})
