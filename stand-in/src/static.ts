import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'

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

export function fileResponse(file: string, extraHeaders: Record<string, string> = {}): Response {
  return new Response(readFileSync(file), {
    headers: { 'Content-Type': contentTypeOf(file), 'X-Content-Type-Options': 'nosniff', ...extraHeaders },
  })
}
