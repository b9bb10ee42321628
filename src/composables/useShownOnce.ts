import type { Ref } from 'vue'
import { shallowRef, watch } from 'vue'

/**
 * Whether an overlay has been shown at least once. A page mounts its overlays (sheets, dialogs,
 * pickers) only from their first show, so that it opens without building what nobody has
 * asked to see; bound with `transition-appear`, an overlay mounted already shown comes in just
 * as one that was waiting hidden, and it stays mounted for the closing and every later show.
 */
export function useShownOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const once = shallowRef(shown())
  if (!once.value) {
    const stop = watch(shown, (now) => {
      if (now) {
        once.value = true
        stop()
      }
    })
  }
  return once
}
