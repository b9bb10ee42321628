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
    return file ? fileResponse(file, {}, c.req.header('Accept-Encoding')) : c.text('Not found', 404)
  })

  const policyOf = pagePolicies(settings.serviceOrigins)
  app.get('*', (c) => {
    if (!appDir)
      return c.text('The app is not built; run `npm run build`.', 404)
    const file = fileUnder(appDir, c.req.path) ?? fileUnder(appDir, '/index.html')
    if (!file)
      return c.text('Not found', 404)
    const page: Record<string, string> = file.endsWith('.html') ? { 'Cache-Control': 'no-cache', 'Content-Security-Policy': policyOf(file) } : {}
    return fileResponse(file, page, c.req.header('Accept-Encoding'))
  })

  app.onError((error, c) => {
    if (c.req.path === '/api' || c.req.path.startsWith('/api/'))
      return crashed(c, service, error)
    log(`[error] ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`)
    return c.text('Server error', 500)
  })

  return app
}
