/**
 * A LIKE pattern that finds the text anywhere, with the pattern's own characters taken
 * literally; use it with `ESCAPE '\'`.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, ch => `\\${ch}`)}%`
}
