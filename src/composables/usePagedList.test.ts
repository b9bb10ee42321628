/*
 * Tests the paged list by holding back each page reply and answering it by hand, which makes late,
 * empty and missing replies possible. The list runs in an effect scope because it listens for the
 * app-wide failure event.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { PageResult } from '@/library/http/envelope'
import { platform } from '@/platform'
import { usePagedList } from './usePagedList'

type Reply = PageResult<number> | null
/**
 * `asked` records the page numbers requested and `seen` the pages handed to `onPage`; `answers`
 * keeps one resolver for each request, in order.
 */
function list(limit = 2, keep?: (row: number) => boolean) {
  const asked: number[] = []
  const answers: ((reply: Reply) => void)[] = []
  const seen: PageResult<number, unknown>[] = []
  const scope = effectScope()
  const paged = scope.run(() => usePagedList<number>({
    limit,
    keep,
    onPage: page => seen.push(page),
    fetchPage: ({ pageNum }) => {
      asked.push(pageNum)
      return new Promise<Reply>(resolve => answers.push(resolve))
    },
  }))!
  // Without an index this answers the latest request; an earlier index lets an old reply arrive
  // late.
  const answer = async (reply: Reply, at = answers.length - 1) => {
    answers[at]!(reply)
    await flushPromises()
  }
  return { paged, asked, answer, scope, seen }
}

describe('usePagedList', () => {
  it('asks page after page until the total is reached', async () => {
    const { paged, asked, answer } = list()
    paged.reload()
    await answer({ results: [1, 2], total: 3 })
    expect(paged.finished.value).toBe(false)
    paged.load()
    await answer({ results: [3], total: 3 })
    expect(asked).toEqual([1, 2])
    expect(paged.rows.value).toEqual([1, 2, 3])
    expect(paged.finished.value).toBe(true)
    expect(paged.loading.value).toBe(false)
  })

  it('with a keep rule drops rows as pages arrive, and goes on past a page it emptied until the total', async () => {
    const { paged, asked, answer } = list(2, n => n > 0)
    paged.reload()
    // Both rows are dropped but still count as delivered: 2 of 4, so the list is not finished. The
    // next page makes it 4 of 4, with one row shown.
    await answer({ results: [0, 0], total: 4 })
    expect(paged.rows.value).toEqual([])
    expect(paged.finished.value).toBe(false)
    paged.load()
    await answer({ results: [5, 0], total: 4 })
    expect(asked).toEqual([1, 2])
    expect(paged.rows.value).toEqual([5])
    expect(paged.total.value).toBe(4)
    expect(paged.finished.value).toBe(true)
  })

  it('marks an empty reply as a failed page', async () => {
    const { paged, answer } = list()
    paged.reload()
    await answer(null)
    expect(paged.error.value).toBe(true)
    expect(paged.rows.value).toEqual([])
  })

  it('drops a page of the previous filter that arrives after a reload, sums and all', async () => {
    const { paged, asked, answer, seen } = list()
    paged.reload()
    paged.reload()
    const current = { results: [7], total: 1, totalData: { sum: 7 } }
    await answer(current, 1)
    // The reply to the first reload comes last and is ignored entirely: neither its rows nor its
    // total of 9 nor its sums get through.
    await answer({ results: [1, 2], total: 9, totalData: { sum: 3 } }, 0)
    expect(asked).toEqual([1, 1])
    expect(paged.rows.value).toEqual([7])
    expect(paged.finished.value).toBe(true)
    expect(seen).toEqual([current])
  })

  it('ends a load as failed when the service client reports a failure, and not otherwise', async () => {
    const { paged, scope } = list()
    // With no load under way the event must not mark the list as failed, since any call in the app
    // may have raised it.
    platform.events.emit('list-error-emit')
    expect(paged.error.value).toBe(false)
    paged.reload()
    platform.events.emit('list-error-emit')
    expect(paged.loading.value).toBe(false)
    expect(paged.error.value).toBe(true)
    scope.stop()
  })
})
