import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { getRequestListener } from '@hono/node-server'
import { createApp } from './app'
import type { AppOptions } from './app'
import { createClock } from './clock'
import { createControls, seedToday } from './controls'
import { MEMORY, openDb } from './db/open'
import type { Db } from './db/open'
import { isSeeded, seed } from './db/seed/index'
import { apiGuardedServer } from './http/rawTargets'
import { startCancellationSweeps } from './rules/cancellation'
import type { CodeType } from './rules/smsCodes'
import type { Service } from './service'
import { readSettings } from './settings'

export interface StandInOptions extends Pick<AppOptions, 'appDir' | 'webDir' | 'log'> {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** A SQLite file (created and seeded when empty), or ":memory:" (the default: a fresh database per instance). */
  db?: string
  /** Turns the test hooks on. */
  test?: boolean
  /** Defaults to a private temporary folder with an in-memory database, else to the setting. */
  uploadDir?: string
  /** "YYYY-MM-DD": the day the seed counts back from. */
  today?: string
  /** "YYYY-MM-DD HH:mm:ss": start with a fixed clock. */
  now?: string
  /** Wipe the database and seed it again before serving. */
  reseed?: boolean
}

export interface StandIn {
  url: string
  port: number
  db: Db
  /** Wipes the database and the uploads, and seeds again (one transaction). */
  reseed(): void
  /** The newest unused verification code sent to the number for the purpose (1 register, 2 sign in, 3 reset). */
  smsCode(number: string, type: CodeType): string | undefined
  /** A token for a seeded account, to start a test signed in. */
  issueToken(userId: number): string
  /** Fixes the clock ("YYYY-MM-DD HH:mm:ss"), or returns it to real time. */
  setNow(text?: string): void
  close(): Promise<void>
}

/** Starts the stand-in service on one origin with the built app; used by `npm start`, dev and the end-to-end tests. */
export function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const { host = '127.0.0.1', appDir, webDir, log } = options
  const dbFile = options.db ?? MEMORY
  // instances with throw-away databases (one per test worker) must not share, or empty, one folder
  const ownUploads = options.uploadDir === undefined && dbFile === MEMORY && !process.env.STANDIN_UPLOAD_DIR
    ? mkdtempSync(join(tmpdir(), 'stand-in-uploads-'))
    : undefined
  const settings = readSettings(process.env, {
    port: options.port,
    db: dbFile,
    test: options.test,
    uploadDir: options.uploadDir ?? ownUploads,
    today: options.today,
    now: options.now,
  })
  const clock = createClock(settings.now)
  const db = openDb(settings.db)
  const service: Service = { db, clock, settings, log: log ?? (line => console.log(line)) }
  const controls = createControls(service)
  if (options.reseed)
    controls.reseed()
  else if (!isSeeded(db))
    seed(db, settings, seedToday(service))

  // cancelled companies that came due while the service was down go first
  const stopSweeps = startCancellationSweeps(service)
  const app = createApp({ appDir, webDir, db, settings, clock, log: service.log })
  return new Promise((resolvePromise, reject) => {
    const server = apiGuardedServer(getRequestListener(app.fetch, { hostname: host }))
    server.listen(settings.port, host, () => {
      const info = server.address() as AddressInfo
      resolvePromise({
        url: `http://${host}:${info.port}`,
        port: info.port,
        db,
        reseed: controls.reseed,
        smsCode: (number, type) => controls.outbox(number, type)?.code,
        issueToken: controls.issueToken,
        setNow: text => controls.setNow(text),
        close: () => new Promise<void>((done) => {
          stopSweeps()
          server.close(() => {
            db.close()
            if (ownUploads)
              rmSync(ownUploads, { recursive: true, force: true })
            done()
          })
        }),
      })
    })
    server.once('error', (error) => {
      stopSweeps()
      db.close()
      if (ownUploads)
        rmSync(ownUploads, { recursive: true, force: true })
      reject(error)
    })
  })
}
