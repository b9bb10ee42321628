// From a tap on a home tile until the list page it opens shows its rows, for the customer,
// supplier, sale, purchase, stock and finance pages, against a push of the settings page from
// the mine tab, which calls no service. The built app is served by the stand-in with its demo
// seed, signed in as the demo owner, in headless Chromium at a phone's size with 4x CPU
// throttling; every tap comes from a fresh start of the app once it has settled (loaded, and no
// file fetched for a while). A tap counts from the click event, the rows from the first frame
// that holds them. Beside each figure, where the time went: the page code fetched after the
// tap, the first service call sent, the last reply received and the longest task in between.
// BENCH_RUNS sets the number of runs (5); the figures are their medians. BENCH_PAGES names the
// pages to measure (customers,stock; all by default). BENCH_COMPARE names a second build to
// measure beside the first in the same run. BENCH_TRACE=1 adds, after the timed runs, one tap
// per page under Chromium's tracing, and prints how the main thread spent that tap's time:
// script, compiling it, style, layout, painting, other work and idle (tracing slows the page a
// little, so these stand beside the medians rather than add up to them).
import type { Browser, Page } from 'playwright'
import { chromium, devices } from 'playwright'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts'
import { startStandIn } from '../stand-in/src/start.ts'
import type { StandIn } from '../stand-in/src/start.ts'
import { buildApp, storedSession } from './builtApp.ts'
import { median } from './measure.ts'
import type { Breakdown } from './traceBreakdown.ts'
import { breakdown, KINDS, TRACE_CATEGORIES } from './traceBreakdown.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CPU_SLOWDOWN = 4
/** A list page may take at most this many times as long as the settings page. */
const TARGET_RATIO = 2
/** The app has settled once no file has been fetched for this long. */
const QUIET_MS = 2000

interface Target {
  name: string
  /** The tab shown before the tap; the home tab when absent. */
  tab?: string
  /** The text of what is tapped. */
  tap: string
  /** What shows the page's content, on the top page... */
  rows: string
  /** ...with a text that matches this, where given. */
  text?: string
}

const SETTINGS: Target = { name: 'settings (no call)', tab: '我的', tap: '设置', rows: '.settings__sign-out' }
const LISTS: Target[] = [
  { name: 'customers', tap: '客户', rows: '.party-row' },
  { name: 'suppliers', tap: '供应商', rows: '.party-row' },
  { name: 'sale orders', tap: '销售订单', rows: '.order-card' },
  { name: 'purchase orders', tap: '采购订单', rows: '.order-card' },
  { name: 'stock', tap: '库存管理', rows: '.stock-card' },
  { name: 'finance', tap: '财务管理', rows: '.summary__line', text: '订单数量：[1-9]' },
]

interface Timing {
  rows: number
  /** When the last page code fetched after the tap had come, 0 when none was. */
  code: number
  chunks: number
  firstCall: number
  lastReply: number
  longestTask: number
}

interface Probe {
  armed: boolean
  tapAt: number
  shownAt: number
  tasks: [number, number][]
}
type Probed = typeof globalThis & { __bench: Probe }

// The page functions run in the page under its content policy, which refuses code evaluated
// from text: they are functions, and name the probe's global themselves. The loader that runs
// the benches keeps the names of inner functions through a helper, which the page gets too.
const NAME_HELPER = 'globalThis.__name ??= (fn) => fn'

/** Before the app's scripts: room for every file's timing (the prefetch fetches many), the long tasks, the tap. */
function installProbe() {
  performance.setResourceTimingBufferSize(100_000)
  const probe: Probe = { armed: false, tapAt: -1, shownAt: -1, tasks: [] }
  ;(globalThis as Probed).__bench = probe
  document.addEventListener('click', (event) => {
    if (probe.armed && probe.tapAt < 0) {
      probe.tapAt = event.timeStamp
      performance.mark('bench:tap')
    }
  }, true)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.tasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
}

/**
 * Notes the first frame after the tap whose top page holds the target's content, and settles
 * then. Awaited from before the tap, so that nothing of the driver's runs in the page meanwhile.
 */
function watchForRows(target: Target): Promise<void> {
  const probe = (globalThis as Probed).__bench
  probe.armed = true
  const top = () => [...document.querySelectorAll<HTMLElement>('.page')].find(p => p.style.display !== 'none')
  const pattern = target.text === undefined ? undefined : new RegExp(target.text)
  const shown = () => [...top()?.querySelectorAll(target.rows) ?? []]
    .some(el => el.getClientRects().length > 0 && (!pattern || pattern.test(el.textContent ?? '')))
  return new Promise((resolve) => {
    const frame = () => requestAnimationFrame(() => {
      if (probe.tapAt >= 0 && shown()) {
        probe.shownAt = performance.now()
        performance.mark('bench:rows')
        resolve()
      }
      else {
        frame()
      }
    })
    frame()
  })
}

function readTiming(): Timing {
  const { tapAt, shownAt, tasks } = (globalThis as Probed).__bench
  const after = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter(e => e.startTime >= tapAt && e.startTime <= shownAt)
  const code = after.filter(e => /\.(?:js|css)(?:\?|$)/.test(new URL(e.name).pathname))
  const calls = after.filter(e => new URL(e.name).pathname.startsWith('/api/'))
  const latest = (entries: PerformanceResourceTiming[]) => Math.max(0, ...entries.map(e => e.responseEnd - tapAt))
  return {
    rows: shownAt - tapAt,
    code: latest(code),
    chunks: code.length,
    firstCall: calls.length > 0 ? Math.min(...calls.map(e => e.startTime - tapAt)) : Number.NaN,
    lastReply: calls.length > 0 ? latest(calls) : Number.NaN,
    longestTask: Math.max(0, ...tasks.filter(([start]) => start >= tapAt && start < shownAt).map(([, duration]) => duration)),
  }
}

/** Waits until the page has loaded and then fetched nothing for `QUIET_MS`. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('load')
  let count = -1
  let since = Date.now()
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (now !== count) {
      count = now
      since = Date.now()
    }
    else if (Date.now() - since >= QUIET_MS) {
      return
    }
    await page.waitForTimeout(100)
  }
}

/** A tap whose rows have not shown by then fails the bench. */
const ROWS_TIMEOUT_MS = 60_000

async function within<T>(ms: number, work: Promise<T>, failure: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(failure)), ms)
  })
  try {
    return await Promise.race([work, late])
  }
  finally {
    clearTimeout(timer)
  }
}

const topPage = (page: Page) => page.locator('.page:visible')

async function timeTap(browser: Browser, url: string, session: string, target: Target, traced = false): Promise<Timing & { trace?: Breakdown }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript((stored) => {
      if (localStorage.getItem('useStore') === null)
        localStorage.setItem('useStore', stored)
    }, session)
    await page.addInitScript(NAME_HELPER)
    await page.addInitScript(installProbe)
    await page.goto(url)
    await topPage(page).getByText('使用教程', { exact: true }).waitFor()
    if (target.tab) {
      await page.getByRole('tab', { name: target.tab }).click()
      await topPage(page).getByText(target.tap, { exact: true }).waitFor()
    }
    await settle(page)
    if (traced)
      await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    // polling from here would compile the driver's page script and run it between the tap and the rows
    const rowsShown = page.evaluate(watchForRows, target)
    await topPage(page).getByText(target.tap, { exact: true }).click()
    await within(ROWS_TIMEOUT_MS, rowsShown, `${target.name}: no rows ${ROWS_TIMEOUT_MS} ms after the tap`)
    const timing = await page.evaluate(readTiming)
    if (!traced)
      return timing
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Parameters<typeof breakdown>[0]
    return { ...timing, trace: breakdown(trace, 'bench:tap', 'bench:rows') }
  }
  finally {
    await context.close()
  }
}

const ms = (n: number) => (Number.isNaN(n) ? '       -' : `${n.toFixed(0).padStart(5)} ms`)

interface Build {
  name: string
  standIn: StandIn
  session: string
  timings: Map<Target, Timing[]>
  traces: Map<Target, Timing & { trace?: Breakdown }>
}

function printTraces(build: Build, targets: Target[]): void {
  console.log(`one traced tap each (${build.name}): the main thread's time from the tap to the rows, ms`)
  console.log(`${''.padEnd(20)}  to rows${KINDS.map(k => k.padStart(8)).join('')}`)
  for (const target of targets) {
    const traced = build.traces.get(target)
    if (traced?.trace)
      console.log(`${target.name.padEnd(20)}${ms(traced.rows)}${KINDS.map(k => traced.trace![k].toFixed(0).padStart(8)).join('')}`)
  }
}

function printTable(build: Build, targets: Target[]): void {
  const summary = (target: Target) => {
    const runs = build.timings.get(target)!
    const of = (key: keyof Timing) => median(runs.map(r => r[key]))
    return { rows: of('rows'), code: of('code'), chunks: of('chunks'), firstCall: of('firstCall'), lastReply: of('lastReply'), longestTask: of('longestTask') }
  }
  const base = summary(SETTINGS)
  console.log(`from the tap (${build.name})`)
  console.log(`                      to rows     ratio          code (files)  1st call  last reply  longest task`)
  let met = 0
  for (const target of targets) {
    const s = summary(target)
    const ratio = s.rows / base.rows
    const verdict = target === SETTINGS ? '      ' : ratio <= TARGET_RATIO ? ' met  ' : ' MISSED'
    if (target !== SETTINGS && ratio <= TARGET_RATIO)
      met++
    console.log(`${target.name.padEnd(20)}${ms(s.rows)}   ${ratio.toFixed(2)}x${verdict}  ${ms(s.code)} (${String(s.chunks).padStart(2)})  ${ms(s.firstCall)}  ${ms(s.lastReply)}    ${ms(s.longestTask)}`)
  }
  console.log(`list pages within ${TARGET_RATIO}x of the settings page: ${met} of ${targets.length - 1} (target: all)`)
}

/**
 * BENCH_COMPARE names another build (a folder, as BENCH_APP_DIR does) to measure in the same
 * run, tap for tap beside this one, each with a stand-in of its own.
 */
export async function run(): Promise<void> {
  const app = await buildApp('list-pages')
  const dirs = [{ name: process.env.BENCH_APP_DIR ?? 'this build', dir: app.dir }]
  if (process.env.BENCH_COMPARE)
    dirs.push({ name: process.env.BENCH_COMPARE, dir: process.env.BENCH_COMPARE })
  const only = process.env.BENCH_PAGES?.split(',')
  const targets = [SETTINGS, ...LISTS.filter(t => !only || only.includes(t.name))]
  const builds: Build[] = []
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    for (const { name, dir } of dirs) {
      const standIn = await startStandIn({ port: 0, appDir: dir, log: () => {} })
      builds.push({ name, standIn, session: await storedSession(standIn), timings: new Map(targets.map(t => [t, []])), traces: new Map() })
    }
    for (let i = 0; i < RUNS; i++) {
      // take turns which page and which build go first, so none always profits from a warmer machine
      for (let k = 0; k < targets.length; k++) {
        const target = targets[(i + k) % targets.length]!
        for (let b = 0; b < builds.length; b++) {
          const build = builds[(i + b) % builds.length]!
          build.timings.get(target)!.push(await timeTap(browser, `${build.standIn.url}/`, build.session, target))
        }
      }
    }
    if (process.env.BENCH_TRACE) {
      for (const target of targets) {
        for (const build of builds)
          build.traces.set(target, await timeTap(browser, `${build.standIn.url}/`, build.session, target, true))
      }
    }
    console.log(`phone 390x844, CPU ${CPU_SLOWDOWN}x slower, the local stand-in, a fresh start that has settled before each tap; medians of ${RUNS} runs`)
    for (const build of builds)
      printTable(build, targets)
    if (process.env.BENCH_TRACE) {
      for (const build of builds)
        printTraces(build, targets)
    }
  }
  finally {
    await browser.close()
    for (const build of builds)
      await build.standIn.close()
    app.remove()
  }
}
