import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { askCode, expectToast, openMineCell, openSignIn, signIn, signOut, submitPasswordSignIn, topPage } from './support/account'

const DEMO_PASSWORD = 'demo1234'
const MAIN = '13800000000'
const PURCHASE_STAFF = '13800000002'
const STAFF_WITHOUT_RIGHTS = '13800000003'
const SALE_STAFF = '13800000001'
/**
 * Shared by the accepted and the refused cancellation, so the test that expects no notice looks
 * for exactly the text the other one proves can appear.
 */
const CANCELLATION_NOTICE = '已完成注销申请'
/**
 * Resolved from this module's own address, so the path handed to the file chooser does not depend
 * on the directory the run starts in.
 */
const LOGO = fileURLToPath(new URL('../public/static/logo.png', import.meta.url))

// these journeys change accounts and profiles: each starts from the demo data and leaves it as it found it

/** Counts the requests that reach a service path. */
function countRequests(page: Page, method: string, path: string): () => number {
  // The count lives in the closure and grows for as long as the page does; the returned function
  // reads its value at the moment of the call. Requests sent before the listener is attached are
  // not counted.
  let count = 0
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path)
      count++
  })
  return () => count
}

/** Counts the replies to a service path asked without a query. */
function countBareReplies(page: Page, path: string): () => number {
  let count = 0
  page.on('response', (r) => {
    const url = new URL(r.url())
    // An address with a query, such as "?id=1", has a non-empty search part and is left out, so
    // only the bare form of the request counts.
    if (url.pathname === path && url.search === '')
      count++
  })
  return () => count
}

/** A new company has no industry: the home page asks for one until it is chosen, with one list request. */
async function chooseIndustry(page: Page, opened: () => number, homeAccountReplies: () => number) {
  const dialog = page.locator('.industry-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('请选择您的行业，以便我们为您提供个性化服务:')).toBeVisible()
  await dialog.getByRole('radio', { name: '五金建材' }).click()
  // the home page's own account reply (sent without a query) comes meanwhile: it neither asks
  // again nor starts the dialog afresh
  await expect.poll(homeAccountReplies).toBe(1)
  // A count of 1 is already true before a wrong second request could go out, so the check needs
  // this pause after the account reply to give such a request time to appear.
  await page.waitForTimeout(300)
  expect(opened()).toBe(1)
  await expect(page.locator('.industry-dialog:visible')).toHaveCount(1)
  // The choice made before the account reply must still be there: a dialog built afresh would have
  // lost it, even though it looks the same from outside.
  await expect(dialog.getByRole('radio', { name: '五金建材' })).toHaveAttribute('aria-checked', 'true')
  await dialog.getByRole('button', { name: '确认并提交' }).click()
  await expect(dialog).toBeHidden()
}

test('a new user registers with a code, signs out, and signs in by password and by code', async ({ page, standIn }) => {
  const phone = '13700000001'
  // All three counters start before the sign-in page opens, so that nothing sent on the way to the
  // home page is missed.
  const registrations = countRequests(page, 'POST', '/api/user/register')
  const industryOpenings = countRequests(page, 'GET', '/api/industry/getSysIndustry')
  const homeAccountReplies = countBareReplies(page, '/api/user/mainUser')

  const login = await openSignIn(page)
  await login.getByRole('button', { name: '使用密码登录' }).click()
  await login.getByText('注册账号', { exact: true }).click()
  await expect(login.getByText('注册账号', { exact: true }).first()).toBeVisible()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  const code = await askCode(page, standIn, phone, 1)
  // The seconds run down while the test looks, so any number passes, for instance "58秒后重新获取"; the
  // anchors refuse a button that shows anything more.
  await expect(login.locator('.code-button')).toHaveText(/^\d+秒后重新获取$/)
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByPlaceholder('请输入新密码').fill('first-pass')
  await login.getByPlaceholder('请重复输入新密码').fill('first-pass')
  // The agreement box is left unticked on purpose: that is what brings up the dialog handled next.
  await login.getByRole('button', { name: '注册并登录' }).click()

  // the agreement is asked for last; accepting it goes on at once
  const agreement = page.locator('.agreement-modal')
  await expect(agreement.getByText('用户协议和隐私政策指引')).toBeVisible()
  await agreement.getByRole('button', { name: '同意并继续' }).click()
  await expectToast(page, '登录成功！')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await chooseIndustry(page, industryOpenings, homeAccountReplies)
  // Read at the very end, so it covers both the tap made before the agreement and the continuation
  // after it: together they may send one registration.
  expect(registrations()).toBe(1)

  await page.getByRole('tab', { name: '我的' }).click()
  const mine = topPage(page)
  await expect(mine.getByText(`登陆账号：${phone}`)).toBeVisible()
  await expect(mine.getByText('主账号', { exact: true })).toBeVisible()
  await signOut(page)

  await signIn(page, phone, 'first-pass')
  await signOut(page)

  // the last phone number is offered again; sign in by code
  const again = await openSignIn(page)
  await expect(again.getByPlaceholder('请输入手机号')).toHaveValue(phone)
  await again.getByPlaceholder('请输入验证码').fill(await askCode(page, standIn, phone, 2))
  // Ticking the box here lets the sign-in go through without the agreement dialog, the other way
  // round from the registration above.
  await again.getByRole('checkbox').click()
  await again.getByRole('button', { name: '登录', exact: true }).click()
  await expectToast(page, '登录成功！')
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(topPage(page).getByText(`登陆账号：${phone}`)).toBeVisible()
})

test('a double tap on "注册并登录" registers once', async ({ page, standIn }) => {
  const phone = '13700000002'
  const registrations = countRequests(page, 'POST', '/api/user/register')
  const login = await openSignIn(page)
  await login.getByRole('button', { name: '使用密码登录' }).click()
  await login.getByText('注册账号', { exact: true }).click()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入验证码').fill(await askCode(page, standIn, phone, 1))
  await login.getByPlaceholder('请输入新密码').fill('first-pass')
  await login.getByPlaceholder('请重复输入新密码').fill('first-pass')
  // Ticked beforehand so that no agreement dialog comes between the two clicks of the double tap;
  // both then land on the register button.
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '注册并登录' }).dblclick()
  await expectToast(page, '登录成功！')
  expect(registrations()).toBe(1)
  // The count shows that one request left the page; this shows that the user was not told of a
  // duplicate either.
  await expect(page.getByText('该手机号已注册！')).toHaveCount(0)
})

test('a forgotten password is reset with a code, and the old one no longer signs in', async ({ page, standIn }) => {
  const login = await openSignIn(page)
  await login.getByRole('button', { name: '使用密码登录' }).click()
  await login.getByText('找回密码', { exact: true }).click()
  // The reset form has no agreement to accept, so the steps below go straight from the passwords
  // to the button.
  await expect(login.getByRole('checkbox')).toHaveCount(0)
  await login.getByPlaceholder('请输入手机号').fill(MAIN)
  await login.getByPlaceholder('请输入验证码').fill(await askCode(page, standIn, MAIN, 3))
  await login.getByPlaceholder('请输入新密码').fill('brand-new-1')
  await login.getByPlaceholder('请重复输入新密码').fill('brand-new-2')
  await login.getByRole('button', { name: '重置密码并登录' }).click()
  await expectToast(page, '两次密码不一致！')
  // Only the repeated password is corrected. The code typed earlier is sent as it stands, so this
  // also proves that a mismatch does not use it up.
  await login.getByPlaceholder('请重复输入新密码').fill('brand-new-1')
  await login.getByRole('button', { name: '重置密码并登录' }).click()
  await expectToast(page, '修改密码并登录成功！')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await signOut(page)

  // The helper that only submits is used because a refusal is expected here; the new password then
  // has to work on the same account.
  await submitPasswordSignIn(page, MAIN, DEMO_PASSWORD)
  await expectToast(page, '手机号或密码错误！')
  await signIn(page, MAIN, 'brand-new-1')
})

test('the company profile is edited and saved whole, and the mine header follows it', async ({ page }) => {
  await signIn(page, MAIN, DEMO_PASSWORD)
  const company = await openMineCell(page, '公司设置')
  await expect(company.getByPlaceholder('请输入公司名称')).toHaveValue('演示商贸有限公司')
  await expect(company.locator('.region-field')).toContainText('上海市上海市浦东新区')
  // The wait is created before the click and awaited after it. Awaiting it here would hang, as the
  // chooser opens only on the click; creating it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await company.getByRole('button', { name: '上传默认头像' }).click()
  await (await chooser).setFiles(LOGO)
  // A name of hex digits under /files/ shows that the picture came back from an upload:
  // "/files/3fa9.png" would match, the local "/static/logo.png" would not.
  await expect(company.locator('.company__logo-picture')).toHaveAttribute('src', /^\/files\/[0-9a-f]+\.png$/)
  await company.getByPlaceholder('请输入公司名称').fill('新名字贸易公司')
  // Typed key by key, so the field handles each character as from a keyboard. The comma and spaces
  // drop out and the eleven digits remain: "139, 0000 1111" becomes "13900001111".
  await company.getByPlaceholder('请输入联系电话2').pressSequentially('139, 0000 1111')
  await expect(company.getByPlaceholder('请输入联系电话2')).toHaveValue('13900001111')
  await company.locator('.region-field').click()
  const picker = page.locator('.van-popup:visible')
  await expect(picker.getByText('请选择所在地区')).toBeVisible()
  await picker.getByRole('button', { name: '确认' }).click()
  // The picker is confirmed without moving it, so the region is the same; the spaces between its
  // parts, absent before, show that the field now holds the picker's answer.
  await expect(company.locator('.region-field')).toContainText('上海市 上海市 浦东新区')
  await company.getByRole('button', { name: '确认保存' }).click()
  await expectToast(page, '保存成功！')
  const mine = topPage(page)
  await expect(mine.locator('.mine__company')).toHaveText('新名字贸易公司')
  await expect(mine.locator('.mine__avatar')).toHaveAttribute('src', /^\/files\/[0-9a-f]+\.png$/)

  // what was saved comes back on the next visit
  const again = await openMineCell(page, '公司设置')
  await expect(again.getByPlaceholder('请输入联系电话2')).toHaveValue('13900001111')
  // This field was not touched during the edit. Finding its value again shows that saving the
  // changed fields did not drop the others.
  await expect(again.getByPlaceholder('请输入联系人')).toHaveValue('王经理')
})

test('the login log lists the sign-ins, newest first, and filters by account', async ({ page }) => {
  await signIn(page, MAIN, DEMO_PASSWORD)
  const settings = await openMineCell(page, '设置')
  await settings.getByText('登录日志', { exact: true }).click()
  const log = topPage(page)
  const rows = log.locator('.entry-log__row')
  await expect(rows.first()).toContainText(`登陆账号：${MAIN}`)
  await expect(rows.first()).toContainText('登陆方式： 手机')
  await expect(rows.first()).toContainText(/登陆时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)

  await log.locator('.account-select').click()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet.getByText('选择登陆账户')).toBeVisible()
  // Deleted staff stay in the list, marked as such, so their past sign-ins can still be picked
  // out.
  await expect(sheet.getByText('员工小孙(已删除)')).toBeVisible()
  await sheet.getByText('员工小李', { exact: true }).click()
  await expect(log.locator('.account-select')).toHaveText('员工小李')
  // This check retries until the filtered list has replaced the old one, whose first row was the
  // main account's. It must come before the loop, which reads the rows once without waiting and
  // would pass on an empty list.
  await expect(rows.first()).toContainText(`登陆账号：${PURCHASE_STAFF}`)
  for (const text of await rows.allTextContents())
    expect(text).toContain(`登陆账号：${PURCHASE_STAFF}`)
})

test('the login log\'s calendar gives one picked day, confirmed at once', async ({ page }) => {
  await signIn(page, MAIN, DEMO_PASSWORD)
  const settings = await openMineCell(page, '设置')
  await settings.getByText('登录日志', { exact: true }).click()
  const log = topPage(page)
  await expect(log.locator('.entry-log__row').first()).toBeVisible()

  await log.locator('.date-select').click()
  await page.locator('.van-action-sheet:visible').getByText('按时间段查询', { exact: true }).click()
  const calendar = page.locator('.date-select__calendar:visible')
  // the calendar opens on today as first and last day; a tap on it leaves it the first day only
  await calendar.locator('.van-calendar__day--start-end').click()
  await expect(calendar.locator('.van-calendar__day--start')).toHaveCount(1)
  // Without an end day the range is half open; the confirm button must still accept it and treat
  // the one day as both ends.
  await expect(calendar.locator('.van-calendar__day--end, .van-calendar__day--start-end')).toHaveCount(0)
  const today = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  // Built from local date parts, because toISOString would give the UTC day, which can differ near
  // midnight. getMonth counts from 0, so month index 2 and day 7 give "03-07" after the year.
  const day = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`
  // Registered after the page's first list has loaded, so the request caught is the one that the
  // confirm button sends.
  const asked = page.waitForRequest(r => r.url().endsWith('/api/user/loginLog'))
  await calendar.getByRole('button', { name: '确认' }).click()
  // One picked day has to span the whole of it, from its first second to its last, or sign-ins
  // later that day would fall outside the filter.
  expect((await asked).postDataJSON()).toMatchObject({ startDate: `${day} 00:00:00`, endDate: `${day} 23:59:59` })
  await expect(calendar).toBeHidden()
  await expect(log.locator('.date-select')).toContainText(`${today.getFullYear()}年`)
  // slice(5) cuts off the year and its dash, leaving one dash to replace: "03-07" becomes "03/07",
  // shown as both start and end.
  await expect(log.locator('.date-select')).toContainText(`${day.slice(5).replace('-', '/')} - ${day.slice(5).replace('-', '/')}`)
  // the sign-in of this test is today's one row
  await expect(log.locator('.entry-log__row')).toHaveCount(1)
})

test('a staff account meets its limits: no sale right, no statement, and no rights at all', async ({ page }) => {
  await signIn(page, PURCHASE_STAFF, DEMO_PASSWORD)
  await topPage(page).getByText('销售订单', { exact: true }).click()
  const modal = page.locator('.show-modal:visible')
  await expect(modal.getByText('暂无权限，如需继续使用此功能，请联系主账号')).toBeVisible()
  await expect(modal.getByRole('button', { name: '取消' })).toHaveCount(0)
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(modal).toBeHidden()
  // The refusal must come in place of the order page, not on top of it: once the dialog closes,
  // the home tab is still the one selected.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')

  await page.getByRole('tab', { name: '收支表' }).click()
  await expect(topPage(page).getByText('暂无权限，如需查看收支明细，请联系主账号')).toBeVisible()
  await signOut(page)

  const login = await submitPasswordSignIn(page, STAFF_WITHOUT_RIGHTS, DEMO_PASSWORD)
  await expect(page.getByText('此账号无权限进入！请联系主账号给予模块权限')).toBeVisible()
  await expect(login.getByPlaceholder('请输入密码')).toBeVisible()
  // The form is also there just before a late jump to the home page, so it is checked again after
  // a pause.
  await page.waitForTimeout(600)
  await expect(login.getByPlaceholder('请输入密码')).toBeVisible()
  // The stored flag has to be exactly false; a missing one gives undefined and fails.
  expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('useStore') ?? '{}') as { isLogin?: boolean }).isLogin)).toBe(false)
})

/** The token of the session the app keeps. */
const storedToken = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('useStore') ?? '{}') as { token?: string }).token ?? '')

/**
 * Expects the cancellation page to be on top already. It returns once the request has been sent,
 * without looking at the answer, so accepted and refused applications can both use it; the
 * returned time in milliseconds lets a caller measure the wait that follows.
 */
async function applyForCancellation(page: Page) {
  const cancellation = topPage(page)
  await expect(cancellation.getByText('Tavro注销协议').first()).toBeVisible()
  await cancellation.getByRole('button', { name: '我已知晓并同意注销协议' }).click()
  const confirm = page.locator('.show-modal:visible')
  await expect(confirm.getByText('同意继续注销Tavro账号', { exact: false })).toBeVisible()
  const asked = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === '/api/user/unsubscribe')
  // taken before the tap, so that it is never later than the page's own start of the wait
  const confirmedAt = Date.now()
  await confirm.getByRole('button', { name: '确定' }).click()
  await asked
  return confirmedAt
}

test('a cancellation reaches the service: the notice, the sign-out, and the account refused from then on', async ({ page, standIn }) => {
  await signIn(page, MAIN, DEMO_PASSWORD)
  // Kept from before the cancellation, because the app's own copy is gone after the sign-out and
  // the old session is what the service is asked about later.
  const token = await storedToken(page)
  const settings = await openMineCell(page, '设置')
  await settings.getByText('注销账户', { exact: true }).click()
  const started = await applyForCancellation(page)
  await expect(page.locator('.app-veil:visible').last()).toContainText('提交中')
  const notice = page.locator('.show-modal:visible')
  await expect(notice.getByText(CANCELLATION_NOTICE)).toBeVisible()
  // The notice may not come sooner than three seconds after the confirmation. With a start at
  // 10000 and the notice seen at 13050, the difference of 3050 passes.
  expect(Date.now() - started).toBeGreaterThanOrEqual(3000)
  await expect(page.locator('.app-veil:visible')).toHaveCount(0)
  await notice.getByRole('button', { name: '完成并退出Tavro' }).click()
  await expect(topPage(page).getByText('点击登录')).toBeVisible()

  // the service ended the session and refuses the account's sign-in with its own message
  const reply = await fetch(`${standIn.url}/api/user/mainUser`, { headers: { token } })
  // The status compared is the field inside the JSON body, not the HTTP status of the reply.
  expect(await reply.json()).toMatchObject({ status: 401 })
  await submitPasswordSignIn(page, MAIN, DEMO_PASSWORD)
  await expectToast(page, '该账号已申请注销，无法登录！')
  expect(await storedToken(page)).toBe('')
})

test('a refused cancellation opens no notice and leaves the account signed in', async ({ page, standIn }) => {
  await signIn(page, SALE_STAFF, DEMO_PASSWORD)
  // the settings page offers the cell to the main account only; the page's address still opens it
  await page.goto('/#/pages/mine/unsubscribe')
  await applyForCancellation(page)
  await expectToast(page, '只有主账号才能申请注销！')
  // Longer than the three seconds after which an accepted application shows its notice, so a
  // notice wrongly under way would have appeared by now.
  await page.waitForTimeout(3500)
  await expect(page.getByText(CANCELLATION_NOTICE)).toHaveCount(0)
  await expect(page.locator('.app-veil:visible')).toHaveCount(0)
  const reply = await fetch(`${standIn.url}/api/user/mainUser`, { headers: { token: await storedToken(page) } })
  // The stored token still answers for the same user, so the session survived on the service's
  // side and not just on the screen.
  expect(await reply.json()).toMatchObject({ status: 200, data: { userName: SALE_STAFF } })
  await expect(topPage(page).getByRole('button', { name: '我已知晓并同意注销协议' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(topPage(page).getByText(`登陆账号：${SALE_STAFF}`)).toBeVisible()
})

test('a tutorial video plays our own sample clip', async ({ page }) => {
  await page.goto('/')
  await page.getByText('使用教程', { exact: true }).click()
  const course = topPage(page)
  await course.locator('.course__card').first().click()
  const video = topPage(page).locator('video')
  await expect(video).toHaveAttribute('src', '/web/video/sample.mp4')
  // A readyState of 2 means that the frame at the current position is available. Loading runs on
  // its own, so the value is polled before playback is tried.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  const played = await video.evaluate(async (v: HTMLVideoElement) => {
    // Browsers may refuse to start sound without a user gesture, and play is called from script
    // here; muted playback is allowed.
    v.muted = true
    await v.play()
    await new Promise(done => setTimeout(done, 500))
    return { error: v.error, duration: v.duration, moved: v.currentTime > 0, size: [v.videoWidth, v.videoHeight] }
  })
  // closeTo with one decimal accepts a difference below 0.05, so 4.04 seconds passes and 4.06 does
  // not; container lengths are rarely exact. The size is the clip's own, not that of the element
  // on the page.
  expect(played).toEqual({ error: null, duration: expect.closeTo(4, 1), moved: true, size: [480, 270] })
})
