import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll } from 'vitest'
import { createApp } from '../src/app'
import { createClock } from '../src/clock'
import { createControls } from '../src/controls'
import { openDb } from '../src/db/open'
import type { Db } from '../src/db/open'
import { seed } from '../src/db/seed/index'
import type { Route } from '../src/http/routeTable'
import type { Service } from '../src/service'
import { readSettings } from '../src/settings'
import type { Settings } from '../src/settings'

const made: string[] = []

/** A temporary folder, removed when the test file is done. */
export function tempDir(prefix = 'stand-in-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix))
  made.push(dir)
  return dir
}

afterAll(() => {
  for (const dir of made.splice(0))
    rmSync(dir, { recursive: true, force: true })
})

export const TODAY = '2024-03-15'
export const NOW = '2024-03-15 10:00:00'

export interface Envelope<T = unknown> {
  status: number
  msg: string
  data: T
}

export interface CallOptions {
  method?: string
  token?: string
  /** Sent form-encoded. */
  form?: Record<string, string>
  /** Sent as JSON. */
  json?: unknown
  /** Sent as it is, with `contentType`. */
  body?: RequestInit['body']
  contentType?: string
  /** The socket address the request seems to come from; none by default. */
  from?: string
}

export interface DemoOptions {
  settings?: Partial<Settings>
  routes?: readonly Route[]
  appDir?: string
}

/** A seeded service on a fixed clock, reached through `app.request` (no port). */
export function demo(options: DemoOptions = {}) {
  const settings = readSettings({}, {
    uploadDir: tempDir('stand-in-uploads-'),
    ...options.settings,
  })
  const clock = createClock(NOW)
  const db = openDb()
  seed(db, settings, TODAY)
  const logged: string[] = []
  const service: Service = { db, clock, settings, log: line => logged.push(line) }
  const app = createApp({ db, settings, clock, routes: options.routes, appDir: options.appDir, log: service.log })
  const controls = createControls(service)

  function request(path: string, o: CallOptions = {}): Promise<Response> {
    const headers = new Headers()
    if (o.token !== undefined)
      headers.set('token', o.token)
    let body: RequestInit['body'] | undefined = o.body
    if (o.form) {
      headers.set('content-type', 'application/x-www-form-urlencoded;charset=UTF-8')
      body = new URLSearchParams(o.form).toString()
    }
    else if (o.json !== undefined) {
      headers.set('content-type', 'application/json;charset=UTF-8')
      body = JSON.stringify(o.json)
    }
    else if (o.contentType) {
      headers.set('content-type', o.contentType)
    }
    const env = o.from === undefined ? undefined : { incoming: { socket: { remoteAddress: o.from } } }
    return Promise.resolve(app.request(path, { method: o.method ?? 'GET', headers, body }, env))
  }

  /** An API call's envelope; the protocol status must be 200. */
  async function call<T = unknown>(path: string, o: CallOptions = {}): Promise<Envelope<T>> {
    const res = await request(`/api${path}`, o)
    if (res.status !== 200)
      throw new Error(`HTTP ${res.status} for ${path}`)
    return await res.json() as Envelope<T>
  }

  return { app, db, clock, settings, controls, logged, request, call, token: controls.issueToken }
}

export type Demo = ReturnType<typeof demo>

/** A table's rows in the order of all their columns, for comparing tables with or without a rowid. */
export function rowsOf(db: Db, table: string, where = ''): unknown[] {
  const { n } = db.prepare<[string], { n: number }>('SELECT count(*) AS n FROM pragma_table_info(?)').get(table)!
  return db.prepare(`SELECT * FROM "${table}" ${where} ORDER BY ${Array.from({ length: n }, (_, i) => i + 1).join(', ')}`).all()
}

/** Values in company 1's seeded rows that no other company's reply may carry. */
export const COMPANY_ONE_MARKS = ['演示商贸有限公司', '演示老板', '员工小王', '员工小李', '13800000000', '13800000001', '王经理',
  '五金配件', '停用品类', '已删品类', '单品毛利', 'stockCount*costPrice', '微信收款', '对公账户', '旧账户',
  '销售单（默认）', '带图销售单', '采购单（默认）', '华东贸易公司', '老张五金店', '已删客户1', '华南五金厂', '已删供应商1',
  '不锈钢螺丝M6', 'WJ-001', '保温杯500ml',
  // the demo orders
  '定制礼盒', '工程配件', '月底前送货', '老客户优惠', '五金样品',
  // the demo other money
  '仓库转租', '租金收入', '杂项收入', '水电费', '三月租金']
