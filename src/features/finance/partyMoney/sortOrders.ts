/** "1" words the sort for money to collect, "2" for money to pay. */
export type SortWording = '1' | '2'

export interface SortOption {
  value: 1 | 2 | 3 | 4
  name: string
}

/** The sort orders `salesOrderBy` of the party lists, in the wording of the picker's `type`. */
export function sortOptions(type: SortWording | string = '1'): SortOption[] {
  const open = String(type) === '2' ? '未付' : '未收'
  return [
    { value: 1, name: '订单金额由多到少' },
    { value: 2, name: '订单金额由少到多' },
    { value: 3, name: `${open}金额由多到少` },
    { value: 4, name: `${open}金额由少到多` },
  ]
}

/** The name of the sort whose value equals `value` (3 and "3" alike); '' when none does. */
export function sortName(type: SortWording | string | undefined, value: unknown): string {
  return sortOptions(type).find(o => String(o.value) === String(value))?.name ?? ''
}
