// The stand-in's books as they grow: the demo company in a scratch database file, first as
// seeded, then grown through the service's rules to 10k and to 50k sale orders (with customers,
// stock, purchases and payments in proportion). At each stage the service runs on its own, as
// `npm start` runs it, and each call is timed over HTTP: one client after another, then 32 at
// once. The service is one thread, so 32 clients wait behind each other's calls.
import { spawn } from 'node:child_process'
import type { ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { Agent, request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'
import { openDb } from '../stand-in/src/db/open.ts'
import { growLedger, SEARCH_TEXT } from './ledgerGrowth.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const TODAY = '2026-12-31'
const NOW = `${TODAY} 18:30:00`
const YEAR = TODAY.slice(0, 4)
const STAGES = [10_000, 50_000] as const
const WARMUPS = 5
const SEQUENTIAL = 50
const CLIENTS = 32
const PER_CLIENT = 8
/** Targets at the last stage: within this ratio of the seed, and the p95 of 32 clients at most this. */
const TARGET_RATIO = 2
const TARGET_P95_MS = 200
/** A customer of the seed: the growth gives the seed's customers orders too, so every stage finds some. */
const SEED_CUSTOMER = '华东贸易公司'

interface Request {
  path: string
  /** Sent as JSON with POST; none for GET. */
  body?: unknown
}

interface Call {
  name: string
  /** Held to the ratio target: the lists, totals, receivables, the statement and the stock add. */
  scaled: boolean
  /** A search: how many orders it finds at each stage is printed beside the times. */
  search?: true
  /** The n-th request of the call at a stage. */
  request: (n: number) => Request
}

interface Timings {
  p50: number
  p95: number
  /** Calls whose connection the service dropped: it closes an idle one after 5 s, and an overrun loop may find a waiting call's connection idle. */
  dropped: number
}

interface StageResult {
  label: string
  sequential: Timings[]
  concurrent: Timings[]
  /** The `total` of each search call, by call. */
  found: Map<number, number>
}

/**
 * One call and its envelope, on the client's own connection: each client keeps one open, as a
 * phone does, and a client's next call never meets a connection the service closed while idle.
 */
function call(client: Agent, url: string, r: Request, token?: string): Promise<{ status: number, msg: string, data: unknown }> {
  const body = r.body === undefined ? undefined : JSON.stringify(r.body)
  return new Promise((resolve, reject) => {
    const sent = httpRequest(`${url}/api${r.path}`, {
      agent: client,
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...(token ? { token } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    }, (reply) => {
      let text = ''
      reply.setEncoding('utf8')
      reply.on('data', (chunk: string) => { text += chunk })
      reply.on('end', () => resolve(JSON.parse(text)))
      reply.on('error', reject)
    })
    sent.on('error', reject)
    sent.end(body)
  })
}

const newClient = () => new Agent({ keepAlive: true, maxSockets: 1 })

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)]!
}

function timings(values: (number | null)[]): Timings {
  const done = values.filter((v): v is number => v !== null)
  return { p50: percentile(done, 0.5), p95: percentile(done, 0.95), dropped: values.length - done.length }
}

/** The service as `npm start` runs it, on a free port, with the bench's fixed clock. */
async function startService(dbFile: string): Promise<{ url: string, child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/src/main.ts', '--db', dbFile, '--port', '0'], {
    cwd: ROOT,
    env: { ...process.env, STANDIN_TODAY: TODAY, STANDIN_NOW: NOW },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const found = /service on (http:\/\/\S+?)\/?\s/.exec(out)
      if (found)
        resolve(found[1]!)
    })
    child.once('exit', code => reject(new Error(`the service ended (${code}) before it listened:\n${out}`)))
  })
  child.stdout!.resume()
  return { url, child }
}

function stopService(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
  })
}

async function signIn(url: string): Promise<string> {
  const client = newClient()
  const reply = await call(client, url, { path: '/user/login', body: { userName: '13800000000', userPassword: 'demo1234', loginDevice: 2 } })
  client.destroy()
  if (reply.status !== 200)
    throw new Error(`sign-in failed: ${JSON.stringify(reply)}`)
  return (reply.data as { token: string }).token
}

/** What the calls of a stage work on, read from the file before the service starts. */
interface Material {
  orderIds: number[]
  /** Live sale orders with at least one yuan open, and their amounts. */
  open: { id: number, amount: number }[]
  customers: number[]
  stock: { productId: number, name: string, code: string }[]
}

function material(dbFile: string): Material {
  const db = openDb(dbFile)
  try {
    const orders = db.prepare<[], { id: number, amountC: number, openC: number }>(`
      SELECT o.id, o.amount_c AS amountC, o.amount_c - COALESCE((SELECT sum(e.prepaid_c + e.deposit_c + e.real_c + e.discount_c)
        FROM pay_entries e WHERE e.order_id = o.id AND e.delete_status = 1), 0) AS openC
      FROM orders o WHERE o.company_id = 1 AND o.side = 'sale' AND o.delete_status = 1 ORDER BY o.id`).all()
    return {
      orderIds: orders.map(o => o.id),
      open: orders.filter(o => o.openC >= 100).map(o => ({ id: o.id, amount: o.amountC / 100 })),
      customers: db.prepare<[], { id: number }>(`SELECT id FROM parties WHERE company_id = 1 AND kind = 'customer' AND delete_status = 1`)
        .all().map(r => r.id),
      stock: db.prepare<[], { productId: number, name: string, code: string }>(`SELECT product_id AS productId, product_name AS name, code
        FROM stock WHERE company_id = 1 AND category_id = 1 AND delete_status = 1 ORDER BY id`).all(),
    }
  }
  finally {
    db.close()
  }
}

/** Spreads the n-th request over a list, the same way every run. */
const nth = <T>(list: readonly T[], n: number): T => list[(n * 7919) % list.length]!

function calls(stage: string, m: Material): Call[] {
  const line = (n: number, k: number) => {
    const s = nth(m.stock, n * 5 + k)
    return { categoryId: 1, belog: 1, editType: 1, productId: s.productId, orderDetailId: null, productName: s.name, code: s.code,
      num: 2, price: 3.5, amount: 7, dyData: { unitName: '个' } }
  }
  const page = { paging: 'true', pageNum: '1', limit: '20', stockStatus: '1', deleteStatus: '1' }
  return [
    { name: 'sale list, page 1', scaled: true, request: () => ({ path: `/sale/sale_table?${new URLSearchParams(page)}` }) },
    { name: 'sale list, a search text', scaled: true, search: true,
      request: () => ({ path: `/sale/sale_table?${new URLSearchParams({ ...page, searchValue: SEARCH_TEXT })}` }) },
    { name: 'sale list, a customer\'s name', scaled: true, search: true,
      request: () => ({ path: `/sale/sale_table?${new URLSearchParams({ ...page, searchValue: SEED_CUSTOMER })}` }) },
    { name: 'sale totals', scaled: true, request: () => ({ path: '/finance/sale_total', body: {} }) },
    { name: 'receivables by open amount', scaled: true,
      request: () => ({ path: '/finance/sale_table', body: { pageModel: { paging: true, pageNum: 1, limit: 20 }, salesOrderBy: 3 } }) },
    { name: 'stock add, duplicate rule on', scaled: true, request: n => ({ path: '/stock/add_stock', body: {
      categoryId: 1, productName: `基准新品${stage}-${n}`, code: `NEW-${stage}-${n}`, stockCount: 5, stockWarn: null,
      warehouse: 'N-01', dyData: { unitName: '个' } } }) },
    { name: 'year statement', scaled: true,
      request: () => ({ path: `/finance/inOutAll_time?${new URLSearchParams({ startDate: `${YEAR}-01-01 00:00:00`, endDate: `${YEAR}-12-31 23:59:59` })}` }) },
    { name: 'order details', scaled: false, request: (n) => {
      const id = nth(m.orderIds, n)
      return { path: `/sale/${id}?id=${id}` }
    } },
    { name: 'one payment', scaled: false, request: (n) => {
      // a cent each: every order taken keeps something open for the next round
      const o = m.open[n % m.open.length]!
      return { path: `/finance/sale_pay/${o.id}`, body: { id: o.id, sumPrice: o.amount, realPay: 0.01, accountId: 1, payTime: null } }
    } },
    { name: 'one order creation', scaled: false, request: n => ({ path: '/sale/place_order', body: {
      customerId: nth(m.customers, n), orderTime: null, sendTime: null, remarks: '', otherRemarks: '', stockStatus: 1,
      placeOrderItemDtos: [0, 1, 2, 3].map(k => line(n, k)) } }) },
  ]
}

/** Milliseconds of one call, or null when its connection was dropped. */
async function timeOne(client: Agent, url: string, token: string, r: Request): Promise<number | null> {
  const started = performance.now()
  let reply: Awaited<ReturnType<typeof call>>
  try {
    reply = await call(client, url, r, token)
  }
  catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ECONNRESET')
      return null
    throw error
  }
  const took = performance.now() - started
  if (reply.status !== 200)
    throw new Error(`${r.path}: ${reply.status} ${reply.msg}`)
  return took
}

async function measure(label: string, dbFile: string): Promise<StageResult> {
  const m = material(dbFile)
  const { url, child } = await startService(dbFile)
  try {
    const token = await signIn(url)
    const list = calls(label, m)
    let n = 0
    const sequential: Timings[] = []
    const one = newClient()
    const found = new Map<number, number>()
    for (const [i, c] of list.entries()) {
      if (c.search)
        found.set(i, ((await call(one, url, c.request(n++), token)).data as { total: number }).total)
    }
    for (const c of list) {
      for (let i = 0; i < WARMUPS; i++)
        await timeOne(one, url, token, c.request(n++))
      const times: (number | null)[] = []
      for (let i = 0; i < SEQUENTIAL; i++)
        times.push(await timeOne(one, url, token, c.request(n++)))
      sequential.push(timings(times))
    }
    one.destroy()
    const concurrent: Timings[] = []
    for (const c of list) {
      const times: (number | null)[] = []
      const clients = Array.from({ length: CLIENTS }, newClient)
      // each client opens its connection first, as a phone that has been using the app has one
      await Promise.all(clients.map(client => timeOne(client, url, token, c.request(n++))))
      await Promise.all(clients.map(async (client) => {
        for (let i = 0; i < PER_CLIENT; i++)
          times.push(await timeOne(client, url, token, c.request(n++)))
        client.destroy()
      }))
      concurrent.push(timings(times))
    }
    return { label, sequential, concurrent, found }
  }
  finally {
    await stopService(child)
  }
}

const ms = (n: number) => n.toFixed(1)
const WIDTH = 16
const cell = (t: Timings) => `${ms(t.p50)}/${ms(t.p95)}`.padStart(WIDTH)

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tavro-ledger-'))
  const dbFile = join(dir, 'ledger.sqlite')
  try {
    // the first start seeds the file
    await stopService((await startService(dbFile)).child)
    const results = [await measure('seed', dbFile)]
    for (const size of STAGES) {
      const started = performance.now()
      const db = openDb(dbFile)
      try {
        growLedger(db, size, { today: TODAY })
      }
      finally {
        db.close()
      }
      const label = `${size / 1000}k`
      const mb = statSync(dbFile).size / 1e6
      console.log(`grown to ${label} sale orders in ${((performance.now() - started) / 1000).toFixed(1)} s (database file ${mb.toFixed(0)} MB)`)
      results.push(await measure(label, dbFile))
    }

    const names = calls('', { orderIds: [0], open: [{ id: 0, amount: 0 }], customers: [0], stock: [{ productId: 0, name: '', code: '' }] })
    const [seed, ...grown] = results
    const last = results[results.length - 1]!
    console.log(`\nms per call, p50/p95, ${SEQUENTIAL} calls one after another; x: p50 against the seed's`)
    console.log(`${'call'.padEnd(30)}${results.map(r => r.label.padStart(WIDTH)).join('')}${grown.map(r => `${r.label} x`.padStart(9)).join('')}`)
    names.forEach((call, i) => {
      const ratios = grown.map(r => `${(r.sequential[i]!.p50 / seed!.sequential[i]!.p50).toFixed(1)}x`.padStart(9))
      console.log(`${call.name.padEnd(30)}${results.map(r => cell(r.sequential[i]!)).join('')}${ratios.join('')}`)
    })
    console.log(`\nms per call, p50/p95, ${CLIENTS} clients at once, ${PER_CLIENT} calls each`)
    console.log(`${'call'.padEnd(30)}${results.map(r => r.label.padStart(WIDTH)).join('')}`)
    names.forEach((call, i) => console.log(`${call.name.padEnd(30)}${results.map(r => cell(r.concurrent[i]!)).join('')}`))
    names.forEach((call, i) => {
      if (call.search)
        console.log(`  ${call.name}: ${results.map(r => `${r.found.get(i)} orders found at ${r.label}`).join(', ')}`)
    })
    for (const r of results) {
      names.forEach((call, i) => {
        const { dropped } = r.concurrent[i]!
        if (dropped > 0)
          console.log(`  ${r.label}, ${call.name}: ${dropped} of ${CLIENTS * PER_CLIENT} calls dropped by the service, left out of the figures`)
      })
    }

    const slow = names.filter((call, i) => call.scaled && last.sequential[i]!.p50 > TARGET_RATIO * seed!.sequential[i]!.p50)
    const late = names.filter((_, i) => last.concurrent[i]!.p95 > TARGET_P95_MS || last.concurrent[i]!.dropped > 0)
    console.log(`\nlists, totals, receivables, statement and stock add within ${TARGET_RATIO}x of the seed at ${last.label}: `
      + `${slow.length === 0 ? 'met' : `NOT met (${slow.map(c => c.name).join('; ')})`}`)
    console.log(`p95 with ${CLIENTS} clients at most ${TARGET_P95_MS} ms at ${last.label}: `
      + `${late.length === 0 ? 'met' : `NOT met (${late.map(c => c.name).join('; ')})`}`)
  }
  finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
