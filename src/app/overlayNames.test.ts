/*
 * Mounts real Vant sheets, pickers and dialogs while overlay naming is active on the document, and
 * checks the accessible names that result. Naming starts before a test mounts anything and must
 * follow later changes to the DOM, so the tests flush promises before reading. Afterwards it is
 * stopped and the body is emptied, because teleported overlays land there, outside the mounted
 * root.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { ActionSheet, Dialog, Picker, Popup } from 'vant'
import { nameOverlays } from './overlayNames'

let stop: () => void
beforeEach(() => {
  stop = nameOverlays(document)
})
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

/** The dialog's name as a screen reader reads it: its label, or the text of the elements it points to. */
function nameOf(dialog: Element | null): string | undefined {
  if (!dialog)
    return undefined
  const label = dialog.getAttribute('aria-label')
  if (label)
    return label
  const ids = dialog.getAttribute('aria-labelledby')?.split(' ') ?? []
  const parts = ids.map(id => document.getElementById(id)?.textContent?.trim())
  // One id that leads to no element, or to empty text, makes the whole name undefined, so a
  // dangling reference fails the test instead of passing with a partial name. The length check is
  // needed because `every` is true for an empty list.
  return parts.every(Boolean) && parts.length > 0 ? parts.join(' ') : undefined
}

/**
 * Results come in document order, which the expected lists of names follow.
 */
const dialogs = () => [...document.querySelectorAll('[role="dialog"]')]

describe('nameOverlays', () => {
  it('names the sheets, pickers and dialogs after their titles, the backdrop and close icon "关闭", and flattens the picker lists', async () => {
    const columns = [[{ text: '2024', value: '2024' }, { text: '2023', value: '2023' }]]
    mount(defineComponent(() => () => [
      h(ActionSheet, { show: true, title: '更多功能', actions: [{ name: '批量收款' }], teleport: 'body' }),
      h(Popup, { show: true, position: 'bottom', closeable: true, teleport: 'body' }, () => h(Picker, { title: '选择年份', columns })),
      h(Dialog, { show: true, title: '提示', message: '确定退出登录么？', teleport: 'body' }),
      h(Dialog, { show: true, message: '只有内容的对话框', teleport: 'body' }),
    ]), { attachTo: document.body })
    await flushPromises()

    // The last dialog has no title, so its message serves as the name.
    expect(dialogs().map(nameOf)).toEqual(['更多功能', '选择年份', '提示', '只有内容的对话框'])
    const closers = [...document.querySelectorAll('.van-overlay[role="button"], .van-popup__close-icon[role="button"]')]
    // Of the overlays mounted here, the Popup around the picker is the one marked `closeable`,
    // hence a single popup close icon.
    expect(closers.filter(c => c.matches('.van-popup__close-icon'))).toHaveLength(1)
    expect(closers.map(c => c.getAttribute('aria-label'))).toEqual(closers.map(() => '关闭'))
    expect([...document.querySelectorAll('.van-picker-column ul')].map(l => l.getAttribute('role'))).toEqual(['none'])
  })

  it('names a dialog again when its title changes, and keeps a name given by hand', async () => {
    const title = ref('提示')
    // The popup contains a title element reading 标题, yet must keep 选择地区, the label it was given.
    mount(defineComponent(() => () => [
      h(Dialog, { show: true, title: title.value, message: '内容', teleport: 'body' }),
      h(Popup, { 'show': true, 'teleport': 'body', 'aria-label': '选择地区' }, () => h('div', { class: 'nav-bar__title' }, '标题')),
    ]), { attachTo: document.body })
    await flushPromises()
    expect(dialogs().map(nameOf)).toEqual(['提示', '选择地区'])

    // the dialog writes its new title's text where an id belongs, and the title is named again
    title.value = '删除'
    await flushPromises()
    expect(dialogs().map(nameOf)).toEqual(['删除', '选择地区'])
  })

  it('names a sheet whose title shows only once it opens', async () => {
    // The sheet starts closed, so its title is not in the DOM when naming begins; opening it must
    // be enough to give it the name 选择账户.
    const show = ref(false)
    mount(defineComponent(() => () => h(ActionSheet, { show: show.value, title: '选择账户', actions: [], teleport: 'body' })), { attachTo: document.body })
    await flushPromises()
    show.value = true
    await flushPromises()
    expect(dialogs().map(nameOf)).toEqual(['选择账户'])
  })
})
