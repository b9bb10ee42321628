import type { Context } from 'hono'
import { Refusal } from './envelope'

export type ArgRecord = Record<string, unknown>

/** What a request carries: a record, or (batch operations) a bare JSON list. */
export type Args = { kind: 'record', record: ArgRecord } | { kind: 'list', list: unknown[] }

export const BODY_LIMIT = 1024 * 1024

const BAD_JSON = '请求格式错误！'

/** The body's bytes, refusing with `tooLarge` as soon as more than `maxBytes` arrive. */
export async function readBody(request: Request, maxBytes: number, tooLarge: string): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(request.headers.get('content-length'))
  if (declared > maxBytes)
    throw new Refusal(400, tooLarge)
  if (!request.body)
    return new Uint8Array()
  const chunks: Uint8Array[] = []
  let size = 0
  const reader = request.body.getReader()
  for (;;) {
    const { done, value } = await reader.read()
    if (done)
      break
    size += value.byteLength
    if (size > maxBytes) {
      await reader.cancel()
      throw new Refusal(400, tooLarge)
    }
    chunks.push(value)
  }
  return Buffer.concat(chunks)
}

export function isMultipart(c: Context): boolean {
  return (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')
}

function queryRecord(url: string): ArgRecord {
  return Object.fromEntries(new URL(url).searchParams)
}

function parseJson(text: string): Args {
  if (text.trim() === '')
    return { kind: 'record', record: {} }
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
    return { kind: 'list', list: value }
  if (typeof value === 'object')
    return { kind: 'record', record: value as ArgRecord }
  throw new Refusal(400, BAD_JSON)
}

/**
 * The argument of a request: a GET reads the query string whatever its content type says;
 * other verbs read a JSON body (a record or a bare list) or form pairs.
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
  return { kind: 'record', record: Object.fromEntries(new URLSearchParams(text)) }
}
