/*
 * Starts the server on a real port and sends it form bodies through Node's HTTP client, to see
 * what a client gets when its body is refused or cut short. One server, one token and one log
 * array serve the whole suite. The bodies go through a helper that turns a reply or a connection
 * error into plain text, so a reset connection shows up as a failed comparison instead of a
 * hanging test.
 */
import http from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BODY_LIMIT, DRAIN_LIMIT } from '../src/http/args'
import { startStandIn } from '../src/start'
import type { StandIn } from '../src/start'
import { tempDir } from './support'

// What only a real connection shows: a refused body still gets its reply, and a client that
// leaves halfway is no crash.

interface Sent {
  size: number
  /** Sent without a length, in chunks. */
  chunked?: boolean
  agent?: http.Agent
}

const CHUNK = Buffer.alloc(64 * 1024, 'x')

describe('bodies over a real connection', () => {
  let standIn: StandIn
  let token: string
  const logged: string[] = []

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so request addresses must be built from
    // standIn.url.
    standIn = await startStandIn({ port: 0, uploadDir: tempDir(), log: line => logged.push(line) })
    token = standIn.issueToken(1)
  })
  afterAll(() => standIn.close())

  /** The reply's text, or the connection's error. */
  function post({ size, chunked = false, agent }: Sent): Promise<string> {
    return new Promise((done) => {
      const headers: http.OutgoingHttpHeaders = { 'content-type': 'application/x-www-form-urlencoded', token }
      // Without a content-length Node switches to chunked encoding, and the server can learn the
      // size only by counting what arrives.
      if (!chunked)
        headers['content-length'] = size
      const req = http.request(`${standIn.url}/api/user/loginLog`, { method: 'POST', headers, agent }, (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (part: string) => { text += part })
        res.on('end', () => done(text))
      })
      req.on('error', error => done(`error: ${error.message}`))
      let sent = 0
      const pump = () => {
        // Writes until the request's buffer is full, then goes on at 'drain', so a large body does
        // not pile up in memory. A size of 150000 goes out as 65536, 65536 and 18928 bytes.
        while (sent < size) {
          const part = CHUNK.subarray(0, Math.min(CHUNK.length, size - sent))
          sent += part.length
          if (!req.write(part))
            return void req.once('drain', pump)
        }
        req.end()
      }
      pump()
    })
  }

  const REFUSED = JSON.stringify({ status: 400, msg: '参数错误！', data: null })

  it.each([
    ['one byte over the limit', { size: BODY_LIMIT + 1 }],
    ['one byte over, without a length', { size: BODY_LIMIT + 1, chunked: true }],
    ['three times the limit, without a length', { size: 3 * BODY_LIMIT, chunked: true }],
    ['more than can be drained', { size: BODY_LIMIT + DRAIN_LIMIT + CHUNK.length * 4 }],
    ['more than can be drained, without a length', { size: BODY_LIMIT + DRAIN_LIMIT + CHUNK.length * 4, chunked: true }],
  ])('answers a body of %s, every time', async (_, sent) => {
    for (let i = 0; i < 4; i++)
      expect(await post(sent)).toBe(REFUSED)
  })

  it('drains a refused body, so the same connection serves the next request', async () => {
    // With one kept-alive socket at most, the second request has to wait for the first one's
    // socket or its replacement.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
    const sockets = new Set<unknown>()
    agent.on('free', socket => sockets.add(socket))
    try {
      expect(await post({ size: 2 * BODY_LIMIT, chunked: true, agent })).toBe(REFUSED)
      expect(JSON.parse(await post({ size: 10, agent }))).toMatchObject({ status: 200 })
      expect(sockets.size).toBe(1)
    }
    finally {
      agent.destroy()
    }
  })

  it('logs a client that leaves halfway through its body as one quiet line', async () => {
    // Emptied in place, because the server's log callback pushes onto this very array.
    logged.length = 0
    await new Promise<void>((done) => {
      const req = http.request(`${standIn.url}/api/user/loginLog`, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': 1000, token } })
      // Destroying the request raises an error here, which would fail the run if nobody listened.
      req.on('error', () => {})
      // Only 13 of the 1000 announced bytes are sent, so the server is still waiting for the rest
      // when the socket goes.
      req.write('{"pageModel":', () => setTimeout(() => req.destroy(), 50))
      req.on('close', () => setTimeout(done, 100))
    })
    await expect.poll(() => logged).toEqual(['[gone] POST /api/user/loginLog: the client went away before its request was read'])
  })
})
