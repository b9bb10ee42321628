import type { FinanceAccount } from '@/library/api/types'
import type { Id } from '@/library/session'

/** No account picked: nothing, 0 or the empty text. */
export function isNoAccount(value: Id | null | undefined): boolean {
  return value === null || value === undefined || value === 0 || value === ''
}

/** The name of the account whose id equals `value` (5 and "5" are equal). */
export function accountName(accounts: readonly FinanceAccount[], value: Id | null | undefined): string | undefined {
  if (isNoAccount(value))
    return undefined
  return accounts.find(account => String(account.id) === String(value))?.name
}
