/*
 * Records a company's income and expenses outside its orders, lists them with totals, and books
 * the money that settles them. Making a record and paying several in a batch both turn the sent
 * values into cents and a checked direction, then meet in settleRecord, which writes a payment
 * entry and, when an account is given, the cash move tied to it. A record's settled_c decides
 * whether it may be deleted and how much is still open; the statements here read it but do not set
 * it. Deleting a record or class only sets its delete_status to 0, and live rows are those with 1.
 */
import type { OtherClassification, OtherMoneyRecord } from '../../../src/library/api/types/finance.ts'
import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'
import type { Page, PageResult } from '../http/paging'
import { isUnset, looseInt, optDateTime, optId, reqName } from '../http/values'
import { chosenAccount, moneyRemarks } from './accounts'
import type { AccountRef } from './accounts'
import type { Actor } from './actor'
import { amountCents, toCents, yuan } from './money'
import { MAX_VALUE_LENGTH } from './records'
import { allocate, batchIds, insertEntry, moveCash, nextBatchId, payTimeOf } from './settle'
import type { Money } from './settle'
import { containing, SETTLED_STATE } from './sql'

// Other income (fiType 1, orderType 19) and other expenses (2, 29): records with an amount,
// a classification and entries that settle them, booked through the same entries and
// account moves as the orders' money.

export type FiType = 1 | 2

const MAX_CLASS_NAME = 50
const MAX_REMARKS = 150

interface OtherWords {
  orderType: 19 | 29
  /** The running account's direction and business type of this side's cash. */
  cash: { fiType: 1 | 2, buType: number }
  /**
   * A new record is refused with negative and noCashAccount; a batch payment uses overOpen and
   * noAccount for the matching cases, and noAmount when it carries no money.
   */
  negative: string
  noCashAccount: string
  noAmount: string
  overOpen: string
  noAccount: string
  paid: string
}

const WORDS: Record<FiType, OtherWords> = {
  1: {
    orderType: 19,
    cash: { fiType: 1, buType: 19 },
    negative: '剩余未收金额不能为负数！',
    noCashAccount: '有现金收款时，收款账号不能为空！',
    noAmount: '请输入收款金额！',
    overOpen: '所填金额大于未收金额！',
    noAccount: '请选择收款账户！',
    paid: '该记录已收款，不能删除！',
  },
  2: {
    orderType: 29,
    cash: { fiType: 2, buType: 29 },
    negative: '剩余未付金额不能为负数！',
    noCashAccount: '有现金付款时，付款账号不能为空！',
    noAmount: '请输入付款金额！',
    overOpen: '所填金额大于未付金额！',
    noAccount: '请选择付款账户！',
    paid: '该记录已付款，不能删除！',
  },
}

/** The direction, from a number or a text; an `orderType` sent along must agree with it. */
export function direction(fiType: unknown, orderType?: unknown): FiType {
  const f = looseInt(fiType)
  if (f !== 1 && f !== 2)
    throw new Refusal(400, '参数错误！')
  // An unset orderType is not checked. With a fiType of 1, 19 passes and 29 is refused.
  if (!isUnset(orderType) && looseInt(orderType) !== WORDS[f].orderType)
    throw new Refusal(400, '参数错误！')
  return f
}

/**
 * A missing row becomes null, so an id of another company reads the same as one that does not
 * exist.
 */
const directionOf = (row: { fiType: number } | undefined) => row?.fiType ?? null

/** The direction of a class, a record or an entry of the company, for its rights; null when unknown. */
export function classDirection(db: Db, companyId: number, id: number | null): number | null {
  // delete_status is not asked for, so a deleted class still has a direction.
  return id === null ? null : directionOf(db.prepare<[number, number], { fiType: number }>(
    'SELECT fi_type AS fiType FROM other_classes WHERE id = ? AND company_id = ?').get(id, companyId))
}

export function recordDirection(db: Db, companyId: number, id: number | null): number | null {
  return id === null ? null : directionOf(db.prepare<[number, number], { fiType: number }>(
    'SELECT fi_type AS fiType FROM other_records WHERE id = ? AND company_id = ?').get(id, companyId))
}

export function entryDirection(db: Db, companyId: number, id: number | null): number | null {
  // An entry is given its direction by the record it settles, hence the join. An entry of another
  // kind gives null, even when its id exists.
  return id === null ? null : directionOf(db.prepare<[number, number], { fiType: number }>(`
    SELECT r.fi_type AS fiType FROM pay_entries e JOIN other_records r ON r.id = e.other_id
    WHERE e.id = ? AND e.company_id = ? AND e.kind = 'other'`).get(id, companyId))
}

const className = (name: unknown) => reqName(name, '请输入分类名称！', MAX_CLASS_NAME)

/** The live classes of a direction, by id. */
export function listClasses(db: Db, companyId: number, fiType: FiType): OtherClassification[] {
  return db.prepare<[number, number], OtherClassification>(`
    SELECT id, name, company_id AS storeId, fi_type AS fiType, create_time AS createTime, update_time AS updateTime,
           operator, delete_status AS deleteStatus
    FROM other_classes WHERE company_id = ? AND fi_type = ? AND delete_status = 1 ORDER BY id`).all(companyId, fiType)
}

/** A new class; names may repeat. */
export function addClass(db: Db, actor: Actor, fiType: FiType, name: string, id?: number): number {
  const { lastInsertRowid } = db.prepare(`INSERT INTO other_classes (id, company_id, fi_type, name, operator, create_time, update_time)
    VALUES (?, ?, ?, ?, ?, ?, ?)`).run(id ?? null, actor.companyId, fiType, className(name), actor.userId, actor.now, actor.now)
  // The driver types this id as number or bigint, hence the conversion.
  return Number(lastInsertRowid)
}

export function renameClass(db: Db, actor: Actor, id: number, name: string): void {
  const checked = className(name)
  const { changes } = db.prepare(`UPDATE other_classes SET name = ?, update_time = ?
    WHERE id = ? AND company_id = ? AND delete_status = 1`).run(checked, actor.now, id, actor.companyId)
  // SQLite counts a matched row as changed even when the name is the same, so 0 means that the id
  // is unknown, belongs to another company or is deleted.
  if (changes === 0)
    throw new Refusal(400, '分类不存在！')
}

/** Deletes a class; records keep its name as their copy. */
export function deleteClass(db: Db, actor: Actor, id: number): void {
  // Unlike a rename, an id that matches nothing passes silently.
  db.prepare('UPDATE other_classes SET delete_status = 0, update_time = ? WHERE id = ? AND company_id = ?').run(actor.now, id, actor.companyId)
}

/** The classification a new record takes: a live class of its direction, or a name of its own. */
function recordClass(db: Db, companyId: number, fiType: FiType, idValue: unknown, nameValue: unknown): { id: number | null, name: string } {
  const id = optId(idValue, '分类不存在！')
  // An id wins over a name sent with it: the stored name is copied and the sent one is not looked
  // at.
  if (id !== null) {
    // The direction is part of the condition, so an income class cannot be put on an expense.
    const found = db.prepare<[number, number, number], { name: string }>(`SELECT name FROM other_classes
      WHERE id = ? AND company_id = ? AND fi_type = ? AND delete_status = 1`).get(id, companyId, fiType)
    if (!found)
      throw new Refusal(400, '分类不存在！')
    return { id, name: found.name }
  }
  // A name of its own adds no class. The record's classification id stays null, so filtering the
  // list by a class does not find it.
  return { id: null, name: reqName(nameValue, '请输入或选择分类！', MAX_CLASS_NAME) }
}

function recordRemarks(value: unknown): string {
  const remarks = isUnset(value) ? '' : String(value)
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
  if ([...remarks].length > MAX_REMARKS)
    throw new Refusal(400, '备注过长！')
  return remarks
}

/**
 * A new record, with the collection or payment made at once: a discount or write-off and a
 * cash amount through an account. The checks run in the form's order.
 */
export function addOther(db: Db, actor: Actor, args: Record<string, unknown>, id?: number): number {
  // The record, its entry and the cash move commit together; a refusal thrown at any step undoes
  // them all.
  return db.transaction(() => {
    const fiType = direction(args.fiType, args.orderType)
    const w = WORDS[fiType]
    // An unset amount reads as 0 here and is told apart from a typed 0 only further down, after
    // the date and the name are checked.
    const amountC = amountCents(args.orderPrices)
    const money: Money = { prepaid: 0, deposit: 0, real: amountCents(args.realPay), discount: amountCents(args.discountPrice) }
    // Cash and discount together may reach the amount but not pass it: 100.00 with 60.00 and 50.00
    // gives 10000 - 6000 - 5000 = -1000 and is refused.
    if (amountC - money.real - money.discount < 0)
      throw new Refusal(400, w.negative)
    if (isUnset(args.payTime))
      throw new Refusal(400, '请选择交易日期！')
    const payTime = optDateTime(args.payTime)!
    const name = reqName(args.name, '请输入名称！', MAX_VALUE_LENGTH)
    // toCents gives null only for an unset value, so a typed 0 passes and makes a record with an
    // amount of 0.
    if (toCents(args.orderPrices) === null)
      throw new Refusal(400, '请输入金额！')
    const cls = recordClass(db, actor.companyId, fiType, args.classificationId, args.classificationName)
    // A discount alone moves no cash and needs no account; the null then tells settleRecord to
    // book no cash move.
    const account = money.real > 0 ? chosenAccount(db, actor.companyId, args.accountId, w.noCashAccount) : null
    const remarks = recordRemarks(args.remarks)
    const { lastInsertRowid } = db.prepare(`INSERT INTO other_records (id, company_id, fi_type, order_type, name, pay_time,
        classification_id, classification_name, amount_c, remarks, operator_id, create_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(id ?? null, actor.companyId, fiType, w.orderType, name, payTime, cls.id,
      cls.name, amountC, remarks, actor.userId, actor.now)
    const recordId = Number(lastInsertRowid)
    // amountCents refuses negatives, so a sum above 0 means that at least one part is set. A
    // record made without money gets no entry.
    if (money.real + money.discount > 0)
      settleRecord(db, actor, fiType, recordId, { payTime, account, money, remarks: '' })
    return recordId
  })()
}

/**
 * Opens no transaction itself: call it inside one, or an entry could stay without its cash move.
 */
function settleRecord(db: Db, actor: Actor, fiType: FiType, recordId: number,
  e: { payTime: string, account: AccountRef | null, money: Money, remarks: string, batchId?: number }): void {
  // The entry goes first because the cash move carries its id.
  const entryId = insertEntry(db, actor, { kind: 'other', otherId: recordId, ...e })
  if (e.account) {
    // Only the cash part reaches the account. The discount settles the record through the entry
    // alone.
    moveCash(db, actor, { accountId: e.account.id, ...WORDS[fiType].cash, amountC: e.money.real, entryId, remarks: e.remarks,
      payTime: e.payTime })
  }
}

export function changeRemarks(db: Db, companyId: number, id: number, remarks: unknown): void {
  // Unset remarks become an empty text, so leaving them out clears what was stored.
  const checked = recordRemarks(remarks)
  const { changes } = db.prepare('UPDATE other_records SET remarks = ? WHERE id = ? AND company_id = ? AND delete_status = 1')
    .run(checked, id, companyId)
  if (changes === 0)
    throw new Refusal(400, '记录不存在！')
}

/** Deletes a record while nothing is settled on it. */
export function deleteOther(db: Db, companyId: number, id: number): void {
  const row = db.prepare<[number, number], { fiType: FiType, settledC: number }>(`
    SELECT fi_type AS fiType, settled_c AS settledC FROM other_records WHERE id = ? AND company_id = ? AND delete_status = 1`).get(id, companyId)
  // An unknown or already deleted record is passed over, so deleting twice does no harm.
  if (!row)
    return
  if (row.settledC !== 0)
    throw new Refusal(409, WORDS[row.fiType].paid)
  db.prepare('UPDATE other_records SET delete_status = 0 WHERE id = ?').run(id)
}

export interface OtherFilter {
  fiType: FiType
  /** A part of the record's name or of its operator's name. */
  name: string | null
  startDate: string | null
  /**
   * Compared as text with the end included. A bare day sorts before any longer text that starts
   * with it, so as an end it would leave out that day's timed records.
   */
  endDate: string | null
  classificationId: number | null
  /** 1 nothing settled, 2 partly, 3 all. */
  payStatus: number | null
}

/**
 * Shared by the page and its sums so that both see the same records. The class's delete_status is
 * tested in the join: in the WHERE it would drop records whose class was deleted.
 */
const OTHER_ROWS = `
  FROM other_records r
  LEFT JOIN users u ON u.id = r.operator_id
  LEFT JOIN other_classes c ON c.id = r.classification_id AND c.delete_status = 1
  WHERE r.company_id = @companyId AND r.fi_type = @fiType AND r.delete_status = 1
    AND (@name IS NULL OR r.name LIKE @name ESCAPE '\\' OR u.user_nick LIKE @name ESCAPE '\\')
    AND (@startDate IS NULL OR r.pay_time >= @startDate)
    AND (@endDate IS NULL OR r.pay_time <= @endDate)
    AND (@classificationId IS NULL OR r.classification_id = @classificationId)
    AND (@payStatus IS NULL OR ${SETTLED_STATE('r.amount_c', 'r.settled_c')} = @payStatus)`

/** A listed record as it is read: its money in cents, what is open as what was settled. */
type OtherRow = Omit<OtherMoneyRecord, 'orderPrices' | 'realPay' | 'discountPrice' | 'toBePaid'> & {
  amountC: number
  realC: number
  discountC: number
  settledC: number
}

/** A page of live records, the latest made first, with the sums of the whole query. */
export function otherPage(db: Db, companyId: number, f: OtherFilter, page: Page): PageResult<OtherMoneyRecord> {
  // The name must come after the spread, or the raw text from the filter would replace the LIKE
  // pattern.
  const params = { companyId, ...f, name: containing(f.name) }
  // A live class shows its current name, even after a rename; otherwise the record's own copy is
  // used. The id breaks ties in create_time, so that pages do not overlap.
  const rows = db.prepare<[typeof params & { limit: number, offset: number }], OtherRow>(`
    SELECT r.id, r.name, r.pay_time AS payTime, r.create_time AS createTime, r.classification_id AS classificationId,
           COALESCE(c.name, r.classification_name) AS classificationName, COALESCE(u.user_nick, '') AS operatorName,
           r.amount_c AS amountC, r.real_c AS realC, r.discount_c AS discountC, r.settled_c AS settledC, r.remarks,
           r.fi_type AS fiType, r.order_type AS orderType
    ${OTHER_ROWS} ORDER BY r.create_time DESC, r.id DESC LIMIT @limit OFFSET @offset`).all({ ...params, limit: page.limit, offset: page.offset })
  // Without the LIMIT this covers every matching record. sum() over no rows is NULL, hence the
  // zeros.
  const s = db.prepare<[typeof params], { n: number, amountC: number, realC: number, discountC: number, settledC: number }>(`
    SELECT count(*) AS n, COALESCE(sum(r.amount_c), 0) AS amountC, COALESCE(sum(r.real_c), 0) AS realC,
           COALESCE(sum(r.discount_c), 0) AS discountC, COALESCE(sum(r.settled_c), 0) AS settledC ${OTHER_ROWS}`).get(params)!
  // What is open is subtracted in cents and only then turned into yuan: 1250 with 1000 settled
  // gives 2.5. Taking the cent fields out first keeps them from the reply.
  return {
    results: rows.map(({ amountC, realC, discountC, settledC, ...r }) => ({ ...r, orderPrices: yuan(amountC), realPay: yuan(realC),
      discountPrice: yuan(discountC), toBePaid: yuan(amountC - settledC) })),
    total: s.n,
    totalData: { totalCount: s.n, orderPrices: yuan(s.amountC), realPay: yuan(s.realC), discountPrice: yuan(s.discountC),
      toBePaid: yuan(s.amountC - s.settledC) },
  }
}

/**
 * One collection or payment over several records of a direction, checked whole first, then
 * shared out in the order given: the cash first, then the discount or write-off.
 */
export function otherBatchPay(db: Db, actor: Actor, args: Record<string, unknown>): void {
  db.transaction(() => {
    const fiType = direction(args.fiType, args.orderType)
    const w = WORDS[fiType]
    const ids = batchIds(args.financeOrderIds)
    // One id that is not a live record of this direction refuses the whole batch.
    const records = ids.map((id) => {
      const row = db.prepare<[number, number, number], { amountC: number, settledC: number }>(`
        SELECT amount_c AS amountC, settled_c AS settledC FROM other_records
        WHERE id = ? AND company_id = ? AND fi_type = ? AND delete_status = 1`).get(id, actor.companyId, fiType)
      if (!row)
        throw new Refusal(400, '记录不存在！')
      return { id, open: row.amountC - row.settledC }
    })
    const real = amountCents(args.realPay)
    const discount = amountCents(args.discountPrice)
    if (real + discount === 0)
      throw new Refusal(400, w.noAmount)
    // A record settled beyond its amount counts as 0 here, so it does not shrink the room of the
    // others: open sums of 5000 and -1000 still take 5000.
    if (real + discount > records.reduce((sum, r) => sum + Math.max(r.open, 0), 0))
      throw new Refusal(400, w.overOpen)
    const account = real > 0 ? chosenAccount(db, actor.companyId, args.accountId, w.noAccount) : null
    const payTime = payTimeOf(args.payTime, actor)
    const remarks = moneyRemarks(args.remarks)
    // One id for the whole batch goes on each entry it makes.
    const batchId = nextBatchId(db)
    const shares = allocate([real, discount], records.map(r => r.open))
    records.forEach((r, i) => {
      // shares[i] belongs to records[i], and its two parts follow the order of [real, discount] in
      // the call; change both together.
      const [realShare, discountShare] = shares[i]
      if (realShare + discountShare > 0) {
        // A record whose share is discount alone is given no account, so no cash move of 0 is
        // booked for it.
        settleRecord(db, actor, fiType, r.id, { payTime, account: realShare > 0 ? account : null, remarks, batchId,
          money: { prepaid: 0, deposit: 0, real: realShare, discount: discountShare } })
      }
    })
  })()
}

