/*
 * Works the day picker through the elements it renders and checks which day it opens on.
 * `openPicker` mounts it in a host that owns `show` and collects the picked dates; its helpers
 * open the picker, turn a column and press a button, each waiting for the rendering that follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import DayPicker from './DayPicker.vue'

function openPicker() {
  const show = ref(false)
  const picked: Date[] = []
  const Host = defineComponent({
    // `show` goes in as a prop and comes back through the update event, so the picker can close
    // itself and be opened again, keeping its state between openings.
    setup: () => () => h(DayPicker, { 'class': 'test-day', 'show': show.value, 'onUpdate:show': (v: boolean) => { show.value = v }, 'onPick': (d: Date) => picked.push(d) }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const inPicker = (selector: string) => [...document.querySelectorAll<HTMLElement>(`.test-day ${selector}`)]
  const selected = () => inPicker('.van-picker-column__item--selected').map(i => i.textContent)
  const open = async () => {
    show.value = true
    await flushPromises()
  }
  // a tap on an item turns its column to it, as a scroll does
  const scrollTo = async (column: number, text: string) => {
    inPicker('.van-picker-column')[column]!.querySelectorAll<HTMLElement>('.van-picker-column__item').forEach((item) => {
      if (item.textContent === text)
        item.click()
    })
    await flushPromises()
  }
  const button = async (which: 'confirm' | 'cancel') => {
    inPicker(`.van-picker__${which}`)[0]!.click()
    await flushPromises()
  }
  return { wrapper, show, picked, selected, open, scrollTo, button }
}

describe('the day picker', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('opens on the day it was made, then on the day last confirmed, whatever was scrolled and cancelled since', async () => {
    // Only `Date` is faked; timers stay real, since `flushPromises` depends on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0, 0))
    const p = openPicker()
    await p.open()
    expect(p.selected()).toEqual(['2024年', '03月', '15日'])

    await p.scrollTo(0, '2021年')
    await p.button('confirm')
    expect(p.show.value).toBe(false)
    expect(p.picked.map(d => [d.getFullYear(), d.getMonth() + 1, d.getDate()])).toEqual([[2021, 3, 15]])

    await p.open()
    expect(p.selected()).toEqual(['2021年', '03月', '15日'])
    await p.scrollTo(0, '2022年')
    await p.button('cancel')
    expect(p.show.value).toBe(false)
    expect(p.picked).toHaveLength(1)

    await p.open()
    // The cancelled 2022 is dropped, and 2021 comes from the last confirm, not from the clock's
    // 2024.
    expect(p.selected()).toEqual(['2021年', '03月', '15日'])
  })
})
