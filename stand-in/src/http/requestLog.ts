/** What the test hooks tell about a request; secrets are masked. */
export interface LoggedRequest {
  time: string
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  /** The envelope's status, or null when the reply was not an envelope. */
  status: number | null
}

const SECRET_FIELDS = new Set(['userPassword', 'code', 'token'])
export const MASK = '***'

/** A copy with every secret field, at any depth, replaced by the mask. */
export function masked(value: unknown): unknown {
  if (Array.isArray(value))
    return value.map(masked)
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, v]) =>
      [key, SECRET_FIELDS.has(key) && v !== undefined && v !== null && v !== '' ? MASK : masked(v)]))
  }
  return value
}

export interface RequestLog {
  add(entry: LoggedRequest): void
  entries(): LoggedRequest[]
  clear(): void
}

export function createRequestLog(limit = 500): RequestLog {
  let kept: LoggedRequest[] = []
  return {
    add(entry) {
      kept.push(entry)
      if (kept.length > limit)
        kept = kept.slice(-limit)
    },
    entries: () => [...kept],
    clear() {
      kept = []
    },
  }
}
