import { Toast } from 'vant'
import { createApp, h, reactive } from 'vue'

export interface Veil {
  show: (text: string) => void
  hide: () => void
  readonly shown: boolean
}

/**
 * The loading veil: one loading toast that blocks taps, mounted once and then only shown and
 * hidden. A new toast for every call would build a whole component tree each time, and a call
 * that starts as another one ends (a list asked for once its heads have come) leaves the veil
 * as it is, where a new toast would fade out and in again. It is mounted, hidden, once the page
 * has loaded and the main thread is idle, or at its first show if that comes sooner.
 */
export function createVeil(): Veil {
  const state = reactive({ show: false, message: '' })
  let mounted = false
  function mount() {
    if (mounted)
      return
    mounted = true
    createApp({
      render: () => h(Toast, {
        'show': state.show,
        'onUpdate:show': (shown: boolean) => { state.show = shown },
        'type': 'loading',
        'message': state.message,
        'forbidClick': true,
        'duration': 0,
        'className': 'app-veil',
      }),
    }).mount(document.body.appendChild(document.createElement('div')))
  }
  const whenIdle = () => (window.requestIdleCallback ? window.requestIdleCallback(mount, { timeout: 5000 }) : setTimeout(mount, 50))
  if (document.readyState === 'complete')
    whenIdle()
  else
    window.addEventListener('load', whenIdle, { once: true })

  return {
    show(text) {
      mount()
      state.message = text
      state.show = true
    },
    hide() {
      state.show = false
    },
    get shown() {
      return state.show
    },
  }
}
