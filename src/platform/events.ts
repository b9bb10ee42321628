import type { AppEvents } from './types'

/** Raised by the host each time the app comes back to the foreground. */
export const APP_FOREGROUND = 'app-foreground'

/** The app-wide event bus; shared by the browser platform and the test fake. */
export function createEvents(onEmit?: (name: string) => void): AppEvents {
  const handlers = new Map<string, Set<() => void>>()
  return {
    on(name, handler) {
      let set = handlers.get(name)
      if (!set)
        handlers.set(name, set = new Set())
      set.add(handler)
      return () => set.delete(handler)
    },
    emit(name) {
      onEmit?.(name)
      for (const handler of [...(handlers.get(name) ?? [])])
        handler()
    },
  }
}
