/*
 * Checks customApi and openWeChat against a test platform that records requests and toasts.
 * Neither lets its caller see a failure: customApi leaves its promise pending and openWeChat
 * returns nothing to wait for, so the tests wait on timers instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { useTestPlatform } from '@/platform/testing'
import { customApi } from './customApi'
import { openWeChat } from './weChat'

const PENDING = Symbol('pending')
/**
 * Gives PENDING when the promise has not settled within 20 ms. A symbol cannot be mistaken for a
 * reply body.
 */
const outcome = (p: Promise<unknown>) => Promise.race([p, new Promise(r => setTimeout(r, 20, PENDING))])

describe('customApi', () => {
  it('completes with the body of a 200, sent without token or veil', async () => {
    const t = useTestPlatform()
    t.reply({ status: 200, body: [{ img: 'a.png' }] })
    await expect(customApi('/web/slides.json', { a: 1 })).resolves.toEqual([{ img: 'a.png' }])
    expect(t.sent[0]).toMatchObject({ method: 'GET', url: '/web/slides.json?a=1' })
    expect(t.sent[0]!.headers).not.toHaveProperty('token')
    expect(t.veil).toEqual([])
  })

  it.each([
    ['online', 'wifi', []],
    ['offline', 'none', ['当前无网络，请检查您的网络连接']],
  ] as const)('a failure %s never completes and tells only of a missing network', async (_, network, toasts) => {
    const t = useTestPlatform()
    t.network = network
    // Both rows get the same 500 reply, so the network type alone decides whether a toast appears.
    t.reply({ status: 500, body: 'error' })
    await expect(outcome(customApi('/web/slides.json'))).resolves.toBe(PENDING)
    expect(t.toastTexts()).toEqual(toasts)
    expect(t.events).toEqual([])
  })
})

describe('openWeChat', () => {
  // An empty list is a successful answer without WeChat, while the Error makes the listing itself
  // fail. Its message is copied into a plain object first, because JSON.stringify turns an Error
  // into "{}".
  it.each([
    ['no WeChat in the host', [], '当前环境不支持微信操作'],
    ['no share services to be had', new Error('down'), '获取服务失败，不支持该操作。{"message":"down"}'],
  ])('%s', async (_, services, toast) => {
    const t = useTestPlatform()
    t.shareServices = services
    openWeChat('https://work.example/kf')
    await new Promise(r => setTimeout(r, 0))
    expect(t.toasts).toEqual([{ text: toast, icon: 'fail' }])
  })

  it.each([
    ['opens the chat with the corporation id and the link', () => Promise.resolve()],
    ['a chat that does not open is no failure to get the services', () => Promise.reject(new Error('cancelled'))],
  ])('with WeChat in the host, %s', async (_, opened) => {
    const t = useTestPlatform()
    t.shareServices = ['qq', 'weixin']
    const open = vi.spyOn(t.platform.share, 'openCustomerService').mockImplementation(opened)
    openWeChat('https://work.example/kf')
    await new Promise(r => setTimeout(r, 0))
    expect(open).toHaveBeenCalledWith('weixin', { corpId: settings.weChat.corpId, url: 'https://work.example/kf' })
    // Holds for the rejected chat too: its own catch only writes a debug line, and the handler
    // with the toast listens to the services call alone.
    expect(t.toasts).toEqual([])
  })
})
