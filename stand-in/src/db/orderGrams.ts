import type { Db } from './open'
import { anyChanged, remakeTriggers } from './triggers'

// The grams of each order: the single characters and the pairs of neighbouring characters of
// its party name copy and of its number, so that a search text reaches the orders that may
// hold it without checking every order of the book. An order holds a text of one character
// only if it has that gram, and a longer text only if it has every pair of the text. Grams are
// lower-cased as LIKE compares texts (ASCII letters only) and read as SQLite reads a text: by
// characters, up to a NUL. Each book counts its grams, so that a search starts from the rarest.
// Triggers keep both in the statement that writes an order's copies or removes the order,
// whichever rule makes it.

type Row = 'new' | 'old'

const TEXTS = ['party_name', 'order_number'] as const
const WIDTHS = [1, 2] as const

/** Each character position of a text, from 0: the keys of a JSON array of as many zeros. */
const positions = (text: string) => `json_each('[' || rtrim(replace(hex(zeroblob(length(${text}))), '00', '0,'), ',') || ']')`

/** A row for each gram of one width of a text: a query's own columns, then `gram`. */
const gramRows = (text: string, width: number, columns = '', from = '') =>
  `SELECT ${columns}substr(lower(${text}), key + 1, ${width}) AS gram FROM ${from}${positions(text)} WHERE key + ${width} <= length(${text})`

/** The distinct grams of an order row. */
const gramsOf = (r: Row) => TEXTS.flatMap(c => WIDTHS.map(w => gramRows(`${r}.${c}`, w))).join('\n    UNION ')

const ofBook = (r: Row) => `company_id = ${r}.company_id AND side = ${r}.side`

function addGrams(r: Row): string {
  return `INSERT INTO order_grams (company_id, side, gram, order_id)
    SELECT ${r}.company_id, ${r}.side, gram, ${r}.id FROM (${gramsOf(r)});
  INSERT INTO order_gram_counts (company_id, side, gram, n)
    SELECT ${r}.company_id, ${r}.side, gram, 1 FROM (${gramsOf(r)}) WHERE true
    ON CONFLICT (company_id, side, gram) DO UPDATE SET n = n + 1;`
}

function removeGrams(r: Row): string {
  return `DELETE FROM order_grams WHERE ${ofBook(r)} AND order_id = ${r}.id AND gram IN (${gramsOf(r)});
  UPDATE order_gram_counts SET n = n - 1 WHERE ${ofBook(r)} AND gram IN (${gramsOf(r)});
  DELETE FROM order_gram_counts WHERE ${ofBook(r)} AND n = 0 AND gram IN (${gramsOf(r)});`
}

/** The order columns the grams come from or are filed under. */
const GRAM_COLUMNS = ['company_id', 'side', ...TEXTS]

const TRIGGERS: Record<string, string> = {
  order_grams_added: `AFTER INSERT ON orders BEGIN\n  ${addGrams('new')}\nEND`,
  order_grams_rewritten: `AFTER UPDATE OF ${GRAM_COLUMNS.join(', ')} ON orders WHEN ${anyChanged(GRAM_COLUMNS)} BEGIN
  ${removeGrams('old')}\n  ${addGrams('new')}\nEND`,
  order_grams_removed: `AFTER DELETE ON orders BEGIN\n  ${removeGrams('old')}\nEND`,
}

/** (Re)makes the triggers that keep the grams. */
export function keepOrderGrams(db: Db): void {
  remakeTriggers(db, TRIGGERS)
}

/** Works every order's grams and their counts out again, as a file made before they were kept needs once. */
export function refillOrderGrams(db: Db): void {
  const fills = TEXTS.flatMap(c => WIDTHS.map(w => `INSERT OR IGNORE INTO order_grams (company_id, side, order_id, gram)
    ${gramRows(`o.${c}`, w, 'o.company_id, o.side, o.id, ', 'orders o, ')};`))
  db.exec(`DELETE FROM order_grams;
    DELETE FROM order_gram_counts;
    ${fills.join('\n    ')}
    INSERT INTO order_gram_counts (company_id, side, gram, n) SELECT company_id, side, gram, count(*) FROM order_grams GROUP BY 1, 2, 3;`)
}

/**
 * The grams a search text asks for, as the triggers file them: its one character, or its
 * distinct pairs; none for a text that SQLite reads as empty.
 */
export function gramsOfText(text: string): string[] {
  const chars = [...text.split('\0')[0]!.replace(/[A-Z]/g, c => c.toLowerCase())]
  return chars.length === 1 ? chars : [...new Set(chars.slice(1).map((c, i) => `${chars[i]}${c}`))]
}
