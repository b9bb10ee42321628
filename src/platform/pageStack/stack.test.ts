/*
 * Exercises the page stack without rendering a page: addresses go in, and the paths, queries and
 * identities of the resulting entries are compared. The first group runs without a `ready` option,
 * so an opening is done by the time its call returns. The second group supplies one that holds
 * back the code of two pages, which splits an opening into a request and a later finish. In
 * between, the stack may move and drop what waits.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import type { PageRoute } from './stack'
import { createPageStack } from './stack'

const Blank = defineComponent({ render: () => null })
/**
 * A tab index is what makes a route a tab page; the stack itself does not call `load`.
 */
const route = (path: string, tab?: number): PageRoute => ({ path, title: '', bar: 'own', tab, load: async () => Blank })
const routes = [
  route('/pages/index/index', 0),
  route('/pages/finance/operatingStatement', 1),
  route('/pages/mine/index', 2),
  route('/pages/a'),
  route('/pages/b'),
  route('/pages/c'),
]
const newStack = () => createPageStack({ routes, homePath: '/pages/index/index' })
const paths = (s: ReturnType<typeof newStack>) => s.entries.map(e => e.route.path)

describe('page stack', () => {
  it('pushes, replaces and goes back', () => {
    const s = newStack()
    s.switchTab('/pages/index/index')
    s.push('/pages/a?id=7')
    s.push('/pages/b')
    // Takes b off and puts c in its place, so the depth stays at three.
    s.replace('/pages/c')
    expect(paths(s)).toEqual(['/pages/index/index', '/pages/a', '/pages/c'])
    expect(s.top()?.query).toEqual({})
    expect(s.entries[1]!.query).toEqual({ id: '7' })
    s.back()
    expect(paths(s)).toEqual(['/pages/index/index', '/pages/a'])
  })

  it('back(n) stops at the tab page at the bottom', () => {
    const s = newStack()
    s.switchTab('/pages/mine/index')
    s.push('/pages/a')
    s.push('/pages/b')
    // Three entries less five steps would leave -2, but the bottom one is a tab page, so the cut
    // is held at index 1 and a and b go.
    s.back(5)
    expect(paths(s)).toEqual(['/pages/mine/index'])
  })

  it('back from a single page that is no tab lands on the home tab', () => {
    const s = newStack()
    s.push('/pages/b') // a deep link opened by a reload
    // With one entry there is nothing to uncover, and b is not the home path, so back becomes a
    // switch to the home tab.
    s.back()
    expect(paths(s)).toEqual(['/pages/index/index'])
  })

  it('keeps only the top page marked as top', () => {
    const s = newStack()
    s.switchTab('/pages/index/index')
    s.push('/pages/a')
    expect(s.entries.map(e => e.isTop.value)).toEqual([false, true])
  })

  it('holds two live instances of one page', () => {
    const s = newStack()
    s.switchTab('/pages/index/index')
    s.push('/pages/a?n=1')
    s.push('/pages/a?n=2')
    expect(s.entries.map(e => e.query.n)).toEqual([undefined, '1', '2'])
    expect(new Set(s.entries.map(e => e.id)).size).toBe(3)
  })

  it('switching tabs closes the pushed pages and keeps the tab pages alive', () => {
    const s = newStack()
    s.switchTab('/pages/index/index')
    const home = s.top()
    s.push('/pages/a')
    s.switchTab('/pages/mine/index')
    expect(paths(s)).toEqual(['/pages/mine/index'])
    // Page a has no tab index and was destroyed when it left the stack; the home tab left the
    // stack too but is still mounted.
    expect(s.alive.map(e => e.route.path).sort()).toEqual(['/pages/index/index', '/pages/mine/index'])
    s.switchTab('/pages/index/index')
    expect(s.top()).toBe(home)
  })

  it('relaunch starts afresh, tab pages included', () => {
    const s = newStack()
    s.switchTab('/pages/mine/index')
    const mine = s.top()
    s.switchTab('/pages/index/index')
    // The mine tab is off the stack here but still kept alive, so relaunch has to destroy it as
    // well; otherwise its old entry would be used again.
    s.relaunch('/pages/mine/index')
    expect(paths(s)).toEqual(['/pages/mine/index'])
    expect(s.top()).not.toBe(mine)
    expect(s.alive).toHaveLength(1)
  })

  it('ignores an address that names no page', () => {
    const s = newStack()
    s.switchTab('/pages/index/index')
    expect(s.push('/pages/nowhere')).toBe(false)
    expect(paths(s)).toEqual(['/pages/index/index'])
  })

  it('a back press the top page handles keeps the page', () => {
    const s = newStack()
    s.switchTab('/pages/index/index')
    s.push('/pages/a')
    // The handler must return exactly true to keep the page; any other result lets the back go on.
    s.top()!.backPressHandlers.push(() => true)
    s.backPress()
    expect(paths(s)).toEqual(['/pages/index/index', '/pages/a'])
    s.top()!.backPressHandlers.splice(0)
    s.backPress()
    expect(paths(s)).toEqual(['/pages/index/index'])
  })
})

describe('a page whose code is not at hand', () => {
  /** A stack whose pages b and c need their code loaded first; each load settles when the test says. */
  function waitingStack() {
    const loads = new Map<string, { resolve: () => void, reject: () => void }>()
    const changes: string[][] = []
    const s = createPageStack({
      routes,
      homePath: '/pages/index/index',
      // Returning undefined means the code is at hand, so index and a open within the call.
      ready: route => ['/pages/b', '/pages/c'].includes(route.path)
        ? new Promise<void>((resolve, reject) => loads.set(route.path, { resolve, reject }))
        : undefined,
    })
    s.onChange(() => changes.push(paths(s)))
    const settle = async (path: string, loaded: boolean) => {
      const load = loads.get(path)!
      if (loaded)
        load.resolve()
      else
        load.reject()
      // The stack finishes an opening in a promise callback, so microtasks have to run before the
      // test looks at the result.
      await Promise.resolve()
      await Promise.resolve()
    }
    return { s, changes, settle }
  }

  it('opens once the code has come, and leaves the page shown as it was when it fails', async () => {
    const { s, changes, settle } = waitingStack()
    s.switchTab('/pages/index/index')
    s.push('/pages/a')
    // True says the address names a page and its opening was accepted, not that the page shows
    // yet.
    expect(s.push('/pages/b')).toBe(true)
    expect(paths(s)).toEqual(['/pages/index/index', '/pages/a'])
    await settle('/pages/b', true)
    expect(paths(s)).toEqual(['/pages/index/index', '/pages/a', '/pages/b'])

    changes.splice(0)
    // The page being replaced is popped when c's code arrives, not before, so a failed load leaves
    // b where it was.
    s.replace('/pages/c')
    await settle('/pages/c', false)
    expect(paths(s)).toEqual(['/pages/index/index', '/pages/a', '/pages/b'])
    expect(s.top()!.isTop.value).toBe(true)
    // told all the same, so that an address typed by hand goes back to the page shown
    expect(changes).toEqual([['/pages/index/index', '/pages/a', '/pages/b']])
  })

  // Both moves clear the waiting ticket, so b's load finds no match when it settles late. The back
  // does so even though the home tab is alone on the stack and nothing is removed.
  it.each([
    ['another page opened', (s: ReturnType<typeof newStack>) => s.push('/pages/a'), ['/pages/index/index', '/pages/a']],
    ['a back', (s: ReturnType<typeof newStack>) => s.back(), ['/pages/index/index']],
  ])('drops an opening that still waits after %s', async (_, move, after) => {
    const { s, settle } = waitingStack()
    s.switchTab('/pages/index/index')
    s.push('/pages/b')
    move(s)
    await settle('/pages/b', true)
    expect(paths(s)).toEqual(after)
  })

  it('opens the first page at once, whose code comes when it shows', () => {
    const { s } = waitingStack()
    // On an empty stack `ready` is not asked, so no load has to settle here.
    s.push('/pages/b')
    expect(paths(s)).toEqual(['/pages/b'])
  })
})
