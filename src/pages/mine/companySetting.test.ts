/*
 * Drives the company setting page from loading the profile to saving it, with region picking and
 * logo upload in between. The profile reply is queued before the page mounts, because the page
 * asks for it on opening; replies to later requests are queued just before the click that causes
 * them. Requests are then read back by position, so the profile request is number 0 and the save
 * number 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, signedIn } from './pageHarness'

/**
 * Province and municipality share a name here, so the joined region text reads 上海市 twice.
 */
const PROFILE = {
  storeLogo: '/files/old.png',
  companyName: '演示商贸有限公司',
  storeContacts: '王经理',
  storePhone1: '021-55550000',
  storePhone2: '',
  storeProvince: '上海市',
  storeMunicipality: '上海市',
  storeCounty: '浦东新区',
  storeAddress: '张江路100号',
  description: '一家演示公司',
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Without a profile no reply is queued, which leaves the page in its state before loading.
 */
async function openCompany(profile?: Record<string, unknown>) {
  const opened = await openPage('/pages/mine/companySetting', () => import('./companySetting.vue'), signedIn(1), (t) => {
    if (profile)
      t.replyEnvelope(200, profile)
  })
  const input = (placeholder: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!
  const type = async (placeholder: string, value: string) => {
    const el = input(placeholder)
    el.value = value
    el.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // A function rather than a value, so each call reads the text as it is at that moment.
  const region = () => document.querySelector('.region-field .van-cell__value')?.textContent
  const saveButton = () => [...document.querySelectorAll<HTMLButtonElement>('button')].find(b => b.textContent?.trim() === '确认保存')!
  return { ...opened, input, type, region, saveButton }
}

describe('the company setting page', () => {
  it('saves nothing before the profile has arrived', async () => {
    const { sentTo, saveButton } = await openCompany()
    expect(saveButton().disabled).toBe(true)
    // The click is made although the button is disabled, to prove that no PUT follows.
    saveButton().click()
    await flushPromises()
    expect(sentTo()).toEqual(['GET /api/store'])
  })

  it('saves the whole edited profile, then goes back and refreshes the session', async () => {
    const { t, type, input, region, saveButton, sentTo, form, top } = await openCompany(PROFILE)
    expect(input('请输入公司名称').value).toBe('演示商贸有限公司')
    expect(input('请输入详细地址').value).toBe('张江路100号')
    expect(region()).toBe('上海市上海市浦东新区')
    await type('请输入公司名称', '')
    await type('请输入联系电话2', '1, 3，5 7')
    // Half-width comma, full-width comma and spaces are all dropped: "1, 3，5 7" becomes "1357".
    expect(input('请输入联系电话2').value).toBe('1357')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.replyEnvelope(200, true)
    saveButton().click()
    await flushPromises()
    // The main user is fetched after the PUT, which is how the session picks up the saved company
    // data.
    expect(sentTo()).toEqual(['GET /api/store', 'PUT /api/store', 'GET /api/user/mainUser'])
    // The whole profile goes out, not just the edited fields, plus defaultRegion, the three names
    // joined without spaces.
    expect(form(1)).toEqual({ ...PROFILE, companyName: '', storePhone2: '1357', defaultRegion: '上海市上海市浦东新区' })
    expect(top()).toBe('/pages/mine/index')
    // The page has already gone back while the success toast is still waiting for its 200 ms.
    expect(t.toastTexts()).toEqual([])
    vi.advanceTimersByTime(200)
    expect(t.toastTexts()).toEqual(['保存成功！'])
  })

  // Missing names are left out of the text; with none at all the cell shows its prompt.
  it.each<[string, Record<string, unknown>, string]>([
    ['no region', { companyName: '新公司' }, '请选择'],
    ['a province alone', { storeProvince: '浙江省' }, '浙江省'],
    ['all three names', PROFILE, '上海市上海市浦东新区'],
  ])('shows a profile with %s', async (_, profile, shown) => {
    const { region } = await openCompany(profile)
    expect(region()).toBe(shown)
  })

  it('takes the three names of a picked region', async () => {
    const { t, tap, region, saveButton, form } = await openCompany({ companyName: '新公司' })
    await vi.waitFor(() => expect(document.querySelector('.region-field')).not.toBeNull())
    // The tap is inside the wait so that it is repeated until the picker is in the document; a tap
    // that finds no cell throws and is retried as well.
    await vi.waitFor(async () => {
      await tap('省市县')
      expect(document.querySelector('.van-picker')).not.toBeNull()
    })
    await tap('确认')
    // A picked region is shown with spaces between the names, while defaultRegion below is sent
    // without them.
    expect(region()).toBe('北京市 北京市 东城区')
    t.replyEnvelope(200, true)
    saveButton().click()
    await flushPromises()
    expect(form(1)).toMatchObject({ storeProvince: '北京市', storeMunicipality: '北京市', storeCounty: '东城区', defaultRegion: '北京市北京市东城区' })
  })

  it('puts a new logo in the profile, to be sent only by saving', async () => {
    const { t, sentTo } = await openCompany(PROFILE)
    const logo = () => document.querySelector<HTMLImageElement>('.company__logo-picture')?.getAttribute('src')
    const card = () => document.querySelector<HTMLElement>('.company__logo-card')!
    // No image is set to be picked yet, so this click must leave the old logo in place.
    card().click()
    await flushPromises()
    expect(logo()).toBe('/files/old.png')
    t.pickImage = new File(['x'], 'logo.png', { type: 'image/png' })
    t.replyUpload({ status: 200, body: { status: 200, msg: '', data: { url: '/files/new.png' } } })
    card().click()
    await flushPromises()
    // One upload for two clicks: the first, without an image, sent nothing.
    expect(t.uploads.map(u => u.url)).toEqual(['/api/upload/avator/me'])
    expect(logo()).toBe('/files/new.png')
    // Uploads are recorded apart from the sent requests; the missing PUT here shows that the new
    // logo has not been saved yet.
    expect(sentTo()).toEqual(['GET /api/store'])
  })
})
