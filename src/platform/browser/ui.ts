/*
 * Shows messages and the loading veil with vant toasts. Messages close by themselves after their
 * duration, while the single veil is held in `veil` until hideVeil.
 */
import 'vant/es/toast/style'
import type { ToastWrapperInstance } from 'vant'
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import type { Ui } from '../types'

export function createBrowserUi(): Ui {
  // every message gets its own instance, so closing the veil never closes a message
  allowMultipleToast()
  let veil: ToastWrapperInstance | undefined

  const ui: Ui = {
    toast(text, opts) {
      showToast({
        message: text,
        type: opts?.icon === 'fail' ? 'fail' : opts?.icon === 'success' ? 'success' : 'text',
        duration: opts?.durationMs ?? 2000,
        className: 'app-toast',
      })
    },
    toastLater(text, ms = 200) {
      setTimeout(() => ui.toast(text), ms)
    },
    showVeil(text) {
      // Showing again changes the text of the open veil. Calls are not counted, so one hideVeil
      // ends it however often it was shown.
      if (veil) {
        veil.message = text
        return
      }
      // A duration of 0 keeps the toast open, and forbidClick blocks the page beneath it.
      veil = showLoadingToast({ message: text, forbidClick: true, duration: 0, className: 'app-veil' })
    },
    hideVeil() {
      veil?.close()
      veil = undefined
    },
    get veilShown() {
      return veil !== undefined
    },
  }
  return ui
}
