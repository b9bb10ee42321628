import type { Component } from 'vue'
import { defineAsyncComponent } from 'vue'
import type { PageRoute } from '@/platform/pageStack/stack'

const cache = new Map<string, Component>()

/** One lazily loaded component per page path, shared by every instance of the page. */
export function pageComponent(route: PageRoute): Component {
  let component = cache.get(route.path)
  if (!component) {
    component = defineAsyncComponent(route.load as () => Promise<Component>)
    cache.set(route.path, component)
  }
  return component
}
