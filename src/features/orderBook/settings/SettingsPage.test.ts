/*
 * Drives the order settings page through its rendered controls, with service replies given per
 * path, and checks the requests, toasts and page stack that result. Every test starts with
 * openSettings, which builds the platform, puts the settings route on top, mounts the page and
 * lets the first replies arrive before it hands back the helpers. Saving is judged by the posted
 * calls, leaving by the entries left on the stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_ENTRY } from '@/platform/pageStack/lifecycle'
import type { PageRoute } from '@/platform/pageStack/stack'
import { useTestPlatform } from '@/platform/testing'
import type { Handler } from '../orderBookHarness'
import { control, Refused, serveByPath } from '../orderBookHarness'
import type { OrderSide } from '../side'
import { buySide, saleSide } from '../side'
import SettingsPage from './SettingsPage.vue'
import { SETTINGS_NOT_LOADED } from './settingsForm'

const Blank = defineComponent({ render: () => h('div') })
const RULE = { id: 1, numPrefix: 'XS', numDate: 1, sumRule: 1 }

async function openSettings(side: OrderSide, handlers: Record<string, Handler>) {
  // The order pages of both books are registered too, because leaving the settings leads to one of
  // them.
  const routes: PageRoute[] = ['/pages/sale/index', '/pages/buy/index', side.pages.setting].map(path => ({ path, title: '', bar: 'own', load: async () => Blank }))
  const t = useTestPlatform({ routes })
  t.pages.push(side.pages.setting)
  // The handlers must be in place before the mount, which sets off the loading requests.
  const calls = serveByPath(t, handlers)
  // mounted as the page on top, so the phone's back reaches it
  const wrapper = mount(SettingsPage, { props: { side }, attachTo: document.body, global: { provide: { [PAGE_ENTRY as symbol]: t.pages.top() } } })
  await flushPromises()
  const tap = async (text: string) => {
    control(document, 'button, [role="button"], .van-action-sheet__item', text).click()
    await flushPromises()
  }
  /** Opens the choice field under a label and picks an option. */
  const choose = async (label: string, option: string) => {
    // Options such as 本月 belong to several fields, so the field is found by its exact label and
    // opened before the option is tapped.
    const item = [...document.querySelectorAll('.order-settings__item')].find(i => i.querySelector('.order-settings__label')?.textContent === label)!
    item.querySelector<HTMLElement>('.choice-field')!.click()
    await flushPromises()
    await tap(option)
  }
  // getCacheObject is a POST that only reads, so it is left out; the rest is what the page tried
  // to store, in call order.
  const posted = () => calls.filter(c => c.method === 'POST' && c.path !== '/until/getCacheObject').map(c => [c.path, c.args])
  const text = () => wrapper.text().replace(/\s+/g, ' ')
  return { t, wrapper, tap, choose, posted, text }
}

describe('the order settings page', () => {
  // Each case lacks just one of the two replies, so either gap alone must block the save.
  it.each<[string, Record<string, Handler>]>([
    ['the settings object has not arrived', { 'GET /sale/common_set': () => RULE }],
    ['no rule was delivered', { 'GET /sale/common_set': () => null, 'POST /until/getCacheObject': () => ({ cacheObject: { buySetting: {} } }) }],
  ])('sends nothing when %s', async (_, handlers) => {
    const page = await openSettings(saleSide, handlers)
    await page.tap('确定')
    expect(page.t.toastTexts()).toEqual([SETTINGS_NOT_LOADED])
    expect(page.posted()).toEqual([])
  })

  it('stores the whole settings object with this side\'s choices and the rule, and says so once both are saved', async () => {
    const page = await openSettings(saleSide, {
      'GET /sale/common_set': () => RULE,
      'POST /until/getCacheObject': () => ({ cacheObject: { buySetting: { buyRecycle: 'WD' }, theme: 'dark' } }),
      'POST /until/cacheAnyObject': () => null,
      'POST /sale/set_edit/:id': () => null,
    })
    expect(page.text()).toContain('订单号效果： XS20240102-01')
    await page.choose('预计出库默认时间：', '自定义')
    expect(page.text()).toContain('预计下单后第')
    // Leaving 自定义 hides the day box, and withSendDate later turns the default sendDate of 0 into
    // 7.
    await page.choose('预计出库默认时间：', '下单后第7天')
    expect(page.text()).not.toContain('预计下单后第')
    // This label is the second period field, so the pick lands under the second of the side's
    // periodKeys, saleStockOutTime, as MD.
    await page.choose('销售出库列表默认时间：', '本月')
    await page.choose('订单号时间：', '显示月')
    await page.choose('累计订单后缀方式：', '按年累加')
    const prefix = document.querySelector<HTMLInputElement>('input[placeholder="请输入订单号前缀(XS)"]')!
    prefix.value = ''
    prefix.dispatchEvent(new Event('input'))
    await flushPromises()
    // 02 is the sample for 显示月 and 03 the one for 按年累加, so the preview follows the picks before
    // anything is saved.
    expect(page.text()).toContain('订单号效果： XS02-03')

    await page.tap('确定')
    // The reply had no saleSetting, so it is made of the defaults plus the picks. buySetting and
    // theme must be sent along unchanged, because the object is stored whole.
    expect(page.posted()).toEqual([
      ['/until/cacheAnyObject', { cacheObject: {
        buySetting: { buyRecycle: 'WD' },
        theme: 'dark',
        saleSetting: { stockOutValue: 2, sendDate: 7, saleBillingListTime: '-1', saleRecycleTime: '-1', saleStockOutTime: 'MD', saleNumberRequired: 1 },
      } }],
      ['/sale/set_edit/1', { id: 1, numPrefix: '', numDate: 5, sumRule: 3 }],
    ])
    expect(page.t.toastTexts()).toEqual(['保存成功！'])
    expect(page.t.pages.top()?.route.path).toBe('/pages/sale/page/setting')
  })

  it('does not speak for a settings object the service refused, and keeps a key the object lacks absent', async () => {
    const page = await openSettings(buySide, {
      'GET /storge/common_set': () => ({ ...RULE, id: 2, numPrefix: 'CG' }),
      'POST /until/getCacheObject': () => ({ cacheObject: { buySetting: { stockOutValue: 3, sendDate: 12 } } }),
      'POST /until/cacheAnyObject': () => new Refused('参数错误！'),
      'POST /storge/set_edit/:id': () => null,
    })
    // The delivered buySetting has no billing period, so that field shows its prompt instead of a
    // default, and the save below must not add the key.
    expect(page.text()).toContain('请选择销售开单列表默认时间')
    expect(document.querySelector<HTMLInputElement>('.van-stepper input')!.value).toBe('12')
    await page.tap('确定')
    expect(page.posted()).toEqual([
      ['/until/cacheAnyObject', { cacheObject: { buySetting: { stockOutValue: 3, sendDate: 12 } } }],
      ['/storge/set_edit/2', { id: 2, numPrefix: 'CG', numDate: 1, sumRule: 1 }],
    ])
    // The rule was accepted, yet the refusal is the only toast: success is told only when both
    // saves went through.
    expect(page.t.toastTexts()).toEqual(['参数错误！'])
  })

  it.each([['"取消"', '取消'], ['its back arrow', '返回'], ['the phone\'s back', '']])('is left by %s for the order page afresh, sending nothing', async (_, control) => {
    const page = await openSettings(buySide, { 'GET /storge/common_set': () => RULE, 'POST /until/getCacheObject': () => ({}) })
    await page.choose('预计出库默认时间：', '下单后第7天')
    if (control === '返回')
      document.querySelector<HTMLElement>('.nav-bar__back')!.click()
    else if (control)
      await page.tap(control)
    else
      page.t.pages.backPress()
    await flushPromises()
    expect(page.posted()).toEqual([])
    // A single entry means the settings page was taken off the stack rather than covered by the
    // order page.
    expect(page.t.pages.entries.map(e => e.address)).toEqual(['/pages/buy/index'])
  })
})
