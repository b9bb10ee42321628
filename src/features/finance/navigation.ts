import { linkto } from '@/library/util'
import { platform } from '@/platform'

/** Told when a tap leads to a page this build of the app does not have. */
export const PAGE_MISSING = '该功能暂未开放！'

/** Opens a finance page (path below "/pages"); a page the app lacks is told, never tapped in vain. */
export function openFinancePage(path: string, query?: Record<string, unknown>): void {
  if (!linkto(path, query))
    platform.ui.toast(PAGE_MISSING)
}
