const START_SHEETS = 'link[rel="stylesheet"][data-start-sheet]'

/**
 * Switches on the app's own style sheets, which index.html holds as print sheets so that they
 * never delay the first paint, and settles once each has loaded (or failed): the first render
 * waits for it, so no page ever shows without its rules.
 */
export function applyStartSheets(root: ParentNode = document): Promise<void> {
  const sheets = [...root.querySelectorAll<HTMLLinkElement>(START_SHEETS)]
  return Promise.all(sheets.map(sheet => new Promise<void>((resolve) => {
    sheet.media = 'all'
    if (sheet.sheet) {
      resolve()
      return
    }
    sheet.addEventListener('load', () => resolve(), { once: true })
    sheet.addEventListener('error', () => resolve(), { once: true })
  }))).then(() => undefined)
}
