import { join } from 'node:path'
import { Hono } from 'hono'
import { reply } from './http/envelope'
import { fileResponse, fileUnder } from './static'

export interface AppOptions {
  /** The built app to serve on the same origin (index.html for unknown paths). */
  appDir?: string
  /** The stand-in's own web pages and lists. */
  webDir?: string
}

export const WEB_DIR = join(import.meta.dirname, '..', 'web')

export function createApp({ appDir, webDir = WEB_DIR }: AppOptions = {}): Hono {
  const app = new Hono()

  app.all('/api/*', c => reply(c, 400, null, '接口不存在！'))

  app.get('/web/*', (c) => {
    const file = fileUnder(webDir, c.req.path.slice('/web'.length))
    return file ? fileResponse(file) : c.text('Not found', 404)
  })

  app.get('*', (c) => {
    if (!appDir)
      return c.text('The app is not built; run `npm run build`.', 404)
    const file = fileUnder(appDir, c.req.path) ?? fileUnder(appDir, '/index.html')
    return file ? fileResponse(file, file.endsWith('index.html') ? { 'Cache-Control': 'no-cache' } : {}) : c.text('Not found', 404)
  })

  return app
}
