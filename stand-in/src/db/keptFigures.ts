import type { Db } from './open'
import { anyChanged, remakeTriggers } from './triggers'

// Figures kept on the rows they describe, so that a list or a total reads indexed rows and
// never sums a whole table:
// - the money the live entries have settled on each order (orders.prepaid_c … settled_c) and
//   on each other-money record (other_records.real_c … settled_c);
// - the sums of each book by company, side, delete status and stock status (book_money), read
//   by the lists and totals that filter on nothing else;
// - the sums of each party's live orders (party_money), read by the receivables and payables;
// - the cash of the live entries by company, month of their pay time and kind (cash_months),
//   read by the statement for the whole months of its period.
// Triggers move them in the statement that moves what they sum, so every booking, revocation,
// batch, move to or from the bin and purge keeps them in its own transaction, whichever rule
// makes it.

/** What one entry settles on an order; the record's other money has no prepaid or deposit part. */
const ORDER_ENTRY_MONEY = ['prepaid_c', 'deposit_c', 'real_c', 'discount_c'] as const
const OTHER_ENTRY_MONEY = ['real_c', 'discount_c'] as const

type Row = 'new' | 'old' | 'o' | 'e'

/** Moves the kept figures of the rows an entry settles by the entry's money, while it is live. */
function entryShift(row: Row, sign: '+' | '-'): string {
  const shift = (table: string, key: string, money: readonly string[]) => {
    const sets = money.map(c => `${c} = ${c} ${sign} ${row}.${c}`)
    sets.push(`settled_c = settled_c ${sign} (${money.map(c => `${row}.${c}`).join(' + ')})`)
    return `UPDATE ${table} SET ${sets.join(', ')} WHERE id = ${row}.${key} AND ${row}.delete_status = 1;`
  }
  return `${shift('orders', 'order_id', ORDER_ENTRY_MONEY)}\n  ${shift('other_records', 'other_id', OTHER_ENTRY_MONEY)}`
}

/** A table of kept sums: the row a source row counts in, whether it counts, and what it adds there. */
interface Sums {
  table: string
  /** The table whose rows are summed, for working the sums out again. */
  source: string
  /** The columns that pick the row, with the source row's values for them. */
  key: Record<string, (r: Row) => string>
  /** Columns set on a new row only. */
  fixed: Record<string, (r: Row) => string>
  counts: (r: Row) => string
  sums: Record<string, (r: Row) => string>
}

const open = (r: Row) => `(${r}.amount_c - ${r}.settled_c)`
const moneySums = Object.fromEntries(['amount_c', ...ORDER_ENTRY_MONEY, 'settled_c'].map(c => [c, (r: Row) => `${r}.${c}`]))

const BOOK_SUMS: Sums = {
  table: 'book_money',
  source: 'orders',
  key: {
    company_id: r => `${r}.company_id`,
    side: r => `${r}.side`,
    delete_status: r => `${r}.delete_status`,
    stock_status: r => `${r}.stock_status`,
  },
  fixed: {},
  counts: () => '1',
  sums: moneySums,
}

const PARTY_SUMS: Sums = {
  table: 'party_money',
  source: 'orders',
  key: { party_id: r => `${r}.party_id` },
  fixed: { company_id: r => `${r}.company_id`, side: r => `${r}.side` },
  counts: r => `${r}.delete_status = 1`,
  sums: {
    ...moneySums,
    open_c: open,
    sub_c: r => `CASE ${r}.stock_status WHEN 1 THEN ${open(r)} ELSE 0 END`,
    out_c: r => `CASE ${r}.stock_status WHEN 1 THEN 0 ELSE ${open(r)} END`,
  },
}

/** The statement's kind of an entry's cash: 10 sale, 20 purchase, 19 other income, 29 other expense. */
export const cashKind = (r: string) => `CASE ${r}.kind WHEN 'sale' THEN 10 WHEN 'buy' THEN 20
  ELSE (SELECT CASE fi_type WHEN 1 THEN 19 ELSE 29 END FROM other_records WHERE id = ${r}.other_id) END`
/** The cash an entry moved: deposit and received or paid money; prepaid money and discounts are no cash. */
export const cashOf = (r: string) => `(CASE ${r}.kind WHEN 'other' THEN ${r}.real_c ELSE ${r}.deposit_c + ${r}.real_c END)`

const CASH_SUMS: Sums = {
  table: 'cash_months',
  source: 'pay_entries',
  key: { company_id: r => `${r}.company_id`, month: r => `substr(${r}.pay_time, 1, 7)`, order_type: cashKind },
  fixed: {},
  counts: r => `${r}.delete_status = 1 AND ${cashOf(r)} > 0`,
  sums: { amount_c: cashOf },
}

function addRow(s: Sums, r: Row): string {
  const columns = [...Object.keys(s.key), ...Object.keys(s.fixed), 'n', ...Object.keys(s.sums)]
  const values = [...Object.values(s.key), ...Object.values(s.fixed)].map(v => v(r))
  const sums = Object.keys(s.sums).map(c => `${c} = ${c} + excluded.${c}`)
  return `INSERT INTO ${s.table} (${columns.join(', ')})
    SELECT ${[...values, '1', ...Object.values(s.sums).map(v => v(r))].join(', ')} WHERE ${s.counts(r)}
    ON CONFLICT (${Object.keys(s.key).join(', ')}) DO UPDATE SET n = n + 1, ${sums.join(', ')};`
}

function subtractRow(s: Sums, r: Row): string {
  const where = Object.entries(s.key).map(([c, v]) => `${c} = ${v(r)}`).join(' AND ')
  const sums = Object.entries(s.sums).map(([c, v]) => `${c} = ${c} - ${v(r)}`)
  return `UPDATE ${s.table} SET n = n - 1, ${sums.join(', ')} WHERE ${where} AND ${s.counts(r)};
    DELETE FROM ${s.table} WHERE ${where} AND n = 0;`
}

/** The order columns the sums read; an update that changes none of them moves nothing. */
const SUMMED_COLUMNS = ['company_id', 'side', 'party_id', 'stock_status', 'delete_status', 'amount_c', ...ORDER_ENTRY_MONEY, 'settled_c']
const ENTRY_COLUMNS = ['company_id', 'kind', 'order_id', 'other_id', 'pay_time', 'delete_status', ...ORDER_ENTRY_MONEY]

const orderSums = (f: (s: Sums, r: Row) => string, r: Row) => `${f(BOOK_SUMS, r)}\n  ${f(PARTY_SUMS, r)}`

const TRIGGERS: Record<string, string> = {
  pay_entries_booked: `AFTER INSERT ON pay_entries BEGIN\n  ${entryShift('new', '+')}\n  ${addRow(CASH_SUMS, 'new')}\nEND`,
  pay_entries_changed: `AFTER UPDATE OF ${ENTRY_COLUMNS.join(', ')} ON pay_entries WHEN ${anyChanged(ENTRY_COLUMNS)} BEGIN
  ${entryShift('old', '-')}\n  ${subtractRow(CASH_SUMS, 'old')}\n  ${entryShift('new', '+')}\n  ${addRow(CASH_SUMS, 'new')}\nEND`,
  pay_entries_removed: `AFTER DELETE ON pay_entries BEGIN\n  ${entryShift('old', '-')}\n  ${subtractRow(CASH_SUMS, 'old')}\nEND`,
  orders_summed: `AFTER INSERT ON orders BEGIN\n  ${orderSums(addRow, 'new')}\nEND`,
  orders_resummed: `AFTER UPDATE OF ${SUMMED_COLUMNS.join(', ')} ON orders WHEN ${anyChanged(SUMMED_COLUMNS)} BEGIN
  ${orderSums(subtractRow, 'old')}\n  ${orderSums(addRow, 'new')}\nEND`,
  orders_unsummed: `AFTER DELETE ON orders BEGIN\n  ${orderSums(subtractRow, 'old')}\nEND`,
}

/** (Re)makes the triggers that keep the figures. */
export function keepFigures(db: Db): void {
  remakeTriggers(db, TRIGGERS)
}

/** Columns a file made before the figures were kept lacks, by table. */
export const KEPT_COLUMNS: Record<string, readonly string[]> = {
  orders: [...ORDER_ENTRY_MONEY, 'settled_c'],
  other_records: [...OTHER_ENTRY_MONEY, 'settled_c'],
}

const settledBy = (money: readonly string[], key: string, table: string) => `
  UPDATE ${table} SET (${[...money, 'settled_c'].join(', ')}) = (
    SELECT ${[...money, money.join(' + ')].map(c => `COALESCE(sum(${c}), 0)`).join(', ')}
    FROM pay_entries e WHERE e.${key} = ${table}.id AND e.delete_status = 1);`

function sumsFrom(s: Sums): string {
  const r: Row = s.source === 'orders' ? 'o' : 'e'
  const columns = [...Object.keys(s.key), ...Object.keys(s.fixed), 'n', ...Object.keys(s.sums)]
  const keys = Object.values(s.key).map(v => v(r))
  const fixed = Object.values(s.fixed).map(v => `min(${v(r)})`)
  const sums = Object.values(s.sums).map(v => `sum(${v(r)})`)
  return `DELETE FROM ${s.table};
  INSERT INTO ${s.table} (${columns.join(', ')})
    SELECT ${[...keys, ...fixed, 'count(*)', ...sums].join(', ')} FROM ${s.source} ${r} WHERE ${s.counts(r)}
    GROUP BY ${keys.map((_, i) => i + 1).join(', ')};`
}

/** Works every kept figure out again from the entries and the orders, as a file made before they were kept needs once. */
export function refillKeptFigures(db: Db): void {
  db.exec(`${settledBy(ORDER_ENTRY_MONEY, 'order_id', 'orders')}
    ${settledBy(OTHER_ENTRY_MONEY, 'other_id', 'other_records')}
    ${sumsFrom(BOOK_SUMS)}
    ${sumsFrom(PARTY_SUMS)}
    ${sumsFrom(CASH_SUMS)}`)
}
