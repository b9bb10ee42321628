import type { AppInfo } from '../types'

/** What starting the app afresh uses of the browser window. */
export interface RestartWindow {
  document: Document
  location: { href: string, reload: () => void }
  history: Pick<History, 'state' | 'replaceState'>
  sessionStorage: Pick<Storage, 'getItem' | 'setItem'>
  fetch: typeof fetch
  DOMParser: typeof DOMParser
}

/** The build last started in this tab, so that a build whose code fails too is not started again. */
const STARTED_KEY = 'tavro:startedBuild'
const BUILD_FILES = 'script[type="module"][src], link[rel="modulepreload"][href]'
/** How long the app's page may take to come; the user waits for the answer. */
const PAGE_TIMEOUT_MS = 10_000

/** A build as its page names it: the module entry and the scripts it preloads, whose names change with their content. */
export function buildOf(page: ParentNode): string {
  return [...page.querySelectorAll(BUILD_FILES)]
    .map(element => element.getAttribute('src') ?? element.getAttribute('href'))
    .join(' ')
}

/** The build that the app's address serves now; undefined when its page cannot be had. */
async function servedBuild(win: RestartWindow): Promise<string | undefined> {
  try {
    const response = await win.fetch(win.location.href.split('#')[0]!, { cache: 'no-store', signal: AbortSignal.timeout(PAGE_TIMEOUT_MS) })
    if (!response.ok)
      return undefined
    return buildOf(new win.DOMParser().parseFromString(await response.text(), 'text/html'))
  }
  catch {
    return undefined
  }
}

/**
 * Fresh starts of the app from its page on the server. A script gone from the server usually
 * means that a newer build has replaced the one running, and the app's page then names other
 * files; the running build is read as the page came, before the bundler's loader adds preloads
 * of its own. A script that failed to load stays failed for the rest of the page's life (the
 * browser keeps the failure), so a page that needs it can only open in a fresh start.
 */
export function createRestarts(win: RestartWindow): Pick<AppInfo, 'startNewerBuild' | 'restartAt'> {
  const running = buildOf(win.document)
  return {
    async startNewerBuild() {
      const served = await servedBuild(win)
      if (!served || served === running)
        return false
      try {
        if (win.sessionStorage.getItem(STARTED_KEY) === served)
          return false
        win.sessionStorage.setItem(STARTED_KEY, served)
      }
      catch {
        // without the note, a build that fails too would be loaded again and again
        return false
      }
      win.location.reload()
      return true
    },

    async restartAt(address) {
      // a start that cannot reach the server would leave the app for the browser's error page
      if (!await servedBuild(win))
        return false
      win.history.replaceState(win.history.state, '', `#${address}`)
      win.location.reload()
      return true
    },
  }
}
