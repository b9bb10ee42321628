import type { WebFrames } from '../types'

function readableTitle(frame: HTMLIFrameElement): string {
  try {
    // only a page of the app's own origin lets us read its document
    return frame.contentDocument?.title ?? ''
  }
  catch {
    return ''
  }
}

/** Frames talk through postMessage; a message counts only when its window and origin are the frame's. */
export function createBrowserFrames(win: Window = window): WebFrames {
  return {
    connect(element, origin, { onMessage, onLoad }) {
      if (!(element instanceof HTMLIFrameElement))
        throw new TypeError('a framed page needs an iframe')
      const frame: HTMLIFrameElement = element
      const onWindowMessage = (event: MessageEvent) => {
        if (event.source === null || event.source !== frame.contentWindow || event.origin !== origin)
          return
        onMessage(event.data)
      }
      const onFrameLoad = () => onLoad?.(readableTitle(frame))
      win.addEventListener('message', onWindowMessage)
      frame.addEventListener('load', onFrameLoad)
      return {
        post(message) {
          frame.contentWindow?.postMessage(message, origin)
        },
        close() {
          win.removeEventListener('message', onWindowMessage)
          frame.removeEventListener('load', onFrameLoad)
        },
      }
    },
  }
}
