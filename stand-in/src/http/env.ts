import type { Context } from 'hono'
import type { Args } from './args'

/** The Hono environment: Node's request as bindings, and the argument once it is read. */
export interface AppEnv {
  Bindings: { incoming?: { socket?: { remoteAddress?: string } } }
  Variables: { args?: Args }
}

/** The socket's remote address; never a header, which a client could write. */
export function remoteAddress(c: Context<AppEnv>): string {
  return c.env?.incoming?.socket?.remoteAddress ?? ''
}

export function isLoopback(address: string): boolean {
  const a = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a)
}
