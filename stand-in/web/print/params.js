(function () {
  'use strict'

  /**
   * The parameters of the print page's address. The app joins them with "@" so that they
   * stay inside its own `url` parameter ("?isToken=true@id=11@type=2@token=…"); "&" is read
   * the same way. The escapes are decoded first; a name without "=" has the empty value, and
   * the first value of a name counts.
   */
  function printParams(search) {
    let text = String(search || '')
    try {
      text = decodeURIComponent(text)
    }
    catch {
      // a stray "%" leaves the text as it came
    }
    if (text.startsWith('?'))
      text = text.slice(1)
    const params = Object.create(null)
    for (const pair of text.split(/[@&]/)) {
      if (pair === '')
        continue
      const at = pair.indexOf('=')
      const name = at < 0 ? pair : pair.slice(0, at)
      if (!(name in params))
        params[name] = at < 0 ? '' : pair.slice(at + 1)
    }
    return params
  }

  /** The address's query again, in the "@" form, without one parameter. */
  function searchWithout(params, left) {
    const pairs = Object.keys(params).filter(name => name !== left).map(name => `${name}=${params[name]}`)
    return pairs.length > 0 ? `?${pairs.join('@')}` : ''
  }

  window.printPage = Object.assign(window.printPage || {}, { printParams, searchWithout })
})()
