import type { InjectionKey, Ref, ShallowRef } from 'vue'
import { inject, onBeforeMount, onBeforeUnmount, onMounted, onScopeDispose, shallowRef, useTemplateRef, watch } from 'vue'
import { APP_FOREGROUND } from '../events'
import { platform } from '../index'
import type { PageQuery } from './address'
import type { ModalHandle, PageEntry } from './stack'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')

/** The page entry of the page this component belongs to (undefined outside a page, e.g. in a unit test). */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}

/** Runs once, before the page first renders, with its query (values as text). */
export function onPageLoad(hook: (query: PageQuery) => void): void {
  const entry = usePageEntry()
  onBeforeMount(() => hook(entry?.query ?? {}))
}

/** Runs each time the page comes to the top, its first display included. */
export function onPageShow(hook: () => void): void {
  const entry = usePageEntry()
  if (!entry) {
    onMounted(hook)
    return
  }
  let mounted = false
  onMounted(() => {
    mounted = true
    if (entry.isTop.value)
      hook()
  })
  watch(entry.isTop, (top) => {
    if (top && mounted)
      hook()
  })
}

/** Runs each time the app comes back to the foreground while the page is on top. */
export function onAppForeground(hook: () => void): void {
  const entry = usePageEntry()
  onScopeDispose(platform.events.on(APP_FOREGROUND, () => {
    if (!entry || entry.isTop.value)
      hook()
  }))
}

/** Runs each time another page covers this one or a tab switch hides it. */
export function onPageHide(hook: () => void): void {
  const entry = usePageEntry()
  if (entry)
    watch(entry.isTop, top => !top && hook())
}

/** Runs when the page is closed (taken off the stack for good). */
export function onPageUnload(hook: () => void): void {
  onBeforeUnmount(hook)
}

/** The phone's back while this page is on top; return true to keep the page. */
export function onBackPress(hook: () => boolean | void): void {
  const entry = usePageEntry()
  if (!entry)
    return
  entry.backPressHandlers.push(hook)
  onBeforeUnmount(() => {
    const at = entry.backPressHandlers.indexOf(hook)
    if (at >= 0)
      entry.backPressHandlers.splice(at, 1)
  })
}

/**
 * Registers the page's shared modal, bound in its template as
 * `<showModal ref="showModalRef" />`, so that `showModal` of util reaches it
 * while the page is on top.
 */
export function useShowModalRef<T extends ModalHandle>(): Readonly<ShallowRef<T | null>> {
  const entry = usePageEntry()
  const modal = useTemplateRef<T>('showModalRef')
  // at once, so that a page may open it from its first show
  if (entry)
    watch(modal, (m) => { entry.modal.value = m ?? undefined }, { immediate: true, flush: 'sync' })
  return modal
}

/** The title shown in the shell's navigation bar; a page with a system bar may set it at any time. */
export function usePageTitle(): Ref<string> {
  return usePageEntry()?.title ?? shallowRef('')
}
