import { reactive } from 'vue'
import { useBusyConfirm } from '@/composables/useBusyConfirm'
import { SUCCESS_TOAST_DELAY_MS } from '@/config/app'
import type { Id } from '@/library/api/types'
import { platform } from '@/platform'

export interface NameDialogOptions {
  /** Told when the name is confirmed empty; the dialog then stays open. */
  missing: string
  /** Sends the name: a new one without an id, a rename with the id. */
  save: (name: string, id: Id | undefined) => Promise<unknown>
  /** Runs once the service has taken the name. */
  saved: () => void
}

/**
 * One dialog that both adds a named thing and renames one: an id means
 * renaming. Its confirm stays busy until the answer, which closes it, and
 * "新增成功！" or "编辑成功！" follows.
 */
export function useNameDialog(options: NameDialogOptions) {
  const dialog = reactive({ show: false, text: '', id: undefined as Id | undefined })
  const busyUntil = useBusyConfirm()

  function openAdd() {
    Object.assign(dialog, { text: '', id: undefined, show: true })
  }

  function openRename(name: unknown, id: Id) {
    Object.assign(dialog, { text: String(name ?? ''), id, show: true })
  }

  function beforeClose(action: string): boolean | Promise<boolean> {
    if (action !== 'confirm')
      return true
    if (dialog.text === '') {
      platform.ui.toast(options.missing)
      return false
    }
    const id = dialog.id
    return busyUntil(() => options.save(dialog.text, id), () => {
      options.saved()
      platform.ui.toastLater(id === undefined ? '新增成功！' : '编辑成功！', SUCCESS_TOAST_DELAY_MS)
    })
  }

  return { dialog, openAdd, openRename, beforeClose }
}
