import { describe, expect, it } from 'vitest'
import { PUBLIC, publicRoute } from '../src/http/routeTable'
import { idList } from '../src/http/values'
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
    throw new Error('disk on fire')
  }),
]

describe('reading a request', () => {
  const d = demo({ routes: [...ROUTES, ...probes] })

  it('reads a GET from the query string, even with a JSON content type', async () => {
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
    expect(await d.call('/probe/batch', { method: 'POST', json: list })).toMatchObject({ status: 200, data })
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
    expect((await d.call('/probe/item/7', { method: 'DELETE', form: { id: '7', name: 'a' } })).data).toEqual({ id: 7, name: 'a' })
    expect((await d.call('/probe/item/7', { method: 'DELETE', json: { id: 7 } })).data).toEqual({ id: 7 })
    expect(await d.call('/probe/item/7', { method: 'DELETE', form: { id: '8' } })).toEqual({ status: 400, msg: '参数不一致！', data: null })
  })

  it('matches parameters to digits only, so a static path beside them stays itself', async () => {
    expect((await d.call('/probe/last')).data).toBe('static')
    expect((await d.call('/probe/12')).data).toBe(12)
    expect(await d.call('/probe/1%2F..%2F..%2Fuser%2Fpassword')).toMatchObject({ status: 400, msg: '接口不存在！' })
  })
})

describe('the envelope', () => {
  it.each([
    ['an unknown path', '/nothing/here', 'GET'],
    ['the base alone', '', 'GET'],
    ['a known path with another verb', '/user/mainUser', 'DELETE'],
  ])('answers %s with 400 "接口不存在！" and HTTP 200', async (_, path, method) => {
    const d = demo()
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
    expect(d.logged.join('\n')).not.toMatch(/hunter22|123456/)
  })

  it('never puts a public route behind a token, and marks the five identity routes public', () => {
    expect(ROUTES.filter(r => r.guard === PUBLIC).map(r => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /user/phoneCode', 'POST /user/codeLogin', 'POST /user/login', 'POST /user/register', 'PUT /user/password',
    ])
  })
})
