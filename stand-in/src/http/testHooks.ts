/*
 * Adds a request log and control paths under /__test/ to the app. Two middlewares surround the
 * routes: the outer one records /api/ replies once they are made, and the inner one delays or
 * replaces a reply when a forcing matches. Forced /api/ replies are therefore logged too. The log
 * and the forcings live in the closure of installTestHooks, shared by the middlewares and the
 * hooks that read or clear them. Installation has to come before the API routes are mounted,
 * because Hono runs handlers in registration order.
 */
import type { Context, Hono, Next } from 'hono'
import type { Controls } from '../controls'
import type { CodeType } from '../rules/smsCodes'
import type { Service } from '../service'
import { isMultipart, readArgs } from './args'
import type { AppEnv } from './env'
import { isLoopback, remoteAddress } from './env'
import { createForcings, delay, forcedResponse, onlyDelays, readForcing } from './forcing'
import { createRequestLog, masked } from './requestLog'

// Installed only with the test setting on, and answering loopback clients only; for
// anyone else the paths fall through to the app like any unknown path.

async function loggedBody(c: Context<AppEnv>): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD')
    return undefined
  // A body stream can be read only once, so the arguments that the route's own reading left on the
  // context come first.
  const read = c.get('args')
  if (read)
    return masked(read.kind === 'list' ? read.list : read.record)
  if (isMultipart(c))
    return '[multipart]'
  if (c.req.raw.bodyUsed)
    return undefined
  // Reached when the route never read its arguments, for example after a 401 or a forced reply.
  try {
    const args = await readArgs(c)
    return masked(args.kind === 'list' ? args.list : args.record)
  }
  catch {
    return '[unreadable]'
  }
}

async function envelopeStatus(res: Response): Promise<number | null> {
  if (!(res.headers.get('content-type') ?? '').includes('json'))
    return null
  try {
    // The clone is consumed here, which leaves the reply's own body unread for the client.
    const body: unknown = await res.clone().json()
    const status = (body as { status?: unknown } | null)?.status
    return typeof status === 'number' ? status : null
  }
  catch {
    return null
  }
}

/**
 * A malformed body, a list or a bare value reads as {}, so the hooks deal only with absent fields.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? body as Record<string, unknown> : {}
  }
  catch {
    return {}
  }
}

type HookHandler = (c: Context<AppEnv>) => Response | Promise<Response>

function hook(handler: HookHandler) {
  return (c: Context<AppEnv>, next: Next) => (isLoopback(remoteAddress(c)) ? handler(c) : next())
}

const refused = (c: Context, error: string) => c.json({ error }, 400)

export function installTestHooks(app: Hono<AppEnv>, service: Service, controls: Controls): void {
  const log = createRequestLog()
  const forcings = createForcings()

  app.use('/api/*', async (c, next) => {
    // Taken before the route runs, so a delayed request keeps its arrival time. Entries are still
    // added in the order the replies finish.
    const time = service.clock.text()
    await next()
    // the reply is made by now: logging it must never turn it into another one
    try {
      log.add({
        time,
        method: c.req.method,
        path: c.req.path,
        query: masked(Object.fromEntries(new URL(c.req.url).searchParams)) as Record<string, string>,
        body: await loggedBody(c),
        status: await envelopeStatus(c.res),
      })
    }
    catch (error) {
      service.log(`[error] request log, ${c.req.method} ${c.req.path}: ${error instanceof Error ? error.message : String(error)}`)
    }
  })

  app.use('*', async (c, next) => {
    // Control paths are exempt, so a forcing cannot block the call that clears it.
    if (c.req.path.startsWith('/__test/'))
      return next()
    const forcing = forcings.take(c.req.method, c.req.path)
    if (!forcing)
      return next()
    if (onlyDelays(forcing)) {
      // the route answers at once; its reply is held back
      await next()
      await delay(forcing)
      return
    }
    // next() is not called, so the route's handler does not run and none of its writes happen.
    return forcedResponse(forcing)
  })

  app.get('/__test/requests', hook(c => c.json(log.entries())))
  app.delete('/__test/requests', hook((c) => {
    log.clear()
    return c.json({ ok: true })
  }))

  app.post('/__test/force', hook(async (c) => {
    const forcing = readForcing(await jsonBody(c))
    // A string from readForcing is the reason the body was turned down, not a forcing.
    if (typeof forcing === 'string')
      return refused(c, forcing)
    forcings.add(forcing)
    return c.json({ ok: true })
  }))
  app.delete('/__test/force', hook((c) => {
    forcings.clear()
    return c.json({ ok: true })
  }))

  app.get('/__test/sms', hook((c) => {
    const type = Number(c.req.query('type'))
    // A missing type becomes NaN and an empty one 0, so both are refused here.
    if (type !== 1 && type !== 2 && type !== 3)
      return refused(c, '`type` must be 1, 2 or 3')
    return c.json(controls.outbox(c.req.query('number') ?? '', type as CodeType) ?? null)
  }))

  app.post('/__test/reseed', hook((c) => {
    controls.reseed()
    return c.json({ ok: true })
  }))

  app.post('/__test/clock', hook(async (c) => {
    const { now } = await jsonBody(c)
    if (now !== undefined && now !== null && typeof now !== 'string')
      return refused(c, '`now` must be "YYYY-MM-DD HH:mm:ss"')
    try {
      // null and an absent `now` both arrive as undefined.
      controls.setNow(now ?? undefined)
    }
    catch (error) {
      return refused(c, (error as Error).message)
    }
    return c.json({ now: service.clock.text() })
  }))

  app.post('/__test/token', hook(async (c) => {
    const { userId } = await jsonBody(c)
    if (typeof userId !== 'number' && typeof userId !== 'string')
      return refused(c, '`userId` is required')
    try {
      // Number makes "7" and 7 name the same account; an error thrown for the id becomes a 400
      // with its message.
      return c.json({ token: controls.issueToken(Number(userId)) })
    }
    catch (error) {
      return refused(c, (error as Error).message)
    }
  }))
}
