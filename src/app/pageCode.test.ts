/*
 * Checks how `readyPageCode` loads a page's code, or keeps the shown page, under different
 * network, server and build conditions. `setUp` gives each test fresh modules and a route whose
 * loads follow scripted answers; `tap` asks for the page and reduces the result to "opens",
 * "stays" or `PENDING`. The test platform records the veil, toasts and restarts that are compared
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { PageRoute } from '@/platform/pageStack/stack'

const Page = defineComponent({ render: () => null })
const ADDRESS = '/pages/storeManagement/index?tab=1'
const PENDING = Symbol('pending')
/**
 * A wait that never settles is an expected result here, so it is raced against a 20 ms timer that
 * yields `PENDING`.
 */
const outcome = (p: Promise<unknown> | undefined) =>
  Promise.race([p?.then(() => 'opens', () => 'stays'), new Promise(resolve => setTimeout(resolve, 20, PENDING))])

/** The loader afresh (it remembers a failure for the rest of the run), over a fresh test platform. */
async function setUp() {
  // Has to come before both imports, so that the loader and the test platform share the same new
  // module instances.
  vi.resetModules()
  const { useTestPlatform } = await import('@/platform/testing')
  const t = useTestPlatform()
  const code = await import('./pageCode')
  // Answers are used up one per load; an empty queue counts as "ok".
  const answers: ('ok' | 'fails')[] = []
  let loads = 0
  const route: PageRoute = {
    path: '/pages/storeManagement/index',
    title: '',
    bar: 'own',
    load: () => {
      loads++
      return answers.shift() === 'fails' ? Promise.reject(new Error('gone')) : Promise.resolve({ default: Page })
    },
  }
  const tap = (...next: ('ok' | 'fails')[]) => {
    answers.push(...next)
    return outcome(code.readyPageCode(route, ADDRESS))
  }
  return { t, code, route, tap, loads: () => loads }
}

describe('readying a page\'s code before it opens', () => {
  it('loads it once under the veil, and opens at once when it is at hand', async () => {
    const { t, code, route, tap, loads } = await setUp()
    expect(await Promise.all([tap('ok'), tap()])).toEqual(['opens', 'opens'])
    expect(loads()).toBe(1)
    // the second tap found the first one's veil, and leaves it to it
    expect(t.veil).toEqual(['show:加载中...', 'hide'])
    expect(code.readyPageCode(route, ADDRESS)).toBeUndefined()
    expect(code.loadedPage(route)).toBe(Page)
  })

  it('offline, tries no load, tells why, and loads on the next tap online', async () => {
    const { t, tap, loads } = await setUp()
    t.network = 'none'
    // No load runs, so this "ok" stays queued and serves the later tap online.
    expect(await tap('ok')).toBe('stays')
    expect(loads()).toBe(0)
    expect(t.toasts).toEqual([{ text: '当前无网络，请检查您的网络连接', icon: 'fail' }])
    expect(t.veil).toEqual([])
    t.network = 'wifi'
    expect(await tap()).toBe('opens')
  })

  it.each([
    ['stays and tells the failure when no newer build has replaced this one', false, 'stays', [{ text: '页面加载失败，请重试！', icon: 'fail' }], ['show:加载中...', 'hide']],
    ['waits under the veil, telling nothing, while a newer build starts', true, PENDING, [], ['show:加载中...']],
  ])('after a failed load, %s', async (_, newerBuild, opening, toasts, veil) => {
    const { t, tap } = await setUp()
    t.newerBuild = newerBuild
    expect(await tap('fails')).toBe(opening)
    expect(t.newerBuildAsked).toBe(1)
    expect([t.toasts, t.veil]).toEqual([toasts, veil])
    // A first failure asks for a newer build; only a later tap on the failed page asks for a
    // restart.
    expect(t.restarts).toEqual([])
  })

  // the browser keeps a script that failed as failed until the app starts afresh
  it('once its load has failed, opens the page in a fresh start of the app on it, when the server can be reached', async () => {
    const { t, code, tap, loads } = await setUp()
    await tap('fails')
    // Drops the first failure's toast so that the next check sees only the second tap's.
    t.toasts.splice(0)
    t.reachable = false
    expect(await tap('ok')).toBe('stays')
    expect(t.toasts).toEqual([{ text: '页面加载失败，请重试！', icon: 'fail' }])
    t.reachable = true
    expect(await tap('ok')).toBe(PENDING)
    // The address appears twice because the attempt with the server unreachable is recorded too.
    expect(t.restarts).toEqual([ADDRESS, ADDRESS])
    // Still one: a page marked as failed goes to the restart without calling `load` again.
    expect(loads()).toBe(1)
    // another page still loads in this run
    const other: PageRoute = { path: '/pages/customer/index', title: '', bar: 'own', load: async () => ({ default: Page }) }
    expect(await outcome(code.readyPageCode(other, other.path))).toBe('opens')
  })
})
