import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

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

test('once the first screen is idle, the pages one tap away and the icon font load without a tap', async ({ page }) => {
  const asked: string[] = []
  page.on('request', request => asked.push(new URL(request.url()).pathname))
  await page.goto('/')
  await expect(page.locator('[data-page="/pages/index/index"]').getByText('使用教程', { exact: true })).toBeVisible()
  const near = [/\/assets\/login-[\w-]+\.js$/, /\/assets\/settings-[\w-]+\.js$/, /\/assets\/mine-[\w-]+\.js$/,
    /\/assets\/operatingStatement-[\w-]+\.js$/, /\/assets\/vant-icon-[\w-]+\.woff2$/, /\/static\/tabbarIcon\/my-active\.png$/]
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
