import { persistSession, restoreSession } from '@/library/session/persist'
import { getMainUser } from '@/library/session/refresh'
import { useStore } from '@/library/session/useStore'
import { platform } from '@/platform'

/**
 * Start-up after the platform and the store are in place: the session comes
 * back from storage, the refresh and the update check start without being
 * waited for, and the entry page opens on the restored session.
 */
export function launch(openEntryPage: () => void): void {
  const session = useStore()
  restoreSession(session)
  persistSession(session)
  platform.log.debug('app/launch', 'App Launch')
  getMainUser(session)
  platform.app.checkUpdate().catch(() => false)
  openEntryPage()
}
