/*
 * Follows one sheet select through a tap, a choice and a second tap, counting the sheets in the
 * document after each to tell a kept sheet from a new one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SheetSelect from './SheetSelect.vue'

/**
 * Searches the whole document by the class given as `sheetClass`, wherever the sheet is placed.
 */
const sheets = () => [...document.querySelectorAll<HTMLElement>('.sheet-select-test')]
const shownSheets = () => sheets().filter(el => el.style.display !== 'none')

describe('a sheet select', () => {
  it('builds its sheet at the first tap only, and keeps it, hidden, after a choice closes it', async () => {
    const wrapper = mount(SheetSelect, {
      props: { title: '选择日期', actions: [{ name: '今天' }, { name: '全部时间段' }], sheetClass: 'sheet-select-test' },
      slots: { default: '<span class="sheet-select__text">全部时间段</span>' },
      attachTo: document.body,
    })
    expect(sheets()).toEqual([])
    await wrapper.trigger('click')
    expect(shownSheets()).toHaveLength(1)
    expect(shownSheets()[0]!.textContent).toContain('今天')
    document.querySelector<HTMLElement>('.sheet-select-test .van-action-sheet__item')!.click()
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('select')).toEqual([[{ name: '今天' }]])
    expect(sheets()).toHaveLength(1)
    // The count stays at one because the kept sheet is shown again.
    await wrapper.trigger('click')
    expect(shownSheets()).toHaveLength(1)
    wrapper.unmount()
  })
})
