import 'vant/es/toast/style'
import type { ToastWrapperInstance } from 'vant'
import { allowMultipleToast, showToast } from 'vant'
import type { Ui } from '../types'
import { createVeil } from './veil'

const MESSAGE_MS = 2000

export function createBrowserUi(): Ui {
  // the veil and the message are separate instances, so closing the veil never closes a message
  allowMultipleToast()
  const veil = createVeil()
  // the one message on screen: a new message takes its place, as on the phone
  let message: ToastWrapperInstance | undefined
  let messageTimer: ReturnType<typeof setTimeout> | undefined

  const ui: Ui = {
    toast(text, opts) {
      const options = {
        message: text,
        type: opts?.icon === 'fail' ? 'fail' : opts?.icon === 'success' ? 'success' : 'text',
        // closed by our own timer, which starts again with every message, the same text included
        duration: 0,
        className: 'app-toast',
      } as const
      clearTimeout(messageTimer)
      if (message)
        message.open(options)
      else
        message = showToast(options)
      const shown = message
      messageTimer = setTimeout(() => {
        message = undefined
        shown.close()
      }, opts?.durationMs ?? MESSAGE_MS)
    },
    toastLater(text, ms = 200) {
      setTimeout(() => ui.toast(text), ms)
    },
    showVeil(text) {
      veil.show(text)
    },
    hideVeil() {
      veil.hide()
    },
    get veilShown() {
      return veil.shown
    },
  }
  return ui
}
