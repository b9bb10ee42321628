import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'

// Headers every reply carries, and the content security policy of the app's page. The policy
// is made from the page as it is served: the hashes of its inline scripts and styles, so new
// inline content is allowed exactly as it was built, and nothing else inline runs.

/** Only the page's own origin may frame an HTML page. */
export const FRAME_ANCESTORS = "frame-ancestors 'self'"

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: '\'' }

/** An attribute value as the browser reads it: character references replaced. */
function attributeText(raw: string): string {
  return raw.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#')
      return String.fromCodePoint(Number.parseInt(ref.slice(ref[1] === 'x' || ref[1] === 'X' ? 2 : 1), ref[1] === 'x' || ref[1] === 'X' ? 16 : 10))
    return ENTITIES[ref.toLowerCase()] ?? whole
  })
}

export interface InlineHashes {
  scripts: string[]
  styles: string[]
  styleAttributes: string[]
}

/** The hashes of a page's inline scripts, style sheets and style attributes, each once, in page order. */
export function inlineHashes(html: string): InlineHashes {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes!))
    .map(([, , body]) => sha256(body!))
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(([, body]) => sha256(body!))
  const styleAttributes = [...html.matchAll(/<[a-z][^>]*?\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi)]
    .map(([, double, single, bare]) => sha256(attributeText(double ?? single ?? bare ?? '')))
  const once = (list: string[]) => [...new Set(list)]
  return { scripts: once(scripts), styles: once(styles), styleAttributes: once(styleAttributes) }
}

/**
 * The app page's policy: scripts and styles from its own origin or inline as served, frames
 * and calls to its own origin and the service's; pictures and videos may be anywhere on the web
 * (a company logo may be any address).
 */
export function appPagePolicy(html: string, serviceOrigins: readonly string[]): string {
  const { scripts, styles, styleAttributes } = inlineHashes(html)
  const services = serviceOrigins.join(' ')
  return [
    `default-src 'self'`,
    `script-src 'self' ${scripts.join(' ')}`,
    `style-src 'self' ${styles.join(' ')}`,
    ...(styleAttributes.length > 0 ? [`style-src-attr 'unsafe-hashes' ${styleAttributes.join(' ')}`] : []),
    `img-src 'self' data: blob: http: https:`,
    `media-src 'self' blob: http: https:`,
    `font-src 'self' data:`,
    `connect-src 'self' ${services}`,
    `frame-src 'self' ${services}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    FRAME_ANCESTORS,
  ].map(directive => directive.trim()).join('; ')
}

/** The policy of a page file, made again only when the file changes (a new build). */
export function pagePolicies(serviceOrigins: readonly string[]): (file: string) => string {
  const made = new Map<string, { mtimeMs: number, policy: string }>()
  return (file) => {
    const { mtimeMs } = statSync(file)
    const cached = made.get(file)
    if (cached?.mtimeMs === mtimeMs)
      return cached.policy
    const policy = appPagePolicy(readFileSync(file, 'utf8'), serviceOrigins)
    made.set(file, { mtimeMs, policy })
    return policy
  }
}

const isApi = (path: string) => path === '/api' || path.startsWith('/api/')

/**
 * What every reply carries: `nosniff`; `/api` replies are never stored by a cache; an HTML page
 * may be framed by its own origin only (a page with a policy of its own keeps it).
 */
export function withReplyHeaders(res: Response, path: string): Response {
  let reply = res
  try {
    reply.headers.set('X-Content-Type-Options', 'nosniff')
  }
  catch {
    // a reply from elsewhere may carry fixed headers: copy it
    reply = new Response(res.body, res)
    reply.headers.set('X-Content-Type-Options', 'nosniff')
  }
  const headers = reply.headers
  if (isApi(path))
    headers.set('Cache-Control', 'no-store')
  if ((headers.get('Content-Type') ?? '').toLowerCase().startsWith('text/html')) {
    headers.set('X-Frame-Options', 'SAMEORIGIN')
    if (!headers.has('Content-Security-Policy'))
      headers.set('Content-Security-Policy', FRAME_ANCESTORS)
  }
  return reply
}
