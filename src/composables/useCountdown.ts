import { computed, onScopeDispose, readonly, shallowRef } from 'vue'

export interface UseCountdownOptions {
  /** Length of one run in seconds. */
  seconds: number
}

/** A countdown in whole seconds, for a button that may be used again only once it has run out. */
export function useCountdown({ seconds }: UseCountdownOptions) {
  const left = shallowRef(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
    left.value = 0
  }

  function start() {
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0)
        stop()
    }, 1000)
  }

  onScopeDispose(stop)
  return { left: readonly(left), running: computed(() => left.value > 0), start, stop }
}
