import { existsSync, readFileSync, statSync } from 'node:fs'
import type { Stats } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** The file under `root` that a URL path names, or undefined; never a path outside `root`. */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  }
  catch {
    return undefined
  }
  if (decoded.includes('\0'))
    return undefined
  const base = resolve(root)
  const file = normalize(join(base, decoded))
  if (file !== base && !file.startsWith(base + sep))
    return undefined
  return existsSync(file) && statSync(file).isFile() ? file : undefined
}

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/
/** Gzipped texts by file and modification time: the built app's files are sent many times. */
const gzipped = new Map<string, { mtimeMs: number, body: Buffer }>()

function gzipOf(file: string): Buffer {
  const { mtimeMs } = statSync(file)
  const cached = gzipped.get(file)
  if (cached?.mtimeMs === mtimeMs)
    return cached.body
  const body = gzipSync(readFileSync(file))
  gzipped.set(file, { mtimeMs, body })
  return body
}

/** A weak validator from the file's size and modification time: the same for the gzipped and the plain body. */
function etagOf({ size, mtimeMs }: Stats): string {
  return `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`
}

/** Whether an If-None-Match list names this validator (compared weakly, as the header asks). */
function stillFresh(ifNoneMatch: string | null | undefined, etag: string): boolean {
  if (!ifNoneMatch)
    return false
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '')
  return ifNoneMatch.trim() === '*' || ifNoneMatch.split(',').some(tag => opaque(tag) === opaque(etag))
}

/**
 * A file as the reply, gzipped when it is text and the caller accepts gzip. It carries a
 * validator, and a caller that holds the same version (If-None-Match) gets 304 without a body.
 */
export function fileResponse(file: string, extraHeaders: Record<string, string> = {}, request?: Headers): Response {
  const type = contentTypeOf(file)
  const etag = etagOf(statSync(file))
  const compressible = COMPRESSIBLE.test(type)
  const headers: Record<string, string> = {
    'Content-Type': type,
    'ETag': etag,
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    ...extraHeaders,
  }
  if (stillFresh(request?.get('If-None-Match'), etag)) {
    const { 'Content-Type': _, ...unchanged } = headers
    return new Response(null, { status: 304, headers: unchanged })
  }
  if (compressible && /\bgzip\b/.test(request?.get('Accept-Encoding') ?? ''))
    return new Response(new Uint8Array(gzipOf(file)), { headers: { ...headers, 'Content-Encoding': 'gzip' } })
  return new Response(readFileSync(file), { headers })
}
