/*
 * Starts a call by clicking a temporary tel: link, keeping just digits and "+": "138-0000" becomes
 * "tel:1380000".
 */
import type { Dialer } from '../types'

export function createBrowserDialer(doc: Document = document): Dialer {
  return {
    dial(number) {
      const link = doc.createElement('a')
      link.href = `tel:${number.replace(/[^\d+]/g, '')}`
      doc.body.append(link)
      link.click()
      link.remove()
    },
  }
}
