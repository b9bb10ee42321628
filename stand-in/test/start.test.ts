/*
 * Checks the seeded database and the whole service as started for use. The seed cases work on a
 * database handle alone and compare full dumps of its tables. The start cases go through real HTTP
 * with fetch and reach behind it through the returned controls, such as tokens, clock, codes and
 * the database. Each instance has to be closed before its case ends, and the restart case reopens
 * one file only after the previous instance has let go of it.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openDb, tableNames } from '../src/db/open'
import type { Db } from '../src/db/open'
import { reseed, seed } from '../src/db/seed/index'
import { readSettings } from '../src/settings'
import { startStandIn } from '../src/start'
import { rowsOf, tempDir, TODAY } from './support'

/** Every row of every table, for comparing whole databases. */
const dump = (db: Db) => Object.fromEntries(tableNames(db).map(t => [t, rowsOf(db, t)]))

/**
 * Passed as `log` so that the instances started here print nothing among the test results.
 */
const quiet = () => {}

describe('the seed', () => {
  it('is the same after a reseed, whatever happened in between', () => {
    const settings = readSettings({})
    const db = openDb()
    seed(db, settings, TODAY)
    const first = dump(db)
    // The three statements cover a changed row, a row in a table the seed leaves empty, and an
    // added row that uses up an id.
    db.prepare('UPDATE companies SET company_name = ? WHERE id = 1').run('x')
    db.prepare(`INSERT INTO sessions VALUES ('h', 1, '2024-01-01 00:00:00', '2099-01-01 00:00:00')`).run()
    db.prepare(`INSERT INTO companies (create_time) VALUES ('2024-01-01 00:00:00')`).run()
    reseed(db, settings, TODAY)
    expect(dump(db)).toEqual(first)
    // Equality with the first dump would also hold if both had sessions, so this pins that the
    // seed itself leaves none.
    expect(first.sessions).toEqual([])
    // new rows continue after the seeded ids
    expect(db.prepare(`INSERT INTO companies (create_time) VALUES ('2024-01-01 00:00:00')`).run().lastInsertRowid).toBe(3)
  })

  it('counts its dates back from today', () => {
    const db = openDb()
    // With 1 March of a leap year as today, one day back is 29 February and two days back is the
    // 28th.
    seed(db, readSettings({}), '2024-03-01')
    expect(db.prepare('SELECT min(create_time) AS a, max(create_time) AS b FROM login_log').get())
      .toEqual({ a: '2024-02-28 08:55:00', b: '2024-02-29 11:45:00' })
  })
})

describe('startStandIn', () => {
  it('serves on a free port with the in-process controls', async () => {
    // Port 0 lets the system choose a free port, so parallel runs do not collide.
    const standIn = await startStandIn({ port: 0, db: ':memory:', test: true, uploadDir: tempDir(), now: '2024-03-15 10:00:00', log: quiet })
    try {
      expect(standIn.port).toBeGreaterThan(0)
      const token = standIn.issueToken(2)
      const me = await fetch(`${standIn.url}/api/user/me`, { headers: { token } })
      expect(await me.json()).toMatchObject({ status: 200, data: { id: 2, isMain: 2 } })

      // Only purpose 2 is asked for, hence the code for purpose 3 stays undefined.
      await fetch(`${standIn.url}/api/user/phoneCode?number=13800000001&type=2`)
      expect(standIn.smsCode('13800000001', 2)).toMatch(/^\d{6}$/)
      expect(standIn.smsCode('13800000001', 3)).toBeUndefined()

      // the hooks answer this loopback client
      expect((await fetch(`${standIn.url}/__test/requests`)).headers.get('content-type')).toContain('json')

      // The jump of 47 days outlives the session, so the token that worked above now gets 401.
      standIn.setNow('2024-05-01 10:00:00')
      expect(await (await fetch(`${standIn.url}/api/user/me`, { headers: { token } })).json()).toMatchObject({ status: 401 })
      standIn.setNow()
      standIn.reseed()
      expect(standIn.db.prepare('SELECT count(*) AS n FROM sessions').get()).toEqual({ n: 0 })
    }
    finally {
      await standIn.close()
    }
  })

  it('gives each instance its own database and upload folder by default', async () => {
    const [a, b] = await Promise.all([startStandIn({ port: 0, log: quiet }), startStandIn({ port: 0, log: quiet })])
    try {
      a.db.prepare('UPDATE users SET user_nick = ? WHERE id = 1').run('只在A')
      expect(b.db.prepare('SELECT user_nick AS n FROM users WHERE id = 1').get()).toEqual({ n: '演示老板' })
      const form = new FormData()
      form.append('file', new Blob([Buffer.from('89504e470d0a1a0a', 'hex')]), 'a.png')
      const reply = await (await fetch(`${a.url}/api/upload/img`, { method: 'POST', headers: { token: a.issueToken(1) }, body: form })).json() as { data: { url: string } }
      expect((await fetch(a.url + reply.data.url)).status).toBe(200)
      // The same path is missing on the second instance, which shows that the upload folders are
      // separate.
      expect((await fetch(b.url + reply.data.url)).status).toBe(404)
      b.reseed()
      expect((await fetch(a.url + reply.data.url)).status).toBe(200)
    }
    finally {
      await Promise.all([a.close(), b.close()])
    }
  })

  it('seeds a new database file once, and keeps it across restarts unless asked to reseed', async () => {
    const file = join(tempDir(), 'data', 'demo.sqlite')
    // The folder and file are fixed once here, so all three starts below use the same ones.
    const options = { port: 0, db: file, uploadDir: tempDir(), log: quiet }
    const nick = (s: { db: Db }) => s.db.prepare('SELECT user_nick AS n FROM users WHERE id = 1').get()

    let standIn = await startStandIn(options)
    // SQLite keeps a write-ahead log only for file databases; one in memory would report another
    // mode.
    expect(standIn.db.pragma('journal_mode', { simple: true })).toBe('wal')
    standIn.db.prepare('UPDATE users SET user_nick = ? WHERE id = 1').run('改过的')
    await standIn.close()

    standIn = await startStandIn(options)
    expect(nick(standIn)).toEqual({ n: '改过的' })
    await standIn.close()

    standIn = await startStandIn({ ...options, reseed: true })
    expect(nick(standIn)).toEqual({ n: '演示老板' })
    await standIn.close()
  })
})
