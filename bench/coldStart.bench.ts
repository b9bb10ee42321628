// Cold start of the home screen on a slow phone: the built app served by the stand-in
// against a static HTML page of the same visible content (bench/static-home), both in
// headless Chromium at a phone's size with 4x CPU throttling, a slow-4G network and an
// empty cache, both compressed as the stand-in sends its texts. Prints first contentful
// paint, largest contentful paint, the time until a tile responds to a tap, their ratios,
// the longest task before that tap, and the gzipped JavaScript and CSS that the app loads
// for the home route. BENCH_RUNS sets the number of runs (5); the figures are their medians.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright'
import { chromium, devices } from 'playwright'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts'
import { startStandIn } from '../stand-in/src/start.ts'
import { buildApp } from './builtApp.ts'
import { median } from './measure.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** The app's home screen may take at most this many times as long as the static page. */
const TARGET_RATIO = 1.5
/** The gzipped JavaScript and CSS of the home route, in KB. */
const TARGET_KB = 150
/** Largest contentful paint is final once it has not moved for this long with the network quiet. */
const SETTLED_MS = 2500

// The slow-4G profile of mobile page audits, as applied per request by the browser:
// 150 ms round trip and 1.6 Mbit/s down, 750 kbit/s up, with the usual adjustment factors
// (latency x3.75, throughput x0.9) for throttling that works on whole requests.
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
}
const CPU_SLOWDOWN = 4

// Runs in the page before any of its scripts: notes the paints and the long tasks.
const PAINT_PROBE = `(() => {
  window.__lcp = 0
  window.__lcpElement = ''
  window.__tasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__lcp = entry.startTime
      const el = entry.element
      window.__lcpElement = el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') + (entry.url ? ' ' + new URL(entry.url).pathname : '') : '?'
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__tasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
})()`

// Taps the "使用教程" tile as soon as it is on top of the screen and notes when a tap first
// got a response: the address moves on, or the loading veil shows while the page's code comes.
const TAP_PROBE = `(() => {
  const responded = () => location.hash.includes('course') || document.querySelector('.app-veil') !== null
  const tick = () => {
    if (window.__tapped !== undefined)
      return
    const tile = [...document.querySelectorAll('[role="button"]')].find(el => el.textContent.trim() === '使用教程')
    if (tile) {
      const box = tile.getBoundingClientRect()
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      if (hit && tile.contains(hit)) {
        tile.click()
        // after what the tap set off in the same task
        setTimeout(() => {
          if (!responded())
            return tick()
          window.__tapped = performance.now()
          window.__loaded = performance.getEntriesByType('resource').map(e => e.name)
        })
        return
      }
    }
    setTimeout(tick, 10)
  }
  tick()
})()`

interface Paints {
  fcp: number
  lcp: number
  lcpElement: string
}

interface Tap {
  tapped: number
  /** The longest task that began before the tap responded, in ms. */
  longestTask: number
  loaded: string[]
}

interface Summary extends Paints {
  tap: number
  longestTask: number
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

/** Plain files for the browser, texts gzipped: `/` is the given page, the other paths come from the given folders. */
function serveFiles(page: string, folders: Record<string, string>): Promise<{ url: string, close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = path === '/' ? page : undefined
    for (const [prefix, dir] of Object.entries(folders)) {
      const candidate = normalize(join(dir, path.slice(prefix.length)))
      if (path.startsWith(prefix) && candidate.startsWith(resolve(dir) + sep))
        file = candidate
    }
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    if (/^(text\/|application\/json|image\/svg)/.test(type)) {
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Vary': 'Accept-Encoding' })
      res.end(gzipSync(readFileSync(file)))
    }
    else {
      res.writeHead(200, { 'Content-Type': type })
      res.end(readFileSync(file))
    }
  })
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => done({
      url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
      close: () => new Promise(closed => server.close(() => closed())),
    }))
  })
}

async function coldPage<T>(browser: Browser, url: string, probe: string, measure: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(probe)
    await page.goto(url, { waitUntil: 'commit' })
    return await measure(page)
  }
  finally {
    await context.close()
  }
}

// The page functions below are functions, not texts: the app's content policy refuses code
// evaluated from text. They run in the page, so they name the probes' globals themselves.
type Probed = Record<string, unknown>

/** First and largest contentful paint, once the largest has stopped moving and the network is quiet. */
function paints(browser: Browser, url: string): Promise<Paints> {
  return coldPage(browser, url, PAINT_PROBE, async (page) => {
    await page.waitForLoadState('networkidle', { timeout: 120_000 })
    let last = -1
    for (;;) {
      const lcp = await page.evaluate(() => (globalThis as unknown as Probed).__lcp as number)
      if (lcp > 0 && lcp === last)
        break
      last = lcp
      await page.waitForTimeout(SETTLED_MS)
      await page.waitForLoadState('networkidle', { timeout: 120_000 })
    }
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 30_000 })
    return page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      lcp: (globalThis as unknown as Probed).__lcp as number,
      lcpElement: (globalThis as unknown as Probed).__lcpElement as string,
    }))
  })
}

function tap(browser: Browser, url: string): Promise<Tap> {
  return coldPage(browser, url, `${PAINT_PROBE};${TAP_PROBE}`, async (page) => {
    await page.waitForFunction(() => (globalThis as unknown as Probed).__tapped !== undefined, undefined, { timeout: 120_000, polling: 100 })
    return page.evaluate(() => {
      const tapped = (globalThis as unknown as Probed).__tapped as number
      const tasks = (globalThis as unknown as Probed).__tasks as [number, number][]
      return {
        tapped,
        longestTask: Math.max(0, ...tasks.filter(([start]) => start < tapped).map(([, duration]) => duration)),
        loaded: (globalThis as unknown as Probed).__loaded as string[],
      }
    })
  })
}

function mostCommon(values: string[]): string {
  const counts = new Map<string, number>()
  for (const v of values)
    counts.set(v, (counts.get(v) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1])[0]![0]
}

/** The gzipped size of each script and style sheet that the home route loaded, largest first. */
function initialAssets(appDir: string, loaded: string[]): { file: string, gzip: number }[] {
  const files = new Set(loaded.map(u => new URL(u).pathname).filter(p => /\.(?:js|css)$/.test(p)))
  files.add('/index.html')
  return [...files]
    .map(p => ({ file: p.replace(/^\//, ''), gzip: gzipSync(readFileSync(join(appDir, p)), { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip)
}

const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

export async function run(): Promise<void> {
  const app = await buildApp('cold-start')
  const appDir = app.dir
  const standIn = await startStandIn({ port: 0, appDir, log: () => {} })
  const staticSite = await serveFiles(join(ROOT, 'bench/static-home/index.html'), { '/static/': join(appDir, 'static'), '/web/': join(ROOT, 'stand-in/web') })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const sites = [`${standIn.url}/`, staticSite.url]
    const painted: Paints[][] = sites.map(() => [])
    const tapped: Tap[][] = sites.map(() => [])
    for (let i = 0; i < RUNS; i++) {
      // take turns which goes first, so none profits from a warmer machine
      for (let k = 0; k < sites.length; k++) {
        const at = (i + k) % sites.length
        painted[at]!.push(await paints(browser, sites[at]!))
        tapped[at]!.push(await tap(browser, sites[at]!))
      }
    }
    const [app, plain] = [0, 1].map((at): Summary => ({
      fcp: median(painted[at]!.map(r => r.fcp)),
      lcp: median(painted[at]!.map(r => r.lcp)),
      lcpElement: mostCommon(painted[at]!.map(r => r.lcpElement)),
      tap: median(tapped[at]!.map(r => r.tapped)),
      longestTask: median(tapped[at]!.map(r => r.longestTask)),
    })) as [Summary, Summary]
    const assets = initialAssets(appDir, tapped[0]![0]!.loaded)
    const total = assets.reduce((sum, a) => sum + a.gzip, 0)

    const line = (label: string, a: number, p: number) => {
      const ratio = a / p
      console.log(`${label.padEnd(25)}${ms(a)}  ${ms(p)}   ${ratio.toFixed(2)}x (target ≤ ${TARGET_RATIO}x: ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'})`)
    }
    console.log(`phone 390x844, CPU ${CPU_SLOWDOWN}x slower, slow 4G (${SLOW_4G.latency} ms, ${(SLOW_4G.downloadThroughput * 8 / 1024 / 1024).toFixed(2)} Mbit/s down), empty cache; medians of ${RUNS} runs`)
    console.log(`                              app      static    ratio`)
    line('first contentful paint', app.fcp, plain.fcp)
    line('largest contentful paint', app.lcp, plain.lcp)
    line('tiles respond', app.tap, plain.tap)
    console.log(`largest contentful element: app ${app.lcpElement}, static ${plain.lcpElement}`)
    console.log(`longest task before the tap: app ${ms(app.longestTask)}, static ${ms(plain.longestTask)}`)
    console.log(`home route JavaScript and CSS, gzipped: ${kb(total)} (target ≤ ${TARGET_KB} KB: ${total <= TARGET_KB * 1024 ? 'met' : 'MISSED'})`)
    for (const a of assets)
      console.log(`  ${kb(a.gzip).padStart(9)}  ${a.file}`)
  }
  finally {
    await browser.close()
    await staticSite.close()
    await standIn.close()
    app.remove()
  }
}
