/*
 * Checks the headers sent with API replies, pages, app files and uploads: type sniffing, framing,
 * caching and the content policy. Small app folders are written to temporary directories and
 * served by a demo server, and the expected policy hashes are computed here from the same texts
 * that went into the page. Some tests rewrite the page on disk while the server is running, so
 * they also show that headers and validators follow the file and not its state at start.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { inlineHashes } from '../src/http/headers'
import { publicRoute } from '../src/http/routeTable'
import { ROUTES } from '../src/routes/index'
import { readSettings } from '../src/settings'
import { demo, tempDir } from './support'

/**
 * Builds the form a content policy expects, with the single quotes as part of the value. The text
 * is hashed as UTF-8, which matters for the Chinese characters in SCRIPT.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

const SCRIPT = 'window.started = "开始"'
const STYLE = '#start-screen{display:flex}'
/**
 * Holds one case of each kind: an inline style, a script with an address, an inline script, a
 * style attribute and a data: picture. The script with an address must add no hash.
 */
const PAGE = `<!doctype html><html><head><style>${STYLE}</style>
<script type="module" crossorigin src="./assets/index.js"></script><script>${SCRIPT}</script></head>
<body><div id="start-screen" style="color: red"><img src="data:image/png;base64,AA=="></div></body></html>`

function appDir(html = PAGE): string {
  const dir = tempDir('stand-in-app-')
  writeFileSync(join(dir, 'index.html'), html)
  writeFileSync(join(dir, 'app.js'), 'export {}')
  return dir
}

/** The policy's directives by name. */
function directives(policy: string | null): Record<string, string[]> {
  // Turns "default-src 'self'; img-src 'self' data:" into { 'default-src': ["'self'"], 'img-src':
  // ["'self'", 'data:'] }. A missing policy gives no named directive, so a lookup is undefined and
  // the comparison fails.
  return Object.fromEntries((policy ?? '').split(';').map(d => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]))
}

describe('reply headers', () => {
  // The added route throws on purpose, to show that the headers are also set when a handler fails.
  const d = demo({ appDir: appDir(), settings: { test: true }, routes: [...ROUTES, publicRoute('GET', '/probe/crash', () => {
    throw new Error('boom')
  })] })

  it.each([
    ['a success', '/api/user/me', true],
    ['a refusal', '/api/user/phoneCode?number=1', false],
    ['a missing token', '/api/user/mainUser', false],
    ['an unknown path', '/api/nothing/here', false],
    ['a crash', '/api/probe/crash', false],
  ])('marks an API reply of %s nosniff and never stored', async (_, path, signed) => {
    const res = await d.request(path, { token: signed ? d.token(1) : undefined })
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('cache-control')).toBe('no-store')
  })

  it('marks a forced API reply the same way', async () => {
    // The path to force is given without the /api prefix that the request itself carries.
    await d.request('/__test/force', { method: 'POST', from: '127.0.0.1', json: { path: '/user/me', body: 'html' } })
    const res = await d.request('/api/user/me')
    expect(res.headers.get('cache-control')).toBe('no-store')
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
  })

  it.each([
    ['the app\'s page', '/'],
    ['a page path of the app', '/pages/mine/index'],
    ['an app file', '/app.js'],
    ['a web page', '/web/print/index.html'],
    ['a web list', '/web/slides.json'],
    ['a missing web file', '/web/none.html'],
    ['a missing upload', '/files/0123456789abcdef0123456789abcdef.png'],
    ['a test hook', '/__test/requests'],
  ])('marks %s nosniff', async (_, path) => {
    const res = await d.request(path, { from: '127.0.0.1' })
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // Also passes when the header is absent; it says only that the API's rule has not spread to
    // these paths.
    expect(res.headers.get('cache-control')).not.toBe('no-store')
  })

  it('lets an uploaded picture be read by its name without a token', async () => {
    const form = new FormData()
    form.append('file', new Blob([Buffer.from('89504e470d0a1a0a', 'hex')]), 'a.png')
    // The token is needed for the upload; the address it returns is then fetched without one.
    const { data } = await d.call<{ url: string }>('/upload/img', { method: 'POST', token: d.token(1), body: form })
    const res = await d.request(data.url)
    expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([200, 'image/png', 'nosniff'])
  })

  it.each([
    ['the app\'s page', '/'],
    ['a page path of the app', '/pages/login/index'],
    ['a web page', '/web/print/index.html'],
    ['a policy page', '/web/policy/usage.html'],
  ])('lets only the own origin frame %s', async (_, path) => {
    const res = await d.request(path)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    // Checked next to x-frame-options because the two headers state the same rule, and browsers
    // that know frame-ancestors go by that one.
    expect(directives(res.headers.get('content-security-policy'))['frame-ancestors']).toEqual(['\'self\''])
  })
})

describe('the app page\'s content policy', () => {
  const policyOf = async (d: ReturnType<typeof demo>) => directives((await d.request('/')).headers.get('content-security-policy'))

  it('allows its own origin and exactly the inline scripts and styles the page was built with', async () => {
    const p = await policyOf(demo({ appDir: appDir() }))
    expect(p['default-src']).toEqual(['\'self\''])
    // An exact list: a hash too many, such as one for the script with an address, fails as well as
    // one too few.
    expect(p['script-src']).toEqual(['\'self\'', hash(SCRIPT)])
    expect(p['style-src']).toEqual(['\'self\'', hash(STYLE)])
    // Browsers apply hashes to style attributes only when 'unsafe-hashes' stands beside them, so
    // the hash alone would not let the colour through.
    expect(p['style-src-attr']).toEqual(['\'unsafe-hashes\'', hash('color: red')])
    expect(p['frame-src']).toEqual(['\'self\''])
    expect(p['connect-src']).toEqual(['\'self\''])
    expect(p['object-src']).toEqual(['\'none\''])
    expect(p['img-src']).toContain('data:')
  })

  it('frames and calls the service origins the app is configured with', async () => {
    const settings = readSettings({ VITE_PRINT_URL: 'https://print.example.com/web/print/index.html', VITE_BASE_URL: 'https://api.example.com:8443/api', VITE_PDF_VIEWER_URL: '/web/pdf/viewer.html' })
    expect(settings.serviceOrigins).toEqual(['https://api.example.com:8443', 'https://print.example.com'])
    const p = await policyOf(demo({ appDir: appDir(), settings: { serviceOrigins: settings.serviceOrigins } }))
    expect(p['frame-src']).toEqual(['\'self\'', 'https://api.example.com:8443', 'https://print.example.com'])
    expect(p['connect-src']).toEqual(['\'self\'', 'https://api.example.com:8443', 'https://print.example.com'])
  })

  it('follows a new build of the page', async () => {
    const dir = appDir()
    const d = demo({ appDir: dir })
    expect((await policyOf(d))['script-src']).toContain(hash(SCRIPT))
    writeFileSync(join(dir, 'index.html'), '<html><head><script>other()</script></head></html>')
    // Moves the file time five seconds ahead, so that the two versions differ in time even when
    // both are written within the same instant.
    utimesSync(join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000))
    expect((await policyOf(d))['script-src']).toEqual(['\'self\'', hash('other()')])
    // The new page has no inline style, so the old style's hash must be gone too.
    expect((await policyOf(d))['style-src']).toEqual(['\'self\''])
  })

  // Hashes must match what the browser computes. Equal scripts count once, tag names match in
  // either case, and references in attributes are decoded first: &quot;&#x41;&#66;&amp;&quot;
  // becomes "AB&" with its quotes.
  it.each([
    ['a script with an address', '<script src="a.js">ignored()</script>', { scripts: [] }],
    ['two equal inline scripts', '<script>a()</script><SCRIPT type="module">a()</SCRIPT >', { scripts: [hash('a()')] }],
    ['a style attribute with character references', `<p style='content: &quot;&#x41;&#66;&amp;&quot;'>`, { styleAttributes: [hash('content: "AB&"')] }],
    ['a data attribute that only ends in "style"', '<p data-style="x">', { styleAttributes: [] }],
  ])('hashes %s as the browser reads it', (_, html, expected) => {
    expect(inlineHashes(html)).toMatchObject(expected)
  })
})

describe('caching of the app\'s files', () => {
  const dir = appDir()
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'assets', 'start-Ab12Cd34.js'), 'export const started = true')
  mkdirSync(join(dir, 'static'))
  writeFileSync(join(dir, 'static', 'logo.png'), Buffer.from('89504e470d0a1a0a', 'hex'))
  const d = demo({ appDir: dir })
  // Calls the app object directly, with just the headers given here.
  const get = (path: string, headers: Record<string, string> = {}) => d.app.request(path, { headers })
  // 31536000 seconds are 365 days. That is acceptable only for names that change with their
  // content, which is why the page must not get it.
  const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable'

  it.each([
    ['a hashed script', '/assets/start-Ab12Cd34.js', {}],
    ['a hashed script, gzipped', '/assets/start-Ab12Cd34.js', { 'Accept-Encoding': 'gzip' }],
  ])('keeps %s for a year, unchanged', async (_, path, headers) => {
    const res = await get(path, headers)
    expect([res.status, res.headers.get('cache-control')]).toEqual([200, YEAR_IMMUTABLE])
  })

  it.each([
    ['the page', '/'],
    ['the page by its name', '/index.html'],
    ['a page path of the app', '/pages/mine/index'],
    ['a picture without a hash', '/static/logo.png'],
  ])('has %s asked again each time, and sends it again only when it changed', async (_, path) => {
    const res = await get(path)
    const etag = res.headers.get('etag')!
    expect([res.status, res.headers.get('cache-control')]).toEqual([200, 'no-cache'])
    // A weak validator made of two hexadecimal parts; the list test below relies on its W/ prefix.
    expect(etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/)

    // Asking with gzip must still give an empty 304 under the same validator, or a browser could
    // never reuse its copy.
    const again = await get(path, { 'If-None-Match': etag, 'Accept-Encoding': 'gzip' })
    expect([again.status, await again.text(), again.headers.get('etag'), again.headers.get('cache-control')]).toEqual([304, '', etag, 'no-cache'])
    // a validator of another version, or one of several: the file, or the answer "unchanged"
    expect((await get(path, { 'If-None-Match': 'W/"1-1"' })).status).toBe(200)
    // slice(2) cuts off W/, leaving the quoted part. If-None-Match compares weakly, so it still
    // matches, and one match in the list is enough.
    expect((await get(path, { 'If-None-Match': `W/"1-1", ${etag.slice(2)}` })).status).toBe(304)
  })

  it('sends a new version of the page after a build, under a new validator', async () => {
    const before = (await get('/')).headers.get('etag')!
    // Both words take six bytes in UTF-8, so the page keeps its size and the new validator cannot
    // come from the size alone.
    writeFileSync(join(dir, 'index.html'), PAGE.replace('开始', '再来'))
    utimesSync(join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000))
    const after = await get('/', { 'If-None-Match': before })
    expect(after.status).toBe(200)
    expect(after.headers.get('etag')).not.toBe(before)
    expect(await after.text()).toContain('再来')
  })

  // A 404 kept for a year would hide a script that is put there later, and the page sent in place
  // of a script would fail to run. The encoded slash must not lead up to index.html.
  it.each([
    ['a script that is not there', '/assets/start-00000000.js'],
    ['a path out of the folder', '/assets/..%2findex.html'],
    ['the folder itself', '/assets/'],
  ])('answers %s with 404, neither the page nor a year of caching', async (_, path) => {
    const res = await get(path)
    expect(res.status).toBe(404)
    expect(res.headers.get('cache-control')).not.toBe(YEAR_IMMUTABLE)
    expect(res.headers.get('content-type')).not.toMatch(/^text\/html/)
  })

  it('has a robots.txt of its own, not the app', async () => {
    // The app folder has no robots.txt, so this text comes from the server.
    const res = await get('/robots.txt')
    expect([res.status, await res.text()]).toEqual([200, 'User-agent: *\nDisallow: /\n'])
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(res.headers.get('content-security-policy')).toBeNull()
  })
})
