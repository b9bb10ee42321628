
(function () {
  'use strict'

  function decoded(text) {
    try {
      return decodeURIComponent(text)
    }
    catch {
      return text
    }
  }

  /**
   * The file's address from "?file=…". The app appends it unencoded, so everything after
   * "file=" is the address; only http(s) addresses are opened.
   */
  function fileAddress(search) {
    const text = String(search || '').replace(/^\?/, '')
    if (!text.startsWith('file='))
      return null
    const raw = decoded(text.slice('file='.length))
    let url
    try {
      url = new URL(raw, location.href)
    }
    catch {
      return null
    }
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  }

  const status = document.getElementById('status')
  const url = fileAddress(location.search)
  if (!url) {
    status.textContent = '文件地址无效'
    return
  }
  status.textContent = decoded(url.pathname.split('/').pop() || '') || '文件'
  const frame = document.getElementById('file')
  frame.src = url.href
  frame.hidden = false
  const link = document.getElementById('download')
  link.href = url.href
  link.setAttribute('download', '')
  link.hidden = false
})()
