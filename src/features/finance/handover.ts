import { handoverKeys } from '@/library/handover'
import { readJson } from '@/library/json'

/** The hand-over keys of the finance pages. */
export interface FinanceHandoverValues {
  /**
   * The JSON text of the rows chosen for a batch collection or payment, in the
   * order chosen: whole order rows from a party's page, or records of other
   * money, each marked `checked`. The batch pages read it and remove it when
   * they are left through their own controls.
   */
  collectionDatas: string
}

export const financeHandover = handoverKeys<FinanceHandoverValues>()

/**
 * The rows `collectionDatas` holds, given its text (or the rows themselves);
 * undefined when it is missing or unreadable, as after a reload of the batch
 * page long after, or a batch page opened by its address.
 */
export function handedRows<T extends object>(stored: unknown): T[] | undefined {
  const value = readJson(stored)
  if (!Array.isArray(value))
    return undefined
  return value.filter((row): row is T => typeof row === 'object' && row !== null && !Array.isArray(row) && 'id' in row)
}
