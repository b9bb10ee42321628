import { platform } from '@/platform'
import { readStoredSession } from './session'
import type { SessionStore } from './useStore'

export const SESSION_KEY = 'useStore'

/** Reads the stored session back over the defaults; an unreadable one means signed out. */
export function restoreSession(store: SessionStore): void {
  const saved = readStoredSession(platform.storage.get(SESSION_KEY))
  store.$patch(state => Object.assign(state, saved))
}

/** Writes the whole session under its key after every change, a reset included. */
export function persistSession(store: SessionStore): () => void {
  return store.$subscribe((_mutation, state) => {
    platform.storage.set(SESSION_KEY, JSON.parse(JSON.stringify(state)) as unknown)
  }, { detached: true, flush: 'sync' })
}
