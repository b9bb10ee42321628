import type { Log } from '../types'

const FRAME = /([^/\s(@?]+)(?:\?[^:\s]*)?:(\d+):\d+\)?\s*$/

/** "file.ts:line" of the first frame of a stack that lies outside this module; '' when none can be read. */
export function callerOf(stack: string | undefined): string {
  for (const frame of stack?.split('\n') ?? []) {
    const at = FRAME.exec(frame.trim())
    if (at && !/^log\.[jt]s$/.test(at[1]!))
      return `${at[1]}:${at[2]}`
  }
  return ''
}

export function createConsoleLog(enabled: boolean): Log {
  return {
    debug(where, label, ...details) {
      if (!enabled)
        return
      const caller = callerOf(new Error('debug line').stack)
      console.debug(`[${where}${caller ? ` ${caller}` : ''}] ${label}`, ...details)
    },
  }
}
