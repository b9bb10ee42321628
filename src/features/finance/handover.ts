import { handoverKeys } from '@/library/handover'

/** The hand-over keys of the finance pages. */
export interface FinanceHandoverValues {
  /**
   * The JSON text of the rows chosen for a batch collection or payment, in the
   * order chosen: whole order rows from a party's page, or records of other
   * money. The batch pages read it and remove it when they are left through
   * their own controls.
   */
  collectionDatas: string
}

export const financeHandover = handoverKeys<FinanceHandoverValues>()
