/*
 * Starts a real service on a free port and sends it malformed paths, expecting the JSON envelope
 * each time. The route table is multiplied by lists of bad parameters and bent shapes, and the
 * resulting cases go through one sweep that gathers the mismatches. A few targets are also written
 * by hand to a bare socket, and the last group checks the stray-target test directly, without a
 * server. The sweeps and socket tests share the service and one token, both made before the first
 * test.
 */
import { writeFileSync } from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { isStrayApiTarget } from '../src/http/rawTargets'
import { pathParams } from '../src/http/routeTable'
import { ROUTES } from '../src/routes/index'
import { startStandIn } from '../src/start'
import type { StandIn } from '../src/start'
import { tempDir } from './support'

// Every reply under /api is the envelope, over a real connection and whatever the path holds:
// each route of the table with its parameters and its path bent out of shape, sent as written
// (no client-side URL parser resolves the dot segments first).

const UNKNOWN = { status: 400, msg: '接口不存在！', data: null }
/**
 * The comparison is on serialised text, so the key order here, status, msg, data, has to be the
 * reply's order too.
 */
const BAD = { status: 400, msg: '参数错误！', data: null }

interface Answer {
  httpStatus: number
  contentType: string
  body: string
}

/** Values for a path parameter, and what the route's path then answers. */
const PARAMETERS: [string, typeof UNKNOWN][] = [
  ['%2e%2e', UNKNOWN], ['%2E', UNKNOWN], ['.%2e', UNKNOWN], ['..', UNKNOWN], ['.', UNKNOWN],
  ['%00', UNKNOWN], ['-1', UNKNOWN], ['abc', UNKNOWN], ['1.5', UNKNOWN], ['1e3', UNKNOWN], ['%20', UNKNOWN],
  ['1%2F2', UNKNOWN], ['%2F', UNKNOWN], ['1\\2', UNKNOWN], ['1%5C2', UNKNOWN], ['', UNKNOWN], ['1/', UNKNOWN], ['/1', UNKNOWN],
  ['1/..', UNKNOWN], ['%E4%B8%80', UNKNOWN], ['%', UNKNOWN],
  // digits, but no whole number a route can look up
  ['99999999999999999999', BAD], ['9007199254740992', BAD],
]

/** A route's path bent out of shape, with its parameters filled in. */
const SHAPES: ((path: string) => string)[] = [
  p => `${p}/`,
  p => `${p}//`,
  p => `/${p}`,
  p => p.replace(/\/([^/]*)$/, '//$1'),
  p => `${p}/%2e%2e`,
  p => `${p}/..`,
  p => `${p}/.`,
  p => `${p}/../../user/me`,
  p => `${p}/%2E%2e/%2e%2E/user/me`,
  p => `/x/..${p}`,
]

const filled = (path: string, value: string) => path.replace(/:\w+/g, value)

describe('the envelope on every path', () => {
  let standIn: StandIn
  let token: string
  // Reuses up to 8 connections, so the many requests of a sweep do not each open a socket.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 8 })

  beforeAll(async () => {
    // with the app built, a path that resolved outside /api would answer its page
    const appDir = tempDir()
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
    standIn = await startStandIn({ port: 0, uploadDir: tempDir(), appDir, log: () => {} })
    // A valid token keeps a 401 from standing in for the answer about the path.
    token = standIn.issueToken(1)
  })
  afterAll(async () => {
    // Closing the server waits for open connections to end, so the agent's kept-alive sockets are
    // dropped first.
    agent.destroy()
    await standIn.close()
  })

  /** Sends the path as written; Node's client leaves it alone. */
  function send(method: string, path: string): Promise<Answer> {
    // Both bodies are plain ASCII, so the length in characters used below is also the length in
    // bytes.
    const body = method === 'GET' ? '' : '{}'
    return new Promise((done, fail) => {
      const req = http.request({ host: '127.0.0.1', port: standIn.port, method, path: `/api${path}`, agent,
        headers: { 'token': token, 'content-type': 'application/json', 'content-length': body.length } }, (res) => {
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (part: string) => { body += part })
        res.on('end', () => done({ httpStatus: res.statusCode!, contentType: res.headers['content-type'] ?? '', body }))
      })
      // Names the request, since a bare socket error out of a batch would not tell which path
      // caused it.
      req.on('error', e => fail(new Error(`${method} ${path}: ${e.message}`)))
      req.end(body)
    })
  }

  async function sweep(cases: [string, string, unknown][]): Promise<string[]> {
    const wrong: string[] = []
    // Sends 16 cases at a time and waits for them all before the next batch. Wrong answers are
    // collected instead of thrown, so one run lists every bad path.
    for (let i = 0; i < cases.length; i += 16) {
      await Promise.all(cases.slice(i, i + 16).map(async ([method, path, expected]) => {
        const answer = await send(method, path)
        // A reply that is not JSON, such as the app's page, becomes undefined and so can never
        // equal the expected envelope.
        const envelope = answer.contentType.startsWith('application/json') ? JSON.parse(answer.body) as unknown : undefined
        if (answer.httpStatus !== 200 || JSON.stringify(envelope) !== JSON.stringify(expected))
          wrong.push(`${method} ${path}: HTTP ${answer.httpStatus} ${answer.body.slice(0, 60)}`)
      }))
    }
    return wrong
  }

  it('answers a bent parameter of every parametrised route as an unknown path or a bad parameter', async () => {
    const withParams = ROUTES.filter(r => pathParams(r.path).length > 0)
    // Without this floor, a pathParams that found nothing would leave no cases and the sweep would
    // pass. At 21 routes or more and 23 values each, at least 483 requests are sent.
    expect(withParams.length).toBeGreaterThan(20)
    const cases = withParams.flatMap(r => PARAMETERS.map(([value, expected]): [string, string, unknown] => [r.method, filled(r.path, value), expected]))
    expect(await sweep(cases)).toEqual([])
  })

  it('answers every route\'s path with slashes doubled or trailing, or with dot segments, as an unknown path', async () => {
    // Parameters get the valid value 1, so only the shape can be at fault: the fourth shape turns
    // /user/me into /user//me.
    const cases = ROUTES.flatMap(r => SHAPES.map((shape): [string, string, unknown] => [r.method, shape(filled(r.path, '1')), UNKNOWN]))
    expect(await sweep(cases)).toEqual([])
  })

  /** One request over a bare socket, exactly as written; the reply's status line and body. */
  function raw(request: string): Promise<{ statusLine: string, body: string }> {
    return new Promise((done, fail) => {
      const socket = net.connect(standIn.port, '127.0.0.1')
      let text = ''
      socket.setEncoding('utf8')
      socket.on('data', (part: string) => { text += part })
      // The reply counts as complete when the server ends the connection, which is why the
      // requests below ask for connection: close.
      socket.on('end', () => {
        const [head, body = ''] = text.split('\r\n\r\n')
        done({ statusLine: head.split('\r\n')[0], body })
      })
      socket.on('error', fail)
      socket.end(request)
    })
  }

  // Resolved, /api/store/../../user/me would be /user/me, outside /api. The PUT carries a contact
  // name so that a request reaching a handler could leave a trace in the database, and the last
  // case puts a whole URL in the request line.
  it.each([
    ['PUT', '/api/store/../../user/me', 'storeContacts=x'],
    ['GET', '/api/store/../../user/me', ''],
    ['GET', '/api/..', ''],
    ['POST', '/api/sale/set_edit/%2e%2e', '{}'],
    ['GET', '/api/user\\me', ''],
    ['GET', 'http://127.0.0.1/api/customer/../../index.html', ''],
  ])('answers a bare %s %s with the envelope', async (method, target, body) => {
    const reply = await raw(`${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\ntoken: ${token}\r\n`
      + `content-type: application/x-www-form-urlencoded\r\ncontent-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`)
    // An unknown path is still HTTP 200; the 400 stands only inside the envelope.
    expect(reply.statusLine).toBe('HTTP/1.1 200 OK')
    expect(JSON.parse(reply.body)).toEqual(UNKNOWN)
    // The seeded contact must still be there after each target, above all after the PUT.
    expect(standIn.db.prepare('SELECT store_contacts AS c FROM companies WHERE id = 1').get()).toEqual({ c: '王经理' })
  })

  it('still serves a plain path, and dots in the query string', async () => {
    const me = await send('GET', '/user/me?next=../../x')
    expect(JSON.parse(me.body)).toMatchObject({ status: 200, data: { id: 1 } })
  })
})

describe('stray targets', () => {
  // Dots count only as a whole path segment, plain or percent-encoded, so a..b passes, and so do
  // dots after the question mark. The target must also begin with /api as written: /apix and
  // /web/../api are not stray.
  it.each<[string, boolean]>([
    ['/api/a/../b', true],
    ['/api/%2E%2e', true],
    ['/api/a/.', true],
    ['/api/a\\b', true],
    ['http://host/api/..', true],
    ['/api', false],
    ['/api/user/me?next=../x', false],
    ['/api/a..b/c.d', false],
    ['/apix/..', false],
    ['/web/../api/user/me', false],
  ])('%s is stray: %s', (target, stray) => {
    expect(isStrayApiTarget(target)).toBe(stray)
  })
})
