/**
 * A LIKE pattern, for use with `ESCAPE '\'`, that matches the texts containing `text`
 * literally: "%", "_" and "\" typed by a user match themselves. null asks for no filter.
 */
export function containsPattern(text: string | null): string | null {
  if (text === null || text === '')
    return null
  return `%${text.replace(/[\\%_]/g, ch => `\\${ch}`)}%`
}
