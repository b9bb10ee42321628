/*
 * Checks which window messages reach a connected frame's handler, where its posts go and what
 * closing ends. The events are built by hand, so source and origin can be varied separately.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserFrames } from './frames'

const ORIGIN = 'https://svc.example'

function connect() {
  const iframe = document.createElement('iframe')
  document.body.append(iframe)
  const received: unknown[] = []
  const framed = createBrowserFrames(window).connect(iframe, ORIGIN, { onMessage: data => received.push(data) })
  const arrive = (data: unknown, source: Window | null, origin: string) =>
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }))
  return { iframe, framed, received, arrive }
}

describe('a framed page in the browser', () => {
  it('takes only messages that its own frame sends from the loaded origin', () => {
    const { iframe, received, arrive } = connect()
    const other = document.createElement('iframe')
    document.body.append(other)
    // Each of the first four breaks one condition: 1 the origin, 2 comes from another frame, 3
    // from the app's own window, 4 has no source. Only 5 matches both.
    arrive({ isBack: 1 }, iframe.contentWindow, 'https://evil.example')
    arrive({ isBack: 2 }, other.contentWindow, ORIGIN)
    arrive({ isBack: 3 }, window, ORIGIN)
    arrive({ isBack: 4 }, null, ORIGIN)
    arrive({ isBack: 5 }, iframe.contentWindow, ORIGIN)
    expect(received).toEqual([{ isBack: 5 }])
  })

  it('posts to that origin only, and stops listening when closed', () => {
    const { iframe, framed, received, arrive } = connect()
    // The stub stops the real delivery, leaving the target origin to be checked.
    const post = vi.spyOn(iframe.contentWindow!, 'postMessage').mockImplementation(() => {})
    framed.post({ data: { selectPrintInfo: '[]' } })
    expect(post).toHaveBeenCalledWith({ data: { selectPrintInfo: '[]' } }, ORIGIN)
    framed.close()
    // Source and origin are those of an accepted message, so the silence can come only from
    // close().
    arrive({ hideLoading: true }, iframe.contentWindow, ORIGIN)
    expect(received).toEqual([])
  })
})
