/**
 * Page addresses: "/pages/area/page?name=value&...". Only "%", "&" and "#" are
 * percent-encoded in values, so a value keeps its "?", "=", "/" and ":" literal
 * (an address handed to the web view stays readable) and still arrives whole.
 */
export type PageQuery = Record<string, string>

export function encodeQueryValue(value: unknown): string {
  return String(value).replace(/[%&#]/g, ch => (ch === '%' ? '%25' : ch === '&' ? '%26' : '%23'))
}

export function decodeQueryValue(text: string): string {
  return text.replace(/%(25|26|23)/gi, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)))
}

export function buildAddress(path: string, query?: Record<string, unknown>): string {
  if (!query)
    return path
  const pairs = Object.keys(query).map(name => `${name}=${encodeQueryValue(query[name])}`)
  return `${path}?${pairs.join('&')}`
}

/** Splits an address into its path and its query record (values as text). */
export function parseAddress(address: string): { path: string, query: PageQuery } {
  const at = address.indexOf('?')
  const path = normalisePath(at < 0 ? address : address.slice(0, at))
  const query: PageQuery = {}
  if (at >= 0) {
    for (const pair of address.slice(at + 1).split('&')) {
      if (!pair)
        continue
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      query[name] = decodeQueryValue(eq < 0 ? '' : pair.slice(eq + 1))
    }
  }
  return { path, query }
}

function normalisePath(path: string): string {
  const trimmed = path.trim()
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`
}

/**
 * The address held in a location hash. The browser percent-encodes what a hash
 * cannot hold (spaces, non-ASCII); undo that, but keep our own %25, %26 and %23
 * for the query parser.
 */
export function addressFromHash(hash: string): string {
  return hash.replace(/^#/, '').replace(/(?:%(?!2[56]|23)[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run)
    }
    catch {
      return run
    }
  })
}
