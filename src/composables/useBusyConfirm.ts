import { onAppEvent } from './onAppEvent'

/**
 * For a dialog whose confirm button stays busy while its request is under
 * way: hand the request to the returned function from the dialog's
 * `before-close`. Its promise says whether the dialog may close: true once
 * the request is answered (after `answered` ran), false when the service
 * client reports a failure, since a failed call never answers; the dialog
 * then stays open and can be confirmed again.
 */
export function useBusyConfirm(): (request: Promise<unknown>, answered?: () => void) => Promise<boolean> {
  let endBusy: ((close: boolean) => void) | undefined
  onAppEvent('list-error-emit', () => {
    endBusy?.(false)
    endBusy = undefined
  })
  return (request, answered) => new Promise<boolean>((resolve) => {
    endBusy = resolve
    request.then(() => {
      if (endBusy === resolve)
        endBusy = undefined
      answered?.()
      resolve(true)
    })
  })
}
