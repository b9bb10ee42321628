/** A flat record of texts and numbers as "name=value" pairs; null and undefined are written as "name=". */
export function toFormPairs(record: Record<string, unknown> | null | undefined): string {
  if (!record)
    return ''
  return Object.keys(record)
    .map((name) => {
      const value = record[name]
      const text = value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
      return `${encodeURIComponent(name)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

/** Appends a query string to an address that may already hold one. */
export function withQuery(url: string, query: string): string {
  if (!query)
    return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}
