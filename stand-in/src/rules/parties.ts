import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'
import type { Page, PageResult } from '../http/paging'
import type { Actor } from './actor'
import { yuan } from './money'
import { ensurePartyDesign, PARTY_TABLE } from './partyDesign'
import type { PartyKind } from './partyDesign'
import { DEFAULT_COVER, mergeValues, parseValues, recordHeads, replyValues, requireValues, writtenValues } from './records'
import type { StoredValues, Values } from './records'
import { containing } from './sql'
import type { HeadField } from './heads'

// Customers and suppliers: one set of rules, told apart by a side. A party keeps every
// top-level value in fields_json (its name and phone also in their own columns, for
// searching) and its custom values in dy_json. delete_status 1 live, 2 in the bin, 0 purged:
// a purged row stays for the copies orders keep of it, and is never listed or found again.

export interface PartySide {
  kind: PartyKind
  /** The design's name and phone columns, mirrored in `name` and `phone`. */
  nameCode: string
  phoneCode: string
  missing: string
  /** Refusing a change of a party in the bin. */
  inBin: string
  /** Customers carry their prepaid balance. */
  hasBalance: boolean
}

export const CUSTOMER_SIDE: PartySide = { kind: 'customer', nameCode: 'customerName', phoneCode: 'customerPhone', missing: '客户不存在！', inBin: '客户已删除！', hasBalance: true }
export const SUPPLIER_SIDE: PartySide = { kind: 'supplier', nameCode: 'supplierName', phoneCode: 'supplierPhone', missing: '供应商不存在！', inBin: '供应商已删除！', hasBalance: false }

const LIVE = 1
const IN_BIN = 2
const PURGED = 0

export type PartyRecord = Record<string, unknown> & { id: number, dyData: Values }

interface PartyRow {
  id: number
  fieldsJson: string
  dyJson: string
  prepaidC: number
  operator: number
  deleteStatus: number
  createTime: string
}

const COLUMNS = `id, fields_json AS fieldsJson, dy_json AS dyJson, prepaid_c AS prepaidC, operator,
  delete_status AS deleteStatus, create_time AS createTime`

function stored(row: PartyRow): StoredValues {
  return { fields: parseValues(row.fieldsJson), dy: parseValues(row.dyJson) }
}

/** A party as replies carry it: every column of the design, then what the service owns. */
function toRecord(side: PartySide, heads: readonly HeadField[], row: PartyRow): PartyRecord {
  // a column coded like one of the service's keys never hides the service's value
  const own = { id: row.id, categoryId: PARTY_TABLE[side.kind].categoryId }
  return {
    ...own,
    ...replyValues(heads, stored(row)),
    ...own,
    previewImg: DEFAULT_COVER,
    createTime: row.createTime,
    deleteStatus: row.deleteStatus,
    operator: row.operator,
    ...(side.hasBalance ? { balance: yuan(row.prepaidC) } : {}),
  }
}

function headsOf(db: Db, companyId: number, side: PartySide): HeadField[] {
  return recordHeads(db, companyId, PARTY_TABLE[side.kind])
}

function findRow(db: Db, companyId: number, side: PartySide, id: number): PartyRow | undefined {
  return db.prepare<[number, number, string], PartyRow>(`SELECT ${COLUMNS} FROM parties
    WHERE id = ? AND company_id = ? AND kind = ? AND delete_status IN (1, 2)`).get(id, companyId, side.kind)
}

/** A live or binned party; a purged, unknown or foreign one is missing. */
export function partyRecord(db: Db, companyId: number, side: PartySide, id: number): PartyRecord {
  const row = findRow(db, companyId, side, id)
  if (!row)
    throw new Refusal(400, side.missing)
  return toRecord(side, headsOf(db, companyId, side), row)
}

export interface PartyFilter {
  deleteStatus: number
  /** The creating account; null for all. */
  operator: number | null
  /** Part of the name; null for any. */
  name: string | null
}

function page(db: Db, companyId: number, side: PartySide, where: string, params: unknown[], order: string, at: Page): PageResult<PartyRecord> {
  const base = `FROM parties WHERE company_id = ? AND kind = ? AND ${where}`
  const all = [companyId, side.kind, ...params]
  const { n } = db.prepare<unknown[], { n: number }>(`SELECT count(*) AS n ${base}`).get(...all)!
  const rows = db.prepare<unknown[], PartyRow>(`SELECT ${COLUMNS} ${base} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...all, at.limit, at.offset)
  const heads = headsOf(db, companyId, side)
  return { results: rows.map(row => toRecord(side, heads, row)), total: n }
}

function nameClause(name: string | null): [string, unknown[]] {
  return name === null ? ['', []] : [` AND name LIKE ? ESCAPE '\\'`, [containing(name)]]
}

/** The live parties or the bin, newest first, by creator and part of the name. */
export function listParties(db: Db, companyId: number, side: PartySide, f: PartyFilter, at: Page): PageResult<PartyRecord> {
  if (f.deleteStatus !== LIVE && f.deleteStatus !== IN_BIN)
    throw new Refusal(400, '参数错误！')
  const [byName, nameParams] = nameClause(f.name)
  const byOperator = f.operator === null ? '' : ' AND operator = ?'
  return page(db, companyId, side, `delete_status = ?${byOperator}${byName}`,
    [f.deleteStatus, ...(f.operator === null ? [] : [f.operator]), ...nameParams], 'create_time DESC, id DESC', at)
}

/** The live parties that had an order most lately first, then the others, newest first. */
export function partiesByLastOrder(db: Db, companyId: number, side: PartySide, name: string | null, at: Page): PageResult<PartyRecord> {
  const [byName, nameParams] = nameClause(name)
  return page(db, companyId, side, `delete_status = ${LIVE}${byName}`, nameParams,
    'last_order_time IS NULL, last_order_time DESC, id DESC', at)
}

/** The category a write names must be the side's own table. */
function checkCategory(side: PartySide, value: unknown, required: boolean): void {
  if (value === undefined && !required)
    return
  if (!['number', 'string'].includes(typeof value) || String(value).trim() === '' || Number(value) !== PARTY_TABLE[side.kind].categoryId)
    throw new Refusal(400, '参数错误！')
}

function mirrored(side: PartySide, values: StoredValues): { name: string, phone: string } {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return { name: text(values.fields[side.nameCode]), phone: text(values.fields[side.phoneCode]) }
}

/** A new live party made by the caller, checked against the design; the reply is the new record. */
export function addParty(db: Db, actor: Actor, side: PartySide, args: Record<string, unknown>): PartyRecord {
  checkCategory(side, args.categoryId, true)
  return db.transaction(() => {
    // the app asks for the design first; a caller that did not still gets its checks
    ensurePartyDesign(db, actor.companyId, side.kind)
    const heads = headsOf(db, actor.companyId, side)
    const values = writtenValues(heads, args)
    requireValues(heads, values)
    const { name, phone } = mirrored(side, values)
    const { lastInsertRowid } = db.prepare(`INSERT INTO parties (company_id, kind, name, phone, fields_json, dy_json,
        operator, delete_status, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ${LIVE}, ?, ?)`)
      .run(actor.companyId, side.kind, name, phone, JSON.stringify(values.fields), JSON.stringify(values.dy), actor.userId, actor.now, actor.now)
    return partyRecord(db, actor.companyId, side, Number(lastInsertRowid))
  })()
}

/** Changes a live party: each value sent replaces its own, the others stay. One in the bin is read only. */
export function editParty(db: Db, actor: Actor, side: PartySide, id: number, args: Record<string, unknown>): void {
  checkCategory(side, args.categoryId, false)
  const row = findRow(db, actor.companyId, side, id)
  if (!row)
    throw new Refusal(400, side.missing)
  if (row.deleteStatus === IN_BIN)
    throw new Refusal(409, side.inBin)
  const heads = headsOf(db, actor.companyId, side)
  const values = mergeValues(stored(row), writtenValues(heads, args))
  requireValues(heads, values)
  const { name, phone } = mirrored(side, values)
  db.prepare(`UPDATE parties SET name = ?, phone = ?, fields_json = ?, dy_json = ?, update_time = ?
    WHERE id = ? AND company_id = ?`).run(name, phone, JSON.stringify(values.fields), JSON.stringify(values.dy), actor.now, id, actor.companyId)
}

function move(db: Db, actor: Actor, side: PartySide, id: number, from: number, to: number): number {
  return db.prepare(`UPDATE parties SET delete_status = ?, update_time = ?
    WHERE id = ? AND company_id = ? AND kind = ? AND delete_status = ?`).run(to, actor.now, id, actor.companyId, side.kind, from).changes
}

/** Into the bin; one already there, purged or unknown stays as it is. */
export function binParty(db: Db, actor: Actor, side: PartySide, id: number): void {
  move(db, actor, side, id, LIVE, IN_BIN)
}

/** Out of the bin; any other stays as it is. */
export function restoreParty(db: Db, actor: Actor, side: PartySide, id: number): void {
  move(db, actor, side, id, IN_BIN, LIVE)
}

/** For good, from the bin only: a live party must go to the bin first. */
export function purgeParty(db: Db, actor: Actor, side: PartySide, id: number): void {
  db.transaction(() => {
    if (move(db, actor, side, id, IN_BIN, PURGED) === 0 && findRow(db, actor.companyId, side, id)?.deleteStatus === LIVE)
      throw new Refusal(409, '请先删除后再彻底删除！')
  })()
}
