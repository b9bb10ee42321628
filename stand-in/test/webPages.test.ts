/*
 * Checks the static pages under /web in two ways: requests to a demo app test status, type,
 * compression and content, while the last two groups scan the source files in WEB_DIR as text.
 * Much of what is checked is looked up, from the app's settings, the served JSON lists and the
 * directory tree, so a new page, script or list entry is covered without a change here.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { WEB_DIR } from '../src/app'
import { demo } from './support'

/** The addresses of the stand-in's pages that the app is configured with by default. */
function appDefaults(): string[] {
  const settings = readFileSync(join(import.meta.dirname, '..', '..', 'src', 'config', 'settings.ts'), 'utf8')
  // The settings are read as text, not imported, so only single-quoted strings starting with
  // "/web/" are found; an address in other quotes would be missed.
  return [...settings.matchAll(/'(\/web\/[^']+)'/g)].map(m => m[1])
}

function filesOf(dir: string, ext: string): string[] {
  // A recursive listing gives paths relative to `dir`, such as "print/print.js", so they are
  // joined to it again.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(f => f.endsWith(ext)).map(f => join(dir, f))
}

describe('the stand-in\'s web pages', () => {
  const d = demo()

  it('serves every page and list the app points at by default', async () => {
    const paths = appDefaults()
    // This also guards the loop below: if the pattern stopped matching, an empty list would let
    // the loop pass without a request. Order and extra addresses do not matter.
    expect(paths).toEqual(expect.arrayContaining(['/web/print/index.html', '/web/pdf/viewer.html', '/web/desktop.html',
      '/web/policy/usage.html', '/web/policy/privacy.html', '/web/policy/info-list.html', '/web/policy/sdk-list.html']))
    for (const path of paths) {
      const res = await d.request(path)
      expect(res.status, path).toBe(200)
      // Any ending other than .json or .svg is expected to be HTML, so a default of another kind
      // needs its own branch. The patterns are open at the end to allow a charset.
      expect(res.headers.get('content-type'), path).toMatch(path.endsWith('.json') ? /^application\/json/ : path.endsWith('.svg') ? /^image\/svg\+xml/ : /^text\/html/)
    }
  })

  it('gzips texts for a caller that accepts it, and sends pictures as they are', async () => {
    const page = await d.app.request('/web/print/index.html', { headers: { 'Accept-Encoding': 'gzip, br' } })
    expect(page.headers.get('content-encoding')).toBe('gzip')
    // The body arrives still compressed here, so it is unpacked by hand before its text is
    // compared.
    expect(gunzipSync(Buffer.from(await page.arrayBuffer())).toString('utf8')).toContain('<html')
    const plain = await d.request('/web/print/index.html')
    expect(plain.headers.get('content-encoding')).toBeNull()
    // This caller accepts gzip too, so the missing header is the server's choice for this kind of
    // file.
    const pdf = await d.app.request('/web/pdf/sample.pdf', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(pdf.headers.get('content-encoding')).toBeNull()
  })

  it('serves the print page with its scripts', async () => {
    const html = await (await d.request('/web/print/index.html')).text()
    for (const script of ['params.js', 'orders.js', 'print.js']) {
      expect(html).toContain(`src="${script}"`)
      const res = await d.request(`/web/print/${script}`)
      expect(res.headers.get('content-type')).toMatch(/^text\/javascript/)
    }
  })

  it('serves every picture and video that its lists point at', async () => {
    const slides = await (await d.request('/web/slides.json')).json() as { img: string }[]
    const course = await (await d.request('/web/course.json')).json() as { list: { videoUrl: string, videoCover: string }[] }[]
    // The course file is a list of groups, each with its own `list` of videos, hence the
    // flattening.
    const videos = course.flatMap(c => c.list.map(v => v.videoUrl))
    const pictures = [...slides.map(s => s.img), ...course.flatMap(c => c.list.map(v => v.videoCover))]
    expect(videos.length).toBeGreaterThan(0)
    for (const [path, type] of [...videos.map(v => [v, 'video/mp4']), ...pictures.map(p => [p, 'image/svg+xml'])]) {
      const res = await d.request(path)
      expect([res.status, res.headers.get('content-type')], path).toEqual([200, type])
    }
    // Entries may share a video; the set downloads each address once.
    for (const path of new Set(videos)) {
      const bytes = Buffer.from(await (await d.request(path)).arrayBuffer())
      // an MP4 opens with its "ftyp" box; the sample is a short clip, well under a few hundred KB
      expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp')
      expect(bytes.length).toBeLessThan(300 * 1024)
    }
  })

  it('serves a readable sample PDF', async () => {
    const res = await d.request('/web/pdf/sample.pdf')
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // Latin-1 turns each byte into one character, so string positions equal the byte offsets that
    // a PDF uses.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1')
    expect(text.startsWith('%PDF-1.')).toBe(true)
    // The number after "startxref" is the byte offset of the cross-reference table. An edit that
    // shifts bytes without updating it fails the next check; a missing trailer makes `exec` return
    // null and fails right here.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
  })

  it.each(filesOf(WEB_DIR, '.html').map(f => [relative(WEB_DIR, f), f]))('%s runs no inline script and no outside code', (_, file) => {
    const html = readFileSync(file, 'utf8')
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'none';/)
    // The lookahead lets a tag pass only if it has a src: `<script src="print.js">` is fine, a
    // bare `<script>` is not.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/)
    expect(html).not.toMatch(/\son[a-z]+=/i)
    expect(html).toContain('<html lang="zh-CN">')
  })

  it.each(filesOf(WEB_DIR, '.js').map(f => [relative(WEB_DIR, f), f]))('%s never writes outside data as markup', (_, file) => {
    const code = readFileSync(file, 'utf8')
    // The search covers the whole text, so even a comment naming one of these fails the test.
    expect(code).not.toMatch(/innerHTML|outerHTML|insertAdjacentHTML|document\.write|\beval\(|new Function/)
    // A quoted "*" as the target would deliver a message to a window of any origin.
    expect(code).not.toMatch(/postMessage\([^)]*['"]\*['"]/)
  })
})
