/*
 * Mounts the party list against a test platform with queued replies and checks its requests,
 * selection, dialogs and toasts, first for the normal list and then for the bin. `mountList`
 * queues the design and the first page in the order the list asks for them. Later replies are
 * likewise taken in request order, so a test queues them before the press that needs them. The
 * returned helpers read the platform's log of sent requests afresh on each call, so counts include
 * the two opening requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DynamicRecord, HeadField } from '@/library/api/types'
import type { HttpReply } from '@/platform'
import { useTestPlatform } from '@/platform/testing'
import PartyList from './PartyList.vue'
import { customerSide } from './side'

/**
 * `creditLimit` has `fieldBelong` 2 and its value sits in `dyData`. `createTime` has no value in
 * the records made here, which lets a test see the '-' shown for a gap.
 */
const HEADS: HeadField[] = [
  { id: 1, fieldCode: 'customerName', showName: '客户名称', fieldType: 1, fieldOrder: 1, fieldBelong: 1, fieldRegion: 1, isMust: 1 },
  { id: 2, fieldCode: 'customerPhone', showName: '联系电话', fieldType: 1, fieldOrder: 2, fieldBelong: 1, fieldRegion: 1 },
  { id: 3, fieldCode: 'creditLimit', showName: '信用额度', fieldType: 2, fieldOrder: 3, fieldBelong: 2, fieldRegion: 1 },
  { id: 4, fieldCode: 'createTime', showName: '创建时间', fieldType: 6, fieldOrder: 4, fieldBelong: 1, fieldRegion: 1 },
]

/**
 * `party(101)` has the phone '139101'. Passing `dyData` in `more` replaces the whole object; it is
 * not merged with the default.
 */
const party = (id: number, more: DynamicRecord = {}): DynamicRecord =>
  ({ id, customerName: `客户${id}`, customerPhone: `139${id}`, previewImg: '/d.svg', dyData: { creditLimit: 0 }, ...more })

const ok = (data: unknown = null): HttpReply => ({ status: 200, body: { status: 200, msg: 'success', data } })

/** A reply held back until the test lets it go. */
function held() {
  // A promise runs its executor at once, so `release` is already assigned when it is returned.
  let release!: () => void
  const reply = new Promise<HttpReply>((resolve) => { release = () => resolve(ok()) })
  return { reply, release }
}

async function mountList(records: DynamicRecord[], { bin = false }: { bin?: boolean } = {}) {
  const t = useTestPlatform()
  t.replyEnvelope(200, HEADS)
  t.replyEnvelope(200, { results: records, total: records.length })
  const wrapper = mount(PartyList, { props: { side: customerSide, bin }, attachTo: document.body })
  await flushPromises()
  const requests = () => t.sent.map((r) => {
    const [path, query = ''] = r.url.split('?')
    return { method: r.method, path, query: Object.fromEntries(new URLSearchParams(query)), body: r.body }
  })
  // Searches the whole body and not only the wrapper. It gives undefined when nothing matches,
  // which the bin test uses to show that a button is absent.
  const bodyButton = (text: string) => [...document.body.querySelectorAll<HTMLElement>('button')].find(b => b.textContent?.trim() === text)
  const press = async (text: string) => {
    const button = bodyButton(text)
    if (!button)
      throw new Error(`no button reads "${text}"`)
    button.click()
    await flushPromises()
  }
  // Clicks one row after another in the order given, counting from 0. That order becomes the order
  // of the selection.
  const tapRows = async (...indexes: number[]) => {
    for (const i of indexes)
      await wrapper.findAll('.party-row')[i]!.trigger('click')
  }
  const bar = () => wrapper.find('.party-list__bar').text()
  // Takes in every request that is not a GET, so restoring and purging, which are POSTs, are
  // listed here as well.
  const deletions = () => requests().filter(r => r.method !== 'GET').map(r => `${r.method} ${r.path}`)
  // The path must match exactly, which keeps the design request out. The count is 1 right after
  // mounting.
  const pageLoads = () => requests().filter(r => r.method === 'GET' && r.path === '/api/customer').length
  return { t, wrapper, requests, press, tapRows, bar, deletions, pageLoads, bodyButton }
}

describe('the party list', () => {
  it('asks for the design first, then the first page with the creator always and the name only once searched for', async () => {
    const l = await mountList([party(101)])
    expect(l.requests().map(r => [r.path, r.query])).toEqual([
      ['/api/head/head_table', { categoryId: '-1', fieldRegion: '1', deleteStatus: '1', type: '40', storeId: '-1' }],
      ['/api/customer', { paging: 'true', pageNum: '1', limit: '20', deleteStatus: '1', operator: '' }],
    ])
    const input = l.wrapper.find('.party-list__search input')
    await input.setValue('华东')
    await flushPromises()
    // Still the two opening requests: typing alone asks for nothing.
    expect(l.t.sent).toHaveLength(2)
    // the next reload, whatever starts it, sends the typed text
    ;(l.wrapper.vm as unknown as { getData: () => void }).getData()
    await input.trigger('keypress', { keyCode: 13 })
    expect(l.requests().slice(2).map(r => r.query)).toEqual([
      { paging: 'true', pageNum: '1', limit: '20', deleteStatus: '1', operator: '', customerName: '华东' },
      { paging: 'true', pageNum: '1', limit: '20', deleteStatus: '1', operator: '', customerName: '华东' },
    ])
  })

  it('tells a deletion, drops the selection and reloads only once every call has completed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const l = await mountList([party(101), party(102), party(103)])
    await l.press('更多操作')
    // Tapping rows 2, 0, 1 selects 103, 101, 102. The dialog and the DELETE calls below must keep
    // this order, not that of the list.
    await l.tapRows(2, 0, 1)
    expect(l.bar()).toContain('已选 3 / 3')
    await l.press('删除')
    const dialog = document.body.querySelector('.party-confirm')!
    expect([...dialog.querySelectorAll('.party-confirm__lead, .party-confirm__name')].map(e => e.textContent))
      .toEqual(['确定删除以下客户？', '客户103', '客户101', '客户102'])
    // Only the second deletion is held back. The other two complete, so whatever waits from here
    // on waits for that one.
    const slow = held()
    l.t.reply(ok())
    l.t.reply(() => slow.reply)
    l.t.reply(ok())
    await l.press('确定')
    expect(l.deletions()).toEqual(['DELETE /api/customer/103', 'DELETE /api/customer/101', 'DELETE /api/customer/102'])
    expect(l.requests().filter(r => r.method === 'DELETE').map(r => r.body)).toEqual(['id=103', 'id=101', 'id=102'])
    // A full second would bring out any delayed toast. With one call still open there is no toast,
    // no reload and no change to the selection.
    vi.advanceTimersByTime(1000)
    expect(l.t.toastTexts()).toEqual([])
    expect(l.pageLoads()).toBe(1)
    expect(l.bar()).toContain('已选 3 / 3')

    // Must be queued before the release, because completing the last call starts the reload during
    // the flush.
    l.t.replyEnvelope(200, { results: [party(102)], total: 1 })
    slow.release()
    await flushPromises()
    expect(l.pageLoads()).toBe(2)
    // The reload has gone out already, while the success toast still waits for its timer.
    expect(l.t.toastTexts()).toEqual([])
    vi.advanceTimersByTime(200)
    expect(l.t.toastTexts()).toEqual(['删除成功！'])
    // select mode stays on, with nothing selected
    expect(l.bar()).toContain('已选 0 / 1')
    vi.useRealTimers()
  })

  it('leaves the follow-up undone when one call fails, while the others are still sent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const l = await mountList([party(101), party(102), party(103)])
    await l.press('更多操作')
    await l.press('全选')
    await l.press('删除')
    l.t.reply(ok())
    // Only the second of three calls fails. The third is sent all the same, but the failure's
    // message is the only toast, the page is not reloaded and all three rows stay selected.
    l.t.replyEnvelope(400, null, '客户不存在！')
    l.t.reply(ok())
    await l.press('确定')
    vi.advanceTimersByTime(1000)
    expect(l.deletions()).toHaveLength(3)
    expect(l.t.toastTexts()).toEqual(['客户不存在！'])
    expect(l.pageLoads()).toBe(1)
    expect(l.bar()).toContain('已选 3 / 3')
    vi.useRealTimers()
  })

  it('keeps at most ten deletions in flight', async () => {
    // Twelve records, 101 to 112, are two more than the limit, so two deletions have to wait for a
    // free place.
    const records = Array.from({ length: 12 }, (_, i) => party(101 + i))
    const l = await mountList(records)
    const replies = records.map(() => held())
    for (const r of replies)
      l.t.reply(() => r.reply)
    await l.press('更多操作')
    await l.press('全选')
    await l.press('删除')
    await l.press('确定')
    expect(l.deletions()).toHaveLength(10)
    // One finished call, here the fourth, lets exactly one waiting call start: 10 becomes 11. The
    // list does not wait for the whole first ten.
    replies[3]!.release()
    await flushPromises()
    expect(l.deletions()).toHaveLength(11)
    // This also releases the fourth reply again, which has no effect, since a promise settles only
    // once.
    for (const r of replies)
      r.release()
    await flushPromises()
    expect(l.deletions()).toEqual(records.map(r => `DELETE /api/customer/${r.id as number}`))
  })

  it('names the record by its own id, whatever a custom column coded "id" holds', async () => {
    // The custom id '77' must not replace 101 when the values of `dyData` are lifted to the top
    // level for the edit, nor in the path of the deletion.
    const l = await mountList([party(101, { dyData: { id: '77', creditLimit: 9 } })])
    const push = vi.spyOn(l.t.platform.pages, 'push')
    await l.tapRows(0)
    expect([...document.body.querySelectorAll('.party-sheet__value')].map(e => e.textContent)).toEqual(['客户101', '139101', '9', '-'])
    await l.press('编辑客户')
    expect(JSON.parse(l.t.stored.get('editCustomerData') as string)).toMatchObject({ id: 101, customerName: '客户101', creditLimit: 9 })
    expect(push).toHaveBeenLastCalledWith('/pages/customer/addCustomer?categoryId=-1&type=40')

    // Outside select mode a tap opens the sheet with the record's values; from here on the same
    // tap selects the row.
    await l.press('更多操作')
    await l.tapRows(0)
    await l.press('删除')
    await l.press('确定')
    expect(l.deletions()).toEqual(['DELETE /api/customer/101'])
  })

  it('opens an empty form from the add button, even when an old edit was left behind', async () => {
    const l = await mountList([party(101)])
    const push = vi.spyOn(l.t.platform.pages, 'push')
    l.t.platform.storage.set('editCustomerData', JSON.stringify(party(101)))
    await l.wrapper.find('.party-list__add').trigger('click')
    expect(l.t.stored.has('editCustomerData')).toBe(false)
    expect(push).toHaveBeenCalledWith('/pages/customer/addCustomer?categoryId=-1&type=40')
  })

  it('refuses to act on an empty selection', async () => {
    const l = await mountList([party(101)])
    await l.press('更多操作')
    await l.press('删除')
    expect(l.t.toastTexts()).toEqual(['请选择需要删除的数据！'])
    // Accepts a dialog that was never rendered as well as one that is hidden.
    expect(document.body.querySelector<HTMLElement>('.party-confirm')?.style.display ?? 'none').toBe('none')
  })
})

describe('the bin', () => {
  it('lists the bin, restores at once without asking, and asks before purging', async () => {
    const l = await mountList([party(126), party(127), party(128)], { bin: true })
    // Index 1 is the first page request, after the design. The bin asks for `deleteStatus` 2 where
    // the normal list asks for 1.
    expect(l.requests()[1]!.query).toMatchObject({ deleteStatus: '2' })
    expect(l.wrapper.find('.party-list__add').exists()).toBe(false)
    await l.tapRows(0)
    expect(l.bodyButton('编辑客户')).toBeUndefined()

    await l.press('更多操作')
    // With nothing selected, both actions answer with a toast only, and no dialog has to be closed
    // before the rows are tapped.
    await l.press('恢复')
    await l.press('彻底删除')
    expect(l.t.toastTexts()).toEqual(['请选择需要恢复的数据！', '请选择需要彻底删除的数据！'])

    await l.tapRows(1, 2)
    await l.press('彻底删除')
    const dialog = document.body.querySelector('.party-confirm')!
    expect(dialog.querySelector('.party-confirm__lead')!.textContent).toBe('确定彻底删除以下客户？请谨慎操作！')
    expect(dialog.querySelector('.party-confirm__warning')!.textContent).toBe('请谨慎操作！')
    await l.press('取消')
    // Cancelling sends nothing and keeps both rows selected, so the restore that follows acts on
    // 127 and 128 without a new selection.
    expect(l.deletions()).toEqual([])
    expect(l.bar()).toContain('已选 2 / 3')

    await l.press('恢复')
    expect(l.deletions()).toEqual(['POST /api/customer/recovery/127', 'POST /api/customer/recovery/128'])
  })

  it('purges the selection on confirm', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const l = await mountList([party(126)], { bin: true })
    await l.press('更多操作')
    await l.tapRows(0)
    await l.press('彻底删除')
    l.t.reply(ok())
    // The reload after the purge finds an empty bin, and it counts as the second page load.
    l.t.replyEnvelope(200, { results: [], total: 0 })
    await l.press('确定')
    vi.advanceTimersByTime(200)
    expect(l.deletions()).toEqual(['POST /api/customer/clear/126'])
    expect(l.t.toastTexts()).toEqual(['彻底删除成功！'])
    expect(l.pageLoads()).toBe(2)
    vi.useRealTimers()
  })
})
