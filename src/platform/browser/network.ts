/*
 * Reports the connection kind, starting with the offline flag, which overrides the rest.
 */
import type { Network, NetworkType } from '../types'

interface ConnectionInfo { type?: string }

export function createBrowserNetwork(nav: Navigator = navigator): Network {
  return {
    async type(): Promise<NetworkType> {
      if (!nav.onLine)
        return 'none'
      // Not every browser offers `connection`; without it the answer is 'unknown'. A wired line
      // counts as 'wifi'.
      const kind = (nav as Navigator & { connection?: ConnectionInfo }).connection?.type
      if (kind === 'wifi' || kind === 'ethernet')
        return 'wifi'
      if (kind === 'cellular')
        return 'cellular'
      return 'unknown'
    },
  }
}
