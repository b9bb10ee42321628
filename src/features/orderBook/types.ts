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
