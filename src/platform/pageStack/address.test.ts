/*
 * Checks that values survive the way from buildAddress through an address, or a browser's location
 * hash, back to parseAddress.
 */
import { describe, expect, it } from 'vitest'
import { addressFromHash, buildAddress, parseAddress } from './address'

describe('page addresses', () => {
  it('keeps "?", "=", "/" and ":" of a value literal', () => {
    expect(buildAddress('/pages/webView/index', { url: 'https://a.example/p?a=1' }))
      .toBe('/pages/webView/index?url=https://a.example/p?a=1')
  })

  it('an empty record gives a bare "?"', () => {
    expect(buildAddress('/pages/x', {})).toBe('/pages/x?')
  })

  // Each value holds a character that could split or end the address. "A&B" travels as "A%26B",
  // and "%26" as "%2526", which a single decoding pass turns back into "%26".
  it.each([
    ['an "&"', 'A&B 五金'],
    ['a "#"', 'no#7'],
    ['a "%"', '50%'],
    ['an encoded-looking text', '%26 stays %26'],
    ['an address with two parameters', 'https://a.example/p?a=1&b=2#top'],
  ])('a value with %s arrives whole', (_, value) => {
    // The second parameter shows that the value ended where it should; the number 1 comes back as
    // text.
    const { query } = parseAddress(buildAddress('/pages/x', { value, other: 1 }))
    expect(query).toEqual({ value, other: '1' })
  })

  it('parses the path and values as text', () => {
    // A missing leading slash is added, and a name without "=" gets the empty text.
    expect(parseAddress('pages/sale/index?id=7&flag')).toEqual({ path: '/pages/sale/index', query: { id: '7', flag: '' } })
  })

  it('reads an address back from a location hash the browser encoded', () => {
    const address = buildAddress('/pages/course/video', { videoTitle: '第一课 入门&提高', videoUrl: '/v.mp4?x=1' })
    // as the browser keeps it: spaces and non-ASCII encoded, "%" left alone
    const hash = `#${address.replace(/[^\x21-\x7E]/g, ch => encodeURIComponent(ch))}`
    // addressFromHash restores the Chinese text and the space but leaves "%26" encoded; decoding
    // it there would make parseAddress cut the title at "&".
    expect(parseAddress(addressFromHash(hash)).query).toEqual({ videoTitle: '第一课 入门&提高', videoUrl: '/v.mp4?x=1' })
  })
})
