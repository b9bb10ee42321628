// Renders the PNG pictures of public/static from their SVG sources in scripts/art (run by hand after editing a source).
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright'
import { chromiumPath } from '../e2e/support/chromium.ts'

const art = new URL('./art/', import.meta.url).pathname
const out = new URL('../public/static/', import.meta.url).pathname
/**
 * Maps each source name to its path under public/static; `index.svg`, for example, becomes
 * `tabbarIcon/index.png`.
 */
const targets: Record<string, string> = {
  'logo.svg': 'logo.png',
  'not-signed-in.svg': 'statement/not-signed-in.png',
  ...Object.fromEntries(['index', 'index-active', 'finance', 'finance-active', 'my', 'my-active'].map(n => [`${n}.svg`, `tabbarIcon/${n}.png`])),
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage()
for (const file of readdirSync(art)) {
  // A source without an entry in the map is skipped, so a new SVG renders nothing until it is
  // added there.
  const target = targets[file]
  if (!target)
    continue
  const svg = readFileSync(join(art, file), 'utf8')
  // Uses the first whole-number width attribute, or 48 when there is none. Height gets the same
  // value, so every picture comes out square.
  const size = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 48)
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // omitBackground drops the browser's default white, which together with the transparent body
  // keeps the transparency in the PNG.
  await page.screenshot({ path: join(out, target), omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } })
}
await browser.close()
