/**
 * The component library's sheets, dialogs, toasts and pickers leave out names and roles that
 * screen readers need: every one of them is a "dialog" without a name (a dialog names itself
 * with its title's text where an element id belongs), the dimmed backdrop behind it and its
 * close icon are buttons without a name, and a picker column is a list whose entries are
 * buttons. This names each dialog after its title, the backdrop and the close icon "关闭", and
 * makes the picker column's list a plain container, as they appear or change. A dialog with a
 * title of its own making takes an `aria-label`, which it keeps.
 */

const DIALOG = '.van-popup[role="dialog"]'
const CLOSER = '.van-overlay[role="button"], .van-popup__close-icon[role="button"]'
const PICKER_LIST = '.van-picker-column__wrapper'
const ANY = `${DIALOG}, ${CLOSER}, ${PICKER_LIST}`

/** Where each kind of overlay shows its title, the first found naming the dialog. */
const TITLES = [
  '.van-dialog__header',
  '.van-action-sheet__header',
  '.van-picker__title',
  '.van-calendar__header-title',
  '.nav-bar__title',
  '.van-toast__text',
  '.van-dialog__message',
].join(', ')

let titles = 0

function hasName(dialog: Element): boolean {
  if (dialog.getAttribute('aria-label')?.trim())
    return true
  const ids = dialog.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
  return ids.length > 0 && ids.every(id => dialog.ownerDocument.getElementById(id)?.textContent?.trim())
}

function nameDialog(dialog: Element) {
  if (hasName(dialog))
    return
  const title = [...dialog.querySelectorAll(TITLES)].find(t => t.textContent?.trim())
  if (!title)
    return
  title.id ||= `overlay-title-${++titles}`
  dialog.setAttribute('aria-labelledby', title.id)
}

function mend(element: Element) {
  if (element.matches(DIALOG))
    nameDialog(element)
  else if (element.matches(CLOSER) && !element.hasAttribute('aria-label'))
    element.setAttribute('aria-label', '关闭')
  else if (element.matches(PICKER_LIST) && !element.hasAttribute('role'))
    element.setAttribute('role', 'none')
}

/** A title that shows up or changes later names the dialog around it. */
function nameDialogAround(node: Node) {
  const dialog = (node instanceof Element ? node : node.parentElement)?.closest(DIALOG)
  if (dialog)
    nameDialog(dialog)
}

/** Mends what `root` holds and what lies in it. */
function mendWithin(root: Element) {
  nameDialogAround(root)
  mend(root)
  for (const element of root.querySelectorAll(ANY))
    mend(element)
}

/** Mends the overlays in the document now and whenever they appear or change; returns the stop. */
export function nameOverlays(doc: Document): () => void {
  mendWithin(doc.body)
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      // a title's text changes with the dialog's own attribute, so the text is enough to watch;
      // text alone brings no backdrop, close icon or picker list, only a title
      if (record.type === 'characterData')
        nameDialogAround(record.target)
      for (const node of record.addedNodes) {
        if (node instanceof Element)
          mendWithin(node)
        else
          nameDialogAround(node)
      }
    }
  })
  observer.observe(doc.body, { childList: true, subtree: true, characterData: true })
  return () => observer.disconnect()
}
