/*
 * Pins the exact request that API operations hand to the platform, using a test platform that
 * records requests and veil use instead of a network. Each table case pairs a call with its
 * expected method, URL, body, content type and veil. Separate tests cover path values that could
 * leave their route, the session token, the size of the catalogue and the filter helper. The
 * session store is renewed before each test, so a token set in one does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpMethod } from '@/platform'
import { useTestPlatform } from '@/platform/testing'
import { withFilters } from '../http/envelope'
import { useStore } from '../session/useStore'
import { buyApi, customerApi, financeApi, industryApi, printApi, saleApi, storeApi, supplierApi, tableSettingApi, userApi } from './index'

/**
 * Compared as whole header values, so the charset part matters as well.
 */
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8'
const JSON_TYPE = 'application/json;charset=UTF-8'

interface Wire {
  method: HttpMethod
  url: string
  /**
   * Absent for a GET, but an empty string for an empty form; the comparison tells the two apart.
   */
  body?: string
  /**
   * The expected `Content-Type`, which is set even on a GET without a body.
   */
  type: string
  veil: boolean
}

// `useStore` needs an active Pinia, and a fresh one starts with the empty token that the table
// expects.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('what an operation puts on the wire', () => {
  // The calls are wrapped in functions because this list is built while tests are collected,
  // before `beforeEach` has run and before a test platform exists.
  const cases: [string, () => unknown, Wire][] = [
    ['a paged GET sends its fields in the query and no body',
      () => customerApi.getCustomerList({ paging: true, pageNum: 1, limit: 10, deleteStatus: 1, operator: null }),
      { method: 'GET', url: '/api/customer?paging=true&pageNum=1&limit=10&deleteStatus=1&operator=', type: FORM, veil: true }],
    ['a GET with the JSON content type still uses the query',
      () => storeApi.getCheckInfo({ paging: true, pageNum: 2, limit: 20, startDate: '2024-03-01 00:00:00' }),
      { method: 'GET', url: '/api/stock/getCheckInfo?paging=true&pageNum=2&limit=20&startDate=2024-03-01%2000%3A00%3A00', type: JSON_TYPE, veil: true }],
    ['a GET without fields sends no query, here without the veil',
      () => userApi.getMyInfo(),
      { method: 'GET', url: '/api/user/me', type: FORM, veil: false }],
    ['a form POST sends pairs',
      () => industryApi.chooseIndustry({ chooseId: '999', customIndustry: '五金 & 建材' }),
      { method: 'POST', url: '/api/industry/chooseIndustry', body: 'chooseId=999&customIndustry=%E4%BA%94%E9%87%91%20%26%20%E5%BB%BA%E6%9D%90', type: FORM, veil: true }],
    ['a JSON POST sends nested parts',
      () => customerApi.addCustomer({ categoryId: -1, customerName: '东方五金', dyData: { area: '华东' } }),
      { method: 'POST', url: '/api/customer', body: '{"categoryId":-1,"customerName":"东方五金","dyData":{"area":"华东"}}', type: JSON_TYPE, veil: true }],
    ['a paged JSON POST nests its paging',
      () => userApi.loginLog({ pageModel: { paging: true, pageNum: 1, limit: 10 }, userId: null }),
      { method: 'POST', url: '/api/user/loginLog', body: '{"pageModel":{"paging":true,"pageNum":1,"limit":10},"userId":null}', type: JSON_TYPE, veil: true }],
    ['a path-filling DELETE sends the whole argument as well',
      () => customerApi.deleteCustomer({ id: 7 }),
      { method: 'DELETE', url: '/api/customer/7', body: 'id=7', type: FORM, veil: true }],
    ['a path-filling GET repeats the field in the query',
      () => supplierApi.searchSupplierId({ id: 12 }),
      { method: 'GET', url: '/api/supplier/12?id=12', type: FORM, veil: true }],
    ['a path-only operation sends an empty form',
      () => tableSettingApi.deleteCategorys({ id: 3 }),
      { method: 'DELETE', url: '/api/categorys/3', body: '', type: FORM, veil: true }],
    ['a batch sends a bare JSON list',
      () => saleApi.orderBatchDel([41]),
      { method: 'POST', url: '/api/sale/order_del/batch', body: '[41]', type: JSON_TYPE, veil: true }],
    ['a JSON operation without argument posts an empty record',
      () => userApi.getCacheObject(),
      { method: 'POST', url: '/api/until/getCacheObject', body: '{}', type: JSON_TYPE, veil: false }],
    ['the cancellation application names nobody: the account is the token\'s',
      () => userApi.unsubscribe(),
      { method: 'POST', url: '/api/user/unsubscribe', body: '', type: FORM, veil: true }],
    ['a form operation without argument posts an empty form',
      () => supplierApi.initHead(),
      { method: 'POST', url: '/api/supplier/initHead', body: '', type: FORM, veil: true }],
    ['the purchase order is read under "/storage/"',
      () => buyApi.getEditData({ id: 5 }),
      { method: 'GET', url: '/api/storage/5?id=5', type: FORM, veil: true }],
    ['and saved under "/storge/"',
      () => buyApi.editOrder({ id: 5, totalPrice: 10 }),
      { method: 'POST', url: '/api/storge/edit_order/5', body: '{"id":5,"totalPrice":10}', type: JSON_TYPE, veil: true }],
    ['a path value is encoded and stays one segment',
      () => saleApi.getEditData({ id: '1/../../user/password' }),
      { method: 'GET', url: '/api/sale/1%2F..%2F..%2Fuser%2Fpassword?id=1%2F..%2F..%2Fuser%2Fpassword', type: FORM, veil: true }],
  ]

  it.each(cases)('%s', (_, call, wire) => {
    // Must come before the call, since the request is recorded on this platform.
    const t = useTestPlatform()
    // Not awaited: the request has to be recorded by the time the call returns, or the next lines
    // find nothing.
    call()
    const [sent] = t.sent
    // Guards against a second request, which reading only the first entry would miss.
    expect(t.sent).toHaveLength(1)
    // `toEqual` treats an undefined `body` like a missing one, so GET cases can leave it out.
    expect(sent).toEqual({
      method: wire.method,
      url: wire.url,
      body: wire.body,
      headers: { 'Accept': 'application/json', 'Content-Type': wire.type, 'token': '' },
      timeoutMs: 60000,
    })
    // Checks only whether the veil was used, not how often.
    expect(t.veil.length > 0).toBe(wire.veil)
  })

  it('an encoded path value does not leave its route', () => {
    const t = useTestPlatform()
    void financeApi.runningAccount({ id: '../../user/password#x', paging: true, pageNum: 1, limit: 10 })
    // Parsing matters because a URL parser resolves dot segments and cuts off a fragment. With `/`
    // sent as `%2F` and `#` as `%23`, the whole value stays one segment after `account_log`. The
    // base is there only because the recorded URL is relative.
    expect(new URL(t.sent[0]!.url, 'http://phone.test').pathname).toBe('/api/finance/account_log/..%2F..%2Fuser%2Fpassword%23x')
  })

  // Percent encoding leaves dots unchanged, so it cannot help here: `/api/customer/..` would
  // resolve to `/api/`. An empty text would leave no segment for the id, and a missing value or a
  // record has no usable text form. Such values have to be refused before sending.
  it.each<[string, unknown]>([['".."', '..'], ['"."', '.'], ['an empty text', ''], ['no value', undefined], ['a record', { id: 1 }]])(
    'a path value that cannot stay in its route (%s) is never sent',
    (_, id) => {
      const t = useTestPlatform()
      // The cast is needed because the types already forbid these ids. A synchronous throw would
      // fail the case, so the refusal must not surface that way.
      void customerApi.deleteCustomer({ id } as unknown as { id: number })
      expect(t.sent).toEqual([])
      // The refusal comes before the veil is used, not just before sending.
      expect(t.veil).toEqual([])
    },
  )

  it('carries the session\'s token', () => {
    const t = useTestPlatform()
    // Patches the store directly instead of signing in, so the recorded request is the only one.
    useStore().$patch({ isLogin: true, token: 'tok-9' })
    void printApi.getTemplatesByDto({ type: 2, onLine: 1 })
    expect(t.sent[0]!.headers.token).toBe('tok-9')
  })

  it('the ten objects hold the whole catalogue', () => {
    // Reduces each object to its number of keys, giving pairs such as `industryApi` and 2.
    const counts = Object.fromEntries(Object.entries({ industryApi, userApi, customerApi, tableSettingApi, supplierApi, storeApi, saleApi, printApi, financeApi, buyApi })
      .map(([name, api]) => [name, Object.keys(api).length]))
    // Adding or removing an operation means changing its count here; the names themselves are not
    // compared.
    expect(counts).toEqual({ industryApi: 2, userApi: 16, customerApi: 10, tableSettingApi: 20, supplierApi: 10, storeApi: 11, saleApi: 17, printApi: 11, financeApi: 33, buyApi: 17 })
  })
})

describe('withFilters', () => {
  it('keeps the fixed fields and only the optional filters that are set', () => {
    // The first record passes through whole, so its empty `operator` stays. From the second, the
    // empty `searchValue` and the undefined `startDate` drop out, while `null` and 0 count as set.
    // A plain truthiness test would wrongly lose `seller` and `stockStatus`.
    const query = withFilters(
      { paging: true as const, pageNum: 1, limit: 10, deleteStatus: 1, operator: '' },
      { searchValue: '', startDate: undefined, endDate: '2024-03-31 23:59:59', seller: null, stockStatus: 0 },
    )
    expect(query).toEqual({ paging: true, pageNum: 1, limit: 10, deleteStatus: 1, operator: '', endDate: '2024-03-31 23:59:59', seller: null, stockStatus: 0 })
  })
})
