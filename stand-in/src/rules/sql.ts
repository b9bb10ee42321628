/** A LIKE pattern (used with `ESCAPE '\'`) for values holding the text; null for no text. */
export function containing(text: string | null): string | null {
  if (text === null || text === '')
    return null
  return `%${text.replace(/[\\%_]/g, c => `\\${c}`)}%`
}

/** The financial state of money settled against an amount, both in cents: 1 none, 2 partly, 3 all. */
export const SETTLED_STATE = (amount: string, settled: string) =>
  `(CASE WHEN ${settled} = 0 THEN 1 WHEN ${amount} - ${settled} <= 0 THEN 3 ELSE 2 END)`
