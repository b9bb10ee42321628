import { createServer } from 'node:http'
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http'
import { UNKNOWN_PATH } from './envelope'
import { withReplyHeaders } from './headers'

// A request's target as it came off the wire, before any URL parser has resolved its dot
// segments: "/api/store/../../user/me" would otherwise reach "/user/me", outside the API, and
// an encoded "%2e%2e" is turned away by the server adapter with an empty reply. No client of
// the API sends either, so a target under the API base with a dot segment (plain or encoded)
// or a backslash names no operation: it is answered as an unknown path, in the envelope.

/** The path of a request target: the absolute form's authority and the query left off. */
export function targetPath(target: string): string {
  const absolute = /^https?:\/\/[^/?#]*/i.exec(target)
  const rest = absolute ? target.slice(absolute[0].length) : target
  return rest.split(/[?#]/, 1)[0]
}

const isApiPath = (path: string) => path === '/api' || path.startsWith('/api/')
const isDotSegment = (segment: string) => /^(?:\.|%2e){1,2}$/i.test(segment)

/** Whether a target under the API base holds a dot segment or a backslash. */
export function isStrayApiTarget(target: string): boolean {
  const path = targetPath(target)
  return isApiPath(path) && (path.includes('\\') || path.split('/').some(isDotSegment))
}

function answerUnknownPath(incoming: IncomingMessage, outgoing: ServerResponse): void {
  const body = JSON.stringify({ status: 400, msg: UNKNOWN_PATH, data: null })
  const { headers } = withReplyHeaders(new Response(body, { headers: { 'Content-Type': 'application/json' } }), '/api')
  incoming.resume()
  outgoing.writeHead(200, { ...Object.fromEntries(headers), 'Content-Length': Buffer.byteLength(body) }).end(body)
}

/** An HTTP server that answers stray API targets itself and hands every other request on. */
export function apiGuardedServer(listener: RequestListener): Server {
  return createServer((incoming, outgoing) => {
    if (isStrayApiTarget(incoming.url ?? ''))
      answerUnknownPath(incoming, outgoing)
    else
      listener(incoming, outgoing)
  })
}
