// Cold start of the home screen on a slow phone: the built app served by the stand-in
// against a static HTML page of the same visible content (bench/static-home), both in
// headless Chromium at a phone's size with 4x CPU throttling, a slow-4G network and an
// empty cache. Prints first contentful paint, the time until a tile responds to a tap,
// their ratios, and the gzipped JavaScript and CSS that the app loads for the home route.
// The stand-in sends its files uncompressed; the same app from a compressing host is
// measured too, to tell the cost of the bytes from the cost of the round trips.
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright'
import { chromium, devices } from 'playwright'
import { build } from 'vite'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts'
import { startStandIn } from '../stand-in/src/start.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RUNS = 5
/** The app's home screen may take at most this many times as long as the static page. */
const TARGET_RATIO = 1.5
/** The gzipped JavaScript and CSS of the home route, in KB. */
const TARGET_KB = 150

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

// Runs in the page before any of its scripts: taps the "使用教程" tile as soon as it is on
// top of the screen and notes when a tap first got a response (the address moves on).
const TAP_PROBE = `(() => {
  const tick = () => {
    if (window.__tapped !== undefined)
      return
    const tile = [...document.querySelectorAll('[role="button"]')].find(el => el.textContent.trim() === '使用教程')
    if (tile) {
      const box = tile.getBoundingClientRect()
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      if (hit && tile.contains(hit)) {
        tile.click()
        if (location.hash.includes('course')) {
          window.__tapped = performance.now()
          window.__loaded = performance.getEntriesByType('resource').map(e => e.name)
          return
        }
      }
    }
    setTimeout(tick, 10)
  }
  tick()
})()`

interface Run {
  fcp: number
  tapped: number
  loaded: string[]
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

/**
 * Plain files for the browser: `/` is the given page, the other paths come from the given
 * folders. With `gzip`, every reply is compressed, as a production host would send it.
 */
function serveFiles(page: string, folders: Record<string, string>, gzip = false): Promise<{ url: string, close: () => Promise<void> }> {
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
    if (gzip) {
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' })
      res.end(gzipSync(readFileSync(file)))
    }
    else {
      res.writeHead(200, { 'Content-Type': type })
      createReadStream(file).pipe(res)
    }
  })
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => done({
      url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
      close: () => new Promise(closed => server.close(() => closed())),
    }))
  })
}

async function coldLoad(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(TAP_PROBE)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction('window.__tapped !== undefined', undefined, { timeout: 120_000, polling: 100 })
    await page.waitForFunction(`performance.getEntriesByName('first-contentful-paint').length > 0`, undefined, { timeout: 30_000 })
    const fcp = await page.evaluate(`performance.getEntriesByName('first-contentful-paint')[0].startTime`) as number
    const tapped = await page.evaluate('window.__tapped') as number
    const loaded = await page.evaluate('window.__loaded') as string[]
    return { fcp, tapped, loaded }
  }
  finally {
    await context.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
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
  const appDir = mkdtempSync(join(tmpdir(), 'tavro-cold-start-'))
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  const standIn = await startStandIn({ port: 0, appDir, log: () => {} })
  const web = join(ROOT, 'stand-in/web')
  const staticSite = await serveFiles(join(ROOT, 'bench/static-home/index.html'), { '/static/': join(appDir, 'static'), '/web/': web })
  // the same app from a host that compresses: what the stand-in's uncompressed replies cost
  const gzipped = await serveFiles(join(appDir, 'index.html'), { '/assets/': join(appDir, 'assets'), '/static/': join(appDir, 'static'), '/web/': web }, true)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const sites = [`${standIn.url}/`, staticSite.url, gzipped.url]
    const runs: Run[][] = sites.map(() => [])
    for (let i = 0; i < RUNS; i++) {
      // take turns which goes first, so none profits from a warmer machine
      for (let k = 0; k < sites.length; k++) {
        const at = (i + k) % sites.length
        runs[at]!.push(await coldLoad(browser, sites[at]!))
      }
    }
    const [app, plain, compressed] = runs as [Run[], Run[], Run[]]
    const fcp = { app: median(app.map(r => r.fcp)), plain: median(plain.map(r => r.fcp)), compressed: median(compressed.map(r => r.fcp)) }
    const tap = { app: median(app.map(r => r.tapped)), plain: median(plain.map(r => r.tapped)), compressed: median(compressed.map(r => r.tapped)) }
    const assets = initialAssets(appDir, app[0]!.loaded)
    const total = assets.reduce((sum, a) => sum + a.gzip, 0)

    console.log(`phone 390x844, CPU ${CPU_SLOWDOWN}x slower, slow 4G (${SLOW_4G.latency} ms, ${(SLOW_4G.downloadThroughput * 8 / 1024 / 1024).toFixed(2)} Mbit/s down), empty cache; medians of ${RUNS} runs`)
    console.log(`                        app      static    ratio`)
    console.log(`first contentful paint ${ms(fcp.app)}  ${ms(fcp.plain)}   ${(fcp.app / fcp.plain).toFixed(2)}x`)
    console.log(`tiles respond          ${ms(tap.app)}  ${ms(tap.plain)}   ${(tap.app / tap.plain).toFixed(2)}x (target ≤ ${TARGET_RATIO}x: ${tap.app / tap.plain <= TARGET_RATIO ? 'met' : 'MISSED'})`)
    console.log(`the app from a compressing host: first contentful paint ${ms(fcp.compressed)} (${(fcp.compressed / fcp.plain).toFixed(2)}x), tiles respond ${ms(tap.compressed)} (${(tap.compressed / tap.plain).toFixed(2)}x)`)
    console.log(`home route JavaScript and CSS, gzipped: ${kb(total)} (target ≤ ${TARGET_KB} KB: ${total <= TARGET_KB * 1024 ? 'met' : 'MISSED'})`)
    for (const a of assets)
      console.log(`  ${kb(a.gzip).padStart(9)}  ${a.file}`)
  }
  finally {
    await browser.close()
    await staticSite.close()
    await gzipped.close()
    await standIn.close()
    rmSync(appDir, { recursive: true, force: true })
  }
}
