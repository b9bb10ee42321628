import type { StockKind } from '@/library/tableDesign'
import { TABLE_KIND } from '@/library/tableDesign'

/** What sets the stock-list tab and the stock-warning tab apart. */
export interface StockTabSide {
  /** The table kind of its stock table. */
  kind: StockKind
  /** The list tab's extras: operation mode, the add button and the stock-taking entries. */
  operations: boolean
}

/** The stock-list tab, "库存列表". */
export const storeManagementList: StockTabSide = { kind: TABLE_KIND.stock, operations: true }
/** The stock-warning tab, "库存预警". */
export const storeManagementWarning: StockTabSide = { kind: TABLE_KIND.stockWarnings, operations: false }

export interface StockTabExposed {
  /** Closes the filter sheet and shows the current category afresh. */
  getData: () => void
}
