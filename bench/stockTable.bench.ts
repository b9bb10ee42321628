// The stock table of one category with 2,000 rows, loaded page by page in headless Chromium at a
// phone's size with 4x CPU throttling: the rows with three computed columns against the same rows
// whose columns are stored values. Times run from the tap (on the category tab, or the scroll to
// the end of the list) until the new cards are painted. The stand-in answers both alike, so the
// difference is what computing the columns costs the phone. Every timed tap starts from a
// category of one row; the first ten pages are timed several times, the whole list once.
import type { Page } from 'playwright'
import { chromium, devices } from 'playwright'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts'
import { startStandIn } from '../stand-in/src/start.ts'
import type { StandIn } from '../stand-in/src/start.ts'
import { buildApp, storedSession } from './builtApp.ts'
import { median } from './measure.ts'
import type { BenchCategory } from './stockRows.ts'
import { BENCH_ROWS, COMPUTED, PLAIN, seedStockBench, START } from './stockRows.ts'

/** Timed taps on each category, each followed by nine more pages. */
const RUNS = 6
const SHORT_PAGES = 10
const CPU_SLOWDOWN = 4
/** The page size the stock table asks for. */
const PAGE_SIZE = 20
/** Computing the columns may add at most one frame of script time to a page of rows. */
const TARGET_MS = 16

interface Timing {
  /** From the tap on the category until its first page is painted. */
  first: number
  /** Each further page, from the scroll until it is painted. */
  pages: number[]
}

// Runs in the page (as text: the bundler's helpers do not exist there): taps the category tab and
// scrolls the list to its end, page after page, timing each step until the cards it brought are painted.
const TIME_CATEGORY = `async ({ start, name, product, rows }) => {
  const scroller = [...document.querySelectorAll('.page')].find(p => p.style.display !== 'none')
  const cards = () => scroller.querySelectorAll('.stock-card')
  const frame = () => new Promise(done => requestAnimationFrame(done))
  const until = async (test) => {
    while (!test())
      await frame()
    await frame()
    await frame()
  }
  const tab = (title) => [...scroller.querySelectorAll('.stock-tab__categories .van-tab')].find(t => t.textContent.trim() === title)
  const showing = (text) => () => cards().length > 0 && cards()[0].textContent.includes(text)
  scroller.scrollTop = 0
  tab(start.name).click()
  await until(showing(start.product))
  const tapped = performance.now()
  tab(name).click()
  await until(showing(product))
  const first = performance.now() - tapped
  const pages = []
  while (cards().length < rows) {
    const count = cards().length
    const at = performance.now()
    scroller.scrollTop = scroller.scrollHeight
    scroller.dispatchEvent(new Event('scroll'))
    await until(() => cards().length > count)
    pages.push(performance.now() - at)
  }
  return { first, pages }
}`

async function timeCategory(page: Page, category: BenchCategory, rows: number): Promise<Timing> {
  const fn = await page.evaluateHandle(TIME_CATEGORY)
  const arg = { start: START, name: category.name, product: category.product, rows }
  return await fn.evaluate((f, a) => (f as unknown as (a: typeof arg) => Promise<Timing>)(a), arg)
}

async function openStockPage(standIn: StandIn, page: Page): Promise<void> {
  const session = await storedSession(standIn)
  await page.addInitScript(`localStorage.getItem('useStore') === null && localStorage.setItem('useStore', ${JSON.stringify(session)})`)
  await page.goto(standIn.url)
  await page.getByRole('button', { name: '库存管理' }).click()
  await page.locator('.stock-tab__categories .van-tab').first().waitFor()
  await page.locator('.stock-card').first().waitFor()
}

const ms = (n: number) => `${n.toFixed(1).padStart(7)} ms`

export async function run(): Promise<void> {
  const app = await buildApp('stock-table')
  const standIn = await startStandIn({ port: 0, appDir: app.dir, log: () => {} })
  seedStockBench(standIn.db, '2024-01-01 09:00:00')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    await openStockPage(standIn, page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    await cdp.send('Performance.enable')
    // the main thread's time spent running scripts, in ms: what computing adds, without the waits
    const scriptTime = async () => 1000 * ((await cdp.send('Performance.getMetrics')).metrics.find(m => m.name === 'ScriptDuration')?.value ?? 0)
    const short = new Map<BenchCategory, Timing[]>([[COMPUTED, []], [PLAIN, []]])
    const scripts = new Map<BenchCategory, number[]>([[COMPUTED, []], [PLAIN, []]])
    for (let i = 0; i < RUNS; i++) {
      // take turns which goes first
      for (const category of i % 2 ? [PLAIN, COMPUTED] : [COMPUTED, PLAIN]) {
        const before = await scriptTime()
        short.get(category)!.push(await timeCategory(page, category, SHORT_PAGES * PAGE_SIZE))
        scripts.get(category)!.push((await scriptTime() - before) / SHORT_PAGES)
      }
    }
    const whole = new Map<BenchCategory, Timing>()
    for (const category of [COMPUTED, PLAIN])
      whole.set(category, await timeCategory(page, category, BENCH_ROWS))

    const summary = (category: BenchCategory) => {
      const runs = short.get(category)!
      const all = whole.get(category)!
      return {
        script: median(scripts.get(category)!),
        first: median(runs.map(r => r.first)),
        page: median(runs.flatMap(r => r.pages)),
        total: all.first + all.pages.reduce((sum, t) => sum + t, 0),
        last: median(all.pages.slice(-10)),
        worst: Math.max(...all.pages),
      }
    }
    const computed = summary(COMPUTED)
    const plain = summary(PLAIN)
    const extra = computed.script - plain.script

    console.log(`stock rows of one category, ${PAGE_SIZE} a page, phone 390x844, CPU ${CPU_SLOWDOWN}x slower`)
    console.log(`                                      3 computed columns   stored columns`)
    console.log(`first page after the tap (median of ${RUNS})  ${ms(computed.first)}           ${ms(plain.first)}`)
    console.log(`pages 2-${SHORT_PAGES}, each (median of ${RUNS * (SHORT_PAGES - 1)})      ${ms(computed.page)}           ${ms(plain.page)}`)
    console.log(`  scripts run for, a page (median)     ${ms(computed.script)}           ${ms(plain.script)}`)
    console.log(`all ${BENCH_ROWS} rows, page by page, in all     ${ms(computed.total)}           ${ms(plain.total)}`)
    console.log(`  the last 10 pages, each (median)     ${ms(computed.last)}           ${ms(plain.last)}`)
    console.log(`  the slowest page                     ${ms(computed.worst)}           ${ms(plain.worst)}`)
    console.log(`computing adds ${extra.toFixed(1)} ms of scripts to a page (target ≤ ${TARGET_MS} ms, one frame: ${extra <= TARGET_MS ? 'met' : 'NOT met'})`)
    await context.close()
  }
  finally {
    await browser.close()
    await standIn.close()
    app.remove()
  }
}
