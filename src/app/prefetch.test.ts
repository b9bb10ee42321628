/*
 * Runs `prefetchNearPages` against a hand-made window whose timers, idle callbacks and listeners
 * are only queued, so a test decides when each one fires. `setUp` starts the prefetch at once and
 * returns the records of what was loaded, along with the controls. A test then fires `load`,
 * advances with `step` or `settle`, and compares `loaded` with `NEAR`, whose order matters.
 */
import { describe, expect, it } from 'vitest'
import type { PageRoute } from '@/platform/pageStack/stack'
import type { IdleWindow } from './prefetch'
import { ICON_FONT, prefetchNearPages, SETTLE_MS } from './prefetch'

/**
 * The prefetch keeps this order for the tab pages and puts them first, so the operating statement,
 * sixth here, is loaded third.
 */
const PATHS = ['/pages/index/index', '/pages/mine/index', '/pages/mine/settings', '/pages/login/index', '/pages/mine/entryLog', '/pages/finance/operatingStatement', '/pages/customer/index']
/**
 * A path left out gets `tab: undefined`, which marks it as no tab page; 0 still counts as a tab.
 */
const TAB_OF: Record<string, number> = { '/pages/index/index': 0, '/pages/finance/operatingStatement': 1, '/pages/mine/index': 2 }
// the tabs, sign-in, settings and the home tiles' pages; the login log waits for its tap
const NEAR = ['/pages/index/index', '/pages/mine/index', '/pages/finance/operatingStatement', '/pages/login/index', '/pages/mine/settings', '/pages/customer/index']

function setUp(state: { readyState?: string, saveData?: boolean, idleCallback?: boolean, failing?: string } = {}) {
  const loaded: string[] = []
  const pictures: string[] = []
  const fonts: string[] = []
  const timers: { ms: number, run: () => void }[] = []
  const idle: (() => void)[] = []
  const listeners = new Map<string, () => void>()
  // Handed back to the test, which can change `onLine` midway, as the prefetch reads it again
  // before each page.
  const navigator = { onLine: true, connection: { saveData: state.saveData } }
  const routes: PageRoute[] = PATHS.map(path => ({
    path,
    title: '',
    bar: 'own',
    tab: TAB_OF[path],
    load: () => {
      loaded.push(path)
      return path === state.failing ? Promise.reject(new Error('offline')) : Promise.resolve({})
    },
  }))
  const win: IdleWindow = {
    document: { readyState: state.readyState ?? 'interactive', fonts: { load: async (font) => { fonts.push(font) } } },
    navigator,
    addEventListener: (type, listener) => { listeners.set(type, listener) },
    requestIdleCallback: state.idleCallback === false ? undefined : callback => idle.push(callback),
    setTimeout: (run, ms) => timers.push({ run, ms }),
    Image: class { set src(value: string) { pictures.push(value) } },
  }
  prefetchNearPages(routes, win)
  const flush = () => new Promise(resolve => setTimeout(resolve, 0))
  return {
    loaded,
    pictures,
    fonts,
    timers,
    idle,
    navigator,
    /** A window event that was listened for, once. */
    fire(type: 'load' | 'online') {
      // The listener is removed before it runs, which does the work of `once: true`, an option
      // this fake window ignores.
      const listener = listeners.get(type)
      listeners.delete(type)
      listener?.()
    },
    load() {
      this.fire('load')
    },
    /** Runs what is due, one round. */
    async step() {
      // Both queues are emptied before anything runs, so work queued by a callback waits for the
      // next round.
      for (const run of [...timers.splice(0).map(t => t.run), ...idle.splice(0)])
        run()
      // A real timer lets the promise callbacks of a load finish, and these queue the next page.
      await flush()
    },
    async settle() {
      this.load()
      // Six pages take at least eight rounds: one for the timer, six loading a page and one
      // finding none left. The limit ends a run that keeps queueing work.
      for (let i = 0; i < 20 && (timers.length > 0 || idle.length > 0); i++)
        await this.step()
    },
  }
}

describe('prefetching what the next tap needs', () => {
  it('leaves the first screen alone after the load event, then loads one page at a time when idle', async () => {
    const s = setUp()
    expect([s.timers, s.idle]).toEqual([[], []])
    s.load()
    expect(s.timers.map(t => t.ms)).toEqual([SETTLE_MS])
    await s.step()
    expect(s.idle).toHaveLength(1)
    expect(s.loaded).toEqual([])
    await s.step()
    expect(s.loaded).toEqual(['/pages/index/index'])
    expect(s.fonts).toEqual([ICON_FONT])
    expect(s.pictures).toEqual(expect.arrayContaining(['static/tabbarIcon/my-active.png', 'static/tabbarIcon/index.png', 'static/tabbarIcon/finance-active.png']))
    await s.step()
    expect(s.loaded).toHaveLength(2)
    // The load event fired here again finds no listener, so the prefetch isn't started twice.
    await s.settle()
    expect(s.loaded).toEqual(NEAR)
  })

  it.each([
    ['a page that has loaded already', { readyState: 'complete' }],
    ['a browser without idle callbacks', { idleCallback: false }],
  ])('prefetches on %s too', async (_, state) => {
    const s = setUp(state)
    await s.settle()
    expect(s.loaded).toEqual(NEAR)
  })

  // a load that fails offline would stay failed once the network is back
  it('waits while the phone is offline, and goes on with the same page once it is online', async () => {
    const s = setUp()
    s.load()
    await s.step()
    await s.step()
    expect(s.loaded).toEqual(['/pages/index/index'])
    s.navigator.onLine = false
    // The queued round sees the phone offline before it takes a page off the list, and only
    // listens for `online`; both queues are then empty and settling ends.
    await s.settle()
    expect(s.loaded).toEqual(['/pages/index/index'])
    s.navigator.onLine = true
    s.fire('online')
    await s.settle()
    expect(s.loaded).toEqual(NEAR)
  })

  it('loads nothing when the user asks to save data', async () => {
    const s = setUp({ saveData: true })
    await s.settle()
    expect([s.loaded, s.pictures, s.fonts]).toEqual([[], [], []])
  })

  // an unhandled rejection would fail the run
  it('lets a failed load pass without a word, and goes on with the next', async () => {
    // The path is recorded before its load rejects, so the failing page still appears in `loaded`.
    const s = setUp({ failing: '/pages/mine/index' })
    await s.settle()
    expect(s.loaded).toEqual(NEAR)
  })
})
