import type { ShallowRef } from 'vue'
import { computed, reactive, ref, shallowRef } from 'vue'
import type { DatePeriod } from '@/components/dateSelect/dateRange'
import type { DateSelectExposed } from '@/components/dateSelect/types'
import { usePagedList } from '@/composables/usePagedList'
import { userApi } from '@/library/api'
import type { ListFilters } from './lists'
import { emptyFilters, listQuery } from './lists'
import type { OrderListTotals, OrderRecord } from './records'
import type { CacheObject } from './settings'
import { defaultCacheObject, defaultPeriodCode, settingsAfterReply } from './settings'
import type { OrderListSpec, OrderSide } from './side'

export interface UseOrderListOptions {
  side: OrderSide
  list: OrderListSpec
  /** The list's date-range picker: applying the default period goes through it. */
  dateSelect: Readonly<ShallowRef<DateSelectExposed | null>>
}

/**
 * The state of one order list: its filters, its pages with the totals of the
 * whole query, the per-user default period, the "更多" sheet and the orders
 * selected for print, in the order they were selected.
 */
export function useOrderList({ side, list, dateSelect }: UseOrderListOptions) {
  const filters = reactive<ListFilters>(emptyFilters())
  const totals = shallowRef<OrderListTotals>()
  const moreShown = ref(false)
  const selection = shallowRef<OrderRecord[]>([])
  let settings: CacheObject = defaultCacheObject(side.settingKey)
  let asked = 0

  const paged = usePagedList<OrderRecord>({
    fetchPage: (page) => {
      // a reload starts with nothing selected; further pages keep marks and selection together
      if (page.pageNum === 1)
        selection.value = []
      const ticket = ++asked
      return side.api.getList(listQuery(side, list, filters, page)).then((reply) => {
        // only the newest request may change the totals, and only when it carries them
        if (ticket === asked && reply?.totalData)
          totals.value = reply.totalData
        return reply && { results: reply.results, total: reply.total }
      })
    },
  })

  function reload() {
    moreShown.value = false
    paged.reload()
  }

  function setPeriod(period: DatePeriod) {
    filters.startDate = period.startDate
    filters.endDate = period.endDate
    reload()
  }

  /** Re-reads the per-user settings and puts the default period back, which reloads. */
  function applyDefaultPeriod() {
    userApi.getCacheObject().then((reply) => {
      settings = settingsAfterReply(settings, reply)
      const code = defaultPeriodCode(settings, side.settingKey, list.periodKey)
      if (code === undefined)
        reload()
      else
        dateSelect.value?.defaultInitData(code) // its change report reloads; an unknown code reports nothing
    })
  }

  const selectedIds = computed(() => new Set(selection.value.map(row => String(row.id))))
  const isSelected = (row: OrderRecord) => selectedIds.value.has(String(row.id))

  function toggle(row: OrderRecord) {
    selection.value = isSelected(row)
      ? selection.value.filter(r => String(r.id) !== String(row.id))
      : [...selection.value, row]
  }

  function selectAll() {
    selection.value = [...paged.rows.value]
  }

  function clearSelection() {
    selection.value = []
  }

  return { ...paged, filters, totals, moreShown, selection, isSelected, toggle, selectAll, clearSelection, reload, setPeriod, applyDefaultPeriod }
}
