/*
 * Runs createRestarts against a hand-made window whose storage, server answer and history stay in
 * memory. A test picks the running build, sets what the server answers, calls a restart, then
 * checks the returned boolean and a shared log of fetches, address changes and reloads in the
 * order they happened. A logged reload leaves the page in place, so the same restarts object can
 * be asked again.
 */
import { describe, expect, it } from 'vitest'
import type { RestartWindow } from './build'
import { createRestarts } from './build'

/**
 * buildOf reads only the module script and the preload here, so 'index-2' gives
 * "./assets/index-2.js ./assets/vue-1.js"; the stylesheet does not count.
 */
const page = (entry: string) => `<!doctype html><html><head>
  <script type="module" crossorigin src="./assets/${entry}.js"></script>
  <link rel="modulepreload" crossorigin href="./assets/vue-1.js">
  <link rel="stylesheet" href="./assets/start-1.css">
</head><body><div id="app"></div></body></html>`

/** A window showing the build of `entry` at a page address, whose server answers with `served` (a page, a status, or no answer). */
function setUp(entry: string) {
  const doc = new DOMParser().parseFromString(page(entry), 'text/html')
  const log: string[] = []
  const stored = new Map<string, string>()
  let served: string | number | undefined = page(entry)
  let storageWorks = true
  const win: RestartWindow = {
    document: doc,
    location: { href: 'https://app.example/#/pages/index/index', reload: () => log.push('reload') },
    history: { state: { tavro: 'top' }, replaceState: (state, _, url) => log.push(`address ${String(url)} ${JSON.stringify(state)}`) },
    sessionStorage: {
      getItem: key => stored.get(key) ?? null,
      setItem: (key, value) => {
        if (!storageWorks)
          throw new Error('storage refused')
        stored.set(key, value)
      },
    },
    // A number becomes an empty response with that status, which reaches the `ok` check; undefined
    // rejects as a failed fetch does, which reaches the catch.
    fetch: async (input) => {
      log.push(`fetch ${String(input)}`)
      if (served === undefined)
        throw new TypeError('Failed to fetch')
      return typeof served === 'number' ? new Response('', { status: served }) : new Response(served)
    },
    DOMParser,
  }
  // Has to come before the preload is inserted below: the running build is read at this call, and
  // customer-1.js in it would make an unchanged server page look newer.
  const restarts = createRestarts(win)
  // the bundler's loader adds preloads of its own once the app runs
  doc.head.insertAdjacentHTML('beforeend', '<link rel="modulepreload" href="./assets/customer-1.js">')
  return {
    restarts,
    log,
    serve: (answer: string | number | undefined) => { served = answer },
    refuseStorage: () => { storageWorks = false },
  }
}

describe('starting a newer build', () => {
  it('loads the page afresh when the server names another build, once for that build', async () => {
    const s = setUp('index-1')
    s.serve(page('index-2'))
    expect(await s.restarts.startNewerBuild()).toBe(true)
    expect(s.log).toEqual(['fetch https://app.example/', 'reload'])
    // the reload did not bring it in: no second try
    expect(await s.restarts.startNewerBuild()).toBe(false)
    expect(s.log.filter(line => line === 'reload')).toHaveLength(1)
    // a later build again
    s.serve(page('index-3'))
    // index-3 differs from both the running index-1 and the noted index-2, so neither check stops
    // it.
    expect(await s.restarts.startNewerBuild()).toBe(true)
  })

  // 'Bad gateway' comes with status 200 and parses into a document without scripts, so its build
  // is the empty string and counts as none.
  it.each([
    ['the same build, whatever the loader preloaded since', page('index-1')],
    ['a page that cannot be had', 404],
    ['no answer', undefined],
    ['an answer that is no page of the app', 'Bad gateway'],
  ])('starts nothing on %s', async (_, answer) => {
    const s = setUp('index-1')
    s.serve(answer)
    expect(await s.restarts.startNewerBuild()).toBe(false)
    expect(s.log).toEqual(['fetch https://app.example/'])
  })

  it('starts nothing when it cannot note the start, which could come round again', async () => {
    const s = setUp('index-1')
    s.serve(page('index-2'))
    s.refuseStorage()
    expect(await s.restarts.startNewerBuild()).toBe(false)
    expect(s.log).not.toContain('reload')
  })
})

describe('starting afresh on a page', () => {
  it('loads the app at the page\'s address, keeping the history entry\'s mark', async () => {
    const s = setUp('index-1')
    expect(await s.restarts.restartAt('/pages/storeManagement/index')).toBe(true)
    // The server still names index-1 here: restartAt needs a build to be served, not a different
    // one. The address changes before the reload, which opens whatever address is then current.
    expect(s.log).toEqual(['fetch https://app.example/', 'address #/pages/storeManagement/index {"tavro":"top"}', 'reload'])
  })

  it('stays when the server cannot be reached, rather than leave for the browser\'s error page', async () => {
    const s = setUp('index-1')
    s.serve(undefined)
    expect(await s.restarts.restartAt('/pages/storeManagement/index')).toBe(false)
    expect(s.log).toEqual(['fetch https://app.example/'])
  })
})
