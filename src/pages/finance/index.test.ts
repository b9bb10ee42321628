/*
 * Opens the finance page under different rights and checks its tabs, the sums its cards ask for
 * and show, and where the cards lead. The tests go through openFinance, which takes a session and
 * a callback that can queue replies before the first request, and returns readers of the document
 * and of the calls sent. Replies are used in the order they were queued, so they must be queued as
 * the page asks: order sums first, then other money.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes } from '@/library/menuTree'
import type { MenuNode } from '@/library/session/menu'
import type { HttpReply, HttpRequest } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { openPage, signedIn } from '../mine/pageHarness'

const node = (menuRoute: string, children?: MenuNode[]): MenuNode => ({ menuName: '', menuRoute, sort: 1, preview: '', ...(children ? { children } : {}) })
/**
 * Puts the given rights under the top node whose children decide the page's tabs.
 */
const finance = (...children: MenuNode[]) => [node('/saleOrderIncome', children)]
/**
 * The route list is shared by the whole module, so the session gets a deep copy; a change to its
 * rights cannot reach later tests.
 */
const MAIN = signedIn(1, structuredClone([...routes]))
const body = (r: HttpRequest) => JSON.parse(r.body ?? 'null') as unknown

/**
 * The figures all differ, so a line that read the wrong field would show a wrong number.
 */
const SALE_TOTALS = { saleCount: 8, totalSales: 710, customerAccountPays: 22, deposits: 25, realPays: 240, discountPrices: 30, toBePaids: 393 }
const OTHER_TOTALS = { totalCount: 3, orderPrices: 2155.5, realPay: 535.5, discountPrice: 0, toBePaid: 1620 }

/**
 * Works as a user would: one tap opens the sheet, the next picks the entry with exactly this text.
 * The flush between them lets the sheet be drawn, and a text the sheet lacks throws here.
 */
async function pickPeriod(entry: string) {
  document.querySelector<HTMLElement>('.summary .date-select')!.click()
  await flushPromises()
  ;[...document.querySelectorAll<HTMLElement>('.date-select__sheet .van-action-sheet__item')].find(el => el.textContent === entry)!.click()
  await flushPromises()
}

/** A reply the test releases when it likes. */
function heldReply(t: TestPlatform) {
  let release!: (data: unknown) => void
  t.reply(() => new Promise<HttpReply>((done) => { release = data => done({ status: 200, body: { status: 200, msg: 'success', data } }) }))
  // The arrow looks release up at the moment of the call. Returning release itself would hand out
  // undefined, as it is set only when the reply function runs.
  return (data: unknown) => release(data)
}

async function openFinance(session = MAIN, prepare?: (t: TestPlatform) => void) {
  const opened = await openPage('/pages/finance/index', () => import('./index.vue'), session, prepare)
  await flushPromises()
  const tabs = () => [...document.querySelectorAll('.finance .van-tab')].map(el => el.textContent?.trim())
  const active = () => document.querySelector('.finance .van-tab--active')?.textContent?.trim()
  // Each card becomes its heading followed by its lines, so the first element tells which card it
  // is.
  const cards = () => [...document.querySelectorAll('.summary__card')].map(card => [
    card.querySelector('.summary__heading')!.textContent!.trim(),
    ...[...card.querySelectorAll('.summary__line')].map(line => line.textContent),
  ])
  // Keeps only the three kinds of total call, in the order sent, each as a short path with its
  // parsed body, so other requests do not disturb the counts below.
  const totals = () => opened.t.sent.filter(r => /\/finance\/(sale|storage|other)_total$/.test(r.url)).map(r => [r.url.replace('/api/finance/', ''), body(r)])
  const selectTab = async (label: string) => {
    ;[...document.querySelectorAll<HTMLElement>('.finance .van-tab')].find(el => el.textContent?.trim() === label)!.click()
    await flushPromises()
  }
  return { ...opened, tabs, active, cards, totals, selectTab }
}

describe('the finance page\'s tabs', () => {
  // Only income moves to the front and the rest keep the order of the rights: account, income,
  // disburse becomes 收入, 账户, 支出.
  it.each<[string, MenuNode[], string[]]>([
    ['a main account has all three', [...routes], ['收入', '支出', '账户']],
    ['income comes first whatever the order of the rights', finance(node('/account'), node('/income'), node('/disburse')), ['收入', '账户', '支出']],
  ])('%s, the first selected', async (_, permissions, labels) => {
    const page = await openFinance(signedIn(permissions === routes ? 1 : 2, structuredClone([...permissions])))
    expect(page.tabs()).toEqual(labels)
    expect(page.active()).toBe('收入')
    expect(document.querySelector('.show-modal')).toBeNull()
  })

  it('rights with the statement alone show the empty view, without the modal and without a request', async () => {
    // The statement counts as a finance right, so no modal appears, but it has no tab, so there is
    // nothing to load.
    const page = await openFinance(signedIn(2, finance(node('/operatingStatement'))))
    expect(page.tabs()).toEqual([])
    expect(document.querySelector('.finance__empty')?.textContent).toContain('暂无权限！')
    expect(document.querySelector('.show-modal')).toBeNull()
    expect(page.t.sent).toEqual([])
  })

  it('no finance rights at all: the modal over the empty view, whose confirm goes home', async () => {
    const page = await openFinance(signedIn(2, [node('/customerList', [node('/customerList')])]))
    const modal = document.querySelector<HTMLElement>('.show-modal')!
    expect(modal.textContent).toContain('暂无权限！')
    // Without a cancel button the dialog offers confirm alone, which leads home.
    expect(modal.querySelector('.van-dialog__cancel')).toBeNull()
    expect(document.querySelector('.finance__empty')?.textContent).toContain('暂无权限！')
    expect(page.t.sent).toEqual([])
    modal.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(page.top()).toBe('/pages/index/index')
  })

  it('its back arrow switches to the home tab', async () => {
    const page = await openFinance()
    document.querySelector<HTMLElement>('.finance .nav-bar__back')!.click()
    expect(page.top()).toBe('/pages/index/index')
  })

  it('selects the first tab again when it shows again, and the income tab loads afresh', async () => {
    const page = await openFinance()
    await page.selectTab('支出')
    expect(page.active()).toBe('支出')
    // Covering the page with another and going back is what makes it show again.
    page.t.pages.push('/pages/mine/settings')
    await flushPromises()
    page.t.pages.back()
    await flushPromises()
    expect(page.active()).toBe('收入')
    // No replies are queued here, so order sums never arrive and no other_total follows these
    // calls.
    expect(page.totals().map(([path]) => path)).toEqual(['sale_total', 'storage_total', 'sale_total'])
  })
})

describe('the summary tabs', () => {
  it('asks for the other money\'s sums only once the order sums have come, with the same period', async () => {
    let release!: (data: unknown) => void
    const page = await openFinance(MAIN, (t) => { release = heldReply(t) })
    // The first reply is still held back, so one call has gone out. Its body is empty because no
    // period is set.
    expect(page.totals()).toEqual([['sale_total', {}]])
    release(SALE_TOTALS)
    // Queuing this after the release is early enough: promise callbacks do not run inside release,
    // so the second request cannot have gone out yet.
    page.t.replyEnvelope(200, OTHER_TOTALS)
    await flushPromises()
    // fiType gives the direction of the other money: 1 for income here, 2 on the expense tab.
    expect(page.totals()).toEqual([['sale_total', {}], ['other_total', { fiType: 1 }]])
    expect(page.cards()).toEqual([
      ['销售订单收入', '订单数量：8', '订单金额：710元', '已收预存金：22', '已收定金：25元', '已收金额：240元', '优惠金额：30元', '未收金额：393元'],
      ['其他收入', '订单数量：3', '订单金额：2155.5元', '优惠金额：0元', '已收金额：535.5元', '未收金额：1620元'],
    ])
  })

  it('shows 0 for missing figures, but the other money\'s count as it comes', async () => {
    const page = await openFinance(MAIN, (t) => {
      t.replyEnvelope(200, { saleCount: 2, totalSales: '' })
      t.replyEnvelope(200, { orderPrices: 5 })
    })
    // Fields the replies lack show as 0, except the count of 其他收入, whose line ends after the colon
    // when totalCount is missing.
    expect(page.cards()).toEqual([
      ['销售订单收入', '订单数量：2', '订单金额：0元', '已收预存金：0', '已收定金：0元', '已收金额：0元', '优惠金额：0元', '未收金额：0元'],
      ['其他收入', '订单数量：', '订单金额：5元', '优惠金额：0元', '已收金额：0元', '未收金额：0元'],
    ])
  })

  it('stops at a failed order call and keeps its figures; an empty reply gives zeros and still asks for the rest', async () => {
    const page = await openFinance(MAIN, (t) => {
      t.replyEnvelope(200, SALE_TOTALS)
      t.replyEnvelope(200, OTHER_TOTALS)
    })
    // Queued after the page has opened, so it answers the call that the new period causes. The
    // refusal ends the sequence there: two calls on opening and this one make three.
    page.t.replyEnvelope(400, null, '查询失败')
    await pickPeriod('今天')
    expect(page.totals()).toHaveLength(3)
    expect(page.t.toastTexts()).toEqual(['查询失败'])
    expect(page.cards()[0]).toContain('订单数量：8')

    // One null reply for each call. A null order reply under status 200 is a success without
    // figures, so the sequence goes on to the other sums.
    page.t.replyEnvelope(200, null)
    page.t.replyEnvelope(200, null)
    await pickPeriod('全部时间段')
    expect(page.totals().slice(3)).toEqual([['sale_total', {}], ['other_total', { fiType: 1 }]])
    expect(page.cards()[0]).toContain('订单数量：0')
    // A null reply puts 0 in this count too, unlike a reply that merely lacks totalCount.
    expect(page.cards()[1]).toContain('订单数量：0')
  })

  it('sends the period picked, and the expense tab asks for the purchase and the other expenses\' sums', async () => {
    const page = await openFinance(MAIN, (t) => {
      t.replyEnvelope(200, SALE_TOTALS)
      t.replyEnvelope(200, OTHER_TOTALS)
      // customerAccountPays is part of the reply, but the expense card has no line for it, so the
      // 9 appears nowhere below.
      t.replyEnvelope(200, { saleCount: 3, totalSales: 360, deposits: 40, realPays: 218, discountPrices: 2, toBePaids: 100, customerAccountPays: 9 })
      t.replyEnvelope(200, OTHER_TOTALS)
    })
    await page.selectTab('支出')
    // The first two calls belong to the income tab that opened first, so slice(2) leaves those of
    // the expense tab.
    expect(page.totals().slice(2)).toEqual([['storage_total', {}], ['other_total', { fiType: 2 }]])
    expect(page.cards()).toEqual([
      ['采购订单支出', '订单数量：3', '订单金额：360元', '已付定金：40元', '已付金额：218元', '抹零金额：2元', '未付金额：100元'],
      ['其他支出', '订单数量：3', '订单金额：2155.5元', '抹零金额：0元', '已付金额：535.5元', '未付金额：1620元'],
    ])

    await pickPeriod('今天')
    // Index 4 is the fifth total call, after two from each tab.
    const [path, sent] = page.totals()[4]!
    expect(path).toBe('storage_total')
    // The dates depend on the day of the run, so only their form is checked: from midnight to the
    // last second of a day.
    expect(sent).toEqual({ startDate: expect.stringMatching(/^\d{4}-\d\d-\d\d 00:00:00$/), endDate: expect.stringMatching(/ 23:59:59$/) })
  })

  it('shows only the cards granted, while asking for both sums', async () => {
    // The income right opens the tab and its child decides the cards. Only otherIncome is granted,
    // so the order card stays hidden although its sums are still asked for first.
    const page = await openFinance(signedIn(2, finance(node('/income', [node('/otherIncome')]))), (t) => {
      t.replyEnvelope(200, SALE_TOTALS)
      t.replyEnvelope(200, OTHER_TOTALS)
    })
    expect(page.cards().map(c => c[0])).toEqual(['其他收入'])
    expect(page.totals().map(([path]) => path)).toEqual(['sale_total', 'other_total'])
  })

  it('leads the order card to the receivables and the other card to other money with its direction', async () => {
    const page = await openFinance(MAIN, (t) => {
      t.replyEnvelope(200, SALE_TOTALS)
      t.replyEnvelope(200, OTHER_TOTALS)
    })
    // The spy still calls the real push, so the page on top can be checked at the end.
    const push = vi.spyOn(page.t.pages, 'push')
    ;[...document.querySelectorAll<HTMLElement>('.summary__card')][1]!.click()
    expect(push).toHaveBeenLastCalledWith('/pages/finance/otherMoney/index?fiType=1')
    ;[...document.querySelectorAll<HTMLElement>('.summary__card')][0]!.click()
    expect(page.top()).toBe('/pages/finance/income/saleOrderIncome')
  })
})
