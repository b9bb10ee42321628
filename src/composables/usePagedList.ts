import { shallowRef } from 'vue'
import type { PageResult } from '@/library/http/envelope'
import { onAppEvent } from './onAppEvent'

export interface UsePagedListOptions<Row, Totals> {
  /** Fetches one page, counted from 1; an empty reply counts as a failed page. */
  fetchPage: (page: { pageNum: number, limit: number }) => Promise<PageResult<Row, Totals> | null | undefined>
  /** @default 20 */
  limit?: number
  /**
   * Which rows of a page are shown; the others are dropped as each page arrives,
   * while the end of the list is still reckoned by the service's `total`.
   */
  keep?: (row: Row) => boolean
  /**
   * Told of each page the list takes, before its rows show: what else a page
   * brings (sums, a count) is read here, so a reply an older reload started
   * never reaches the page.
   */
  onPage?: (page: PageResult<Row, Totals>) => void
}

/**
 * The state of a paged list view fed page by page. A reload drops whatever an
 * older request brings in later; a failed call, which never settles, ends the
 * load through the app-wide failure event.
 */
export function usePagedList<Row, Totals = unknown>({ fetchPage, limit = 20, keep, onPage }: UsePagedListOptions<Row, Totals>) {
  const rows = shallowRef<Row[]>([])
  const total = shallowRef(0)
  const loading = shallowRef(false)
  const refreshing = shallowRef(false)
  const finished = shallowRef(false)
  const error = shallowRef(false)
  let pageNum = 0
  // rows the service has delivered, kept or not
  let fetched = 0
  let generation = 0

  async function load() {
    const mine = generation
    loading.value = true
    const page = await fetchPage({ pageNum: pageNum + 1, limit })
    if (mine !== generation)
      return
    loading.value = false
    refreshing.value = false
    if (!page || !Array.isArray(page.results)) {
      error.value = true
      return
    }
    onPage?.(page)
    pageNum += 1
    fetched += page.results.length
    rows.value = [...rows.value, ...(keep ? page.results.filter(keep) : page.results)]
    total.value = Number(page.total) || 0
    finished.value = page.results.length === 0 || fetched >= total.value
  }

  function reload() {
    generation += 1
    pageNum = 0
    fetched = 0
    rows.value = []
    total.value = 0
    finished.value = false
    error.value = false
    return load()
  }

  onAppEvent('list-error-emit', () => {
    if (loading.value || refreshing.value) {
      loading.value = false
      refreshing.value = false
      error.value = true
    }
  })

  return { rows, total, loading, refreshing, finished, error, load, reload }
}
