/*
 * Exercises the classifications page through its DOM: a page is opened for one side, its requests
 * get prepared replies, and the tests compare what was sent with what the cards then show. Every
 * test starts at openClasses, which supplies the reply for the first list. A change that succeeds
 * needs two more replies, one for the change and one for the reload after it. Replies are prepared
 * in the order the page asks for them, so an extra request in the page shifts every later reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAGE, body, form, openPage, query } from './pageHarness'

async function openClasses(fiType: string, classes: unknown[]) {
  const opened = await openPage(`${PAGE.classes}?fiType=${fiType}`, () => import('./ClassificationManagement.vue'), t => t.replyEnvelope(200, classes))
  const cards = () => opened.texts('.classifications__name')
  const cardButton = async (index: number, text: string) => {
    // Looks the cards up anew on each call, because a reload can replace the elements. The index
    // counts from 0, and the button's trimmed text must match exactly.
    const card = document.querySelectorAll('.classifications__card')[index]!
    ;[...card.querySelectorAll<HTMLElement>('button')].find(b => b.textContent?.trim() === text)!.click()
    await flushPromises()
  }
  return { ...opened, cards, cardButton }
}

describe('the classifications page', () => {
  it('adds a classification of its side, refusing an empty name, and shows it after the reload', async () => {
    // Fakes setTimeout alone, so the delayed success toast can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { t, tap, type, cards, to } = await openClasses('2', [])
    expect(query(to('/finance/otherClassification')[0])).toEqual({ fiType: '2' })
    expect(cards()).toEqual([])
    await tap('新增分类')
    expect(document.querySelector('.classifications__modal .van-dialog__header')?.textContent).toBe('新增分类')
    await tap('确认')
    expect(t.toastTexts()).toEqual(['请输入分类名称！'])
    await type('请输入分类名称', ' 差旅费 ')
    t.replyEnvelope(200, null)
    t.replyEnvelope(200, [{ id: 25, name: ' 差旅费 ' }])
    await tap('确认')
    // The name is sent with the spaces it was typed with; only an empty one is refused.
    expect(form(to('/finance/addOtherClassification')[0])).toEqual({ name: ' 差旅费 ', fiType: '2' })
    expect(cards()).toEqual(['分类： 差旅费'])
    vi.advanceTimersByTime(200)
    expect(t.toastTexts().at(-1)).toBe('新增成功！')
  })

  it('renames by id, and keeps the name when the rename is left empty', async () => {
    const { t, tap, type, cards, cardButton, to } = await openClasses('1', [{ id: 11, name: '租金收入' }, { id: 12, name: '利息收入' }])
    await cardButton(1, '重命名')
    expect(document.querySelector('.classifications__modal .van-dialog__header')?.textContent).toBe('编辑分类')
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入分类名称"]')!.value).toBe('利息收入')
    await type('请输入分类名称', '')
    await tap('确认')
    expect(t.toastTexts()).toEqual(['请输入分类名称！'])
    await type('请输入分类名称', '存款利息')
    t.replyEnvelope(200, null)
    t.replyEnvelope(200, [{ id: 11, name: '租金收入' }, { id: 12, name: '存款利息' }])
    await tap('确认')
    // The id was the number 12 in the list but is compared as text, since form fields carry
    // strings.
    expect(form(to('/finance/changeOtherClassification')[0])).toEqual({ name: '存款利息', id: '12' })
    expect(cards()).toEqual(['分类：租金收入', '分类：存款利息'])
  })

  it('keeps the name modal busy until the service answers; a refusal leaves it open to confirm again', async () => {
    const { t, tap, type, cards } = await openClasses('1', [])
    const modal = () => document.querySelector<HTMLElement>('.classifications__modal')!
    const busy = () => modal().querySelector('.van-dialog__confirm')!.classList.contains('van-button--loading')
    await tap('新增分类')
    await type('请输入分类名称', '租金收入')
    let answer!: (status: number) => void
    // Holds the request open: answer is assigned only once the request is made, so it can't be
    // called before the tap. A refusal is still HTTP 200, with the status 400 inside the body.
    t.reply(() => new Promise(resolve => answer = status => resolve({ status: 200, body: { status, msg: status === 200 ? '' : '分类已存在！', data: null } })))
    await tap('确认')
    expect(busy()).toBe(true)
    answer(400)
    await flushPromises()
    expect(t.toastTexts()).toEqual(['分类已存在！'])
    expect(busy()).toBe(false)
    expect(modal().style.display).not.toBe('none')

    t.reply(() => new Promise(resolve => answer = status => resolve({ status: 200, body: { status, msg: '', data: null } })))
    t.replyEnvelope(200, [{ id: 11, name: '租金收入' }])
    await tap('确认')
    expect(busy()).toBe(true)
    answer(200)
    await flushPromises()
    // Polled, because the modal may hide later than the flushed promises settle.
    await vi.waitFor(() => expect(modal().style.display).toBe('none'))
    expect(cards()).toEqual(['分类：租金收入'])
  })

  it('asks before deleting, naming the classification', async () => {
    const { t, tap, cards, cardButton, to, texts } = await openClasses('1', [{ id: 11, name: '租金收入' }])
    await cardButton(0, '删除')
    expect(texts('.show-modal__line')).toEqual(['确定删除分类【租金收入】吗？'])
    await tap('取消')
    // Cancelling must send nothing; the same card is then deleted for real.
    expect(to('/finance/deleteOtherClassification/11')).toHaveLength(0)
    await cardButton(0, '删除')
    t.replyEnvelope(200, null)
    t.replyEnvelope(200, [])
    await tap('确定')
    expect(body(to('/finance/deleteOtherClassification/11')[0])).toEqual({ id: 11 })
    expect(cards()).toEqual([])
  })
})
