import type { Component } from 'vue'
import { defineAsyncComponent } from 'vue'
import type { PageRoute } from '@/platform/pageStack/stack'
import { loadedPage, loadPageCode } from './pageCode'

const waiting = new WeakMap<PageRoute, Component>()

/**
 * The component that shows a page: the page's own once its code is at hand; before that (the
 * first page of a start) one that shows it when the code comes, shared by every instance.
 */
export function pageComponent(route: PageRoute): Component {
  const component = loadedPage(route)
  if (component)
    return component
  let wrapper = waiting.get(route)
  if (!wrapper) {
    wrapper = defineAsyncComponent(() => loadPageCode(route))
    waiting.set(route, wrapper)
  }
  return wrapper
}
