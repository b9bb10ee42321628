/** What loading failed fonts again uses of the page. */
export interface FontPage {
  fonts: Iterable<FontFace> & { add: (face: FontFace) => unknown }
  styleSheets: Iterable<CSSStyleSheet>
  baseURI: string
}

type FontFaceMaker = new (family: string, source: string, descriptors: FontFaceDescriptors) => FontFace

const unquoted = (name: string) => name.trim().replace(/^(["'])(.*)\1$/, '$2')

/** A rule's sources with their addresses made whole: a face made by script reads them against the page, not the sheet. */
function wholeSources(src: string, sheetAddress: string): string {
  return src.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (_, __, address: string) => `url("${new URL(address, sheetAddress).href}")`)
}

/**
 * A font that failed to load (the phone was offline when an icon first showed) stays failed for
 * the page's life, and every icon of it shows as a box. This loads each such font of the page's
 * style sheets afresh, as a face of its own that takes the failed one's place.
 */
export function loadFailedFonts(page: FontPage = document, Face: FontFaceMaker = FontFace): void {
  const failed = new Set([...page.fonts].filter(face => face.status === 'error').map(face => unquoted(face.family)))
  if (failed.size === 0)
    return
  for (const sheet of page.styleSheets) {
    let rules: CSSRuleList
    try {
      rules = sheet.cssRules
    }
    catch {
      continue // a sheet of another origin keeps its rules to itself
    }
    for (const rule of [...rules] as CSSFontFaceRule[]) {
      if (!rule.cssText.startsWith('@font-face'))
        continue
      const family = unquoted(rule.style.getPropertyValue('font-family'))
      if (!failed.has(family))
        continue
      const face = new Face(family, wholeSources(rule.style.getPropertyValue('src'), sheet.href ?? page.baseURI), {
        style: rule.style.getPropertyValue('font-style') || 'normal',
        weight: rule.style.getPropertyValue('font-weight') || 'normal',
        display: (rule.style.getPropertyValue('font-display') || 'auto') as FontDisplay,
      })
      page.fonts.add(face)
      face.load().catch(() => {})
    }
  }
}
