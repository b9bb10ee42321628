/*
 * Assembles the browser's Platform from one factory per capability. The log and the events are
 * created first because other parts use them: the page stack reports unknown addresses to the log,
 * and the visibility listener emits through the same events object that the platform hands out.
 */
import { VERSION_CODE, VERSION_NAME } from '@/config/app'
import { APP_FOREGROUND, createEvents } from '../events'
import { createPageStack } from '../pageStack/stack'
import type { PageStackOptions } from '../pageStack/stack'
import type { Platform } from '../types'
import { createRestarts } from './build'
import { createBrowserDevice } from './device'
import { createBrowserDialer } from './dialer'
import { createBrowserFrames } from './frames'
import { createBrowserHttp } from './http'
import { createConsoleLog } from './log'
import { createBrowserMedia } from './media'
import { createBrowserNetwork } from './network'
import { createBrowserShare } from './share'
import { createBrowserStorage } from './storage'
import { createBrowserUi } from './ui'

export interface BrowserPlatformOptions extends Omit<PageStackOptions, 'onUnknown'> {
  debug: boolean
}

/**
 * Call it once, at startup: each call adds a document listener that stays, and createRestarts
 * reads the running build from the page during the call, so preloads added earlier would be taken
 * for part of it.
 */
export function createBrowserPlatform({ debug, ...stackOptions }: BrowserPlatformOptions): Platform {
  const log = createConsoleLog(debug)
  const events = createEvents()
  // a browser tab coming back into view is the app returning to the foreground
  document.addEventListener('visibilitychange', () => {
    // The event also fires when the tab is hidden, which must not count as a return.
    if (document.visibilityState === 'visible')
      events.emit(APP_FOREGROUND)
  })
  return {
    pages: createPageStack({ ...stackOptions, onUnknown: address => log.debug('pageStack', '页面不存在', address) }),
    ui: createBrowserUi(),
    storage: createBrowserStorage(),
    events,
    http: createBrowserHttp(),
    network: createBrowserNetwork(),
    device: createBrowserDevice(),
    share: createBrowserShare(),
    media: createBrowserMedia(),
    frames: createBrowserFrames(),
    dialer: createBrowserDialer(),
    app: {
      versionName: VERSION_NAME,
      versionCode: VERSION_CODE,
      // no update service is configured for the web build
      checkUpdate: async () => false,
      ...createRestarts(window),
    },
    log,
  }
}
