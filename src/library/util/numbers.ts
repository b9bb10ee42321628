/**
 * Filters a typed number to digits, one ".", "-" signs and at most `decimals`
 * decimals (cut, never rounded). Each step runs in order over what the last left.
 */
function checkNum(value: unknown, decimals: number): string {
  let text = String(value ?? '')
    .replace(/[^\d.-]/g, '')
    .replace(/^\./, '')
    .replace(/\.{2,}/g, '.')
    .replace(/-{2,}/g, '-')
  const firstDot = text.indexOf('.')
  if (firstDot >= 0)
    text = text.slice(0, firstDot + 1) + text.slice(firstDot + 1).replace(/\./g, '')
  const cut = new RegExp(`^(-)*(\\d+)\\.(\\d{${decimals}}).*$`).exec(text)
  return cut ? `${cut[1] ?? ''}${cut[2]}.${cut[3]}` : text
}

export const checkNum1 = (value: unknown): string => checkNum(value, 1)
export const checkNum2 = (value: unknown): string => checkNum(value, 2)
export const checkNum3 = (value: unknown): string => checkNum(value, 3)
