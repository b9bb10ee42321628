/*
 * Mounts the financial and stock status pickers of both order books in a small host and checks
 * what they show and report. The host owns the bound value, so data runs from the start value to
 * the shown text, then from a tapped sheet option back into the value and on to the change event.
 * Expected texts come from the choice lists of the two sides.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { OrderSide } from '../side'
import { buySide, saleSide } from '../side'
import orderBuyStatusSelect from './orderBuyStatusSelect.vue'
import orderSaleStatusSelect from './orderSaleStatusSelect.vue'
import stockStatusSelect from './stockStatusSelect.vue'

type Picker = 'financial' | 'stock'

/** A host that binds a value and reads it when the picker reports a change. */
function host(side: OrderSide, picker: Picker, start: unknown) {
  const value = ref(start)
  // Filled by the change handler from the ref that the update handler writes; a picker that
  // reported before updating would leave the old value here.
  const seen: unknown[] = []
  const Financial = side === saleSide ? orderSaleStatusSelect : orderBuyStatusSelect
  const Host = defineComponent({
    render: () => picker === 'financial'
      ? h(Financial, { 'value': value.value as number, 'onUpdate:value': (v: unknown) => { value.value = v }, 'onChange': () => seen.push(value.value) })
      : h(stockStatusSelect, { 'side': side, 'value': value.value as number, 'onUpdate:value': (v: unknown) => { value.value = v }, 'onChange': () => seen.push(value.value) }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const box = () => wrapper.find('.status-select__text')
  return { value, seen, box }
}

describe('the status pickers', () => {
  // The sale stock picker offers null, 1 and 2, so 3 matches no choice and the all-text is a mere
  // placeholder; undefined names the all-choice itself.
  it.each<[OrderSide, Picker, unknown, string, boolean]>([
    [saleSide, 'financial', undefined, '财务状态(全部)', false],
    [saleSide, 'financial', 3, '已收款', false],
    [saleSide, 'stock', 3, '出库状态(全部)', true],
    [saleSide, 'stock', '', '出库状态(全部)', true],
    [buySide, 'financial', '2', '未付清款', false],
    [buySide, 'stock', 2, '已入库', false],
    [buySide, 'stock', '', '入库状态(全部)', true],
  ])('%s %s created with %s shows "%s" (placeholder: %s)', (side, picker, start, text, placeholder) => {
    const { box } = host(side, picker, start)
    expect(box().text()).toBe(text)
    expect(box().classes('is-placeholder')).toBe(placeholder)
  })

  it('writes the choice before it reports the change, null for all; cancel changes nothing', async () => {
    const { value, seen, box } = host(buySide, 'stock', '')
    const choose = async (text: string) => {
      document.querySelector<HTMLElement>('.status-select')!.click()
      await flushPromises()
      expect(document.querySelector('.van-action-sheet__header')?.textContent).toBe('选择入库状态')
      ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel')].find(el => el.textContent === text)!.click()
      await flushPromises()
    }
    await choose('未入库')
    await choose('入库状态(全部)')
    await choose('取消')
    // Three sheets were opened but two changes recorded: 1 for 未入库, null for the all-choice,
    // nothing for the cancel.
    expect(seen).toEqual([1, null])
    expect(value.value).toBeNull()
    expect(box().text()).toBe('入库状态(全部)')
    expect(box().classes('is-placeholder')).toBe(false)
  })

  it('keeps its text when the host changes the value', async () => {
    const { value, box } = host(saleSide, 'financial', 1)
    value.value = 3
    await flushPromises()
    // The text still belongs to the starting 1; for 3 it would be 已收款.
    expect(box().text()).toBe('未收款')
  })
})
