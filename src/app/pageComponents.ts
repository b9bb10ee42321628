import type { Component } from 'vue'
import { defineAsyncComponent } from 'vue'
import type { PageRoute } from '@/platform/pageStack/stack'

const cache = new WeakMap<PageRoute, Component>()

/** One lazily loaded component per page, shared by every instance of it. */
export function pageComponent(route: PageRoute): Component {
  let component = cache.get(route)
  if (!component) {
    component = defineAsyncComponent(route.load as () => Promise<Component>)
    cache.set(route, component)
  }
  return component
}
