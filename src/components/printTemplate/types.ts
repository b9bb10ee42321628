import type { PrintTemplateType } from './printAddress'

export interface PrintTemplateExposed {
  /** Loads the company's templates of the type and shows the popup. */
  openPopup: (type: PrintTemplateType) => void
}
