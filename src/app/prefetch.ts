import { TABS } from '@/config/tabs'
import type { PageRoute } from '@/platform/pageStack/stack'

/** The pages one tap away from the first screen besides the tabs: sign-in and settings. */
export const NEAR_PAGES = ['/pages/login/index', '/pages/mine/settings']
/** The component library's icon font, as its style sheet names it. */
export const ICON_FONT = '16px vant-icon'

/** What the prefetch uses of the browser window. */
export interface IdleWindow {
  document: { readyState: string, fonts?: { load: (font: string) => Promise<unknown> } }
  navigator: { connection?: { saveData?: boolean } }
  addEventListener: (type: 'load', listener: () => void, options: { once: true }) => void
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown
  setTimeout: (callback: () => void, ms: number) => unknown
  Image: new () => { src: string }
}

/** Runs `work` once the page has loaded and the main thread is idle. */
function whenIdle(win: IdleWindow, work: () => void): void {
  const idle = () => {
    if (win.requestIdleCallback)
      win.requestIdleCallback(work, { timeout: 5000 })
    else
      win.setTimeout(work, 200)
  }
  if (win.document.readyState === 'complete')
    idle()
  else
    win.addEventListener('load', idle, { once: true })
}

/**
 * After the first screen has settled, loads what the next tap most likely needs, so that it opens
 * without waiting for the network: the code of the tab pages, sign-in and settings, the tab bar's
 * pictures in both states, and the icon font those pages show. Nothing is loaded when the user
 * asks to save data; a failure is left for the tap itself to meet.
 */
export function prefetchNearPages(routes: readonly PageRoute[], win: IdleWindow = window as unknown as IdleWindow): void {
  if (win.navigator.connection?.saveData)
    return
  whenIdle(win, () => {
    for (const route of routes.filter(r => r.tab !== undefined || NEAR_PAGES.includes(r.path)))
      route.load().catch(() => {})
    for (const tab of TABS) {
      new win.Image().src = tab.iconPath
      new win.Image().src = tab.selectedIconPath
    }
    win.document.fonts?.load(ICON_FONT).catch(() => {})
  })
}
