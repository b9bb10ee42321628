/*
 * Checks the strings that build the first view by parsing them as a browser would and reading the
 * resulting elements. Configured text must survive as attribute values, an unset first picture
 * must leave nothing behind, and small pictures must decode to an equivalent SVG.
 */
import { describe, expect, it } from 'vitest'
import { TAB_BAR, TABS } from '@/config/tabs'
import { firstViewPreload, homeFirstView, svgDataAddress } from './firstView'
import { HOME_TILES } from './tiles'

const view = (firstSlide: string, tiles = HOME_TILES) => homeFirstView({ tiles, tabs: TABS, tabBar: TAB_BAR, firstSlide })

describe('the first view in index.html', () => {
  it('keeps configured addresses and titles as attribute text, never as markup', () => {
    // The quote and bracket would close the src attribute and open a script element if they were
    // not escaped.
    const odd = '/x.svg"><script>alert(1)</script>'
    const tiles = [{ title: '<b>&"', path: '/a/b', picture: odd }]
    const markup = `${view(odd, tiles)}${firstViewPreload({ firstSlide: odd })}`
    const doc = new DOMParser().parseFromString(markup, 'text/html')
    expect(doc.querySelector('script, b')).toBeNull()
    expect(doc.querySelector('.home__slide')!.getAttribute('src')).toBe(odd)
    expect(doc.querySelector('.home__tile-picture')!.getAttribute('src')).toBe(odd)
    expect(doc.querySelector('.home__tile-title')!.getAttribute('data-text')).toBe('<b>&"')
    expect(doc.querySelector('link[rel="preload"]')!.getAttribute('href')).toBe(odd)
  })

  it('leaves the slideshow frame empty, with nothing to preload, when no first picture is set', () => {
    const doc = new DOMParser().parseFromString(view(''), 'text/html')
    expect(doc.querySelector('.home__slides')!.children).toHaveLength(0)
    expect(firstViewPreload({ firstSlide: '' })).toBe('')
  })
})

describe('a small picture as a data address', () => {
  it.each([
    ['double quotes turn single', '<svg a="1">\n  <path d="M0 0"/></svg>', '<svg a=\'1\'> <path d=\'M0 0\'/></svg>'],
    ['a picture with single quotes keeps its double ones', '<svg font-family="\'A\'"><text>#1 50%</text></svg>', '<svg font-family="\'A\'"><text>#1 50%</text></svg>'],
  ])('reads back as the same picture: %s', (_, svg, same) => {
    const address = svgDataAddress(svg)
    // A percent sign may appear only in front of two hex digits, so a literal "50%" has to arrive
    // as "50%25".
    expect(address).toMatch(/^data:image\/svg\+xml,[^"#%<>&]*(?:%[0-9A-F]{2}[^"#%<>&]*)*$/)
    // Decoding undoes the escapes but not the compacting: line breaks stay single spaces, and
    // double quotes stay single unless the picture already had single ones.
    expect(decodeURIComponent(address.slice('data:image/svg+xml,'.length))).toBe(same)
  })
})
