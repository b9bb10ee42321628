/*
 * Checks the address linkto pushes onto a test page stack, read back from the top entry, and that
 * an empty path leaves the stack alone. Each test makes its own platform and so starts with no
 * page open.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import type { PageRoute } from '@/platform/pageStack/stack'
import { useTestPlatform } from '@/platform/testing'
import { linkto } from './navigation'

const Blank = defineComponent({ render: () => null })
const routes: PageRoute[] = ['/pages/index/index', '/pages/webView/index', '/pages/sale/index']
  .map((path, i) => ({ path, title: '', bar: 'own', tab: i === 0 ? 0 : undefined, load: async () => Blank }))

describe('linkto', () => {
  it('pushes "/pages" + path with the query as given', () => {
    const t = useTestPlatform({ routes })
    linkto('/webView/index', { url: 'https://a.example/p?a=1' })
    // The value goes into the address unencoded, yet the query must come back as one pair, with
    // the second "?" and "=" still inside the value.
    expect(t.pages.top()?.address).toBe('/pages/webView/index?url=https://a.example/p?a=1')
    expect(t.pages.top()?.query).toEqual({ url: 'https://a.example/p?a=1' })
  })

  it('an empty record pushes an address ending in "?"', () => {
    const t = useTestPlatform({ routes })
    linkto('/sale/index', {})
    expect(t.pages.top()?.address).toBe('/pages/sale/index?')
  })

  it('an empty path only writes a debug line', () => {
    const t = useTestPlatform({ routes })
    linkto('')
    expect(t.pages.entries).toHaveLength(0)
    expect(t.debugLines).toEqual(['util/navigation: name无效'])
  })
})
