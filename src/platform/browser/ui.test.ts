/*
 * Runs the browser ui under fake timers and reads the outcome from the document itself: which
 * message and veil elements are visible, and with what text. The message tests turn on its one
 * timer, which a new message cancels and restarts. The veil tests turn on the gap between asking
 * for a hide and the frame that carries it out. Time moves by hand, so a wait has to cover fades
 * as well as timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createBrowserUi } from './ui'

/**
 * A hidden veil stays in the document with display none, so finding the element proves nothing;
 * the inline style tells.
 */
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter(el => el.style.display !== 'none')
const messages = () => shown('.app-toast').map(el => el.textContent)
const failIcons = () => shown('.app-toast .van-toast__icon').length

async function after(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('the browser\'s messages and veil', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows one message at a time: a new one takes the place of the one still showing', async () => {
    const ui = createBrowserUi()
    ui.toast('请输入商品名称！')
    await after(500)
    ui.toast('请输入数量！', { icon: 'fail' })
    await nextTick()
    expect(messages()).toEqual(['请输入数量！'])
    expect(failIcons()).toBe(1)
    ui.toast('请输入客户名称！')
    await nextTick()
    expect(messages()).toEqual(['请输入客户名称！'])
    expect(failIcons()).toBe(0)
  })

  it('gives a repeated message its whole time again, and closes it once that has run out', async () => {
    const ui = createBrowserUi()
    ui.toast('请输入客户名称！')
    await after(1500)
    ui.toast('请输入客户名称！')
    // This is 3499 ms after the first message, whose own timer would have fired at 2000; the
    // restarted one is due at 3500.
    await after(1999)
    expect(messages()).toEqual(['请输入客户名称！'])
    await after(1)
    await after(500)
    expect(messages()).toEqual([])
    // the next message after one has closed shows as well
    ui.toast('保存成功！', { durationMs: 700 })
    await nextTick()
    expect(messages()).toEqual(['保存成功！'])
  })

  it('keeps the veil and a message apart: neither closes the other', async () => {
    const ui = createBrowserUi()
    ui.showVeil('加载中...')
    ui.toast('删除成功！')
    await nextTick()
    expect(shown('.app-veil').map(el => el.textContent)).toEqual(['加载中...'])
    ui.hideVeil()
    // Long enough for the frame and the 300 ms fade, yet short of the message's 2000 ms.
    await after(500)
    expect(ui.veilShown).toBe(false)
    expect(shown('.app-veil')).toEqual([])
    expect(messages()).toEqual(['删除成功！'])
  })

  it('keeps one veil that blocks taps while it shows, and stays up when a call starts as another ends', async () => {
    const ui = createBrowserUi()
    const unclickable = () => document.body.classList.contains('van-toast--unclickable')
    ui.showVeil('加载中...')
    await nextTick()
    expect(shown('.app-veil').map(el => el.textContent)).toEqual(['加载中...'])
    expect(unclickable()).toBe(true)
    await after(500)
    // neither fades out nor in again
    ui.hideVeil()
    // The hide has merely queued a frame; this show sets the flag again before it runs, so the
    // frame finds nothing to do.
    ui.showVeil('提交中...')
    await after(50)
    expect(shown('.app-veil').map(el => [el.textContent, el.className.includes('van-fade')])).toEqual([['提交中...', false]])
    expect(unclickable()).toBe(true)
    ui.hideVeil()
    await after(500)
    expect(shown('.app-veil')).toEqual([])
    expect(unclickable()).toBe(false)
    ui.showVeil('加载中...')
    await nextTick()
    expect(document.querySelectorAll('.app-veil')).toHaveLength(1)
    expect(shown('.app-veil').map(el => el.textContent)).toEqual(['加载中...'])
    expect(unclickable()).toBe(true)
    ui.hideVeil()
  })
})
