/*
 * Offers link sharing through the browser's own share sheet and answers requests for messaging-app
 * services with none.
 */
import type { ShareServices } from '../types'

export function createBrowserShare(nav: Navigator = navigator): ShareServices {
  return {
    // a browser carries no messaging-app services
    services: async () => [],
    openCustomerService: async service => Promise.reject(new Error(`no ${service} service in a browser`)),
    async shareLink({ title, url, text }) {
      if (typeof nav.share !== 'function')
        return 'failed'
      try {
        await nav.share({ title, url, text })
        return 'shared'
      }
      catch {
        // A user who dismisses the share sheet also lands here, because `share` then rejects.
        return 'failed'
      }
    },
  }
}
