import { BoundedCache } from './boundedCache'
import { numberOfText } from './decimal'
import { hasReservedMark, NOT_A_NUMBER_MARK, sealNumber } from './marks'

const LEFT_BOUNDARY = '(^|[-+*/(=!&|<>])'
const RIGHT_BOUNDARY = '(?=$|[-+*/)=!&|<>])'
/** A code holding one of these could meet a boundary that an earlier replacement made. */
const JOINING_CHARS = /['\-+*/()=!&|<>]/

/** A map key read as a column code. */
interface Code {
  readonly code: string
  /** Every occurrence, any letter case, with an optional quote on either side, between boundaries. */
  readonly pattern: RegExp
  readonly joining: boolean
}

const codes = new BoundedCache<unknown, Code | null>(1024)

/** The code of a map key, white space removed; null for a key that can be no code (empty, or holding a mark). */
function codeOf(key: unknown): Code | null {
  let known = codes.get(key)
  if (known === undefined) {
    const code = typeof key === 'string' ? key.replace(/\s/g, '') : String(key)
    if (code === '' || hasReservedMark(code)) {
      known = null
    }
    else {
      const literal = code.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&')
      // the left boundary is captured, not looked behind, so that older engines read the pattern
      const pattern = new RegExp(`${LEFT_BOUNDARY}'?${literal}'?${RIGHT_BOUNDARY}`, 'gi')
      known = { code, pattern, joining: JOINING_CHARS.test(code) }
    }
    codes.set(key, known)
  }
  return known
}

/** How a substituted number is written into the text: a sealed operand no code can match inside. */
export type Seal = (n: number) => string

/**
 * The text put in place of a code. Every value becomes one sealed operand that
 * no later code can match inside: a number, or a text that trimmed is one
 * decimal number, becomes that number (null 0, a missing value not-a-number);
 * a blank text leaves nothing; any other text leaves a mark the grammar refuses.
 */
function replacementOf(value: unknown, seal: Seal): string {
  if (typeof value === 'number')
    return seal(value)
  if (value === null)
    return seal(0)
  if (value === undefined)
    return seal(Number.NaN)
  if (typeof value === 'string') {
    const n = numberOfText(value)
    if (n === null)
      return ''
    return Number.isNaN(n) ? NOT_A_NUMBER_MARK : seal(n)
  }
  return NOT_A_NUMBER_MARK
}

/**
 * The codes that occur at all in one formula text, by map key. Replacements
 * only ever put sealed operands (no boundary inside, marks around) or nothing
 * between two boundaries, so a code without boundary characters or quotes that
 * does not occur in the text before the first replacement never occurs later.
 */
export class CodeHits {
  private readonly known = new BoundedCache<unknown, Code | null>(512)

  constructor(private readonly text: string) {}

  /** The key's code when it may occur in the text; null when it cannot. */
  codeOf(key: unknown): Code | null {
    let code = this.known.get(key)
    if (code === undefined) {
      code = codeOf(key)
      if (code !== null && !code.joining && this.text.search(code.pattern) < 0)
        code = null
      this.known.set(key, code)
    }
    return code
  }
}

/**
 * Replaces, entry by entry in the map's order, every occurrence of the entry's
 * code in `text` by the entry's value. `text` must already be free of white
 * space. `hits`, made for this very text, lets codes that do not occur be skipped.
 */
export function substituteValues(text: string, values: ReadonlyMap<unknown, unknown>, seal: Seal = sealNumber, hits?: CodeHits): string {
  values.forEach((value, key) => {
    const code = hits ? hits.codeOf(key) : codeOf(key)
    if (code !== null)
      text = replaceCode(text, code.pattern, value, seal)
  })
  return text
}

function replaceCode(text: string, pattern: RegExp, value: unknown, seal: Seal): string {
  pattern.lastIndex = 0
  let match = pattern.exec(text)
  if (match === null)
    return text
  const replacement = replacementOf(value, seal)
  let replaced = ''
  let from = 0
  while (match !== null) {
    // the captured left boundary stays
    replaced += text.slice(from, match.index) + (match[1] as string) + replacement
    from = match.index + match[0].length
    match = pattern.exec(text)
  }
  return replaced + text.slice(from)
}
