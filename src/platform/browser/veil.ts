import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { lockClick } from 'vant/es/toast/lock-click'

export interface Veil {
  show: (text: string) => void
  hide: () => void
  readonly shown: boolean
}

/** How long the veil fades in and out: the library's base duration. */
export const FADE_MS = 300

/** The library's loading toast, as its components draw it. */
const MARKUP = '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">'
  + '<span class="van-loading__spinner van-loading__spinner--circular"><svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span>'
  + '</div><div class="van-toast__text" id="app-veil-text"></div>'

/**
 * The loading veil: the library's loading toast that blocks taps, drawn once as plain markup and
 * then only shown and hidden. A toast component for every call would build a component tree
 * each time, and its fade-out makes the browser lay out the page at once, in the middle of
 * drawing what the reply brought; here the fades are the library's own animations, started and
 * ended by their classes. The veil shows at once and goes with the next frame, which is the
 * frame that draws what the reply brought, so that a call started as another one ends leaves it
 * up. It is drawn, hidden, once the page has loaded and the main thread is idle, or at its first
 * show if that comes sooner; each show puts it above what is open, as the library's popups do.
 */
export function createVeil(): Veil {
  let element: HTMLElement | undefined
  let text: HTMLElement | undefined
  // what the callers asked for, and what the screen shows until the next frame catches up
  let shown = false
  let onScreen = false
  let fading: ReturnType<typeof setTimeout> | undefined

  function draw(): HTMLElement {
    if (!element) {
      element = document.createElement('div')
      element.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading app-veil'
      element.setAttribute('role', 'dialog')
      element.tabIndex = 0
      element.setAttribute('aria-labelledby', 'app-veil-text')
      element.style.display = 'none'
      element.innerHTML = MARKUP
      text = element.querySelector<HTMLElement>('.van-toast__text')!
      document.body.appendChild(element)
    }
    return element
  }

  /** Plays one fade; the element keeps its class until the fade has run its time. */
  function fade(el: HTMLElement, name: 'enter' | 'leave', then?: () => void) {
    clearTimeout(fading)
    el.classList.remove('van-fade-enter-active', 'van-fade-leave-active')
    el.classList.add(`van-fade-${name}-active`)
    fading = setTimeout(() => {
      el.classList.remove(`van-fade-${name}-active`)
      then?.()
    }, FADE_MS)
  }

  const nextFrame = (work: () => void) => (window.requestAnimationFrame ? window.requestAnimationFrame(work) : setTimeout(work, 0))
  const whenIdle = () => (window.requestIdleCallback ? window.requestIdleCallback(draw, { timeout: 5000 }) : setTimeout(draw, 50))
  if (document.readyState === 'complete')
    whenIdle()
  else
    window.addEventListener('load', whenIdle, { once: true })

  return {
    show(message) {
      const el = draw()
      text!.textContent = message
      shown = true
      if (onScreen)
        return
      onScreen = true
      lockClick(true)
      el.style.zIndex = String(useGlobalZIndex())
      el.style.display = ''
      fade(el, 'enter')
    },
    hide() {
      shown = false
      nextFrame(() => {
        if (shown || !onScreen || !element)
          return
        onScreen = false
        lockClick(false)
        const el = element
        fade(el, 'leave', () => {
          el.style.display = 'none'
        })
      })
    },
    get shown() {
      return shown
    },
  }
}
