/*
 * Picks, previews and saves pictures with temporary page elements and a viewer loaded on demand.
 * Picking resolves with a file or undefined, while saving starts a download.
 */
import type { Media } from '../types'

function pickWithInput(doc: Document, capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // Asks a phone for its rear camera; browsers without capture support show the ordinary file
    // choice.
    if (capture)
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // Guards against a second event, so the input is removed and the promise settled once.
    let done = false
    const finish = (file: File | undefined) => {
      if (done)
        return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0]))
    // Without this a closed file dialog would leave the caller waiting for ever.
    input.addEventListener('cancel', () => finish(undefined))
    doc.body.append(input)
    input.click()
  })
}

export function createBrowserMedia(doc: Document = document): Media {
  return {
    pickImage: opts => pickWithInput(doc, opts?.source === 'camera'),
    previewImages(urls, start = 0) {
      // the preview is rare; it stays out of the start bundle
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
        .then(([{ showImagePreview }]) => showImagePreview({ images: urls, startPosition: start }))
    },
    async saveImage(base64) {
      // Bare base64 is labelled as PNG; a complete data URL is used unchanged.
      const href = base64.startsWith('data:') ? base64 : `data:image/png;base64,${base64}`
      const link = doc.createElement('a')
      link.href = href
      link.download = `${Date.now()}.png`
      doc.body.append(link)
      link.click()
      link.remove()
      // The browser does not report how a download ends, so true means that it was started.
      return true
    },
  }
}
