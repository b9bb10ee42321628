import { describe, expect, it } from 'vitest'
import type { PageRoute } from '@/platform/pageStack/stack'
import type { IdleWindow } from './prefetch'
import { ICON_FONT, prefetchNearPages } from './prefetch'

const PATHS = ['/pages/index/index', '/pages/mine/index', '/pages/mine/settings', '/pages/login/index', '/pages/mine/entryLog', '/pages/finance/operatingStatement', '/pages/customer/index']
const TAB_OF: Record<string, number> = { '/pages/index/index': 0, '/pages/finance/operatingStatement': 1, '/pages/mine/index': 2 }

function setUp(state: { readyState?: string, saveData?: boolean, idleCallback?: boolean, failing?: string } = {}) {
  const loaded: string[] = []
  const pictures: string[] = []
  const fonts: string[] = []
  let onLoad: (() => void) | undefined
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
  const idle: (() => void)[] = []
  const win: IdleWindow = {
    document: { readyState: state.readyState ?? 'interactive', fonts: { load: async (font) => { fonts.push(font) } } },
    navigator: { connection: { saveData: state.saveData } },
    addEventListener: (_, listener) => { onLoad = listener },
    requestIdleCallback: state.idleCallback === false ? undefined : callback => idle.push(callback),
    setTimeout: callback => idle.push(callback),
    Image: class { set src(value: string) { pictures.push(value) } },
  }
  prefetchNearPages(routes, win)
  // the listener is registered once
  const loadFired = () => {
    const listener = onLoad
    onLoad = undefined
    listener?.()
  }
  const settle = () => {
    loadFired()
    for (const run of idle.splice(0))
      run()
  }
  return { loaded, pictures, fonts, settle, idle, loadFired }
}

describe('prefetching what the next tap needs', () => {
  it('waits for the page to load and the main thread to be idle', () => {
    const s = setUp()
    expect(s.idle).toHaveLength(0)
    s.loadFired()
    expect(s.idle).toHaveLength(1)
    expect(s.loaded).toEqual([])
    s.settle()
    expect(s.loaded).toEqual(['/pages/index/index', '/pages/mine/index', '/pages/mine/settings', '/pages/login/index', '/pages/finance/operatingStatement'])
    expect(s.fonts).toEqual([ICON_FONT])
    expect(s.pictures).toEqual(expect.arrayContaining(['static/tabbarIcon/my-active.png', 'static/tabbarIcon/index.png', 'static/tabbarIcon/finance-active.png']))
  })

  it.each([
    ['a page that has loaded already', { readyState: 'complete' }],
    ['a browser without idle callbacks', { idleCallback: false }],
  ])('prefetches on %s too', (_, state) => {
    const s = setUp(state)
    s.settle()
    expect(s.loaded).toHaveLength(5)
  })

  it('loads nothing when the user asks to save data', () => {
    const s = setUp({ saveData: true })
    s.settle()
    expect([s.loaded, s.pictures, s.fonts]).toEqual([[], [], []])
  })

  // an unhandled rejection would fail the run
  it('lets a failed load pass without a word, and loads the others', async () => {
    const s = setUp({ failing: '/pages/login/index' })
    s.settle()
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(s.loaded).toHaveLength(5)
  })
})
