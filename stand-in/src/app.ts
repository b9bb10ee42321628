import { join } from 'node:path'
import { Hono } from 'hono'
import { createClock } from './clock'
import type { Clock } from './clock'
import { createControls, seedToday } from './controls'
import { openDb } from './db/open'
import type { Db } from './db/open'
import { seed } from './db/seed/index'
import type { AppEnv } from './http/env'
import { pagePolicies, withReplyHeaders } from './http/headers'
import { crashed, mountRoutes } from './http/mount'
import type { Route } from './http/routeTable'
import { installTestHooks } from './http/testHooks'
import { ROUTES } from './routes/index'
import { STORED_NAME } from './rules/uploads'
import type { Service } from './service'
import { readSettings } from './settings'
import type { Settings } from './settings'
import { fileResponse, fileUnder } from './static'

export interface AppOptions {
  /** The built app to serve on the same origin (index.html for unknown paths); defaults to the setting. */
  appDir?: string
  /** The stand-in's own web pages and lists. */
  webDir?: string
  /** Defaults to a fresh in-memory database with the demo seed. */
  db?: Db
  settings?: Settings
  clock?: Clock
  /** Defaults to every API route. */
  routes?: readonly Route[]
  /** Where operator lines go; defaults to the console. */
  log?: (line: string) => void
}

export const WEB_DIR = join(import.meta.dirname, '..', 'web')

/** Nothing the stand-in serves is for search engines. */
export const ROBOTS_TXT = 'User-agent: *\nDisallow: /\n'
/** The built app's files under /assets carry a hash of their content in the name: a new build, new names. */
const HASHED = 'public, max-age=31536000, immutable'

export function createApp(options: AppOptions = {}): Hono<AppEnv> {
  const settings = options.settings ?? readSettings()
  const clock = options.clock ?? createClock(settings.now)
  const log = options.log ?? ((line: string) => console.log(line))
  const service: Service = { db: options.db ?? openDb(), clock, settings, log }
  if (!options.db)
    seed(service.db, settings, seedToday(service))
  const appDir = options.appDir ?? settings.appDir
  const webDir = options.webDir ?? WEB_DIR

  const app = new Hono<AppEnv>()
  // first, so that it wraps everything, the test hooks' replies too
  app.use('*', async (c, next) => {
    await next()
    const res = withReplyHeaders(c.res, c.req.path)
    if (res !== c.res)
      c.res = res
  })
  if (settings.test)
    installTestHooks(app, service, createControls(service))

  const api = new Hono<AppEnv>()
  mountRoutes(api, options.routes ?? ROUTES, service)
  app.route('/api', api)

  app.get('/files/:name', (c) => {
    const name = c.req.param('name')
    const file = STORED_NAME.test(name) ? fileUnder(settings.uploadDir, `/${name}`) : undefined
    return file ? fileResponse(file) : c.text('Not found', 404)
  })

  app.get('/web/*', (c) => {
    const file = fileUnder(webDir, c.req.path.slice('/web'.length))
    return file ? fileResponse(file, {}, c.req.raw.headers) : c.text('Not found', 404)
  })

  app.get('/robots.txt', c => c.text(ROBOTS_TXT))

  // a missing script or style sheet is missing, never the page in its place
  app.get('/assets/*', (c) => {
    const file = appDir ? fileUnder(join(appDir, 'assets'), c.req.path.slice('/assets'.length)) : undefined
    return file ? fileResponse(file, { 'Cache-Control': HASHED }, c.req.raw.headers) : c.text('Not found', 404)
  })

  const policyOf = pagePolicies(settings.serviceOrigins)
  app.get('*', (c) => {
    if (!appDir)
      return c.text('The app is not built; run `npm run build`.', 404)
    const file = fileUnder(appDir, c.req.path) ?? fileUnder(appDir, '/index.html')
    if (!file)
      return c.text('Not found', 404)
    // the page and the other files, whose names stay the same from build to build, are asked
    // again each time and come again only when they changed
    const headers: Record<string, string> = file.endsWith('.html')
      ? { 'Cache-Control': 'no-cache', 'Content-Security-Policy': policyOf(file) }
      : { 'Cache-Control': 'no-cache' }
    return fileResponse(file, headers, c.req.raw.headers)
  })

  app.onError((error, c) => {
    if (c.req.path === '/api' || c.req.path.startsWith('/api/'))
      return crashed(c, service, error)
    log(`[error] ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`)
    return c.text('Server error', 500)
  })

  return app
}
