/** The fields a web page may post to the web view, in the order they are acted on. */
export const MESSAGE_ORDER = ['isBack', 'hideLoading', 'showLoading', 'isShareImageBase64', 'imgURL', 'openWeChatService', 'sharePdfUrl'] as const

export type MessageAction = typeof MESSAGE_ORDER[number]

export interface WebPageMessage {
  isBack?: unknown
  hideLoading?: unknown
  showLoading?: unknown
  isShareImageBase64?: unknown
  imgURL?: unknown
  openWeChatService?: unknown
  sharePdfUrl?: unknown
  sharePdfName?: unknown
}

/** A posted message may be one object or a list of them; the first one counts. */
export function readMessage(data: unknown): WebPageMessage {
  const first: unknown = Array.isArray(data) ? data[0] : data
  return typeof first === 'object' && first !== null ? first as WebPageMessage : {}
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== false && value !== ''

/** The one field acted on: the first of the order that the message sets. */
export function messageAction(message: WebPageMessage): MessageAction | undefined {
  return MESSAGE_ORDER.find(field => isSet(message[field]))
}

/** The order page a print returns to: 2 sale, 1 purchase; another type stays. */
export function orderPageOf(printType: string): string | undefined {
  return printType === '2' ? '/pages/sale/index' : printType === '1' ? '/pages/buy/index' : undefined
}

/** The bare base64 of a picture, or undefined when it does not decode. */
export function pictureBase64(imgURL: unknown): string | undefined {
  if (typeof imgURL !== 'string')
    return undefined
  const bare = imgURL.replace(/^data:image\/[\w.+-]+;base64,/i, '').replace(/\s+/g, '')
  if (bare === '')
    return undefined
  try {
    atob(bare)
    return bare
  }
  catch {
    return undefined
  }
}

export const BACK_PRESS_MESSAGE = { onBackPress: { title: '提示', tips: '是否退出此页面' } }

/**
 * Calls the framed page's `appMessage` with the message, at once, as a native web view
 * does: possible only for a page of the app's own origin that has the function. False when
 * it could not be called; an error inside the page's own handler still counts as delivered.
 */
export function callAppMessage(frame: HTMLIFrameElement | null | undefined, appOrigin: string, frameOrigin: string, message: unknown): boolean {
  if (!frame || frameOrigin !== appOrigin)
    return false
  let target: Window | null
  let handler: unknown
  try {
    target = frame.contentWindow
    // reading a property of another origin's window throws
    handler = (target as (Window & { appMessage?: unknown }) | null)?.appMessage
  }
  catch {
    return false
  }
  if (typeof handler !== 'function')
    return false
  try {
    handler.call(target, structuredClone(message))
  }
  catch {
    // the page's own failure; the message reached it
  }
  return true
}

/** What the print page receives once it is ready: the stored orders, as the text the list stored. */
export function ordersMessage(stored: unknown): { data: { selectPrintInfo: string } } {
  const text = stored === undefined || stored === null ? '' : typeof stored === 'string' ? stored : JSON.stringify(stored)
  return { data: { selectPrintInfo: text } }
}
