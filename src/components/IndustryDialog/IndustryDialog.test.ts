/*
 * Covers the industry choice twice: its rules as plain functions, then the dialog that uses them.
 * `openDialog` mounts the dialog on a test platform, queues the list of industries as the first
 * reply and opens it. The helpers then choose, type and submit through the document, and the tests
 * read the requests sent, the session store and what is displayed. Each reply is queued before the
 * action that asks for it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useStore } from '@/library/session'
import { useTestPlatform } from '@/platform/testing'
import IndustryDialog from './IndustryDialog.vue'
import { choiceMessage, isChoiceComplete } from './choice'
import type { IndustryDialogExposed } from './types'

describe('the industry choice', () => {
  // The description counts only beside '999': with industry 3 an empty one is fine, while '   '
  // beside '999' trims to nothing and is refused.
  it.each([
    ['nothing chosen', '', '', false, '请选择一个行业！'],
    ['a listed industry', 3, '', true, ''],
    ['a listed industry with a description', 3, '卖茶叶', true, ''],
    ['described by blanks only', '999', '   ', false, '请输入行业名称！'],
    ['described', '999', ' 茶叶 ', true, ''],
  ] as const)('%s', (_, choice, description, complete, message) => {
    expect(isChoiceComplete(choice, description)).toBe(complete)
    expect(choiceMessage(true, choice, description)).toBe(message)
    // Before a submit, the same input gives no message, however incomplete it is.
    expect(choiceMessage(false, choice, description)).toBe('')
  })
})

async function openDialog(industries: unknown) {
  const t = useTestPlatform()
  const wrapper = mount(IndustryDialog, { attachTo: document.body })
  const dialog = wrapper.vm as unknown as IndustryDialogExposed
  t.replyEnvelope(200, industries)
  dialog.openInDialog()
  await flushPromises()
  // Queried anew at each call, because opening the dialog again may replace the buttons.
  const choices = () => [...document.body.querySelectorAll<HTMLButtonElement>('.industry-dialog__choice')]
  const choose = async (name: string) => {
    choices().find(b => b.textContent?.trim() === name)!.click()
    await flushPromises()
  }
  // The input is there only while "以上都不是" is chosen, so call `choose` with that first.
  const type = async (text: string) => {
    const input = document.body.querySelector<HTMLInputElement>('.industry-dialog__input input')!
    input.value = text
    // Setting `value` from code fires no event; the component learns of the text through this one.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const submit = async () => {
    document.body.querySelector<HTMLButtonElement>('.industry-dialog__submit')!.click()
    await flushPromises()
  }
  // A closed dialog stays in the document with `display: none`, so its style tells, not its
  // absence.
  const shown = () => document.body.querySelector<HTMLElement>('.industry-dialog')?.style.display !== 'none'
  const message = () => document.body.querySelector('.industry-dialog__message')?.textContent ?? ''
  const chosen = () => choices().filter(b => b.classList.contains('is-chosen')).map(b => b.textContent?.trim())
  return { t, dialog, choices, choose, type, submit, shown, message, chosen }
}

describe('IndustryDialog', () => {
  it('lists the industries in order, then "以上都不是"; an empty list shows that entry alone', async () => {
    const full = await openDialog([{ id: 1, name: '五金建材' }, { id: 2, name: '日用百货' }])
    expect(full.t.sent[0]).toMatchObject({ method: 'GET', url: '/api/industry/getSysIndustry' })
    expect(full.t.veil).toEqual([])
    expect(full.choices().map(b => b.textContent?.trim())).toEqual(['五金建材', '日用百货', '以上都不是'])
    // Removes the first dialog, whose buttons `choices` would otherwise find along with the
    // second's.
    document.body.innerHTML = ''
    const empty = await openDialog([])
    expect(empty.choices().map(b => b.textContent?.trim())).toEqual(['以上都不是'])
  })

  it('does not open when the list never arrives', async () => {
    // No reply is queued here, so the request goes out but brings no list.
    const t = useTestPlatform()
    const wrapper = mount(IndustryDialog, { attachTo: document.body })
    ;(wrapper.vm as unknown as IndustryDialogExposed).openInDialog()
    await flushPromises()
    expect(t.sent).toHaveLength(1)
    expect(document.body.querySelector('.industry-dialog__choice')).toBeNull()
  })

  it('shows its message only after a submit, and sends nothing for a blank description', async () => {
    const d = await openDialog([{ id: 1, name: '五金建材' }])
    expect(d.message()).toBe('')
    await d.submit()
    expect(d.message()).toBe('请选择一个行业！')
    await d.choose('以上都不是')
    await d.type('   ')
    await d.submit()
    expect(d.message()).toBe('请输入行业名称！')
    // The one request is the list's own; neither submit added another.
    expect(d.t.sent).toHaveLength(1)
  })

  it('sends a typed description beside a listed industry chosen afterwards, then closes and keeps the id', async () => {
    const d = await openDialog([{ id: 1, name: '五金建材' }])
    await d.choose('以上都不是')
    await d.type(' 茶叶 ')
    await d.choose('五金建材')
    d.t.replyEnvelope(200, true)
    await d.submit()
    // The typed text outlives the change of choice and is sent with its blanks: trimming serves
    // only the check for emptiness.
    expect(d.t.sent[1]).toMatchObject({ method: 'POST', url: '/api/industry/chooseIndustry', body: `chooseId=1&customIndustry=${encodeURIComponent(' 茶叶 ')}` })
    expect(useStore().industryId).toBe(1)
    expect(d.shown()).toBe(false)
  })

  it('a described industry is kept as the text "999"; a reply without data leaves the dialog open', async () => {
    const d = await openDialog([])
    await d.choose('以上都不是')
    await d.type('茶叶')
    // The envelope reports success, but its data is false: that alone must keep the dialog open
    // and the store at 0.
    d.t.replyEnvelope(200, false)
    await d.submit()
    expect(d.shown()).toBe(true)
    expect(useStore().industryId).toBe(0)
    d.t.replyEnvelope(200, true)
    await d.submit()
    // The id is stored as the choice holds it: the text '999' here, the number 1 for a listed
    // industry above.
    expect(useStore().industryId).toBe('999')
    expect(d.shown()).toBe(false)
  })

  it('starts afresh at every opening', async () => {
    const d = await openDialog([{ id: 1, name: '五金建材' }])
    await d.choose('以上都不是')
    await d.type('   ')
    // Submitting blanks brings up the message and keeps the input, so the checks after reopening
    // have something to find cleared.
    await d.submit()
    expect(d.chosen()).toEqual(['以上都不是'])
    // Each opening asks for the list again and so needs a reply of its own.
    d.t.replyEnvelope(200, [{ id: 1, name: '五金建材' }])
    d.dialog.openInDialog()
    await flushPromises()
    expect(d.chosen()).toEqual([])
    expect(d.message()).toBe('')
    expect(document.body.querySelector('.industry-dialog__input')).toBeNull()
  })
})
