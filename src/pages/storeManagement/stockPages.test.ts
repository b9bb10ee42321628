/*
 * Exercises the stock page, its form, its movement log and its stock-taking records as mounted
 * pages, each opened through `openPage` on a test platform. A test queues replies in the order the
 * page will ask for them, opens the page or taps a control, then reads the sent requests, the
 * stored keys and the visible texts. The replies for a tap have to be queued before it, since
 * `tap` returns only after the pending promises have run. The small helpers build menu nodes and
 * table heads, and read requests and the document, where they pass over elements hidden by an
 * inline style.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HeadField } from '@/library/api/types'
import type { MenuNode } from '@/library/session/menu'
import type { HttpRequest } from '@/platform'
import { openPage, signedIn } from '../mine/pageHarness'
import { routes } from '@/library/menuTree'
import { APP_FOREGROUND } from '@/platform/events'
import addStroe from './addStroe.vue'
import historyCheck from './historyCheck.vue'
import stockPage from './index.vue'
import stroeLog from './stroeLog.vue'
import { stockTabTitles } from './tabs'

// loaded before the tests, so that no test waits for a first import
const page = { index: async () => stockPage, addStroe: async () => addStroe, historyCheck: async () => historyCheck, stroeLog: async () => stroeLog }

/**
 * A leaf has `children` undefined, while `stockMenu()` without arguments gives the stock node an
 * empty list, which is the case of a user who may open the menu but has no entry in it.
 */
const node = (menuRoute: string, children?: MenuNode[]): MenuNode => ({ menuName: menuRoute, menuRoute, sort: 0, preview: '', children })
const stockMenu = (...children: string[]) => [node('/storeManagementList', children.map(r => node(r)))]
const NAMES: Record<string, string> = { productName: '商品名称', stockCount: '库存数量', code: '商品编码', spec: '规格' }
/**
 * The id equals the order unless `more` gives another, so heads of two categories need ids of
 * their own when a test tells them apart. `more` is spread last and therefore wins over every
 * default; a code missing from `NAMES` shows as itself.
 */
const head = (fieldCode: string, fieldOrder: number, more: Partial<HeadField> = {}): HeadField =>
  ({ id: fieldOrder, fieldCode, showName: NAMES[fieldCode] ?? fieldCode, fieldType: 1, fieldOrder, fieldBelong: 1, fieldRegion: 1, lockStatus: 1, ...more })

const path = (r: HttpRequest) => r.url.replace(/\?.*/, '')
/**
 * The base address only lets `URL` parse a relative address and never reaches an expectation. All
 * values come back as text, so a category id of 2 is compared as '2'.
 */
const query = (r: HttpRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)
/**
 * Sees only an inline "display: none", on the element or on one around it, which is how `v-show`
 * hides; a rule in a style sheet would go unnoticed. Tabs that stay mounted but hidden are thereby
 * left out of `texts` and `byText`.
 */
const shown = (el: Element) => !el.closest('[style*="display: none"]')
const texts = (selector: string) => [...document.querySelectorAll(selector)].filter(shown).map(e => e.textContent?.trim())
/**
 * The whole trimmed text must match, so '搜索' does not find a longer label that contains it. The
 * first match in document order wins, and no match gives undefined, which `tap` turns into an
 * error.
 */
const byText = (selector: string, text: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter(shown).find(e => e.textContent?.trim() === text)
async function tap(el: HTMLElement | undefined) {
  // Also catches the null that a `querySelector(...)!` gives at run time, so a missing control
  // fails here and not in a later expectation.
  if (!el)
    throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}

describe('the stock page\'s tabs', () => {
  // The list tab comes first wherever the menu has it; the others keep the menu's order, so
  // setting before warning stays so in the third row. Routes that are not stock tabs give no
  // title.
  it.each<[string[], string[]]>([
    [['/storeManagementSetting', '/storeManagementList'], ['库存列表', '库存设置']],
    [['/storeManagementWarning', '/storeManagementSetting'], ['库存预警', '库存设置']],
    [['/storeManagementSetting', '/storeManagementWarning', '/other'], ['库存设置', '库存预警']],
    [['/other'], []],
  ])('from the menu %j: %j', (routes, titles) => {
    // `routes` is the row's list of route texts here and hides the imported menu tree of the same
    // name.
    expect(stockTabTitles(routes.map(r => node(r)))).toEqual(titles)
  })

  // The refusal comes before the first request: nothing is queued and nothing may be sent. The
  // home tab opens once the dialog is confirmed.
  it('refuses a user whose stock menu has no entries, asks for nothing, and leads to the home tab', async () => {
    const { t, top } = await openPage('/pages/storeManagement/index', page.index, signedIn(2, stockMenu()))
    expect(texts('.van-tab')).toEqual([])
    expect(texts('.show-modal .van-dialog__message, .show-modal .show-modal__line')).toContain('暂无权限！')
    expect(t.sent).toHaveLength(0)
    await tap(byText('.show-modal button', '确定'))
    expect(top()).toBe('/pages/index/index')
  })

  it('shows a warnings-only user the warning tab first, and never asks for the stock list', async () => {
    const { t } = await openPage('/pages/storeManagement/index', page.index,
      signedIn(2, stockMenu('/storeManagementWarning', '/storeManagementSetting')), (t) => {
        // Categories are shown by ascending `orders`, not in reply order: 2 comes before 5, so
        // '日用百货' leads and its id 2 is the one that the head and list requests carry.
        t.replyEnvelope(200, [{ id: 1, categoryName: '五金配件', orders: 5 }, { id: 2, categoryName: '日用百货', orders: 2 }])
        t.replyEnvelope(200, [head('productName', 1)])
        t.replyEnvelope(200, { results: [], total: 0 })
      })
    expect(texts('.store-page__tabs .van-tab')).toEqual(['库存预警', '库存设置'])
    expect(texts('.stock-tab__categories .van-tab')).toEqual(['日用百货', '五金配件'])
    expect(t.sent.map(path)).toEqual(['/api/categorys/enable', '/api/head/head_table', '/api/stock/warn/2'])
    expect(query(t.sent[1]!)).toMatchObject({ categoryId: '2', type: '30' })
    // no operation mode and no add button on the warning tab
    expect(byText('.stock-tab__sheet .van-button', '打开操作栏')).toBeUndefined()
    expect(document.querySelector('.stock-tab__add')).toBeNull()
  })

  // The search text is typed but not submitted, so it must not send anything by itself: after the
  // three opening requests, exactly two follow the category tap, the heads and then the list.
  // '五金配件' has the higher `orders` and so is not the category shown at first, which makes the tap
  // a real change.
  it('keeps the search text when the category changes, and reloads the heads before the list', async () => {
    // The menu tree is cloned for each session, so that a change made to one session's rights
    // cannot reach the shared constant and the tests after it.
    const { t } = await openPage('/pages/storeManagement/index', page.index, signedIn(1, structuredClone([...routes])), (t) => {
      t.replyEnvelope(200, [{ id: 1, categoryName: '五金配件', orders: 2 }, { id: 2, categoryName: '日用百货', orders: 1 }])
      t.replyEnvelope(200, [head('productName', 1)])
      t.replyEnvelope(200, { results: [], total: 0 })
    })
    const search = document.querySelector<HTMLInputElement>('.stock-tab__search input')!
    search.value = '螺丝'
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    t.replyEnvelope(200, [head('productName', 1)])
    t.replyEnvelope(200, { results: [], total: 0 })
    await tap(byText('.stock-tab__categories .van-tab', '五金配件'))
    expect(t.sent.slice(3).map(path)).toEqual(['/api/head/head_table', '/api/stock/category/1'])
    expect(query(t.sent[4]!)).toMatchObject({ categoryId: '1', searchValue: '螺丝' })
  })

  it('keeps the period shown through operation mode, as the list still applies it', async () => {
    const { t } = await openPage('/pages/storeManagement/index', page.index, signedIn(1, structuredClone([...routes])), (t) => {
      t.replyEnvelope(200, [{ id: 2, categoryName: '日用百货', orders: 1 }])
      t.replyEnvelope(200, [head('productName', 1)])
      t.replyEnvelope(200, { results: [], total: 0 })
    })
    t.replyEnvelope(200, [head('productName', 1)])
    t.replyEnvelope(200, { results: [], total: 0 })
    await tap(document.querySelector<HTMLElement>('.stock-tab .date-select')!)
    await tap(byText('.van-action-sheet__item', '今天'))
    // The date is taken from the request and not from the test's own clock; the later checks
    // compare against this value, so they test that the period is kept, whatever day the test runs
    // on.
    const today = query(t.sent.at(-1)!).startDate!.slice(0, 10)
    expect(texts('.stock-tab .date-select__text')).toEqual([today])
    await tap(byText('.stock-tab__bar .van-button', '更多操作'))
    await tap(byText('.stock-tab__sheet .van-button', '打开操作栏'))
    await tap(byText('.stock-tab__bar .van-button', '退出操作'))
    expect(texts('.stock-tab .date-select__text')).toEqual([today])
    // Entering and leaving operation mode must keep the period both on screen and in the query:
    // this second search has to send the same day, from 00:00:00.
    t.replyEnvelope(200, [head('productName', 1)])
    t.replyEnvelope(200, { results: [], total: 0 })
    await tap(byText('.stock-tab__bar .van-button', '更多操作'))
    await tap(byText('.stock-tab__sheet .van-button', '搜索'))
    expect(query(t.sent.at(-1)!).startDate).toBe(`${today} 00:00:00`)
  })

  it.each(['a return from another page', 'the app coming back to the foreground'])('shown again by %s, starts from the list tab again, which keeps what it shows when it was current', async (how) => {
    const { t } = await openPage('/pages/storeManagement/index', page.index, signedIn(1, structuredClone([...routes])), (t) => {
      t.replyEnvelope(200, [{ id: 2, categoryName: '日用百货', orders: 1 }])
      t.replyEnvelope(200, [head('productName', 1)])
      t.replyEnvelope(200, { results: [], total: 0 })
    })
    const showAgain = async () => {
      if (how === 'the app coming back to the foreground') {
        t.platform.events.emit(APP_FOREGROUND)
      }
      else {
        // The harness puts a blank page at every path but the one under test, so this visit sends
        // no requests of its own that would disturb the count.
        t.pages.push('/pages/storeManagement/historyCheck')
        await flushPromises()
        t.pages.back()
      }
      await flushPromises()
    }
    const search = () => document.querySelector<HTMLInputElement>('.stock-tab__search input')!
    search().value = '螺丝'
    search().dispatchEvent(new Event('input'))
    // Only requests after this point are looked at. The current list tab may load other things
    // again, but asking for the categories would mean that it had started afresh and lost the
    // typed text.
    const asked = t.sent.length
    await showAgain()
    expect(t.sent.slice(asked).map(path)).not.toContain('/api/categorys/enable')
    expect(search().value).toBe('螺丝')

    await tap(byText('.store-page__tabs .van-tab', '库存预警'))
    await showAgain()
    expect(texts('.store-page__tabs .van-tab--active')).toEqual(['库存列表'])
    expect(search().value).toBe('')
    // One request came from opening the page; the other two come from moving to the warning tab
    // and from the list tab starting over, whose empty search field shows that it is a new one.
    expect(t.sent.map(path).filter(p => p === '/api/categorys/enable')).toHaveLength(3)
  })

  it('without a category shows that there is no stock table; the add button then opens the form with no category', async () => {
    const { t } = await openPage('/pages/storeManagement/index', page.index, signedIn(1, structuredClone([...routes])), (t) => {
      t.replyEnvelope(200, [])
    })
    // The spy still calls through; it is there to catch the exact address, which must carry no
    // `categoryId`.
    const push = vi.spyOn(t.pages, 'push')
    expect(document.body.textContent).toContain('当前无库存表格，请先在表格设置功能设置好库存表格。')
    expect(t.sent.map(path)).toEqual(['/api/categorys/enable'])
    // A row left over from an earlier edit. The form opens in edit mode when it finds this key, so
    // the add button has to remove it, and it stores an empty head list since there is no category
    // to take heads from.
    t.stored.set('editStoreData', '{"id":9,"productId":19009}')
    await tap(document.querySelector<HTMLElement>('.stock-tab__add')!)
    expect(push.mock.calls).toEqual([['/pages/storeManagement/addStroe']])
    expect(t.stored.get('stroeHeadList')).toBe('[]')
    expect(t.stored.has('editStoreData')).toBe(false)
  })
})

describe('the stock field settings', () => {
  it('offers the text, number and option fields of each category and sends every tap at once', async () => {
    const { t } = await openPage('/pages/storeManagement/index', page.index, signedIn(2, stockMenu('/storeManagementSetting')), (t) => {
      t.replyEnvelope(200, [{ id: 1, categoryName: '五金配件', orders: 2 }, { id: 2, categoryName: '日用百货', orders: 1 }])
      // Replies are used in the order of the requests, which follows the sorted categories: these
      // heads go to id 2, the next ones to id 1. Field types 4 and 6 are the ones that must not be
      // offered, so the second category ends up with no field at all.
      t.replyEnvelope(200, [head('productName', 1, { id: 11, repeatJudg: 2 }), head('goodsPic', 2, { id: 12, fieldType: 4, repeatJudg: 2 }), head('spec', 3, { id: 13, fieldType: 3 })])
      t.replyEnvelope(200, [head('createTime', 1, { fieldType: 6 })])
    })
    // both head requests went out before either answer was used
    expect(t.sent.map(path)).toEqual(['/api/categorys/enable', '/api/head/head_table', '/api/head/head_table'])
    expect(t.sent.slice(1).map(r => query(r).categoryId)).toEqual(['2', '1'])
    expect(texts('.store-setting__name')).toEqual(['日用百货', '五金配件'])
    expect(texts('.store-setting__hint')[0]).toBe('提示：每次新增 [日用百货] 库存信息时，下方勾选了的字段需必填，新增、编辑或导入库存时，如果所有必填字段重复则不允许添加')
    expect(texts('.field-setting__field')).toEqual(['商品名称', '规格'])

    const veiled = t.veil.length
    await tap(document.querySelector<HTMLElement>('.field-setting__field .van-checkbox__label')!)
    // The label and the icon both have to work as the control. The field starts at 2, so the two
    // taps send 1 and then 2: the second builds on the first, and neither adds to `t.veil`.
    await tap(document.querySelector<HTMLElement>('.field-setting__field .van-checkbox__icon')!)
    const edits = t.sent.filter(r => path(r) === '/api/head/updateOne').map(r => Object.fromEntries(new URLSearchParams(r.body)))
    expect(edits).toEqual([{ id: '11', repeatJudg: '1' }, { id: '11', repeatJudg: '2' }])
    expect(t.veil).toHaveLength(veiled)
  })
})

describe('the stock form', () => {
  // Each head carries its value under its own field code, null while empty. `code` is required
  // although its `isMust` is 0, and `spec`, with `fieldBelong` 2, is saved inside `dyData` and not
  // beside the other fields.
  const fields = [
    { ...head('productName', 1, { isMust: 1 }), productName: null },
    { ...head('stockCount', 2, { fieldType: 2, isMust: 1 }), stockCount: null },
    { ...head('code', 3, { repeatJudg: 2, isRequired: 1, isMust: 0 }), code: null },
    { ...head('spec', 4, { fieldBelong: 2 }), spec: null },
  ]

  // The stored keys are set in the prepare step, before the page mounts, because the form reads
  // them as it opens. With `edited` the form edits that row; without it, it adds a new one.
  async function openForm(edited?: Record<string, unknown>) {
    const opened = await openPage('/pages/storeManagement/addStroe?categoryId=1', page.addStroe, signedIn(1, structuredClone([...routes])), (t) => {
      t.stored.set('stroeHeadList', JSON.stringify(fields))
      if (edited)
        t.stored.set('editStoreData', JSON.stringify(edited))
    })
    const type = async (placeholder: string, value: string) => {
      const input = document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
      input.dispatchEvent(new Event('focus'))
      input.value = value
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    return { ...opened, type }
  }

  // Each save reports one fault, the first in field order: with name, quantity and code all empty,
  // only the name is named. The second save passes over the quantity, so the text '0' counts as a
  // value, and stops at the code.
  it('refuses to save without a required value, the chosen duplicate fields included, and accepts 0', async () => {
    const { t, type } = await openForm()
    expect(texts('.nav-bar__title')).toContain('新增库存')
    const save = () => tap(byText('.stock-form__button', '保存'))
    await type('请输入商品名称', '扳手')
    await type('请输入商品名称', '')
    await save()
    await type('请输入商品名称', '扳手')
    await type('请输入库存数量', '0')
    await save()
    expect(t.toastTexts()).toEqual(['请输入商品名称！', '请输入商品编码！'])
    expect(t.sent).toHaveLength(0)
  })

  it('adds a record with the category as received, then removes the keys it read when it closes', async () => {
    // Only `setTimeout` is faked, so promises still settle as usual, while the work that a
    // successful save puts off waits until the test moves the clock by 200 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { t, type, top } = await openForm()
    await type('请输入商品名称', '扳手')
    await type('请输入库存数量', '0')
    await type('请输入商品编码', 'B-1')
    t.replyEnvelope(200, { id: 1100, productId: 20100 })
    await tap(byText('.stock-form__button', '保存'))
    expect(path(t.sent[0]!)).toBe('/api/stock/add_stock')
    // The category id stays the text '1' from the page's address, the quantity stays the typed
    // text, and the untouched `spec` is sent as null instead of being dropped.
    expect(JSON.parse(t.sent[0]!.body!)).toEqual({ categoryId: '1', productName: '扳手', stockCount: '0', code: 'B-1', dyData: { spec: null } })
    vi.advanceTimersByTime(200)
    vi.useRealTimers()
    await flushPromises()
    expect(t.toastTexts()).toEqual(['新增成功！'])
    expect(top()).toBe('/pages/mine/index')
    expect(t.stored.has('stroeHeadList')).toBe(false)
  })

  it('edits the handed-over row with its id and product id; a failed save keeps the form and its values', async () => {
    const { t, top, type } = await openForm({ id: 7, productId: 19007, productName: '门锁' })
    expect(texts('.nav-bar__title')).toContain('编辑库存')
    await flushPromises()
    // The handed-over row has only a name, so the other two required fields are typed in;
    // otherwise the form's own check would stop the save before the service could refuse it.
    for (const [placeholder, value] of [['请输入商品名称', '门锁'], ['请输入库存数量', '3'], ['请输入商品编码', 'WJ-004']])
      await type(placeholder!, value!)
    t.replyEnvelope(409, null, '库存已存在：必填字段与已有库存全部相同！')
    await tap(byText('.stock-form__button', '保存'))
    expect(path(t.sent[0]!)).toBe('/api/stock/update_stock')
    expect(JSON.parse(t.sent[0]!.body!)).toMatchObject({ categoryId: '1', id: 7, productId: 19007, productName: '门锁' })
    expect(t.toastTexts()).toEqual(['库存已存在：必填字段与已有库存全部相同！'])
    expect(top()).toBe('/pages/storeManagement/addStroe')
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入商品编码"]')!.value).toBe('WJ-004')
    // The key is removed when the form closes, not when a save is sent, so after a refusal the row
    // is still there.
    expect(t.stored.has('editStoreData')).toBe(true)
  })
})

describe('the movement log', () => {
  it('asks for the row\'s movements, and for one kind once it is chosen', async () => {
    // The product name is encoded in the address, as a bare "&" would end the value; the title
    // shows it decoded. It serves the title only: the exact match on the first query shows that it
    // is not sent.
    const { t } = await openPage('/pages/storeManagement/stroeLog?id=1002&productName=A%26B', page.stroeLog, signedIn(1, structuredClone([...routes])), (t) => {
      t.replyEnvelope(200, { results: [{ orderType: 22, inOut: 2, beforeCount: 15, operatCount: 2, afterCount: 13, createTime: 'T' }], total: 1 })
    })
    expect(texts('.nav-bar__title')).toContain('出入库记录 - A&B')
    expect(query(t.sent[0]!)).toEqual({ paging: 'true', pageNum: '1', limit: '20', stockId: '1002' })
    expect(texts('.stock-log__line').slice(0, 2)).toEqual(['操作类型：报损订单', '出入库类型：出库'])
    expect(texts('.stock-log__kind-text')).toEqual(['操作类型(全部)'])

    const choose = async (name: string) => {
      // Choosing a kind loads the list at once, so its reply has to be waiting before the taps.
      // The entry for all kinds sends no `orderType` at all, rather than an empty one.
      t.replyEnvelope(200, { results: [], total: 0 })
      await tap(document.querySelector<HTMLElement>('.stock-log__kind')!)
      await tap(byText('.van-action-sheet__item', name))
    }
    await choose('报损（出库）')
    expect(query(t.sent[1]!)).toMatchObject({ stockId: '1002', orderType: '22' })
    await choose('操作类型（全部）')
    expect(query(t.sent[2]!)).not.toHaveProperty('orderType')
    expect(texts('.stock-log__kind-text')).toEqual(['操作类型（全部）'])
  })
})

describe('the stock-taking records', () => {
  it('opens a record whose stored text does not parse as an empty one instead of failing', async () => {
    const { t } = await openPage('/pages/storeManagement/historyCheck', page.historyCheck, signedIn(1, structuredClone([...routes])), (t) => {
      // The column text breaks off in the middle, so the record has no columns to show, and each
      // entry below is left with just its line for the counted quantity.
      t.replyEnvelope(200, { results: [{ id: 1, categoryName: '五金配件', createTime: '2024-03-05 10:00:00', headInfos: '[{"label":' }], total: 1 })
    })
    expect(query(t.sent[0]!)).toEqual({ paging: 'true', pageNum: '1', limit: '20' })
    expect(texts('.check-records__record .check-records__line')).toEqual(['盘点库存：五金配件', '盘点时间：2024-03-05 10:00:00'])
    t.replyEnvelope(200, [{ id: 1, stockDetail: '{bad', checkStockCount: 3 }, { id: 2, stockDetail: JSON.stringify({ productName: '合页', checkStockCount: 0 }) }])
    await tap(document.querySelector<HTMLElement>('.check-records__record')!)
    expect(query(t.sent[1]!)).toEqual({ checkId: '1' })
    expect(texts('.stock-sheet__title')).toContain('盘点记录 - 五金配件')
    // The counted quantity is read from the stored detail text: the first entry's text does not
    // parse, so its line stays empty although the reply has a 3 beside it. A 0 in a detail that
    // parses is shown as 0.
    expect(texts('.check-records__entry')).toEqual(['盘点后库存数量：', '盘点后库存数量：0'])
  })

  it('shows the first three columns in the record sheet and all of them, with "-" for zero, in the detail sheet', async () => {
    const columns = [['名称', 'productName'], ['规格', 'spec'], ['数量', 'stockCount'], ['仓位', 'warehouse'], ['编码', 'code']]
    const { t } = await openPage('/pages/storeManagement/historyCheck', page.historyCheck, signedIn(1, structuredClone([...routes])), (t) => {
      t.replyEnvelope(200, { results: [{ id: 1, categoryName: '五金配件', createTime: 'T', headInfos: JSON.stringify(columns.map(([label, prop]) => ({ label, prop }))) }], total: 1 })
    })
    // `spec` lies only under `dyData`, so both sheets must look there as well as at the top level.
    // The zero quantity reads "0" in the record sheet but "-" in the detail sheet, which also
    // leaves out the counted quantity.
    t.replyEnvelope(200, [{ id: 1, stockDetail: JSON.stringify({ productName: '合页', stockCount: 0, warehouse: 'A-03', code: 'WJ-003', dyData: { spec: '大' }, checkStockCount: 0 }) }])
    await tap(document.querySelector<HTMLElement>('.check-records__record')!)
    expect(texts('.check-records__entry .check-records__line')).toEqual(['名称：合页', '规格：大', '数量：0', '盘点后库存数量：0'])
    await tap(document.querySelector<HTMLElement>('.check-records__entry')!)
    expect(texts('.stock-sheet__cell')).toEqual(['名称： 合页', '规格： 大', '数量： -', '仓位： A-03', '编码： WJ-003'])
  })
})
