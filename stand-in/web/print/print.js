// Runs the print preview: it shows the orders handed over by the surrounding app, laid out by a
// template fetched from the API, and answers button presses with messages to that app. The state
// is `template`, `orders` and `problem`; loading the template and receiving a message change it,
// and `render` then redraws the page from it, so the two may finish in either order. Parsing of
// the address and the orders comes from `window.printPage`, which must be filled before this
// script runs.
(function () {
  'use strict'

  const { printParams, searchWithout, printOrders, lineCell, isLocalPicture } = window.printPage

  // The app frames this page from the origin that serves both of them.
  const APP_ORIGIN = location.origin
  const params = printParams(location.search)
  // Kept in memory for the template request, since the address loses it next: "?id=11@token=abc"
  // becomes "?id=11".
  const token = params.token || ''
  // the token leaves the address at once: out of the history and of any copy of the address
  if ('token' in params)
    history.replaceState(null, '', location.pathname + searchWithout(params, 'token') + location.hash)

  const DEFAULT_COLUMNS = [
    { label: '商品名称', prop: 'productName' },
    { label: '数量', prop: 'num' },
    { label: '金额', prop: 'amount' },
  ]

  let template = null
  let orders = []
  // An empty text means there is nothing to report and hides the status line.
  let problem = ''

  const byId = id => document.getElementById(id)

  // Text goes in through `textContent`, so markup inside an order or a template shows as plain
  // characters.
  function element(tag, text, className) {
    const node = document.createElement(tag)
    if (text !== undefined)
      node.textContent = text
    if (className)
      node.className = className
    return node
  }

  function columns() {
    const given = template && template.content && Array.isArray(template.content.lineColumns) ? template.content.lineColumns : []
    // Malformed columns are dropped one by one; the defaults step in only when none is left.
    const usable = given.filter(c => c && typeof c.label === 'string' && typeof c.prop === 'string')
    return usable.length > 0 ? usable : DEFAULT_COLUMNS
  }

  function showsPictures() {
    return Boolean(template && template.content && template.content.showPicture)
  }

  function orderTitle() {
    if (template && template.content && typeof template.content.title === 'string')
      return template.content.title
    // Without a template title, the address's type decides, so all orders on the page share one
    // title. Address values are strings, hence '1'.
    return params.type === '1' ? '采购单' : '销售单'
  }

  function linesTable(order) {
    const table = element('table', undefined, 'lines')
    const head = table.createTHead().insertRow()
    if (showsPictures())
      head.appendChild(element('th', '图片'))
    for (const c of columns())
      head.appendChild(element('th', c.label))
    const body = table.createTBody()
    for (const line of order.lines) {
      const row = body.insertRow()
      if (showsPictures()) {
        // The cell is added even when no picture qualifies; otherwise the line's other values
        // would slide under the wrong headings.
        const cell = row.insertCell()
        const picture = lineCell(line, 'goodsPic')
        if (isLocalPicture(picture)) {
          const img = document.createElement('img')
          img.alt = ''
          img.src = picture
          cell.appendChild(img)
        }
      }
      for (const c of columns())
        row.insertCell().textContent = lineCell(line, c.prop)
    }
    return table
  }

  function orderCard(order) {
    const card = element('section', undefined, 'order')
    card.appendChild(element('h2', `${orderTitle()}  ${order.number}`))
    const facts = element('dl')
    const fact = (label, value) => {
      // An empty value drops its label as well. Amounts are not filtered this way: a missing one
      // shows as "-".
      if (value === '')
        return
      facts.appendChild(element('dt', label))
      facts.appendChild(element('dd', value))
    }
    fact('单号', order.number)
    fact(order.partyLabel, order.party)
    fact('日期', order.date)
    fact(order.personLabel, order.person)
    card.appendChild(facts)
    card.appendChild(order.lines.length > 0 ? linesTable(order) : element('p', '无商品', 'muted'))
    const amounts = element('p', undefined, 'amounts')
    for (const [label, value] of order.amounts)
      amounts.appendChild(element('span', `${label} ${value}`))
    card.appendChild(amounts)
    if (order.remarks !== '')
      card.appendChild(element('p', `备注：${order.remarks}`, 'muted'))
    return card
  }

  function render() {
    byId('title').textContent = template ? template.name : '打印预览'
    const status = byId('status')
    status.textContent = problem
    status.hidden = problem === ''
    const list = byId('orders')
    // Replacing all children, even with none, also removes the "no data" line of an earlier call,
    // so repeated renders do not pile up.
    list.replaceChildren(...orders.map(orderCard))
    if (orders.length === 0)
      list.appendChild(element('p', '暂无打印数据', 'muted empty'))
  }

  function post(message) {
    // Naming the origin makes the browser drop the message if the parent window belongs to another
    // one.
    parent.postMessage(message, APP_ORIGIN)
  }

  /** A message of the app: the orders to print, or the notice that the user is leaving. */
  function receive(message) {
    // The message may come bare or as the first entry of an array, such as [{ data: {
    // selectPrintInfo: "[…]" } }]. Anything without `selectPrintInfo` is ignored and leaves the
    // shown orders alone.
    const data = Array.isArray(message) ? message[0] : message
    if (!data || typeof data !== 'object' || !data.data || typeof data.data !== 'object' || !('selectPrintInfo' in data.data))
      return
    const read = printOrders(data.data.selectPrintInfo)
    // Null means unreadable text and an empty list means nothing to print; both clear the page,
    // but only null reports a problem.
    orders = read || []
    if (read === null)
      problem = '打印数据有误'
    render()
  }

  window.addEventListener('message', (event) => {
    // Both checks count: the source rules out other windows of the same origin, the origin rules
    // out a parent from elsewhere.
    if (event.source !== parent || event.origin !== APP_ORIGIN)
      return
    receive(event.data)
  })
  // the app may also call the page's function directly, as a native web view does
  window.appMessage = receive

  /** The orders as they are shown, drawn as text lines on a white canvas. */
  function picture() {
    // Rows are collected as text and kind before anything is drawn, because the canvas height
    // depends on their number and setting a canvas size clears it.
    const rows = [[template ? template.name : '打印预览', 'title']]
    for (const order of orders) {
      rows.push([`${orderTitle()}  ${order.number}`, 'head'])
      rows.push([`${order.partyLabel}：${order.party}    日期：${order.date}`, 'text'])
      rows.push([columns().map(c => c.label).join(' | '), 'muted'])
      for (const line of order.lines)
        rows.push([columns().map(c => lineCell(line, c.prop)).join(' | '), 'text'])
      rows.push([order.amounts.map(([label, value]) => `${label} ${value}`).join('  '), 'text'])
      rows.push(['', 'text'])
    }
    const canvas = document.createElement('canvas')
    const width = 750
    const lineHeight = 40
    canvas.width = width
    // One order with two lines makes 8 rows: the title, three heading rows, the two lines, the
    // amounts and a blank. That gives 48 + 8 * 40 = 368 pixels.
    canvas.height = 48 + rows.length * lineHeight
    const ctx = canvas.getContext('2d')
    ctx.fillStyle = '#ffffff'
    // A new canvas is transparent, so without this fill the PNG would have no white ground.
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    rows.forEach(([text, kind], i) => {
      ctx.fillStyle = kind === 'muted' ? '#888888' : '#222222'
      ctx.font = kind === 'title' ? 'bold 32px sans-serif' : kind === 'head' ? 'bold 26px sans-serif' : '24px sans-serif'
      // The y value is the text's baseline. The last argument, 702, leaves 24 pixels on either
      // side; longer text is squeezed to fit, not wrapped.
      ctx.fillText(text, 24, 48 + i * lineHeight, width - 48)
    })
    return canvas.toDataURL('image/png')
  }

  byId('back').addEventListener('click', () => post({ isBack: true }))
  byId('image').addEventListener('click', () => {
    post({ showLoading: true })
    // let the app put up its veil before the drawing takes the thread
    setTimeout(() => post({ imgURL: picture() }), 50)
  })
  // Shares the address of the same sample PDF whatever orders are shown.
  byId('pdf').addEventListener('click', () =>
    post({ sharePdfUrl: `${location.origin}/web/pdf/sample.pdf`, sharePdfName: '订单.pdf' }))

  // Failures end up in `problem` and are not thrown, so the steps chained after this call run
  // either way.
  async function loadTemplate() {
    if (!params.id) {
      problem = '缺少模板参数'
      return
    }
    try {
      // Cookies are left out, so the request identifies the user by the token header alone.
      const reply = await fetch(`/api/print/getMyTemplateById?id=${encodeURIComponent(params.id)}`, {
        headers: { token },
        cache: 'no-store',
        credentials: 'omit',
      })
      const envelope = await reply.json()
      // Success is judged by the status inside the JSON, not the HTTP one; a refusal shows the
      // server's own message if it has one.
      if (envelope && envelope.status === 200 && envelope.data)
        template = envelope.data
      else
        problem = envelope && typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : '模板加载失败'
    }
    catch {
      problem = '模板加载失败'
    }
  }

  // The first render shows a page at once with the default title and columns; the second applies
  // the template, also to orders that arrived meanwhile. Only then is the app told to hide its
  // loading sign.
  render()
  loadTemplate().then(() => {
    render()
    post({ hideLoading: true })
  })
})()
