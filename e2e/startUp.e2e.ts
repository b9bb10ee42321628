import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import type { StandIn } from '../stand-in/src/start'
import { expect, test } from './fixtures'
import { presetSession } from './support/presetSession'

/** Holds the requests for these addresses until `release` is called. */
async function hold(page: Page, addresses: RegExp): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((resolve) => { release = resolve })
  await page.route(addresses, async (route) => {
    await held
    await route.continue()
  })
  return release
}

// the parts of the home screen that the first view paints, in page order
const PARTS = ['.home__logo', '.home__service', '.home__service-title', '.home__service-hint', '.home__slides',
  '.home__slide', '.home__quick', '.home__quick-title', '.home__quick-line', '.home__tile', '.home__tile-picture',
  '.home__tile-title', '.tab-bar__item', '.tab-bar__icon', '.tab-bar__text']

/** Where each part stands, what it says in which font and colour, and which picture it shows, under the given root. */
function look(page: Page, root: string) {
  return page.evaluate(({ root, parts }) => parts.flatMap(part => [...document.querySelectorAll<HTMLElement>(`${root} ${part}`)].map((el) => {
    const { x, y, width, height } = el.getBoundingClientRect()
    // the first view paints its texts from data-text; the page holds them as text
    const text = el.dataset.text ?? (el.children.length === 0 ? el.textContent!.trim() : '')
    const { fontFamily, fontSize, fontWeight, color } = getComputedStyle(el)
    return { part, box: [x, y, width, height].map(Math.round), text, font: [fontFamily, fontSize, fontWeight, color], picture: el.getAttribute('src') ?? '' }
  })), { root, parts: PARTS })
}

// the app's scripts and style sheets: the first view paints before either has come
const APP_FILES = /\/assets\/.*\.(?:js|css)$/

test('the home screen paints before the scripts run, and the home page takes its place where it stood', async ({ page }) => {
  const release = await hold(page, APP_FILES)
  const releaseSlides = await hold(page, /\/web\/slides\.json$/)
  await page.goto('/', { waitUntil: 'commit' })
  const startScreen = page.locator('#start-screen')
  await expect(startScreen.locator('.home__tiles')).toBeVisible()
  await expect(startScreen.locator('.start-screen__logo')).toBeHidden()
  // a picture of the screen, not a second copy of it: nothing to read, find or tap
  await expect(page.getByText('使用教程')).toHaveCount(0)
  await expect(page.getByRole('tablist')).toHaveCount(0)
  const first = await look(page, '#start-screen')
  expect(first.filter(p => p.part === '.home__tile-title').map(p => p.text))
    .toEqual(['采购订单', '销售订单', '供应商', '客户', '库存管理', '财务管理', '使用教程'])

  release()
  await expect(startScreen).toHaveCount(0)
  const home = '[data-page="/pages/index/index"]'
  await expect(page.locator(home).getByText('使用教程', { exact: true })).toBeVisible()
  const app = [...await look(page, home), ...await look(page, 'nav.tab-bar')]
  expect(app).toEqual(first)

  // the slideshow starts with the list, from the same first picture
  releaseSlides()
  await expect(page.locator(home).locator('.van-swipe .home__slide')).toHaveCount(3)
  await expect(page.locator(home).locator('.home__slide').first()).toHaveAttribute('src', first.find(p => p.part === '.home__slide')!.picture)
})

test('a deep link starts on the logo, and its page replaces it', async ({ page }) => {
  const release = await hold(page, APP_FILES)
  await page.goto('/#/pages/course/course', { waitUntil: 'commit' })
  await expect(page.locator('#start-screen .start-screen__logo img')).toBeVisible()
  await expect(page.locator('#start-screen .home__tiles')).toBeHidden()
  release()
  await expect(page.locator('#start-screen')).toHaveCount(0)
  await expect(page.locator('[data-page="/pages/course/course"]')).toBeVisible()
})

test('once the first screen is idle, the pages one tap away (the tabs, sign-in, settings, the home tiles\' pages) and the icon font load without a tap', async ({ page }) => {
  const asked: string[] = []
  page.on('request', request => asked.push(new URL(request.url()).pathname))
  await page.goto('/')
  await expect(page.locator('[data-page="/pages/index/index"]').getByText('使用教程', { exact: true })).toBeVisible()
  const near = [/\/assets\/login-[\w-]+\.js$/, /\/assets\/settings-[\w-]+\.js$/, /\/assets\/mine-[\w-]+\.js$/,
    /\/assets\/operatingStatement-[\w-]+\.js$/, /\/assets\/customer-[\w-]+\.js$/, /\/assets\/storeManagement-[\w-]+\.js$/,
    /\/assets\/vant-icon-[\w-]+\.woff2$/, /\/static\/tabbarIcon\/my-active\.png$/]
  await expect.poll(() => near.filter(address => !asked.some(path => address.test(path))).map(String)).toEqual([])
  // a page further away waits for its tap
  expect(asked.filter(path => /\/assets\/entryLog-/.test(path))).toEqual([])
})

test('a page loaded later keeps the component library\'s cascade over the start style sheet', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  const cell = page.locator('[data-page="/pages/mine/index"] .van-cell').first()
  await expect(cell).toBeVisible()
  // the cell's own rule sets its icon's line height to the cell's; the icon's base rule in the start sheet must not win
  const lineHeight = (selector: string) => cell.locator(selector).evaluate(el => getComputedStyle(el).lineHeight)
  expect(await lineHeight('.van-cell__left-icon')).toBe(await lineHeight('.van-cell__title'))
})

const DEMO_MAIN = 1
const INDEX = readFileSync(resolve(import.meta.dirname, '..', 'dist', 'index.html'), 'utf8')
/** The files that index.html names: everything the first screen needs. */
const START_FILES = new Set([...INDEX.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map(match => `/${match[1]}`))

/** The server as the phone sees it after the first screen: there, unreachable, or with the app's other files gone (404). */
type Server = 'up' | 'down' | 'gone'

/**
 * Opens the home page signed in, with nothing loaded ahead of a tap (the phone asks to save data),
 * and returns how the server answers from then on; `index` is the app's page that it serves.
 */
async function openHome(page: Page, standIn: StandIn, index = () => INDEX): Promise<(now: Server) => void> {
  await presetSession(page, standIn, DEMO_MAIN)
  await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { configurable: true, value: { saveData: true } }))
  let server: Server = 'up'
  await page.route(() => true, async (route) => {
    const { pathname } = new URL(route.request().url())
    if (START_FILES.has(pathname))
      await route.continue()
    else if (server === 'down')
      await route.abort('internetdisconnected')
    else if (pathname === '/')
      await route.fulfill({ contentType: 'text/html', body: index() })
    else if (server === 'gone' && pathname.startsWith('/assets/'))
      await route.fulfill({ status: 404, body: 'Not found' })
    else
      await route.continue()
  })
  await page.goto('/')
  await expect(homePage(page).getByText('库存管理', { exact: true })).toBeVisible()
  return (now) => { server = now }
}

/** Counts the app's starts: the page's loads, the first one included. */
function countStarts(page: Page): () => number {
  let starts = 0
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame())
      starts++
  })
  return () => starts
}

const homePage = (page: Page) => page.locator('[data-page="/pages/index/index"]')
const stockPage = (page: Page) => page.locator('[data-page="/pages/storeManagement/index"]')
const tapStock = (page: Page) => homePage(page).getByText('库存管理', { exact: true }).click()

/** Taps "库存管理" on the home page, and expects the toast with its error icon and the user still there, at the same address. */
async function tapStockAndStay(page: Page, toast: string): Promise<void> {
  const failures = page.locator('.van-toast--fail')
  // so that the toast seen is this tap's
  await expect(failures).toHaveCount(0)
  const [address, length] = [page.url(), await page.evaluate(() => history.length)]
  await tapStock(page)
  await expect(failures.filter({ hasText: toast })).toBeVisible()
  await expect(homePage(page)).toBeVisible()
  await expect(stockPage(page)).toHaveCount(0)
  expect([page.url(), await page.evaluate(() => history.length)]).toEqual([address, length])
}

async function expectStockPage(page: Page): Promise<void> {
  await expect(stockPage(page).locator('.stock-card').first()).toBeVisible()
  // the page's own style sheet came with its script
  expect(await stockPage(page).locator('.store-page').evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 246, 248)')
}

/** Whether some face of the component library's icon font has reached the status. */
const iconFont = (page: Page, status: FontFaceLoadStatus) =>
  page.evaluate(wanted => [...document.fonts].some(face => face.family.replace(/"/g, '') === 'vant-icon' && face.status === wanted), status)

test('offline, a page whose code is not loaded yet stays closed with the reason, and opens on the next tap once online', async ({ page, context, standIn }) => {
  const starts = countStarts(page)
  await openHome(page, standIn)
  await context.setOffline(true)
  await tapStockAndStay(page, '当前无网络，请检查您的网络连接')
  await tapStockAndStay(page, '当前无网络，请检查您的网络连接')
  // the toast's icon asked for the icon font, which could not come
  await expect.poll(() => iconFont(page, 'error')).toBe(true)

  await context.setOffline(false)
  await tapStock(page)
  await expectStockPage(page)
  // and comes once the phone is online, so the page's icons are no boxes
  await expect.poll(() => iconFont(page, 'loaded')).toBe(true)
  await page.goBack()
  await expect(homePage(page)).toBeVisible()
  expect(starts()).toBe(1)
})

test('a page whose code fails to load with the server out of reach stays closed, and opens in a fresh start once it is back', async ({ page, standIn }) => {
  const starts = countStarts(page)
  const server = await openHome(page, standIn)
  server('down')
  await tapStockAndStay(page, '页面加载失败，请重试！')
  // the browser keeps a script that failed as failed: while the server is away, no start is tried
  await tapStockAndStay(page, '页面加载失败，请重试！')
  expect(starts()).toBe(1)

  server('up')
  await tapStock(page)
  await expectStockPage(page)
  expect(starts()).toBe(2)
})

test('code gone with a newer build starts the new build once where the user was, and its pages open', async ({ page, standIn }) => {
  const starts = countStarts(page)
  // the newer build's page names another entry script (the same file, under another address)
  const newer = INDEX.replace(/(src="\.\/assets\/index-[\w-]+\.js)"/, '$1?build=2"')
  expect(newer).not.toBe(INDEX)
  let deployed = false
  const server = await openHome(page, standIn, () => (deployed ? newer : INDEX))

  deployed = true
  server('gone')
  await tapStock(page)
  await expect.poll(starts).toBe(2)
  await expect(page.locator('script[src$="?build=2"]')).toHaveCount(1)
  await expect(homePage(page).getByText('库存管理', { exact: true })).toBeVisible()

  // the newer build lacks the page too: the user is told, and it is not started again
  await tapStockAndStay(page, '页面加载失败，请重试！')
  expect(starts()).toBe(2)

  server('up')
  await tapStock(page)
  await expectStockPage(page)
})
