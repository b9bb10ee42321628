import type { Component } from 'vue'
import { OFFLINE_MESSAGE } from '@/config/app'
import { platform } from '@/platform'
import type { PageRoute } from '@/platform/pageStack/stack'

type Loaded = Component | { default: Component }

const loaded = new WeakMap<PageRoute, Component>()
const loading = new WeakMap<PageRoute, Promise<Component>>()
/** Pages whose code failed to load: it stays failed for the rest of this run (the browser keeps the failure). */
const failed = new WeakSet<PageRoute>()

/** The page's component, once its code has loaded. */
export function loadedPage(route: PageRoute): Component | undefined {
  return loaded.get(route)
}

/** Loads a page's code once; loads asked for while one runs share it. */
export function loadPageCode(route: PageRoute): Promise<Component> {
  const done = loaded.get(route)
  if (done)
    return Promise.resolve(done)
  let pending = loading.get(route)
  if (!pending) {
    pending = route.load().then((module: Loaded) => {
      const component = 'default' in module ? module.default : module
      loaded.set(route, component)
      return component
    }, (error: unknown) => {
      failed.add(route)
      throw error
    })
    pending.finally(() => loading.delete(route)).catch(() => {})
    loading.set(route, pending)
  }
  return pending
}

class PageCodeMissing extends Error {}

/** Ends the wait for a page that does not open: the veil goes, when it was this wait's, and the user is told. */
function stay(reason: string, ownVeil: boolean): never {
  if (ownVeil)
    platform.ui.hideVeil()
  platform.ui.toast('页面加载失败，请重试！', { icon: 'fail' })
  throw new PageCodeMissing(reason)
}

async function loadForOpening(route: PageRoute, address: string): Promise<void> {
  // offline, the load is not even tried: it would fail, and stay failed once the network is back
  if (await platform.network.type() === 'none') {
    platform.ui.toast(OFFLINE_MESSAGE, { icon: 'fail' })
    throw new PageCodeMissing('offline')
  }
  // the tap shows at once that the page is coming; a veil shown already (a call under way) stays its caller's
  const ownVeil = !platform.ui.veilShown
  if (ownVeil)
    platform.ui.showVeil('加载中...')
  if (failed.has(route)) {
    // the page opens in the fresh start, and this run waits for it
    if (await platform.app.restartAt(address))
      return new Promise<void>(() => {})
    stay('unreachable', ownVeil)
  }
  try {
    await loadPageCode(route)
  }
  catch {
    // code gone from the server is most likely code of an older build: the newer one starts instead
    if (await platform.app.startNewerBuild())
      return new Promise<void>(() => {})
    stay('failed', ownVeil)
  }
  if (ownVeil)
    platform.ui.hideVeil()
}

/**
 * What the page stack waits for before it opens a page over the one shown: nothing when the
 * page's code is at hand, else its load, under the loading veil. When the code cannot be had,
 * the page shown stays and the user is told why: the phone is offline, or the load failed. A
 * later tap, with the network back, opens the page: by loading its code, or, after a failed load,
 * in a fresh start of the app.
 */
export function readyPageCode(route: PageRoute, address: string): Promise<unknown> | undefined {
  return loaded.has(route) ? undefined : loadForOpening(route, address)
}
