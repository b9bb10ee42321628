// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { WEB_DIR } from '../src/app'

// The print page and the PDF viewer with their own scripts, in a browser-like window. The
// page sits at the top here, so its parent is the window itself: what it posts to its
// parent is caught on `window.postMessage`, and the app's messages are dispatched with the
// window as their source.

const source = (path: string) => readFileSync(join(WEB_DIR, path), 'utf8')
/**
 * Takes just the inside of the body element, since the text is put into the innerHTML of a body
 * that already exists. Script tags set through innerHTML do not run, so the page's code starts
 * when `runScript` is called. A page without a plain body tag fails here with a TypeError.
 */
const bodyOf = (path: string) => /<body>([\s\S]*)<\/body>/.exec(source(path))![1]

/**
 * The functions that the pages' scripts leave on `window.printPage`. The types are written by hand
 * and nothing compares them with the scripts, so a changed signature there must be changed here
 * too.
 */
interface PrintPage {
  printParams: (search: string) => Record<string, string>
  searchWithout: (params: Record<string, string>, name: string) => string
  lineCell: (line: Record<string, unknown>, prop: string) => string
  printOrders: (text: unknown) => { number: string, party: string, partyLabel: string, date: string, lines: unknown[], amounts: [string, string][] }[] | null
}

// The little of the browser window this test touches (the node project has no DOM types).
interface PageNode {
  textContent: string | null
  hidden: boolean
  click(): void
  getAttribute(name: string): string | null
  hasAttribute(name: string): boolean
}
type Listener = (event: unknown) => void
interface PageWindow {
  eval(code: string): unknown
  printPage: PrintPage
  document: { body: { innerHTML: string }, getElementById(id: string): PageNode, querySelectorAll(selector: string): Iterable<PageNode> }
  location: { search: string }
  history: { replaceState(state: null, unused: string, url: string): void }
  postMessage(message: unknown, targetOrigin: string): void
  fetch(url: string, init?: { headers?: unknown }): Promise<Response>
  addEventListener(type: string, listener: Listener): void
  removeEventListener(type: string, listener: Listener): void
  dispatchEvent(event: unknown): boolean
  MessageEvent: new (type: string, init: { data: unknown, origin: string, source: unknown }) => unknown
  HTMLCanvasElement: { prototype: { getContext(kind: string): unknown, toDataURL(type?: string): string } }
}
/**
 * The same global object the scripts run against, so a spy set on `page` also catches their calls.
 * The cast goes through unknown, and the compiler checks nothing about it.
 */
const page = globalThis as unknown as PageWindow
const { document } = page

const ORIGIN = 'http://localhost:3000'
/**
 * Starts with "@" so that it can be appended directly to the last pair of an address. The token
 * holds neither "@" nor "=", so it splits into one clean pair.
 */
const SESSION = '@phone=13800000001@token=Tk_-0123456789abcdefghijABCDEFGHIJ012345678@mainPhone=13800000000@isMain=2@mainUserId=1'

/**
 * Carries the awkward cases on purpose: markup in the customer's name, one picture path of the
 * service and one on another host, and a second line without a code. The lines add up to the
 * total, 50 + 80 = 130, and nothing is paid yet.
 */
const SALE_ORDER = {
  customerName: '<img src=x onerror="alert(1)">华东贸易公司',
  customerId: 101,
  saleId: 301,
  orderNumber: 'XS20240315-01',
  orderTime: '2024-03-15 09:30:00',
  sendTime: '2024-03-22 09:30:00',
  sumPrice: 130,
  deposit: 0,
  realPay: 0,
  discountPrice: 0,
  toBePaid: 130,
  remarks: '',
  otherRemarks: '',
  sellerName: '演示老板',
  saleOrderItemVos: [
    { id: 1, productName: '不锈钢螺丝M6', code: 'WJ-001', num: 100, price: 0.5, amount: 50, dyData: { goodsPic: '/web/img/goods-1.svg' } },
    { id: 2, productName: '定制礼盒', num: 2, price: 40, amount: 80, dyData: { goodsPic: 'https://evil.example/x.png' } },
  ],
  buType: 1,
}
/**
 * The same facts under the purchase book's names: `supplierName`, `totalPrice` and `storageDetail`
 * in place of `customerName`, `sumPrice` and `saleOrderItemVos`. What is open follows from the
 * rest: 100 - 18 - 2 = 80.
 */
const BUY_ORDER = {
  supplierName: '华南五金厂',
  supplierId: 201,
  saleId: 401,
  orderNumber: 'CG20240315-01',
  orderTime: '2024-03-15 08:30:00',
  totalPrice: 100,
  deposit: 0,
  realPay: 18,
  discountPrice: 2,
  toBePaid: 80,
  stockinerName: '员工小李',
  storageDetail: [{ productName: '膨胀螺栓M10', num: 50, buyPrice: 2, amount: 100 }],
  buType: 2,
}

/** Runs one of the pages' scripts in the window. */
function runScript(path: string): void {
  // Called as a property, eval runs the text in the global scope, so functions and vars at a
  // script's top level become globals. Top-level const and let stay inside the one call, which
  // lets the same script run again for another test.
  page.eval(source(path))
}

// These two scripts supply functions and are loaded once. `print/print.js` is left to
// `openPrintPage`, because it reads the address and the body as soon as it runs.
beforeAll(() => {
  runScript('print/params.js')
  runScript('print/orders.js')
})

describe('the print page\'s parameters', () => {
  // Both "@" and "&" part the pairs, and a name without "=" gets the empty text, as x does in the
  // third row. A lone "%" is no valid escape and decodeURIComponent would throw on it, so that
  // value must come through as sent.
  it.each([
    ['the "@" form of the app', `?isToken=true@id=12@type=2${SESSION}`, { isToken: 'true', id: '12', type: '2', phone: '13800000001', mainPhone: '13800000000', isMain: '2', mainUserId: '1' }],
    ['escaped "@" and "="', '?isToken%3Dtrue%40id%3D12%40type%3D1', { isToken: 'true', id: '12', type: '1' }],
    ['"&" as well', '?id=12&type=2@x', { id: '12', type: '2', x: '' }],
    ['the first of a repeated name', '?id=12@id=13', { id: '12' }],
    ['a stray "%"', '?id=12@note=100%', { id: '12', note: '100%' }],
    ['nothing', '', {}],
  ])('reads %s', (_, search, expected) => {
    // The token is split off and not compared here; the request header checked further down shows
    // that it is read whole.
    const { token: _token, ...rest } = page.printPage.printParams(search)
    expect({ ...rest }).toEqual(expected)
  })

  it('does not let a name reach the object\'s prototype', () => {
    const params = page.printPage.printParams('?__proto__=x@id=1')
    // Without a prototype, `__proto__` is a key like any other. On a plain object, assigning a
    // string to it would be silently ignored and the value lost.
    expect(Object.getPrototypeOf(params)).toBe(null)
    expect(params.__proto__).toBe('x')
  })

  it('writes the address again without the token', () => {
    const params = page.printPage.printParams(`?isToken=true@id=12${SESSION}`)
    expect(page.printPage.searchWithout(params, 'token')).toBe('?isToken=true@id=12@phone=13800000001@mainPhone=13800000000@isMain=2@mainUserId=1')
    // When the token was the sole parameter the result is the empty text, not a lone "?".
    expect(page.printPage.searchWithout(page.printPage.printParams('?token=x'), 'token')).toBe('')
  })
})

describe('the orders handed over', () => {
  it('reads sale and purchase orders with their own words', () => {
    const [sale, buy] = page.printPage.printOrders(JSON.stringify([SALE_ORDER, BUY_ORDER]))!
    expect(sale).toMatchObject({ number: 'XS20240315-01', partyLabel: '客户', party: SALE_ORDER.customerName, date: '2024-03-15 09:30:00' })
    // The amounts come as label and text pairs in a fixed order. The third and fifth labels depend
    // on the kind of order: 实收 and 未收 for a sale, 实付 and 未付 for a purchase.
    expect(sale.amounts).toEqual([['订单金额', '130.00'], ['定金', '0.00'], ['实收', '0.00'], ['优惠', '0.00'], ['未收', '130.00']])
    expect(sale.lines).toHaveLength(2)
    expect(buy).toMatchObject({ number: 'CG20240315-01', partyLabel: '供应商', party: '华南五金厂' })
    expect(buy.amounts).toEqual([['订单金额', '100.00'], ['定金', '0.00'], ['实付', '18.00'], ['优惠', '2.00'], ['未付', '80.00']])
  })

  it('writes every money value with two decimals, and counts and texts as they are', () => {
    // One amount is a number and one a text, and both must come out alike: 25.8 as 25.80 and '7'
    // as 7.00.
    const [order] = page.printPage.printOrders(JSON.stringify([{ ...SALE_ORDER, deposit: 25.8, realPay: '7' }]))!
    expect(order.amounts.slice(1, 3)).toEqual([['定金', '25.80'], ['实收', '7.00']])
    // A property missing on the line itself is looked up in `dyData`. Whether a value gets
    // decimals depends on its column and not on its looks: the name '12' stays '12' while the cost
    // '0.5' becomes '0.50'. In a money column the empty text and 'x' stay as they are.
    const line = { productName: '12', num: 3, price: 25.8, amount: 77.4, code: '', dyData: { costPrice: '0.5', salePrice: '', buyPrice: 'x' } }
    const cells = ['productName', 'num', 'price', 'amount', 'costPrice', 'salePrice', 'buyPrice', 'code'].map(prop => page.printPage.lineCell(line, prop))
    expect(cells).toEqual(['12', '3', '25.80', '77.40', '0.50', '', 'x', ''])
  })

  // Null means the text could not be read, and an empty list means there are no orders. The page
  // relies on the difference to report bad data.
  it.each([
    ['the empty text', '', []],
    ['nothing', undefined, []],
    ['an empty list', '[]', []],
    ['text that is no JSON', '{oops', null],
    ['a record instead of a list', '{"orderNumber":"1"}', null],
    ['stray values in the list', '[null, 3, "x"]', []],
  ])('reads %s', (_, text, expected) => {
    expect(page.printPage.printOrders(text)).toEqual(expected)
  })
})

describe('the print road', () => {
  // Pairs of message and target origin. The spy looks the variable up at each post, so a test may
  // assign a new list to see just what follows.
  let posts: [unknown, string][] = []
  let fetched: [string, { headers?: unknown } | undefined][] = []
  const cleanups: (() => void)[] = []
  // Nothing here empties this list between tests, so a test can ask whether a text was drawn, but
  // not how many there are.
  const drawn: string[] = []

  afterEach(() => {
    // `splice(0)` empties the list while handing it out, so no cleanup runs a second time after a
    // later test.
    for (const clean of cleanups.splice(0))
      clean()
  })

  /** Opens the print page at an address, with the service answering `reply` to the template request. */
  function openPrintPage(search: string, reply: unknown) {
    // The body, the address and the spies must all be in place before the script runs, because it
    // uses them while loading.
    document.body.innerHTML = bodyOf('print/index.html')
    // `replaceState` changes the address without loading a page, and a path alone keeps the
    // origin.
    page.history.replaceState(null, '', `/web/print/index.html${search}`)
    posts = []
    fetched = []
    // The real call is replaced and not just watched. Otherwise a post would come back to the
    // page's own message listener, the window being its own parent.
    vi.spyOn(page, 'postMessage').mockImplementation((message: unknown, targetOrigin: string) => {
      posts.push([message, targetOrigin])
    })
    // Each call builds a new Response, since a body can be read once. The HTTP status stays 200
    // even for a refusal, whose status stands in the JSON.
    vi.spyOn(page, 'fetch').mockImplementation(async (url, init) => {
      fetched.push([String(url), init])
      return new Response(JSON.stringify(reply))
    })
    // Stands in for the canvas drawing that jsdom lacks by itself. It has just these two methods,
    // so a script that calls another one, such as `measureText`, fails until it is added here.
    vi.spyOn(page.HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({
      fillRect: () => {},
      fillText: (text: string) => drawn.push(text),
    }))
    vi.spyOn(page.HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,iVBORw0KGgo=')
    // the page's listeners go when the test ends, so every test starts with one page
    const added: [string, Listener][] = []
    // Must be taken before the spy below is set; taken later, it would be the spy itself, and
    // adding a listener would never end.
    const add = page.addEventListener.bind(page)
    const adding = vi.spyOn(page, 'addEventListener').mockImplementation((type: string, listener: Listener) => {
      added.push([type, listener])
      add(type, listener)
    })
    runScript('print/print.js')
    // Recording stops here, so the list holds the listeners the script added while loading.
    adding.mockRestore()
    // The window outlives a test, unlike the nodes in the body. A listener left on it would answer
    // the next test's messages too.
    cleanups.push(() => added.forEach(([type, listener]) => page.removeEventListener(type, listener)))
  }

  // `name` heads the page and `content.title` heads each order, so the two differ here to tell
  // them apart.
  const TEMPLATE = {
    status: 200,
    msg: 'success',
    data: { id: 12, name: '带图销售单', type: 2, content: { title: '销售单', showPicture: true, lineColumns: [{ label: '商品名称', prop: 'productName' }, { label: '数量', prop: 'num' }, { label: '金额', prop: 'amount' }] } },
  }
  // The template is fetched asynchronously, so this retries until the page has posted that loading
  // is over.
  const ready = () => vi.waitFor(() => expect(posts).toContainEqual([{ hideLoading: true }, ORIGIN]))
  // A default applies to undefined and not to null, so passing null really sends a message without
  // a source. `dispatchEvent` runs the listeners before it returns, so a test can look at the page
  // on its next line.
  const fromApp = (data: unknown, origin = ORIGIN, from: unknown = page) =>
    page.dispatchEvent(new page.MessageEvent('message', { data, origin, source: from }))
  const text = (selector: string) => [...document.querySelectorAll(selector)].map(n => n.textContent)

  it('reads its template with the token, takes the token out of its address, then says it is ready', async () => {
    openPrintPage(`?isToken=true@id=12@type=2${SESSION}`, TEMPLATE)
    // Checked before any waiting: the token must leave the address while the script loads, not
    // after the reply.
    expect(page.location.search).toBe('?isToken=true@id=12@type=2@phone=13800000001@mainPhone=13800000000@isMain=2@mainUserId=1')
    await ready()
    expect(fetched).toHaveLength(1)
    expect(fetched[0][0]).toBe('/api/print/getMyTemplateById?id=12')
    expect(fetched[0][1]!.headers).toEqual({ token: 'Tk_-0123456789abcdefghijABCDEFGHIJ012345678' })
    expect(posts).toEqual([[{ hideLoading: true }, ORIGIN]])
    expect(text('h1')).toEqual(['带图销售单'])
    expect(text('.empty')).toEqual(['暂无打印数据'])
  })

  it('shows the orders its parent hands over, as text, under the template\'s name', async () => {
    openPrintPage(`?isToken=true@id=12@type=2${SESSION}`, TEMPLATE)
    await ready()
    // The message itself has a `data` key, and the orders inside it are JSON text, not objects.
    fromApp({ data: { selectPrintInfo: JSON.stringify([SALE_ORDER, { ...SALE_ORDER, orderNumber: 'XS20240315-02', saleOrderItemVos: [] }]) } })
    expect(text('.order h2')).toEqual(['销售单  XS20240315-01', '销售单  XS20240315-02'])
    expect(text('.order dd').slice(0, 4)).toEqual(['XS20240315-01', SALE_ORDER.customerName, '2024-03-15 09:30:00', '演示老板'])
    // The first cell of a row belongs to the picture and is left out. The rest is two lines of
    // three columns, with the amount 50 written as 50.00.
    expect(text('.order:first-child tbody td:not(:first-child)')).toEqual(['不锈钢螺丝M6', '100', '50.00', '定制礼盒', '2', '80.00'])
    expect(text('.order:first-child .amounts span')[0]).toBe('订单金额 130.00')
    expect(text('.order:last-child .muted')).toEqual(['无商品'])
    // the party's markup stays text; only the page's own pictures are shown
    const pictures = [...document.querySelectorAll('img')].map(img => img.getAttribute('src'))
    expect(pictures).toEqual(['/web/img/goods-1.svg'])
    expect(text('.empty')).toEqual([])
  })

  // Each row has one thing wrong and the other right, so checking the origin alone or the source
  // alone would let one of them pass.
  it.each([
    ['another origin', 'https://evil.example', page],
    ['another window', ORIGIN, null],
  ])('ignores orders from %s', async (_, origin, from) => {
    openPrintPage(`?id=12@type=2${SESSION}`, TEMPLATE)
    await ready()
    fromApp({ data: { selectPrintInfo: JSON.stringify([SALE_ORDER]) } }, origin, from)
    expect(text('.order')).toEqual([])
    expect(text('.empty')).toEqual(['暂无打印数据'])
  })

  it('says what is wrong with a template it cannot read, and is ready all the same', async () => {
    openPrintPage(`?isToken=true@id=12@type=1${SESSION}`, { status: 403, msg: '无权访问', data: null })
    await ready()
    expect(text('#status')).toEqual(['无权访问'])
    fromApp({ data: { selectPrintInfo: JSON.stringify([BUY_ORDER]) } })
    // With no template to take a title from, the heading still names the kind of order.
    expect(text('.order h2')).toEqual(['采购单  CG20240315-01'])
    fromApp({ data: { selectPrintInfo: 'not json' } })
    expect(text('#status')).toEqual(['打印数据有误'])
  })

  it('asks to go back, hands over a picture of the orders, and shares the PDF', async () => {
    openPrintPage(`?isToken=true@id=12@type=2${SESSION}`, TEMPLATE)
    await ready()
    fromApp({ data: { selectPrintInfo: JSON.stringify([SALE_ORDER]) } })
    // Emptied so that the comparison below sees the answer to the click and not the posts made
    // while opening.
    posts = []
    document.getElementById('back').click()
    expect(posts).toEqual([[{ isBack: true }, ORIGIN]])

    posts = []
    document.getElementById('image').click()
    expect(posts).toEqual([[{ showLoading: true }, ORIGIN]])
    // The loading message is posted within the click, but the picture follows later and has to be
    // waited for.
    await vi.waitFor(() => expect(posts).toHaveLength(2))
    expect(posts[1]).toEqual([{ imgURL: 'data:image/png;base64,iVBORw0KGgo=' }, ORIGIN])
    expect(drawn).toContain('销售单  XS20240315-01')

    posts = []
    document.getElementById('pdf').click()
    expect(posts).toEqual([[{ sharePdfUrl: `${ORIGIN}/web/pdf/sample.pdf`, sharePdfName: '订单.pdf' }, ORIGIN]])
  })
})

describe('the PDF viewer', () => {
  // As on the print page, the body and the address come first because the script reads both when
  // it runs.
  function openViewer(search: string) {
    document.body.innerHTML = bodyOf('pdf/viewer.html')
    page.history.replaceState(null, '', `/web/pdf/viewer.html${search}`)
    runScript('pdf/viewer.js')
  }

  // Everything after "file=" belongs to the file's address, so "&t=2" in the last row is kept and
  // not read as a parameter of the viewer. In the encoded row the colon and slashes are decoded,
  // while the space still stands as %20.
  it.each([
    ['an address of this origin', '?file=http://localhost:3000/web/pdf/sample.pdf', 'http://localhost:3000/web/pdf/sample.pdf'],
    ['an encoded address', '?file=https%3A%2F%2Fcdn.example%2Fa%20b.pdf', 'https://cdn.example/a%20b.pdf'],
    ['an address with its own query', '?file=https://cdn.example/x.pdf?sig=1&t=2', 'https://cdn.example/x.pdf?sig=1&t=2'],
  ])('shows %s', (_, search, shown) => {
    openViewer(search)
    const frame = document.getElementById('file')
    expect(frame.hidden).toBe(false)
    expect(frame.getAttribute('src')).toBe(shown)
    expect(document.getElementById('download').getAttribute('href')).toBe(shown)
  })

  // What counts is the kind of address: a data address is refused even though it claims to hold a
  // PDF.
  it.each([
    ['a script address', '?file=javascript:alert(1)'],
    ['a data address', '?file=data:application/pdf;base64,JVBERi0='],
    ['no file', ''],
  ])('opens nothing for %s', (_, search) => {
    openViewer(search)
    expect(document.getElementById('file').hasAttribute('src')).toBe(false)
    expect(document.getElementById('status').textContent).toBe('文件地址无效')
  })
})
