import { printPageAddress } from '../src/components/printTemplate/printAddress'
import { expect, test } from './fixtures'
import { presetSession } from './support/presetSession'

const DEMO_MAIN = 1
const BACK_PRESS = { onBackPress: { title: '提示', tips: '是否退出此页面' } }

declare global {
  interface Window {
    appMessage?: (message: unknown) => void
    /** What the framed page received, recorded in the app's window so that it outlives the frame. */
    received?: string[]
  }
}

test('a back by the user reaches the print page\'s own handler before the page goes, also when its address was typed; the app\'s own back tells it nothing', async ({ page, standIn }) => {
  await presetSession(page, standIn, DEMO_MAIN)
  const webView = page.locator('[data-page="/pages/webView/index"]')

  const printPage = `/#${printPageAddress('/web/print/index.html', 11, 2)}`
  const home = { page: '/pages/index/index', text: 'HI~有问题请一定联系我们！' }
  const mine = { page: '/pages/mine/index', text: '公司设置' }
  // as a fresh start of the app at the web view, so that the browser's back is the app's one back;
  // or typed into the address bar (or taken from a bookmark) while the app shows "我的"
  const opening = {
    'a fresh start': { open: async () => {
      await page.goto('about:blank')
      await page.goto(printPage)
    }, under: home },
    'a typed address': { open: async () => {
      await page.goto('/')
      await expect(page.getByText(home.text)).toBeVisible()
      await page.getByRole('tablist').getByRole('tab', { name: '我的' }).click()
      await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
      await page.goto(printPage)
    }, under: mine },
  }
  const openPrintPage = async (how: keyof typeof opening) => {
    await opening[how].open()
    await expect(page.frameLocator('[data-page="/pages/webView/index"] iframe').getByRole('heading', { name: '销售单（默认）' })).toBeVisible()
    const frame = page.frames().find(f => f.parentFrame() !== null && new URL(f.url()).pathname === '/web/print/index.html')!
    // a back message reaching the page's own handler, or posted to it, leaves a trace in the app's window
    await frame.evaluate(() => {
      parent.received = []
      const own = window.appMessage!
      const note = (how: string, message: unknown) => {
        if (JSON.stringify(message).includes('onBackPress'))
          parent.received!.push(`${how} ${JSON.stringify(message)}`)
      }
      window.appMessage = (message) => {
        note('called', message)
        own(message)
      }
      window.addEventListener('message', event => note('posted', event.data))
    })
    return frame
  }
  const received = () => page.evaluate(() => window.received)

  for (const how of ['a fresh start', 'a typed address'] as const) {
    for (const leave of [() => page.goBack(), () => webView.locator('.nav-bar__back').click()]) {
      await openPrintPage(how)
      await leave()
      await expect(webView).toHaveCount(0)
      const under = opening[how].under
      await expect(page.locator(`[data-page="${under.page}"]`).getByText(under.text, { exact: true })).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`#${under.page}$`))
      expect(await received(), how).toEqual([`called ${JSON.stringify(BACK_PRESS)}`])
    }
  }

  // the print page's own "返回" is a back by the app: nothing is sent to the page
  const frame = await openPrintPage('a fresh start')
  await frame.getByRole('button', { name: '返回' }).click()
  await expect(webView).toHaveCount(0)
  expect(await received()).toEqual([])
})
