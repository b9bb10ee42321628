/*
 * Runs `loadFailedFonts` against a hand-made page and a recording `Face` class, so no font is
 * fetched. `setUp` takes the faces the page already has, offers one style sheet with two font
 * rules, and returns the faces that were made and those added to the page.
 */
import { describe, expect, it } from 'vitest'
import type { FontPage } from './failedFonts'
import { loadFailedFonts } from './failedFonts'

const face = (family: string, status: FontFaceLoadStatus) => ({ family, status }) as FontFace
/**
 * Properties not listed read as '', which is why the expected style and weight fall back to
 * "normal".
 */
const fontRule = (family: string, src: string) => ({
  cssText: `@font-face { font-family: ${family}; src: ${src}; }`,
  style: { getPropertyValue: (name: string) => ({ 'font-family': family, 'src': src, 'font-display': 'block' } as Record<string, string>)[name] ?? '' },
})

function setUp(faces: FontFace[]) {
  const made: { family: string, source: string, descriptors: FontFaceDescriptors, loaded: boolean }[] = []
  class Face {
    made: (typeof made)[number]
    constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
      this.made = { family, source, descriptors, loaded: false }
      made.push(this.made)
    }

    /**
     * Must return a promise, since the code under test chains `catch` on it.
     */
    load() {
      this.made.loaded = true
      return Promise.resolve(this)
    }
  }
  const added: unknown[] = []
  const sheet = {
    href: 'https://app.example/assets/start-1.css',
    cssRules: [
      { cssText: '.van-icon { font: 14px/1 vant-icon; }' },
      fontRule('vant-icon', 'url("./vant-icon-1.woff2") format("woff2")'),
      fontRule('"other"', 'url(other.woff2)'),
    ],
  }
  const page = { fonts: Object.assign(faces, { add: (f: unknown) => added.push(f) }), styleSheets: [sheet], baseURI: 'https://app.example/' }
  loadFailedFonts(page as unknown as FontPage, Face as unknown as typeof FontFace)
  return { made, added }
}

describe('loading failed fonts again', () => {
  it('loads a font that failed afresh from its sheet\'s address, and leaves the others', () => {
    // The failed face's name is quoted and its rule's is not; they match only once the quotes are
    // stripped. The relative "./vant-icon-1.woff2" resolves against the sheet in /assets/, not
    // against the page's root.
    const { made, added } = setUp([face('"vant-icon"', 'error'), face('other', 'loaded')])
    expect(made).toEqual([{
      family: 'vant-icon',
      source: 'url("https://app.example/assets/vant-icon-1.woff2") format("woff2")',
      descriptors: { style: 'normal', weight: 'normal', display: 'block' },
      loaded: true,
    }])
    expect(added).toHaveLength(1)
  })

  it('does nothing while no font has failed', () => {
    // An empty set of failed families ends the call before any sheet is read.
    expect(setUp([face('vant-icon', 'loaded')]).made).toEqual([])
  })
})
