import { onScopeDispose } from 'vue'
import { platform } from '@/platform'
import type { AppEventName } from '@/platform'

/** Listens to an app-wide event for as long as the calling scope lives. */
export function onAppEvent(name: AppEventName, handler: () => void): () => void {
  const off = platform.events.on(name, handler)
  onScopeDispose(off)
  return off
}
