/*
 * Sends requests through a demo app to pin what a route handler receives and what the caller gets
 * back. Most tests use small echo routes added beside the real ones, so the reply's data is
 * exactly the arguments after reading, cleaning and merging with the path. Further groups cover
 * the limits on body size and nesting, the texts that are refused or normalised, and the envelope,
 * whose own status field carries the result while HTTP stays at 200.
 */
import { describe, expect, it } from 'vitest'
import { MAX_JSON_DEPTH } from '../src/http/args'
import { PUBLIC, publicRoute } from '../src/http/routeTable'
import { BAD_TEXT, idList } from '../src/http/values'
import { ROUTES } from '../src/routes/index'
import { demo } from './support'

// echo routes show what a route receives
const probes = [
  publicRoute('GET', '/probe/echo', ({ args }) => args),
  publicRoute('POST', '/probe/echo', ({ args }) => args),
  publicRoute('DELETE', '/probe/item/:id', ({ args }) => args),
  publicRoute('POST', '/probe/batch', ({ list }) => idList(list), 'list'),
  publicRoute('GET', '/probe/last', () => 'static'),
  publicRoute('GET', '/probe/:id', ({ args }) => args.id),
  publicRoute('POST', '/probe/crash', () => {
    // A plain Error rather than a Refusal, so it takes the crash path and must come back as status
    // 500.
    throw new Error('disk on fire')
  }),
]

describe('reading a request', () => {
  const d = demo({ routes: [...ROUTES, ...probes] })

  it('reads a GET from the query string, even with a JSON content type', async () => {
    // Query values stay text: categoryId arrives as '3', not 3. The JSON content type must not
    // make the reader look for a body on a GET.
    const reply = await d.call('/probe/echo?categoryId=3&searchValue=%E8%9E%BA', { contentType: 'application/json;charset=UTF-8' })
    expect(reply).toEqual({ status: 200, msg: 'success', data: { categoryId: '3', searchValue: '螺' } })
  })

  it.each([
    ['a form', { form: { name: '现金', surplus: '0' } }, { name: '现金', surplus: '0' }],
    ['an empty form', { form: {} }, {}],
    ['a JSON record', { json: { pageModel: { pageNum: 2 }, userId: null } }, { pageModel: { pageNum: 2 }, userId: null }],
    ['"{}"', { json: {} }, {}],
    ['an empty JSON body', { body: '', contentType: 'application/json' }, {}],
  ])('reads %s', async (_, options, data) => {
    expect(await d.call('/probe/echo', { method: 'POST', ...options })).toEqual({ status: 200, msg: 'success', data })
  })

  // The two messages separate the cases: what cannot be read as a JSON record or list is a format
  // error, while a readable body of the wrong shape or size is a parameter error. The value in the
  // last row is already 1,048,576 characters, so the field name tips it over the limit.
  it.each([
    ['bad JSON', { body: '{"a":', contentType: 'application/json' }, '请求格式错误！'],
    ['a JSON text', { json: 'abc' }, '请求格式错误！'],
    ['a list where a record belongs', { json: [1] }, '参数错误！'],
    ['a body over 1 MB', { form: { a: 'x'.repeat(1024 * 1024) } }, '参数错误！'],
  ])('refuses %s', async (_, options, msg) => {
    expect(await d.call('/probe/echo', { method: 'POST', ...options })).toEqual({ status: 400, msg, data: null })
  })

  it.each([
    ['one id', [7], [7]],
    ['numeric texts', ['3', 4], [3, 4]],
  ])('takes a bare list of %s as a batch', async (_, list, data) => {
    // Numeric texts come out as numbers, so ['3', 4] is answered as [3, 4].
    expect(await d.call('/probe/batch', { method: 'POST', json: list })).toMatchObject({ status: 200, data })
  })

  it('takes exactly 100 ids as a batch', async () => {
    // The largest batch taken; the table below holds the first size refused, 101.
    const ids = Array.from({ length: 100 }, (_, i) => i + 1)
    expect(await d.call('/probe/batch', { method: 'POST', json: ids })).toMatchObject({ status: 200, data: ids })
  })

  it.each([
    ['a record', { ids: [1] }],
    ['an empty list', []],
    ['101 ids', Array.from({ length: 101 }, (_, i) => i + 1)],
    ['a non-id', ['x']],
  ])('refuses %s as a batch', async (_, json) => {
    expect(await d.call('/probe/batch', { method: 'POST', json })).toEqual({ status: 400, msg: '参数错误！', data: null })
  })

  it('lets the path win, and refuses a different id in the body', async () => {
    // The path's id arrives as the number 7 and replaces the text '7' from the form. Equal ids in
    // either notation agree, while '8' against 7 is refused instead of being silently overruled.
    expect((await d.call('/probe/item/7', { method: 'DELETE', form: { id: '7', name: 'a' } })).data).toEqual({ id: 7, name: 'a' })
    expect((await d.call('/probe/item/7', { method: 'DELETE', json: { id: 7 } })).data).toEqual({ id: 7 })
    expect(await d.call('/probe/item/7', { method: 'DELETE', form: { id: '8' } })).toEqual({ status: 400, msg: '参数不一致！', data: null })
  })

  it('matches parameters to digits only, so a static path beside them stays itself', async () => {
    expect((await d.call('/probe/last')).data).toBe('static')
    expect((await d.call('/probe/12')).data).toBe(12)
    // The segment starts with a digit but is not made of digits alone, so /probe/:id must not
    // match it, and the encoded slashes must not lead to another route.
    expect(await d.call('/probe/1%2F..%2F..%2Fuser%2Fpassword')).toMatchObject({ status: 400, msg: '接口不存在！' })
  })
})

/** JSON text of records (or lists) nested `depth` deep. */
const nested = (depth: number, list = false) => list
  ? `${'['.repeat(depth)}1${']'.repeat(depth)}`
  : `${'{"a":'.repeat(depth - 1)}{"a":1}${'}'.repeat(depth - 1)}`

describe('bounded bodies', () => {
  // Filled by both keep routes, so its length tells whether a handler ran at all, which the reply
  // alone would not prove.
  const seen: unknown[] = []
  const d = demo({ routes: [...ROUTES, publicRoute('POST', '/probe/keep', ({ args }) => {
    seen.push(args)
  }), publicRoute('POST', '/probe/keepList', ({ list }) => {
    seen.push(list)
  }, 'list')] })
  const send = (path: string, body: string) => d.call(path, { method: 'POST', body, contentType: 'application/json' })

  // The levels are counted from the text's structure: nested(2) is {"a":{"a":1}}, two levels.
  // Brackets inside a string are mere characters, and an escaped quote does not end the string, so
  // neither of the last two rows adds depth.
  it.each([
    ['a record at the depth limit', '/probe/keep', nested(MAX_JSON_DEPTH), true],
    ['a record one deeper', '/probe/keep', nested(MAX_JSON_DEPTH + 1), false],
    ['a list one deeper', '/probe/keepList', nested(MAX_JSON_DEPTH + 1, true), false],
    ['8,000 levels', '/probe/keep', nested(8000), false],
    ['brackets inside a text', '/probe/keep', `{"a":"${'[{'.repeat(50)}"}`, true],
    ['brackets after an escaped quote', '/probe/keep', `{"a":"\\"${'['.repeat(50)}"}`, true],
  ])('reads %s only when it nests no deeper than the limit, before any handler', async (_, path, body, taken) => {
    // The array is shared by all rows, so it is emptied before each request; otherwise an earlier
    // accepted body would be counted again.
    seen.length = 0
    const reply = await send(path, body)
    expect(reply).toEqual(taken ? { status: 200, msg: 'success', data: null } : { status: 400, msg: '参数错误！', data: null })
    expect(seen).toHaveLength(taken ? 1 : 0)
  })

  it('refuses a deep settings record with the request log on, and stores nothing', async () => {
    const logged = demo({ settings: { test: true } })
    const token = logged.token(1)
    // Reads the whole table, so comparing before and after catches a changed row as well as an
    // added one.
    const stored = () => logged.db.prepare('SELECT * FROM user_cache ORDER BY user_id').all()
    const before = stored()
    const reply = await logged.call('/until/cacheAnyObject', { method: 'POST', token, body: `{"cacheObject":${nested(5000)}}`, contentType: 'application/json' })
    expect(reply).toEqual({ status: 400, msg: '参数错误！', data: null })
    expect(stored()).toEqual(before)
    // The depth refusal must be an ordinary answer. An error line here would mean that some step,
    // such as logging the request, had failed on the deep value.
    expect(logged.logged.join('\n')).not.toContain('[error]')
  })

  it('refuses a body declared over 1 MB before reading it, and one that turns out larger', async () => {
    // One byte over the limit: 'a=' padded to 1,048,577 characters. The last request of this test
    // cuts one off, and exactly 1,048,576 is taken.
    const body = 'a='.padEnd(1024 * 1024 + 1, 'x')
    // The real body is three bytes long, so a refusal can come only from the declared length. The
    // request is built by hand to carry a content-length that disagrees with its body.
    const declared = new Request('http://x/api/probe/keep', { method: 'POST', body: 'a=1', headers: { 'content-length': String(1024 * 1024 + 1), 'content-type': 'application/x-www-form-urlencoded' } })
    expect(await (await d.app.request(declared)).json()).toEqual({ status: 400, msg: '参数错误！', data: null })
    expect(await d.call('/probe/keep', { method: 'POST', body, contentType: 'application/x-www-form-urlencoded' })).toMatchObject({ status: 400 })
    expect(await d.call('/probe/keep', { method: 'POST', body: body.slice(0, -1), contentType: 'application/x-www-form-urlencoded' })).toMatchObject({ status: 200 })
  })
})

describe('texts', () => {
  const d = demo({ routes: [...ROUTES, ...probes] })
  const echo = (json: unknown) => d.call('/probe/echo', { method: 'POST', json })
  const refused = { status: 400, msg: BAD_TEXT, data: null }

  // Each value is sent under name, so the rows holding a record also show that the check goes down
  // into nested lists and looks at keys as well as values. A surrogate is refused when its partner
  // is missing.
  it.each([
    ['NUL', 'a\u0000b'],
    ['a bell deep in a record', { dyData: { remark: ['x\u0007'] } }],
    ['DEL', '\u007F'],
    ['a C1 control', 'a\u0085'],
    ['a lone high surrogate', 'a\uD800b'],
    ['a lone low surrogate', '\uDC00'],
    ['a high surrogate at the end', 'name\uD83D'],
    ['a control character in a key', { 'na\u0001me': 'x' }],
  ])('refuses %s', async (_, value) => {
    expect(await echo({ name: value })).toEqual(refused)
  })

  it('refuses them in a form and in a query string too', async () => {
    expect(await d.call('/probe/echo', { method: 'POST', form: { name: 'a\u001Fb' } })).toEqual(refused)
    expect(await d.call('/probe/echo?name=a%00b')).toEqual(refused)
  })

  // Columns are label, text sent, text received. Blank means nothing visible is left, in which
  // case the whole text becomes ''. Beside visible characters a zero-width space is kept, so this
  // is not a general trim.
  it.each([
    ['tab and newline', 'a\tb\nc', 'a\tb\nc'],
    ['a carriage return, as a newline', 'a\r\nb\rc', 'a\nb\nc'],
    ['a surrogate pair', '螺丝😀', '螺丝😀'],
    ['zero-width characters beside text', '\u200B现金', '\u200B现金'],
    ['spaces only, as empty', '   ', ''],
    ['zero-width spaces only, as empty', '\u200B\u200B', ''],
    ['ideographic and no-break spaces with zero-width joiners, as empty', '\u3000\u00A0\u200D\uFEFF\u2060', ''],
  ])('takes %s', async (_, value, taken) => {
    // The same text is sent inside a list too, so the normalising must reach nested values.
    expect((await echo({ name: value, list: [value] })).data).toEqual({ name: taken, list: [taken] })
  })

  it('keeps a password as typed, spaces and all', async () => {
    // The exception to the blank rule: six spaces under userPassword stay six spaces, where under
    // name they would become ''.
    expect((await echo({ userPassword: '      ' })).data).toEqual({ userPassword: '      ' })
  })

  it('makes a name of zero-width spaces blank for every route', async () => {
    const add = (name: string) => d.call('/finance/addAccount', { method: 'POST', token: d.token(1), form: { name } })
    // The reader has already turned the name into '', so the route's own check for a missing name
    // answers. With a NUL the reader refuses first and that check is never reached.
    expect(await add('\u200B\u200B \u200C')).toEqual({ status: 400, msg: '请输入账户名称！', data: null })
    expect(await add('现金\u0000')).toEqual(refused)
  })
})

describe('the envelope', () => {
  it.each([
    ['an unknown path', '/nothing/here', 'GET'],
    ['the base alone', '', 'GET'],
    ['a known path with another verb', '/user/mainUser', 'DELETE'],
  ])('answers %s with 400 "接口不存在！" and HTTP 200', async (_, path, method) => {
    const d = demo()
    // The raw response is used here because the HTTP status has to be seen as well as the
    // envelope's.
    const res = await d.request(`/api${path}`, { method })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ status: 400, msg: '接口不存在！', data: null })
  })

  it('answers a crash with 500 "服务器错误" and logs where, never the body', async () => {
    const d = demo({ routes: probes })
    const res = await d.request('/api/probe/crash', { method: 'POST', form: { userPassword: 'hunter22', code: '123456' } })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ status: 500, msg: '服务器错误', data: null })
    expect(d.logged.join('\n')).toContain('POST /api/probe/crash')
    expect(d.logged.join('\n')).toContain('disk on fire')
    // Both form values are distinctive, so finding either one in the log would show that the body
    // had been written there.
    expect(d.logged.join('\n')).not.toMatch(/hunter22|123456/)
  })

  it('never puts a public route behind a token, and marks the five identity routes public', () => {
    // An exact list, so making one more route public fails here until it is added. Sorting keeps
    // the order of the route table out of the comparison.
    expect(ROUTES.filter(r => r.guard === PUBLIC).map(r => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /user/phoneCode', 'POST /user/codeLogin', 'POST /user/login', 'POST /user/register', 'PUT /user/password',
    ])
  })
})
