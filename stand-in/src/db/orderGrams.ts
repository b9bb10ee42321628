import type { Db } from './open'
import { anyChanged, remakeTriggers } from './triggers'

// The grams of each order: the single characters and the pairs of neighbouring characters of
// its party name copy and of its number, so that a search text reaches the orders that may
// hold it without checking every order of the book. An order holds a text of one character
// only if it has that gram, and a longer text only if it has every pair of the text. Grams are
// lower-cased as LIKE compares texts (ASCII letters only) and read as SQLite reads a text: by
// characters, up to a NUL. A search text's own grams come from the same SQL as the orders'.
//
// order_grams is a full-text index of one document per order (its rowid the order's id) whose
// terms are its grams, each spelt as a token of its book: "sale1x" and the gram's UTF-8 in hex.
// Such an index takes an order's grams in one small write, where a table of them would write
// a page for each gram. order_gram_counts counts each book's orders that have each gram, so
// that a search starts from its rarest. Triggers keep both in the statement that writes an
// order's copies or removes the order, whichever rule makes it.

type Row = 'new' | 'old'

const TEXTS = ['party_name', 'order_number'] as const
const WIDTHS = [1, 2] as const

/** Each character position of a text, from 0: the keys of a JSON array of as many zeros. */
const positions = (text: string) => `json_each('[' || rtrim(replace(hex(zeroblob(length(${text}))), '00', '0,'), ',') || ']')`

/** A row for each gram of one width of a text: a query's own columns, then `gram`. */
const gramRows = (text: string, width: number, columns = '', from = '') =>
  `SELECT ${columns}substr(lower(${text}), key + 1, ${width}) AS gram FROM ${from}${positions(text)} WHERE key + ${width} <= length(${text})`

/** The distinct grams of an order row. */
const gramsOf = (r: string) => TEXTS.flatMap(c => WIDTHS.map(w => gramRows(`${r}.${c}`, w))).join('\n    UNION ')

/** A gram's token in the full-text index: its book, then its bytes in hex, which the index's tokenizer keeps whole. */
const tokenOf = (side: string, companyId: string, gram: string) => `${side} || CAST(${companyId} AS INTEGER) || 'x' || lower(hex(${gram}))`

/** An order row's document: its grams' tokens. */
const documentOf = (r: string) => `(SELECT group_concat(${tokenOf(`${r}.side`, `${r}.company_id`, 'gram')}, ' ') FROM (${gramsOf(r)}))`

const ofBook = (r: Row) => `company_id = ${r}.company_id AND side = ${r}.side`

function addGrams(r: Row): string {
  return `INSERT INTO order_grams (rowid, grams) VALUES (${r}.id, ${documentOf(r)});
  INSERT INTO order_gram_counts (company_id, side, gram, n)
    SELECT ${r}.company_id, ${r}.side, gram, 1 FROM (${gramsOf(r)}) WHERE true
    ON CONFLICT (company_id, side, gram) DO UPDATE SET n = n + 1;`
}

function removeGrams(r: Row): string {
  return `DELETE FROM order_grams WHERE rowid = ${r}.id;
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
  const everyGram = TEXTS.flatMap(c => WIDTHS.map(w => gramRows(`o.${c}`, w, 'o.company_id, o.side, o.id, ', 'orders o, ')))
  db.exec(`INSERT INTO order_grams (order_grams) VALUES ('delete-all');
    INSERT INTO order_grams (rowid, grams) SELECT o.id, ${documentOf('o')} FROM orders o;
    DELETE FROM order_gram_counts;
    INSERT INTO order_gram_counts (company_id, side, gram, n)
      SELECT company_id, side, gram, count(DISTINCT id) FROM (${everyGram.join('\n      UNION ALL ')}) GROUP BY 1, 2, 3;`)
}

/** A gram of a search text, with its token and how many orders of the book have it. */
export interface SearchGram {
  gram: string
  token: string
  n: number
}

/**
 * The grams a search text asks the book for, rarest first, over `@companyId`, `@side` and
 * `@text`: its one character, or its distinct pairs; none for a text SQLite reads as empty.
 */
export const SEARCH_GRAMS = `
  SELECT text_grams.gram, ${tokenOf('@side', '@companyId', 'text_grams.gram')} AS token, COALESCE(c.n, 0) AS n
  FROM (${gramRows('@text', 2)} UNION SELECT substr(lower(@text), 1, 1) WHERE length(@text) = 1) text_grams
  LEFT JOIN order_gram_counts c ON c.company_id = @companyId AND c.side = @side AND c.gram = text_grams.gram
  ORDER BY n`
