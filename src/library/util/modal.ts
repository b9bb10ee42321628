import { platform } from '@/platform'
import type { ModalArgs } from '@/components/showModal/types'

/** Opens the shared modal that the top page holds under `showModalRef`, with the same eight arguments. */
export function showModal(...args: ModalArgs): void {
  const modal = platform.pages.top()?.modal.value
  if (!modal) {
    platform.log.debug('util/modal', '当前页面没有showModalRef')
    return
  }
  ;(modal.open as (...a: ModalArgs) => void)(...args)
}
