import { computed, shallowRef } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import type { HeadField, Id } from '@/library/api/types'
import { loadPartyHeads } from '@/library/tableDesign'
import { asyncPool } from '@/library/util'
import { platform } from '@/platform'
import type { PartyRow } from './rows'
import { listQuery, partyRow } from './rows'
import type { PartySide } from './side'

/** Calls of one bulk action run at once at most. */
export const BULK_LIMIT = 10

/**
 * The state of a party list (the live list, or the bin with `deleteStatus` 2):
 * its heads, its rows page by page, the search and creator filters, and the
 * select mode with its selection.
 */
export function usePartyList(side: PartySide, deleteStatus: 1 | 2) {
  const heads = shallowRef<HeadField[]>([])
  const search = shallowRef('')
  const creator = shallowRef<Id | null | undefined>(undefined)
  const selecting = shallowRef(false)
  const selection = shallowRef<PartyRow[]>([])

  const paged = usePagedList<PartyRow>({
    fetchPage: async (page) => {
      const reply = await side.calls.list(listQuery(side, deleteStatus, { search: search.value, creator: creator.value }, page))
      if (!reply || !Array.isArray(reply.results))
        return null
      return { ...reply, results: reply.results.map(record => partyRow(record, heads.value)) }
    },
  })

  const selectedIds = computed(() => new Set(selection.value.map(row => String(row.id))))
  const isSelected = (row: PartyRow) => selectedIds.value.has(String(row.id))

  /** The first page comes once the heads are known. */
  function start() {
    loadPartyHeads(side.kind).then((list) => {
      heads.value = list
      paged.reload()
    })
  }

  function setSelecting(on: boolean) {
    selecting.value = on
    selection.value = []
  }

  function toggle(row: PartyRow) {
    selection.value = isSelected(row)
      ? selection.value.filter(r => String(r.id) !== String(row.id))
      : [...selection.value, row]
  }

  function toggleAll() {
    selection.value = selection.value.length === paged.rows.value.length ? [] : [...paged.rows.value]
  }

  /**
   * One call per selected party, in selection order, at most ten at once. Only
   * when every call has completed does the list tell it, drop the selection and
   * reload; a failed call (which never completes) leaves all three undone.
   */
  function eachSelected(call: (arg: { id: Id }) => Promise<unknown>, done: string): Promise<void> {
    const chosen = selection.value
    return asyncPool(BULK_LIMIT, chosen, row => call({ id: row.id })).then(() => {
      platform.ui.toastLater(done)
      selection.value = []
      paged.reload()
    })
  }

  return { ...paged, heads, search, creator, selecting, selection, isSelected, start, setSelecting, toggle, toggleAll, eachSelected }
}

export type PartyList = ReturnType<typeof usePartyList>
