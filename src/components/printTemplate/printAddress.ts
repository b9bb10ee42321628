// relative imports only: the end-to-end tests build the same address in Node
import { buildAddress } from '../../platform/pageStack/address'

/** Template type: 2 sale orders, 1 purchase orders. */
export type PrintTemplateType = 1 | 2

export const WEB_VIEW_PAGE = '/pages/webView/index'

/**
 * The web view's address for printing with a template. The print page's own
 * parameters are joined by "@" inside `url`; print mode and type are query
 * fields of the web view itself, so they arrive there whatever `linkto`
 * encodes in a value.
 */
export function printPageAddress(printUrl: string, templateId: number | string, type: PrintTemplateType): string {
  return buildAddress(WEB_VIEW_PAGE, {
    url: `${printUrl}?isToken=true@id=${templateId}@type=${type}`,
    phonePrint: 'true',
    printType: type,
  })
}
