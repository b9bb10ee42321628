/*
 * Walks the app's page stack in a real browser, signed out, through tab taps, pushed pages, typed
 * addresses, a reload and the ways back. Each test builds a stack from the home page or a typed
 * address, then undoes it step by step. After a step it checks what shows, and at the turning
 * points the address hash too, so that screen and browser history cannot drift apart unnoticed.
 */
import { expect, test } from './fixtures'

test('the tabs switch, and a pushed page goes back to the page under it', async ({ page }) => {
  await page.goto('/')
  const tabs = page.getByRole('tablist')
  await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByText('HI~有问题请一定联系我们！')).toBeVisible()

  await tabs.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByText('点击登录')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
  await tabs.getByRole('tab', { name: '收支表' }).click()
  await expect(page.getByText('收支表', { exact: true }).first()).toBeVisible()
  await tabs.getByRole('tab', { name: '首页' }).click()

  // push: the tutorial page, then a video over it
  await page.getByText('使用教程', { exact: true }).click()
  await expect(page.getByText('第一张销售单')).toBeVisible()
  await expect(tabs).toBeHidden()
  // The locator is looked up anew at each use: it means the tutorial page now, the video once that
  // is pushed, and the tutorial again after the back. This needs covered pages to be hidden, since
  // two visible matches would fail the strict checks.
  const top = page.locator('.page:visible')
  await top.getByText('财务管理', { exact: true }).click()
  await top.getByText('收款与撤回').click()
  await expect(page).toHaveURL(/pages\/course\/video\?videoTitle=/)
  await expect(top.locator('.nav-bar__title')).toHaveText('收款与撤回')

  // the phone's back pops the video; the tutorial page kept its chosen category
  await page.goBack()
  await expect(top.getByText('收款与撤回')).toBeVisible()
  await expect(page.locator('.course__category.is-active')).toHaveText('财务管理')

  // its own back arrow lands on the home tab
  await page.locator('[data-page="/pages/course/course"] .nav-bar__back').click()
  await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
})

test('a reload keeps the top page and starts a fresh stack under it', async ({ page }) => {
  await page.goto('/#/pages/course/course?id=1')
  await expect(page.locator('.course__category.is-active')).toHaveText('财务管理')
  await page.reload()
  await expect(page.locator('.course__category.is-active')).toHaveText('财务管理')
  // The address was opened directly, so no home page was visited before it; one back must still
  // land there.
  await page.goBack()
  await expect(page.getByText('HI~有问题请一定联系我们！')).toBeVisible()
})

test('a typed address opens its page over the stack, one that names no page opens nothing, and each back after them goes one page back', async ({ page }) => {
  await page.goto('/')
  await page.getByText('使用教程', { exact: true }).click()
  const course = page.locator('[data-page="/pages/course/course"]')
  await expect(course.getByText('第一张销售单')).toBeVisible()

  await page.goto('/#/pages/nowhere')
  // The address that names no page is replaced by that of the page still on top.
  await expect(page).toHaveURL(/#\/pages\/course\/course$/)
  await page.goto('/#/pages/mine/about_tavro')
  const about = page.locator('[data-page="/pages/mine/about_tavro"]')
  await expect(about.getByText('自定义表格，随需而变')).toBeVisible()

  await page.goBack()
  // A popped page has to leave the document; being hidden is not enough, as a covered page is
  // hidden too.
  await expect(about).toHaveCount(0)
  await expect(course.getByText('第一张销售单')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/course\/course$/)
  // Two addresses were typed but one page opened, so this second back must already leave the
  // tutorial.
  await page.goBack()
  await expect(course).toHaveCount(0)
  await expect(page.getByText('HI~有问题请一定联系我们！')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
