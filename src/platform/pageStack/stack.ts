import type { Component, Ref, ShallowRef } from 'vue'
import { ref, shallowReactive, shallowRef } from 'vue'
import type { PageQuery } from './address'
import { parseAddress } from './address'

/** 'own': the page draws its bar; 'system': the shell's bar with the page's title; 'none': no bar. */
export type BarKind = 'own' | 'system' | 'system-divided' | 'none'

export interface PageRoute {
  path: string
  /** Configured title; '' when the page sets its own. */
  title: string
  bar: BarKind
  /** Tab index for the three tab pages. */
  tab?: number
  load: () => Promise<Component | { default: Component }>
}

/** What a page's shared modal offers to `showModal` of util. */
export interface ModalHandle {
  open: (...args: never[]) => void
}

export interface PageEntry {
  readonly id: number
  readonly route: PageRoute
  readonly query: PageQuery
  /** The address the page was opened with. */
  readonly address: string
  readonly isTop: Ref<boolean>
  /** Title shown in a system bar; pages with a system bar may change it. */
  readonly title: Ref<string>
  /** The page's exposed operations (defineExpose), once it has mounted. */
  readonly vm: ShallowRef<unknown>
  /** The shared modal the page holds under `showModalRef`. */
  readonly modal: ShallowRef<ModalHandle | undefined>
  readonly backPressHandlers: Array<() => boolean | void>
}

export interface PageStack {
  /** The page stack, bottom to top; a tab page can only be at the bottom. */
  readonly entries: readonly PageEntry[]
  /** Every mounted page: the stack, and tab pages kept alive while another tab shows. */
  readonly alive: readonly PageEntry[]
  top(): PageEntry | undefined
  push(address: string): boolean
  replace(address: string): boolean
  back(n?: number): void
  relaunch(address: string): boolean
  switchTab(address: string): boolean
  /** The phone's back: the top page may handle it, else one page back. */
  backPress(): void
  /** Subscribes to every change of the stack; returns the unsubscribe. */
  onChange(listener: () => void): () => void
}

export interface PageStackOptions {
  routes: readonly PageRoute[]
  /** Where a back from a one-page stack lands. */
  homePath: string
  /** Reports an address that names no page. */
  onUnknown?: (address: string) => void
  /**
   * Readies a page's code before the page at the address opens over the one shown: undefined when
   * the code is at hand, else its load. Until it settles the page shown stays; a failed load opens
   * nothing, and any later move of the stack drops an opening that still waits.
   */
  ready?: (route: PageRoute, address: string) => Promise<unknown> | undefined
}

export function createPageStack({ routes, homePath, onUnknown, ready }: PageStackOptions): PageStack {
  const byPath = new Map(routes.map(r => [r.path, r]))
  const entries = shallowReactive<PageEntry[]>([])
  const alive = shallowReactive<PageEntry[]>([])
  const keptTabs = new Map<string, PageEntry>()
  const listeners = new Set<() => void>()
  let nextId = 1
  /** The opening that waits for its page's code, if any. */
  let waiting: symbol | undefined

  function resolve(address: string) {
    const { path, query } = parseAddress(address)
    const route = byPath.get(path)
    if (!route)
      onUnknown?.(address)
    return route ? { route, query } : undefined
  }

  function create(route: PageRoute, query: PageQuery, address: string): PageEntry {
    const entry: PageEntry = {
      id: nextId++,
      route,
      query,
      address,
      isTop: ref(false),
      title: ref(route.title),
      vm: shallowRef(undefined),
      modal: shallowRef(undefined),
      backPressHandlers: [],
    }
    alive.push(entry)
    return entry
  }

  function destroy(entry: PageEntry) {
    const at = alive.indexOf(entry)
    if (at >= 0)
      alive.splice(at, 1)
    if (keptTabs.get(entry.route.path) === entry)
      keptTabs.delete(entry.route.path)
  }

  /** Removes an entry from the stack; tab pages stay alive, others are destroyed. */
  function leave(entry: PageEntry) {
    if (entry.route.tab === undefined)
      destroy(entry)
  }

  function notify() {
    for (const listener of listeners)
      listener()
  }

  function settle() {
    const top = entries.at(-1)
    for (const e of alive)
      e.isTop.value = e === top
    notify()
  }

  function openTab(route: PageRoute, query: PageQuery, address: string) {
    for (const e of entries.splice(0))
      leave(e)
    let tab = keptTabs.get(route.path)
    if (!tab) {
      tab = create(route, query, address)
      keptTabs.set(route.path, tab)
    }
    entries.push(tab)
  }

  /** Opens the page at the address after `prepare` has made room; a tab page replaces the whole stack. */
  function open(address: string, prepare?: (isTab: boolean) => void, tabsOnly = false): boolean {
    const target = resolve(address)
    const isTab = target?.route.tab !== undefined
    if (!target || (tabsOnly && !isTab))
      return false
    const go = () => {
      prepare?.(isTab)
      if (isTab)
        openTab(target.route, target.query, address)
      else
        entries.push(create(target.route, target.query, address))
      settle()
    }
    waiting = undefined
    // the first page has nothing to stay on: it opens at once and shows when its code comes
    const loading = entries.length > 0 ? ready?.(target.route, address) : undefined
    if (!loading) {
      go()
      return true
    }
    const ticket = Symbol(address)
    waiting = ticket
    const done = (opened: boolean) => {
      if (waiting !== ticket)
        return
      waiting = undefined
      // nothing opened: the listeners still hear of it, so an address typed by hand goes back to the page shown
      if (opened)
        go()
      else
        notify()
    }
    loading.then(() => done(true), () => done(false))
    return true
  }

  const stack: PageStack = {
    entries,
    alive,
    top: () => entries.at(-1),

    push: address => open(address),

    replace: address => open(address, (isTab) => {
      // a tab page closes every pushed page itself
      const old = isTab ? undefined : entries.pop()
      if (old)
        leave(old)
    }),

    back(n = 1) {
      waiting = undefined
      const steps = Math.max(1, Math.floor(n))
      if (entries.length <= 1 || (entries.length - steps < 1 && entries[0]!.route.tab === undefined)) {
        // nothing below: land on the home tab rather than an empty screen
        if (entries.at(-1)?.route.path !== homePath)
          stack.switchTab(homePath)
        return
      }
      for (const e of entries.splice(Math.max(1, entries.length - steps)))
        leave(e)
      settle()
    },

    relaunch: address => open(address, () => {
      entries.splice(0)
      for (const e of [...alive])
        destroy(e)
    }),

    switchTab: address => open(address, undefined, true),

    backPress() {
      const top = entries.at(-1)
      if (top && top.backPressHandlers.some(handler => handler() === true))
        return
      stack.back(1)
    },

    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return stack
}
