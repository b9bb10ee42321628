import { useInFlight } from './useInFlight'

/**
 * For a dialog whose confirm button stays busy while its request is under
 * way: hand the sending of the request to the returned function from the
 * dialog's `before-close`. Its promise says whether the dialog may close:
 * true once the request is answered (after `answered` ran), false when the
 * request went unanswered (a failed call never answers) or one is still
 * under way; the dialog then stays open and can be confirmed again.
 */
export function useBusyConfirm(): (send: () => Promise<unknown>, answered?: () => void) => Promise<boolean> {
  const { run } = useInFlight()
  return (send, answered) => run(() => send().then(() => answered?.()))
}
