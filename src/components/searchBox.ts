let boxes = 0

/** An id of its own for each search box's input. */
export function nextSearchBoxId(): string {
  return `search-box-${++boxes}-input`
}

const IOS = typeof navigator !== 'undefined' && /ios|iphone|ipad|ipod/.test(navigator.userAgent.toLowerCase())

/** On iOS a box that loses the focus puts the page back where it was, which the keyboard may have pushed. */
export function keepScrollOnIos(): void {
  if (!IOS)
    return
  const top = window.pageYOffset || document.documentElement.scrollTop || document.body.scrollTop || 0
  window.scrollTo(window.scrollX, top)
  document.body.scrollTop = top
}
