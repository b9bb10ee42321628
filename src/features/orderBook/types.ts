import type { DynamicRecord, OrderItem, StoredLine } from '@/library/api/types'

/** What an order page needs of the list under its current tab. */
export interface OrderListExposed {
  /** Re-reads the per-user settings and puts the default period back, which reloads. */
  onShow: () => void
  /** Reloads from the first page with the filters as they stand. */
  getData: () => void
}

/** What an order page offers the page above it. */
export interface OrderBookExposed {
  /** Reloads the list of the current tab; nothing without one. */
  getData: () => void
}

/** What the goods table of one category (`custom-table`) offers its host. */
export interface GoodsTableExposed {
  /** Takes the stored lines of this category and computes the statistics. */
  setEditData: (lines: readonly StoredLine[]) => void
  /** The category total: the statistic "salePrices" (sale) or "storagePrices" (purchase), rounded; 0 without one. */
  getMoney: () => number
  /** Every line as the order sends it, deleted ones included; throws when the design cannot give them. */
  getTableData: () => OrderItem[]
  /** Computes the statistics again, then tells `changeMoney`; throws on a formula outside the grammar. */
  calculateStatisticsFormula: () => void
  /** Hands the category's fields and formulas over and opens the add-line form. */
  addOrder: () => void
}

/** What the party picker of a new order offers the party form above it. */
export interface PartyPickerExposed {
  /** Takes the party for the order and opens the header page in place of the top page. */
  select: (party: DynamicRecord) => void
  /** Reloads the list from its first page. */
  getData: () => void
}
