// An order with 500 lines in one goods category: its goods table opens (head reply, lines
// handed over, statistics computed, total read, cards laid out) against the same 500 rows and
// card columns rendered as a plain list, both built for production and run in headless
// Chromium at a phone's size. Prints the medians and their ratio.
import { createReadStream, mkdtempSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import { chromium, devices } from 'playwright'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const LINES = 500
/** The goods table may take at most this many times as long as the plain list. */
const TARGET_RATIO = 2

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8' }

/** Serves the built bench page, files under its folder only. */
function serve(dir: string): Promise<{ url: string, close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    const path = normalize(join(dir, decodeURIComponent((req.url ?? '/').split('?')[0]!.replace(/\/$/, '/index.html'))))
    if (!path.startsWith(dir + sep) || !statSync(path, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' })
    createReadStream(path).pipe(res)
  })
  return new Promise(done => server.listen(0, '127.0.0.1', () => done({
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise(closed => server.close(() => closed())),
  })))
}

interface BenchResult {
  table: number
  plain: number
  total: number
  expected: number
}

export async function run(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'goods-table-bench-'))
  try {
    await build({
      configFile: false,
      root: join(ROOT, 'bench/goodsTable'),
      base: './',
      logLevel: 'warn',
      publicDir: false,
      plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
      resolve: { alias: { '@': join(ROOT, 'src') } },
      build: { outDir: out, emptyOutDir: true },
    })
    const site = await serve(out)
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
    try {
      const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } })
      const page = await context.newPage()
      await page.goto(site.url)
      await page.waitForFunction(() => (globalThis as unknown as { benchReady?: boolean }).benchReady === true)
      const result = await page.evaluate(options => (globalThis as unknown as { runBench: (o: typeof options) => Promise<BenchResult> }).runBench(options),
        { count: LINES, warmups: 3, samples: 11 })
      const ratio = result.table / result.plain
      console.log(`goods table, ${LINES} lines in one category: ${result.table.toFixed(1)} ms (median of 11)`)
      console.log(`the same rows as a plain list:        ${result.plain.toFixed(1)} ms`)
      console.log(`ratio ${ratio.toFixed(2)} (target at most ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'ok' : 'OVER TARGET'}`)
      console.log(`category total ${result.total} (lines add up to ${result.expected}) ${result.total === result.expected ? 'ok' : 'WRONG'}`)
      if (result.total !== result.expected)
        process.exitCode = 1
    }
    finally {
      await browser.close()
      await site.close()
    }
  }
  finally {
    rmSync(out, { recursive: true, force: true })
  }
}
