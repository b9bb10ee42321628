const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i

function slowNumberOfText(text: string): number | null {
  const trimmed = text.trim()
  if (trimmed === '')
    return null
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN
}

/**
 * The number a text spells as one signed decimal (exponent allowed), white
 * space around it allowed; null for a blank text; not-a-number for any other text.
 */
export function numberOfText(text: string): number | null {
  // Number() reads decimals as wanted, but also reads blanks as 0 and takes
  // "Infinity", "0x1f", "0o7" and "0b1"; a finite result from a text that starts
  // with a visible character other than such a "0x" prefix is a decimal.
  const n = Number(text)
  if (n - n === 0) {
    const first = text.charCodeAt(0)
    if (first > 32 && first < 127) {
      if (first !== 48)
        return n
      const second = text.charCodeAt(1) | 32
      return second === 120 || second === 111 || second === 98 ? Number.NaN : n
    }
  }
  return slowNumberOfText(text)
}
