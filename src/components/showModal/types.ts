/** The eight arguments of the shared modal, in order; each may be left out. */
export type ModalArgs = [
  title?: string,
  content?: string,
  showCancel?: boolean,
  onConfirm?: (confirmed: true) => void,
  confirmText?: string,
  closeOnClickOverlay?: boolean,
  cancelText?: string,
  onCancel?: (confirmed: false) => void,
]

export interface ShowModalExposed {
  open: (...args: ModalArgs) => void
}

/** "<br/>" in a content text starts a new line; the parts are shown as text, never as markup. */
export function contentLines(content: string): string[] {
  return content.split(/<br\s*\/?>/i)
}
