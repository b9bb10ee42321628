/*
 * Registers each route on the API and runs its requests through one fixed path: session, argument,
 * rights, handler, envelope. A step that fails ends the request there, either by returning a reply
 * or by throwing a `Refusal` that `run` turns into one. Handlers therefore return plain data and
 * never build the envelope themselves.
 */
import type { Context, Hono } from 'hono'
import { sessionUser } from '../rules/sessions'
import type { SessionUser } from '../rules/sessions'
import type { Service } from '../service'
import { ClientGone, readArgs } from './args'
import type { ArgRecord, Args } from './args'
import { ok, Refusal, reply, UNKNOWN_PATH } from './envelope'
import type { AppEnv } from './env'
import { allows } from './rights'
import { mountedPath, PUBLIC } from './routeTable'
import type { Route } from './routeTable'
import { isUnset, sameValue } from './values'

export const EXPIRED = '登录已过期，请重新登录！'

/**
 * The path's parameters join the argument; one too large for a whole number, or a different
 * value for the same field, is refused.
 */
function withPathParams(record: ArgRecord, params: Record<string, string>): ArgRecord {
  const merged = { ...record }
  for (const [name, value] of Object.entries(params)) {
    const n = Number(value)
    // Also refuses what is no whole number: "abc" gives NaN and "1.5" a fraction. "12" goes on as
    // the number 12, replacing a text "12" from the body.
    if (!Number.isSafeInteger(n))
      throw new Refusal(400, '参数错误！')
    if (!isUnset(record[name]) && !sameValue(record[name], value))
      throw new Refusal(400, '参数不一致！')
    merged[name] = n
  }
  return merged
}

async function argsOf(c: Context<AppEnv>, route: Route): Promise<{ args: ArgRecord, list: unknown[] }> {
  // The body stays unread here, since `readArgs` refuses multipart; the handler gets only the
  // path's parameters and `c`.
  if (route.body === 'multipart')
    return { args: withPathParams({}, c.req.param()), list: [] }
  const read: Args = await readArgs(c)
  c.set('args', read)
  if (route.body === 'list') {
    // An empty body is read as an empty record, so a list route refuses it, while `[]` passes.
    if (read.kind !== 'list')
      throw new Refusal(400, '参数错误！')
    return { args: withPathParams({}, c.req.param()), list: read.list }
  }
  if (read.kind !== 'record')
    throw new Refusal(400, '参数错误！')
  return { args: withPathParams(read.record, c.req.param()), list: [] }
}

/** One request through its route: token, argument, rights, handler, envelope. */
async function run(c: Context<AppEnv>, route: Route, service: Service): Promise<Response> {
  try {
    let user: SessionUser | null = null
    if (route.guard !== PUBLIC) {
      // Checked before the body is read, so an expired session costs no parsing.
      user = sessionUser(service.db, c.req.header('token'), service.clock.now()) ?? null
      if (!user)
        return reply(c, 401, null, EXPIRED)
    }
    const { args, list } = await argsOf(c, route)
    // Rights come after the argument because a guard function may decide by `args`.
    if (user && route.guard !== PUBLIC) {
      const rights = typeof route.guard === 'function' ? route.guard({ service, user, args }) : route.guard
      if (!allows(user, rights))
        return reply(c, 403, null, '无权访问')
    }
    const data = await route.handle({ c, service, user, args, list })
    return ok(c, data ?? null)
  }
  catch (error) {
    if (error instanceof Refusal)
      return reply(c, error.status, null, error.message)
    if (error instanceof ClientGone) {
      service.log(`[gone] ${c.req.method} ${c.req.path}: ${error.message}`)
      return reply(c, 400, null, '参数错误！')
    }
    return crashed(c, service, error)
  }
}

/** A crash answers 500 and is logged by where it happened, never with the request's body. */
export function crashed(c: Context, service: Service, error: unknown): Response {
  // The stack goes to the log only; the client gets a fixed text.
  const detail = error instanceof Error ? (error.stack ?? error.message) : String(error)
  service.log(`[error] ${c.req.method} ${c.req.path}: ${detail}`)
  return reply(c, 500, null, '服务器错误')
}

/** Mounts the routes; any other path below the base answers "接口不存在！". */
export function mountRoutes(api: Hono<AppEnv>, routes: readonly Route[], service: Service): void {
  for (const route of routes)
    api.on(route.method, mountedPath(route.path), c => run(c, route, service))
  // Must stay last: Hono tries handlers in the order they were registered, so earlier it would
  // answer for every route.
  api.all('*', c => reply(c, 400, null, UNKNOWN_PATH))
}
