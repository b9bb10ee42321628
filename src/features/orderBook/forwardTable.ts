import type { ShallowRef } from 'vue'
import type { GoodsTableExposed } from './types'

/** The operations of a goods table, offered by the thin component that shows it (`custom-table`). */
export function forwardTable(table: Readonly<ShallowRef<GoodsTableExposed | null>>): GoodsTableExposed {
  return {
    setEditData: lines => table.value?.setEditData(lines),
    getMoney: () => table.value?.getMoney() ?? 0,
    getTableData: () => table.value?.getTableData() ?? [],
    calculateStatisticsFormula: () => table.value?.calculateStatisticsFormula(),
    addOrder: () => table.value?.addOrder(),
  }
}
