import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { createApp } from './app'
import type { AppOptions } from './app'

export interface StandInOptions extends AppOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
}

export interface StandIn {
  url: string
  port: number
  close(): Promise<void>
}

/** Starts the stand-in service on one origin with the built app; used by `npm start`, dev and the end-to-end tests. */
export function startStandIn({ port = 8787, host = '127.0.0.1', ...appOptions }: StandInOptions = {}): Promise<StandIn> {
  const app = createApp(appOptions)
  return new Promise((resolvePromise) => {
    const server = serve({ fetch: app.fetch, hostname: host, port }, (info: AddressInfo) => {
      resolvePromise({
        url: `http://${host}:${info.port}`,
        port: info.port,
        close: () => new Promise<void>(done => server.close(() => done())),
      })
    })
  })
}
