export interface IndustryDialogExposed {
  /** Loads the industries and shows the dialog, starting afresh. */
  openInDialog: () => void
}
