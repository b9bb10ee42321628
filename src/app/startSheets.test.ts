/*
 * Runs `applyStartSheets` on links in a detached element, where the browser fetches nothing, so
 * the test itself decides when a sheet loads or fails.
 */
import { describe, expect, it } from 'vitest'
import { applyStartSheets } from './startSheets'

function page(): HTMLElement {
  const head = document.createElement('div')
  // Only the first link carries the start mark; the second must stay a print sheet.
  head.innerHTML = '<link rel="stylesheet" media="print" data-start-sheet href="a.css"><link rel="stylesheet" media="print" href="other.css">'
  return head
}

describe('applyStartSheets', () => {
  it('switches the start sheets on and settles once each has loaded or failed', async () => {
    const head = page()
    const [start, other] = [...head.querySelectorAll('link')]
    let settled = false
    const applied = applyStartSheets(head).then(() => { settled = true })
    expect(start!.media).toBe('all')
    expect(other!.media).toBe('print')
    await Promise.resolve()
    expect(settled).toBe(false)
    // A failed sheet has to settle the promise too, or the first render would wait forever.
    start!.dispatchEvent(new Event('error'))
    await applied
    expect(settled).toBe(true)
  })

  it('settles at once without start sheets', async () => {
    await expect(applyStartSheets(document.createElement('div'))).resolves.toBeUndefined()
  })
})
