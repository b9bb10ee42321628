import { addressFromHash } from './address'
import type { PageStack } from './stack'

interface HistoryMark {
  tavro: 'base' | 'top'
  /** How many of the app's entries lie below this one: tells a back from a forward step. */
  depth: number
}

/**
 * Keeps the page stack in step with browser history. The app holds two history
 * entries: a base and a guard above it. Browser back (or the phone's back
 * gesture) pops the guard, which we read as one back press and then restore;
 * the address bar always shows the top page, so a reload opens it again.
 * An address typed into the bar, or a bookmark, adds an entry above the guard
 * and opens its page over the stack; a back from there lands on that guard,
 * which counts as one back press as a landing on the base does, so every
 * back by the user reaches the top page's back handler.
 */
export function syncWithHistory(stack: PageStack, win: Window, homeAddress: string): void {
  const hashOf = () => `#${stack.top()?.address ?? homeAddress}`
  const markOf = (state: unknown): HistoryMark | undefined => {
    const mark = state as Partial<HistoryMark> | null
    if (mark?.tavro !== 'base' && mark?.tavro !== 'top')
      return undefined
    return { tavro: mark.tavro, depth: Number(mark.depth) || 0 }
  }
  // the mark of the entry the browser shows
  let here: HistoryMark = { tavro: 'base', depth: 0 }
  const write = (how: 'push' | 'replace', mark: HistoryMark) => {
    here = mark
    if (how === 'push')
      win.history.pushState(mark, '', hashOf())
    else
      win.history.replaceState(mark, '', hashOf())
  }
  /** Shows the top page on a guard: a new one above a base, else the entry shown. */
  const keepInStep = () => {
    if (here.tavro === 'base')
      write('push', { tavro: 'top', depth: here.depth + 1 })
    else
      write('replace', { tavro: 'top', depth: here.depth })
  }

  const deepLink = addressFromHash(win.location.hash)
  if (!deepLink || !stack.push(deepLink))
    stack.switchTab(homeAddress)

  const landed = markOf(win.history.state)
  if (landed)
    here = landed
  else
    write('replace', here)
  keepInStep()

  stack.onChange(keepInStep)

  win.addEventListener('popstate', (event) => {
    const left = here
    const mark = markOf(event.state)
    if (!mark) {
      // an address typed into the bar, or a bookmark: a new entry above the one we left
      here = { tavro: 'top', depth: left.depth + 1 }
      if (!stack.push(addressFromHash(win.location.hash)))
        keepInStep() // it names no page: the entry shows the top page, and a back from it is a back like any other
      return
    }
    here = mark
    if (mark.depth > left.depth)
      return // a forward step, onto an entry the app has left behind
    const top = stack.top()
    const atRoot = stack.entries.length <= 1 && top?.address.split('?')[0] === homeAddress.split('?')[0]
    if (atRoot) {
      write('replace', mark) // a further back leaves the app, as on a phone
      return
    }
    stack.backPress()
    // the entry we landed on now guards the top page, unless the stack's change has put one above it
    if (here.depth === mark.depth)
      write('push', { tavro: 'top', depth: mark.depth + 1 })
  })
}
