import type { Context } from 'hono'
import { Refusal } from './envelope'
import { normalisedValue } from './values'

export type ArgRecord = Record<string, unknown>

/** What a request carries: a record, or (batch operations) a bare JSON list. */
export type Args = { kind: 'record', record: ArgRecord } | { kind: 'list', list: unknown[] }

export const BODY_LIMIT = 1024 * 1024

/** How deep JSON may nest, a record or a list at the top counting 1: the app's deepest bodies need 4. */
export const MAX_JSON_DEPTH = 20

/** How much of a refused body is still read and thrown away, so its reply reaches the client. */
export const DRAIN_LIMIT = 16 * 1024 * 1024

const BAD_JSON = '请求格式错误！'

/** The client closed its connection before its request had been read: nobody waits for a reply. */
export class ClientGone extends Error {
  constructor() {
    super('the client went away before its request was read')
  }
}

function isAbort(error: unknown, request: Request): boolean {
  if (request.signal.aborted)
    return true
  const code = (error as { code?: unknown } | null)?.code
  return code === 'ECONNRESET' || code === 'ERR_STREAM_PREMATURE_CLOSE' || (error instanceof Error && error.message === 'aborted')
}

/**
 * Reads and drops the rest of a refused body in the background, up to `DRAIN_LIMIT`. A
 * client still sending when its connection closes may lose the reply; past the limit the
 * server closes the connection, after the reply.
 */
function drainRest(reader: ReadableStreamDefaultReader<Uint8Array>): void {
  let drained = 0
  void (async () => {
    for (;;) {
      const { done, value } = await reader.read()
      if (done)
        return
      drained += value.byteLength
      if (drained > DRAIN_LIMIT)
        return reader.cancel()
    }
  })().catch(() => {})
}

/**
 * The body's bytes, refusing with `tooLarge` as soon as more than `maxBytes` are declared or
 * arrive; the refusal is answered while the rest drains. A client that goes away throws `ClientGone`.
 */
export async function readBody(request: Request, maxBytes: number, tooLarge: string): Promise<Uint8Array<ArrayBuffer>> {
  if (!request.body)
    return new Uint8Array()
  const reader = request.body.getReader()
  if (Number(request.headers.get('content-length')) > maxBytes) {
    drainRest(reader)
    throw new Refusal(400, tooLarge)
  }
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read().catch((error: unknown) => {
      throw isAbort(error, request) ? new ClientGone() : error
    })
    if (done)
      break
    size += value.byteLength
    if (size > maxBytes) {
      drainRest(reader)
      throw new Refusal(400, tooLarge)
    }
    chunks.push(value)
  }
  return Buffer.concat(chunks)
}

/** Whether JSON text nests lists and records deeper than `max`; texts inside strings do not count. */
export function nestsDeeper(json: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < json.length; i++) {
    const ch = json.charCodeAt(i)
    if (inString) {
      if (ch === 0x5C) // a backslash escapes the next character
        i++
      else if (ch === 0x22)
        inString = false
    }
    else if (ch === 0x22) {
      inString = true
    }
    else if (ch === 0x7B || ch === 0x5B) {
      if (++depth > max)
        return true
    }
    else if (ch === 0x7D || ch === 0x5D) {
      depth--
    }
  }
  return false
}

export function isMultipart(c: Context): boolean {
  return (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')
}

function queryRecord(url: string): ArgRecord {
  return normalisedValue(Object.fromEntries(new URL(url).searchParams)) as ArgRecord
}

function parseJson(text: string): Args {
  if (text.trim() === '')
    return { kind: 'record', record: {} }
  if (nestsDeeper(text, MAX_JSON_DEPTH))
    throw new Refusal(400, '参数错误！')
  let value: unknown
  try {
    value = JSON.parse(text)
  }
  catch {
    throw new Refusal(400, BAD_JSON)
  }
  if (value === null)
    return { kind: 'record', record: {} }
  if (Array.isArray(value))
    return { kind: 'list', list: normalisedValue(value) as unknown[] }
  if (typeof value === 'object')
    return { kind: 'record', record: normalisedValue(value) as ArgRecord }
  throw new Refusal(400, BAD_JSON)
}

/**
 * The argument of a request: a GET reads the query string whatever its content type says;
 * other verbs read a JSON body (a record or a bare list) or form pairs. Every text in it is
 * checked and normalised here, once, before any route sees it.
 */
export async function readArgs(c: Context, maxBytes = BODY_LIMIT): Promise<Args> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD')
    return { kind: 'record', record: queryRecord(c.req.url) }
  if (isMultipart(c))
    throw new Refusal(400, '参数错误！')
  const text = new TextDecoder().decode(await readBody(c.req.raw, maxBytes, '参数错误！'))
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  if (type.includes('json'))
    return parseJson(text)
  return { kind: 'record', record: normalisedValue(Object.fromEntries(new URLSearchParams(text))) as ArgRecord }
}
