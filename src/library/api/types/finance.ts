import type { Id } from './common'

/** A payment account. */
export interface FinanceAccount {
  id: Id
  name: string
  /** The balance. */
  surplus: number | string | null
}
