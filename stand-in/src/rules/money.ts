import { Refusal } from '../http/envelope'
import { isUnset } from '../http/values'

/** Money is kept in integer cents and travels as yuan with at most two decimals (1250 → 12.5). */
export function yuan(cents: number): number {
  return cents / 100
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/
const BAD_AMOUNT = '金额有误！'

/**
 * An amount in cents, read from its decimal text (a JSON number through its own text): "12.5"
 * → 1250, "12.340" → 1234. Money below a cent ("0.001"), an exponent, NaN, Infinity, more
 * cents than a safe integer holds, or anything else is refused; unset is null.
 */
export function toCents(value: unknown): number | null {
  if (isUnset(value))
    return null
  if (typeof value !== 'string' && typeof value !== 'number')
    throw new Refusal(400, BAD_AMOUNT)
  const m = DECIMAL.exec(String(value).trim())
  if (!m)
    throw new Refusal(400, BAD_AMOUNT)
  const [, sign, whole, decimals = ''] = m
  if (/[1-9]/.test(decimals.slice(2)))
    throw new Refusal(400, BAD_AMOUNT)
  const cents = Number(whole) * 100 + Number(decimals.slice(0, 2).padEnd(2, '0'))
  if (!Number.isSafeInteger(cents))
    throw new Refusal(400, BAD_AMOUNT)
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** An amount that may not be below 0; unset reads as `absent`. */
export function amountCents(value: unknown, absent = 0): number {
  const cents = toCents(value)
  if (cents === null)
    return absent
  if (cents < 0)
    throw new Refusal(400, '金额不能为负数！')
  return cents
}
