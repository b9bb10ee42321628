import type { Ref } from 'vue'
import { onScopeDispose, readonly, shallowRef } from 'vue'
import { onUnanswered, startedCalls } from '@/library/http/client'

export interface UseInFlightReturn {
  /** True while a task is under way. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs the task unless one is under way, in which case nothing runs and
   * the answer is false at once. Otherwise the answer is true once the task's
   * promise resolved (or at once when it returned none: nothing was sent),
   * and false when a call started since it began ended without an answer.
   */
  run: (task: () => Promise<unknown> | void) => Promise<boolean>
}

/**
 * One task at a time, such as a form's save: a second tap while the first
 * save's calls are under way sends nothing, however quickly it lands. A
 * failed call never completes towards its caller, so the guard also ends when
 * the service client tells that a call started during the task went
 * unanswered; the user can then try again. Calls that were already under way
 * when the task began do not end it.
 */
export function useInFlight(): UseInFlightReturn {
  const busy = shallowRef(false)
  let since = 0
  let end: ((done: boolean) => void) | undefined

  function finish(done: boolean) {
    const ending = end
    end = undefined
    busy.value = false
    ending?.(done)
  }

  onScopeDispose(onUnanswered((call) => {
    if (end && call > since)
      finish(false)
  }))

  function run(task: () => Promise<unknown> | void): Promise<boolean> {
    if (busy.value)
      return Promise.resolve(false)
    busy.value = true
    since = startedCalls()
    const ended = new Promise<boolean>((resolve) => {
      end = resolve
    })
    const mine = end
    let chain: Promise<unknown> | void
    try {
      chain = task()
    }
    catch (error) {
      finish(false)
      throw error
    }
    if (!chain) {
      finish(true)
      return ended
    }
    chain.then(() => {
      if (end === mine)
        finish(true)
    }, (error: unknown) => {
      if (end === mine)
        finish(false)
      throw error
    })
    return ended
  }

  return { busy: readonly(busy), run }
}
