/*
 * Drives the search box through focus, keys, touch and text composition, and checks what it tells
 * its host and in which order. `host` plays the parent: it writes each told text back into the
 * prop and logs all three events in one list, so their order can be compared.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBox from './SearchBox.vue'

/** A box whose text lives with its host, as a v-model binds it, with what it tells in order. */
function host(start = '') {
  const told: string[] = []
  // The box is attached to the document because an element outside it can't take the focus.
  const wrapper = mount(SearchBox, {
    attachTo: document.body,
    props: {
      'modelValue': start,
      'placeholder': '搜索客户名称',
      'onUpdate:modelValue': (text: string) => {
        told.push(`text ${text}`)
        return wrapper.setProps({ modelValue: text })
      },
      'onSearch': (text: string) => { told.push(`search ${text}`) },
      'onClear': () => { told.push('clear') },
    },
  })
  const input = wrapper.find('input')
  return { wrapper, input, told }
}

describe('the search box', () => {
  it('takes typed text, and searches with it on Enter alone, leaving the box', async () => {
    const { input, told } = host()
    await input.trigger('focus')
    await input.setValue('华东')
    await input.trigger('keypress', { keyCode: 65 })
    expect(told).toEqual(['text 华东'])
    // Built by hand so that `defaultPrevented` can be read afterwards; without `cancelable`,
    // preventing it would have no effect.
    const enter = new KeyboardEvent('keypress', { keyCode: 13, cancelable: true })
    input.element.dispatchEvent(enter)
    expect(enter.defaultPrevented).toBe(true)
    expect(told).toEqual(['text 华东', 'search 华东'])
    expect(document.activeElement).not.toBe(input.element)
  })

  it('shows the clear mark only while it holds text and has the focus; a touch on it empties the box before saying so', async () => {
    const { wrapper, input, told } = host('华东')
    // Looked up anew at each call, since the mark comes and goes with the focus and the text.
    const mark = () => wrapper.find('.van-field__clear')
    expect(mark().exists()).toBe(false)
    await input.trigger('focus')
    expect(mark().exists()).toBe(true)
    await input.trigger('blur')
    expect(mark().exists()).toBe(false)
    await input.trigger('focus')
    const touch = new Event('touchstart', { cancelable: true })
    mark().element.dispatchEvent(touch)
    // A plain `dispatchEvent` doesn't wait for the render as `trigger` does.
    await wrapper.vm.$nextTick()
    expect(touch.defaultPrevented).toBe(true)
    expect(told).toEqual(['text ', 'clear'])
    expect(input.element.value).toBe('')
    expect(mark().exists()).toBe(false)
  })

  it('takes text an input method composes only once it is composed', async () => {
    const { input, told } = host()
    await input.trigger('compositionstart')
    input.element.value = 'hua'
    await input.trigger('input')
    expect(told).toEqual([])
    input.element.value = '华'
    // No `input` event follows, so the end of the composition alone has to tell the text.
    await input.trigger('compositionend')
    expect(told).toEqual(['text 华'])
  })

  it('shows text its host puts in, and keeps what is being composed through a render', async () => {
    const { wrapper, input } = host('华东')
    expect(input.element.value).toBe('华东')
    await wrapper.setProps({ modelValue: '' })
    expect(input.element.value).toBe('')
    await input.trigger('compositionstart')
    input.element.value = 'hua'
    // Another prop changes merely to force a render while `modelValue` is still empty; writing
    // that value back would wipe out "hua".
    await wrapper.setProps({ placeholder: '搜索' })
    expect(input.element.value).toBe('hua')
  })
})
