/** What a records sheet offers the page that holds it. */
export interface RecordsSheetExposed {
  /** Opens on the live tab with no entries; the first page comes once the sheet shows. */
  open: () => void
  /** Starts the entries again from their first page, while the sheet is open. */
  reload: () => void
}
