/*
 * Tests the shared modal in two ways: opened directly through its exposed `open`, and through the
 * util function that finds it on the top page. The direct tests mount it into the document body
 * and look up dialog and buttons there, flushing after each opening so that the new texts are
 * rendered. Together they fix the argument order, the defaults, what each button passes on and how
 * text is split into lines.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { showModal as openTopModal } from '@/library/util'
import { useShowModalRef } from '@/platform/pageStack/lifecycle'
import { useTestPlatform } from '@/platform/testing'
import PageStackView from '@/app/PageStackView.vue'
import showModal from './showModal.vue'
import type { ShowModalExposed } from './types'

/**
 * `dialog` and `button` search the document anew on each call, so they see the state after the
 * latest flush. `button` compares the trimmed label exactly and gives undefined when no button has
 * it.
 */
function mountModal() {
  const wrapper = mount(showModal, { attachTo: document.body })
  const modal = wrapper.vm as unknown as ShowModalExposed
  const dialog = () => document.body.querySelector<HTMLElement>('.show-modal')
  const button = (text: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.show-modal button')].find(b => b.textContent?.trim() === text)
  return { wrapper, modal, dialog, button }
}
/**
 * A dialog that has closed can remain in the document with `display: none`, so finding the element
 * does not yet mean that it is shown.
 */
const visible = (el: HTMLElement | null | undefined) => !!el && el.style.display !== 'none'

describe('showModal', () => {
  it('opens with the defaults when every argument is left out', async () => {
    const { modal, dialog, button } = mountModal()
    modal.open()
    await flushPromises()
    expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(button('确定')).toBeTruthy()
    expect(button('取消')).toBeTruthy()
  })

  it('takes its eight arguments in order', async () => {
    const { modal, dialog, button } = mountModal()
    const onConfirm = vi.fn()
    const onCancel = vi.fn()
    modal.open('删除', '确认删除？', true, onConfirm, '删了', false, '算了', onCancel)
    await flushPromises()
    expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe('删除')
    button('算了')!.click()
    await flushPromises()
    expect(onCancel).toHaveBeenCalledWith(false)
    expect(onConfirm).not.toHaveBeenCalled()
    // The confirm label is still found after the dialog was cancelled, which lets the fifth
    // argument be checked here.
    expect(button('删了')).toBeTruthy()
  })

  it('without cancel shows the confirm button alone; confirming calls the action with true', async () => {
    const { modal, button, dialog } = mountModal()
    const onConfirm = vi.fn()
    modal.open('提示', '暂无权限！', false, onConfirm)
    await flushPromises()
    expect(button('取消')).toBeUndefined()
    button('确定')!.click()
    await flushPromises()
    expect(onConfirm).toHaveBeenCalledWith(true)
    expect(visible(dialog())).toBe(false)
  })

  // The row's second value is passed as `closeOnClickOverlay`, the third says whether the dialog
  // is still visible after the tap; one is always the opposite of the other.
  it.each([['closes it where allowed', true, false], ['leaves it open where not', false, true]])('a tap outside %s', async (_, allowed, stays) => {
    const { modal, dialog } = mountModal()
    modal.open('提示', '请确认', true, undefined, '确定', allowed)
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(visible(dialog())).toBe(stays)
  })

  it('a second opening replaces texts and both actions', async () => {
    const { modal, button } = mountModal()
    const first = vi.fn()
    const second = vi.fn()
    // `first` serves as both actions and the labels differ from the defaults, so anything left
    // over from this opening would show in the checks below.
    modal.open('一', '第一次', true, first, '好', true, '不', first)
    modal.open('二', '第二次', true, second)
    await flushPromises()
    expect(button('确定')).toBeTruthy()
    // The second opening gave no cancel action, so this click calls nothing and the single call of
    // `second` comes from the confirm click.
    button('取消')!.click()
    button('确定')!.click()
    await flushPromises()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('shows "<br/>" as a line break and never as markup', async () => {
    const { modal, dialog } = mountModal()
    modal.open('提示', '模板A<br/><b>模板B</b>')
    await flushPromises()
    const lines = [...dialog()!.querySelectorAll('.show-modal__line')].map(l => l.textContent)
    expect(lines).toEqual(['模板A', '<b>模板B</b>'])
    expect(dialog()!.querySelector('b')).toBeNull()
  })
})

describe('showModal of util', () => {
  it('opens the modal that the top page holds under showModalRef', async () => {
    const Page = defineComponent({
      setup() {
        // The page has to register for its modal and render it under exactly the ref name
        // `showModalRef`, since the util function has no other handle on it.
        useShowModalRef()
        return () => h(showModal, { ref: 'showModalRef' })
      },
    })
    const t = useTestPlatform({ routes: [{ path: '/pages/index/index', title: '', bar: 'own', tab: 0, load: async () => Page }] })
    mount(PageStackView, { attachTo: document.body })
    t.pages.switchTab('/pages/index/index')
    await flushPromises()
    openTopModal('提示', '暂无权限，如需继续使用此功能，请联系主账号', false)
    await flushPromises()
    // The body may hold several modals, so only visible ones count and the last of them is taken.
    const shown = [...document.body.querySelectorAll<HTMLElement>('.show-modal')].filter(visible)
    expect(shown.at(-1)?.textContent).toContain('暂无权限，如需继续使用此功能，请联系主账号')
  })
})
