import type { Log } from '../types'

export function createConsoleLog(enabled: boolean): Log {
  return {
    debug(where, label, ...details) {
      if (enabled)
        console.debug(`[${where}] ${label}`, ...details)
    },
  }
}
