/*
 * Exercises the page stack through its public calls, over six made-up routes: three tab pages and
 * three plain ones. Each test builds its own stack, so ids, kept tabs and entries never carry
 * over. Most checks read the paths from bottom to top; those on tabs also look at the alive list,
 * which can hold pages no longer in the stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import type { PageRoute } from './stack'
import { createPageStack } from './stack'

const Blank = defineComponent({ render: () => null })
/**
 * Leaving out the tab index makes a plain page, destroyed once it leaves the stack. The stack
 * itself never calls load, so Blank only satisfies the type.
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
    // Pops and destroys /pages/b before adding /pages/c, so the depth stays at three.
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
    // Three entries less five steps would be -2; the cut is clamped to index 1, which spares the
    // tab page.
    s.back(5)
    expect(paths(s)).toEqual(['/pages/mine/index'])
  })

  it('back from a single page that is no tab lands on the home tab', () => {
    const s = newStack()
    s.push('/pages/b') // a deep link opened by a reload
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
    expect(s.alive.map(e => e.route.path).sort()).toEqual(['/pages/index/index', '/pages/mine/index'])
    s.switchTab('/pages/index/index')
    // Compares identity: the kept entry itself must return, not a new one for the same path.
    expect(s.top()).toBe(home)
  })

  it('relaunch starts afresh, tab pages included', () => {
    const s = newStack()
    s.switchTab('/pages/mine/index')
    const mine = s.top()
    s.switchTab('/pages/index/index')
    // Destroying every alive entry also clears the kept tabs, so a new entry has to be created
    // here.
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
    s.top()!.backPressHandlers.push(() => true)
    s.backPress()
    expect(paths(s)).toEqual(['/pages/index/index', '/pages/a'])
    // Empties the array in place, so the next press finds no handler and goes back one page.
    s.top()!.backPressHandlers.splice(0)
    s.backPress()
    expect(paths(s)).toEqual(['/pages/index/index'])
  })
})
