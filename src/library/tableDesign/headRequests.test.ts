/*
 * Drives the loaders of heads, party designs and categories through the test platform and checks
 * both what they return and which requests they made. A case queues its replies first, in the
 * order the requests will take them, then calls the loader and reads the requests back from
 * `t.sent`. Replies that are left over are used on purpose: they would answer a request that
 * should not happen, which then shows up in the list. Cases that depend on the company set
 * `storeId` in the session store before the call, because `headQuery` reads it when the query is
 * built.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStore } from '../session/useStore'
import { useTestPlatform } from '@/platform/testing'
import type { HeadField } from '../api/types'
import { headQuery, loadHeads } from './headRequests'
import { loadPartyHeads } from './partyDesign'
import { loadOrderCategories, loadStockCategories } from './categories'

const head = (fieldCode: string, fieldOrder: number, fieldRegion = 1): HeadField =>
  ({ id: fieldOrder, fieldCode, showName: fieldCode, fieldType: 1, fieldOrder, fieldBelong: 1, fieldRegion })

const PENDING = Symbol('pending')
/**
 * A promise that never settles cannot be awaited directly, so it races a 20 ms timer. The symbol
 * is unique, so no loaded value can equal it, and a rejection would reject the race and fail the
 * test too.
 */
const outcome = <T>(p: Promise<T>) => Promise.race([p, new Promise<typeof PENDING>(r => setTimeout(r, 20, PENDING))])

/** Each request as its path and its query fields. */
function requests(t: ReturnType<typeof useTestPlatform>) {
  // Query values come back from the URL as text, which is why the expected requests hold '5' and
  // '2' where the `headQuery` cases hold numbers.
  return t.sent.map((r) => {
    const [path, query = ''] = r.url.split('?')
    return { method: r.method, path, query: Object.fromEntries(new URLSearchParams(query)) }
  })
}

describe('headQuery', () => {
  it.each([
    ['customers', 40, undefined, { categoryId: -1, fieldRegion: 1, deleteStatus: 1, type: 40, storeId: 88 }],
    ['suppliers, kind as text', '50', undefined, { categoryId: -2, fieldRegion: 1, deleteStatus: 1, type: 50, storeId: 88 }],
    ['a party table ignores a category passed in', '40', '-1', { categoryId: -1, fieldRegion: 1, deleteStatus: 1, type: 40, storeId: 88 }],
    ['stock', '3', 12, { categoryId: 12, fieldRegion: 1, deleteStatus: 1, type: 3 }],
    ['stock warnings', 30, '12', { categoryId: '12', fieldRegion: 1, deleteStatus: 1, type: 30 }],
    ['sale lines: no region', 2, 12, { categoryId: 12, type: 2, deleteStatus: 1 }],
    ['purchase lines', '1', 12, { categoryId: 12, type: 1, deleteStatus: 1 }],
  ] as const)('%s', (_, kind, categoryId, query) => {
    // Set for every case, so the stock and line cases prove that `storeId` is left out even when
    // the session has one.
    useStore().storeId = 88
    // The one-argument overload accepts party kinds alone, hence the cast; the cases without a
    // category are the party ones.
    const made = categoryId === undefined ? headQuery(kind as 40 | '50') : headQuery(kind, categoryId)
    expect(made).toEqual(query)
    // the order of the fields on the wire
    expect(Object.keys(made)).toEqual(Object.keys(query))
  })
})

describe('loadHeads', () => {
  it('sorts by fieldOrder after the request, equal orders keeping the reply\'s order', async () => {
    const t = useTestPlatform()
    // Orders 3, 2, 1, 2, 1, 2 sort to `a`, `stat`, then `b1`, `b2`, `b3`, then `c`. `stat` is of
    // region 2 and stays, since nothing here filters by region.
    t.replyEnvelope(200, [head('c', 3), head('b1', 2), head('a', 1), head('b2', 2), head('stat', 1, 2), head('b3', 2)])
    const heads = await loadHeads(2, 5)
    expect(heads.map(h => h.fieldCode)).toEqual(['a', 'stat', 'b1', 'b2', 'b3', 'c'])
    expect(requests(t)).toEqual([{ method: 'GET', path: '/api/head/head_table', query: { categoryId: '5', type: '2', deleteStatus: '1' } }])
  })

  it.each([['an empty (404) reply', 404, null], ['a reply that is no list', 200, { rows: [] }]])('%s gives no heads', async (_, status, data) => {
    const t = useTestPlatform()
    t.replyEnvelope(status, data)
    await expect(loadHeads(3, 5)).resolves.toEqual([])
  })

  it('a failed request never completes', async () => {
    const t = useTestPlatform()
    t.replyEnvelope(500)
    await expect(outcome(loadHeads(3, 5))).resolves.toBe(PENDING)
  })
})

describe('the default party design', () => {
  const headTable = { method: 'GET', path: '/api/head/head_table', query: { categoryId: '-1', fieldRegion: '1', deleteStatus: '1', type: '40', storeId: '88' } }

  it('a design that exists is used as it is, without creating one', async () => {
    const t = useTestPlatform()
    useStore().storeId = 88
    t.replyEnvelope(200, [head('customerName', 2), head('customerPhone', 1)])
    const heads = await loadPartyHeads(40)
    expect(heads.map(h => h.fieldCode)).toEqual(['customerPhone', 'customerName'])
    expect(requests(t)).toEqual([headTable])
  })

  // The three replies answer, in turn, the first head request, the creation and the second head
  // request. The creation's own reply is not used as a design; the heads come from asking again.
  it('an empty list creates the default design and asks again', async () => {
    const t = useTestPlatform()
    useStore().storeId = 88
    t.replyEnvelope(200, [])
    t.replyEnvelope(200, null)
    t.replyEnvelope(200, [head('customerName', 1)])
    const heads = await loadPartyHeads(40)
    expect(heads.map(h => h.fieldCode)).toEqual(['customerName'])
    expect(requests(t)).toEqual([headTable, { method: 'POST', path: '/api/customer/initHead', query: {} }, headTable])
  })

  // Only an array of length 0 triggers a creation. Null and `{ rows: [] }` are not arrays, so they
  // take the early return and become an empty list of heads.
  it.each([['an empty (404) reply', 404, null], ['a reply that is no list', 200, { rows: [] }]])('%s is no design: nothing is created and the caller goes on without heads', async (_, status, data) => {
    const t = useTestPlatform()
    useStore().storeId = 88
    t.replyEnvelope(status, data)
    // an initHead, or a second head request, would take these
    t.replyEnvelope(200, null)
    t.replyEnvelope(200, [head('customerName', 1)])
    await expect(loadPartyHeads(40)).resolves.toEqual([])
    // Lets a request that was started but not awaited by the loader reach `t.sent` before the list
    // is compared.
    await flushPromises()
    expect(requests(t)).toEqual([headTable])
  })

  it('stops after one creation and one more request while the design stays empty', async () => {
    const t = useTestPlatform()
    t.replyEnvelope(200, [])
    t.replyEnvelope(200, null)
    t.replyEnvelope(200, [])
    // anything asked after that would be answered and would show up in the requests
    t.replyEnvelope(200, null)
    t.replyEnvelope(200, [head('late', 1)])
    // The kind is given as text here: '50' must still pick the supplier creation, which the second
    // path below confirms.
    await expect(loadPartyHeads('50')).resolves.toEqual([])
    await flushPromises()
    expect(requests(t).map(r => r.path)).toEqual(['/api/head/head_table', '/api/supplier/initHead', '/api/head/head_table'])
    expect(t.toasts).toEqual([])
  })

  it('a failed creation never asks again and never completes', async () => {
    const t = useTestPlatform()
    t.replyEnvelope(200, [])
    t.replyEnvelope(500)
    // The creation is awaited before the second head request, so when it never settles the loader
    // stays at that line and the second request is not sent.
    await expect(outcome(loadPartyHeads(40))).resolves.toBe(PENDING)
    expect(requests(t).map(r => r.path)).toEqual(['/api/head/head_table', '/api/customer/initHead'])
  })
})

describe('category lists', () => {
  const category = (id: number, orders: number, deleteStatus: number | string = 1, enableStatus: number | string = 1) =>
    ({ id, categoryName: `c${id}`, orders, deleteStatus, enableStatus })

  it('an order keeps the live, enabled categories, ascending by orders', async () => {
    const t = useTestPlatform()
    // Category 3 falls out by `deleteStatus` 2 and category 4 by `enableStatus` 0. Category 5
    // carries its flags as text and passes because they are compared as numbers; it ties with
    // category 2 at order 2 and stays behind it.
    t.replyEnvelope(200, [category(1, 5), category(2, 2), category(3, 1, 2), category(4, 0, 1, 0), category(5, 2, '1', '1')])
    const list = await loadOrderCategories()
    expect(list.map(c => c.id)).toEqual([2, 5, 1])
    expect(requests(t).map(r => r.path)).toEqual(['/api/categorys'])
  })

  it('the stock pages take the enabled list as it comes, ascending by orders', async () => {
    const t = useTestPlatform()
    // Unlike the order list, nothing is filtered on this side; the separate `enable` path is what
    // narrows the list.
    t.replyEnvelope(200, [category(1, 5), category(2, 2)])
    expect((await loadStockCategories()).map(c => c.id)).toEqual([2, 1])
    t.replyEnvelope(404, null)
    await expect(loadStockCategories()).resolves.toEqual([])
    expect(requests(t).map(r => r.path)).toEqual(['/api/categorys/enable', '/api/categorys/enable'])
  })
})
