// Forced replies let end-to-end tests reach every branch of the app's failure handling:
// any envelope status, a delay, an HTML page, an empty body or another HTTP status.

export interface Forcing {
  path: string
  method?: string
  status?: number
  msg?: string
  data?: unknown
  delayMs?: number
  body?: 'html' | 'empty'
  httpStatus?: number
  times: number
}

/** A forcing that gives no reply of its own only holds the real reply back. */
export function onlyDelays(f: Forcing): boolean {
  return f.status === undefined && f.msg === undefined && f.data === undefined && f.body === undefined && f.httpStatus === undefined
}

const isWhole = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max

/** A forcing as a test sends it, or a reason why it is not one. */
export function readForcing(value: unknown): Forcing | string {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    return 'a forcing is a JSON record'
  const f = value as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path.startsWith('/'))
    return '`path` must start with "/"'
  if (f.method !== undefined && typeof f.method !== 'string')
    return '`method` must be a text'
  if (f.status !== undefined && !isWhole(f.status, 0, 999))
    return '`status` must be a whole number'
  if (f.msg !== undefined && typeof f.msg !== 'string')
    return '`msg` must be a text'
  if (f.delayMs !== undefined && !isWhole(f.delayMs, 0, 600_000))
    return '`delayMs` must be 0 to 600000'
  if (f.body !== undefined && f.body !== 'html' && f.body !== 'empty')
    return '`body` must be "html" or "empty"'
  if (f.httpStatus !== undefined && !isWhole(f.httpStatus, 200, 599))
    return '`httpStatus` must be 200 to 599'
  if (f.times !== undefined && !isWhole(f.times, 1, 10_000))
    return '`times` must be at least 1'
  // a path below the API may be given as the app writes it, without the base
  const path = f.path.startsWith('/api/') || /^\/(?:web|files)\//.test(f.path) ? f.path : `/api${f.path}`
  return {
    path,
    method: (f.method as string | undefined)?.toUpperCase(),
    status: f.status as number | undefined,
    msg: f.msg as string | undefined,
    data: f.data,
    delayMs: f.delayMs as number | undefined,
    body: f.body as Forcing['body'],
    httpStatus: f.httpStatus as number | undefined,
    times: (f.times as number | undefined) ?? 1,
  }
}

export interface Forcings {
  add(forcing: Forcing): void
  clear(): void
  /** The forcing that the request matches, counted down; undefined when none does. */
  take(method: string, path: string): Forcing | undefined
}

export function createForcings(): Forcings {
  let active: Forcing[] = []
  return {
    add: forcing => active.push({ ...forcing }),
    clear() {
      active = []
    },
    take(method, path) {
      const found = active.find(f => f.path === path && (f.method === undefined || f.method === method))
      if (found && --found.times === 0)
        active = active.filter(f => f !== found)
      return found
    },
  }
}

const HTML = '<!doctype html><html><head><title>Gateway</title></head><body><h1>Bad gateway</h1></body></html>'

export async function delay(f: Forcing): Promise<void> {
  if (f.delayMs)
    await new Promise(done => setTimeout(done, f.delayMs))
}

export async function forcedResponse(f: Forcing): Promise<Response> {
  await delay(f)
  const status = f.httpStatus ?? 200
  if (f.body === 'empty')
    return new Response(null, { status })
  if (f.body === 'html')
    return new Response(HTML, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } })
  return Response.json({ status: f.status ?? 200, msg: f.msg ?? '', data: f.data ?? null }, { status })
}
