import { TABS } from '@/config/tabs'
import { HOME_TILES } from '@/pages/index/tiles'
import type { PageRoute } from '@/platform/pageStack/stack'
import { loadPageCode } from './pageCode'

/** The pages one tap away from the first screen besides the tabs: sign-in, settings and the home tiles' pages. */
export const NEAR_PAGES = ['/pages/login/index', '/pages/mine/settings', ...HOME_TILES.map(tile => `/pages${tile.path}`)]
/** The component library's icon font, as its style sheet names it. */
export const ICON_FONT = '16px vant-icon'
/** How long after the page's load event the first screen is left alone. */
export const SETTLE_MS = 1000

/** What the prefetch uses of the browser window. */
export interface IdleWindow {
  document: { readyState: string, fonts?: { load: (font: string) => Promise<unknown> } }
  navigator: { onLine?: boolean, connection?: { saveData?: boolean } }
  addEventListener: (type: 'load' | 'online', listener: () => void, options: { once: true }) => void
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown
  setTimeout: (callback: () => void, ms: number) => unknown
  Image: new () => { src: string }
}

/** Runs `work` when the main thread is next idle. */
function whenIdle(win: IdleWindow, work: () => void): void {
  if (win.requestIdleCallback)
    win.requestIdleCallback(work, { timeout: 5000 })
  else
    win.setTimeout(work, 50)
}

/**
 * After the first screen has settled (loaded, then left alone a moment), loads what the next tap
 * most likely needs, so that it opens without waiting for the network: the tab bar's pictures in
 * both states and the icon font, then the code of the tab pages, sign-in, settings and the pages
 * of the home tiles, one page at a time, each when the main thread is idle and the phone is
 * online. Nothing is loaded when the user asks to save data; a failure is left for the tap
 * itself to meet.
 */
export function prefetchNearPages(routes: readonly PageRoute[], win: IdleWindow = window as unknown as IdleWindow): void {
  if (win.navigator.connection?.saveData)
    return
  const pages = [
    ...routes.filter(route => route.tab !== undefined),
    ...NEAR_PAGES.map(path => routes.find(route => route.path === path)).filter(route => route !== undefined),
  ]
  const next = () => {
    // a load that fails stays failed for the page's life: offline, the next one waits for the network
    if (win.navigator.onLine === false) {
      win.addEventListener('online', () => whenIdle(win, next), { once: true })
      return
    }
    const route = pages.shift()
    if (route)
      loadPageCode(route).catch(() => {}).finally(() => whenIdle(win, next))
  }
  const start = () => whenIdle(win, () => {
    for (const tab of TABS) {
      new win.Image().src = tab.iconPath
      new win.Image().src = tab.selectedIconPath
    }
    win.document.fonts?.load(ICON_FONT).catch(() => {})
    next()
  })
  const settle = () => win.setTimeout(start, SETTLE_MS)
  if (win.document.readyState === 'complete')
    settle()
  else
    win.addEventListener('load', settle, { once: true })
}
