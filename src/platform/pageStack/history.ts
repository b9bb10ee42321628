import { addressFromHash } from './address'
import type { PageStack } from './stack'

interface HistoryMark { tavro: 'base' | 'top' }

/**
 * Keeps the page stack in step with browser history. The app holds two history
 * entries: a base and a guard above it. Browser back (or the phone's back
 * gesture) pops the guard, which we read as one back press and then restore;
 * the address bar always shows the top page, so a reload opens it again.
 */
export function syncWithHistory(stack: PageStack, win: Window, homeAddress: string): void {
  const hashOf = () => `#${stack.top()?.address ?? homeAddress}`
  const mark = (tavro: HistoryMark['tavro']): HistoryMark => ({ tavro })
  const markOf = (state: unknown) => (state as HistoryMark | null)?.tavro

  const deepLink = addressFromHash(win.location.hash)
  if (!deepLink || !stack.push(deepLink))
    stack.switchTab(homeAddress)

  switch (markOf(win.history.state)) {
    case 'top':
      win.history.replaceState(mark('top'), '', hashOf())
      break
    case 'base':
      win.history.pushState(mark('top'), '', hashOf())
      break
    default:
      win.history.replaceState(mark('base'), '', hashOf())
      win.history.pushState(mark('top'), '', hashOf())
  }

  stack.onChange(() => {
    if (markOf(win.history.state) === 'base')
      win.history.pushState(mark('top'), '', hashOf())
    else
      win.history.replaceState(mark('top'), '', hashOf())
  })

  win.addEventListener('popstate', (event) => {
    const landed = markOf(event.state)
    if (landed === 'top')
      return // a forward step back onto the guard
    if (landed === undefined) {
      // the address was edited by hand
      const address = addressFromHash(win.location.hash)
      win.history.replaceState(mark('top'), '', win.location.hash)
      if (!stack.push(address))
        win.history.replaceState(mark('top'), '', hashOf())
      return
    }
    const top = stack.top()
    const atRoot = stack.entries.length <= 1 && top?.address.split('?')[0] === homeAddress.split('?')[0]
    if (atRoot)
      return // a further back leaves the app, as on a phone
    stack.backPress()
    if (markOf(win.history.state) === 'base')
      win.history.pushState(mark('top'), '', hashOf())
  })
}
