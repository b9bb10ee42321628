import type { ShallowRef } from 'vue'
import { shallowRef } from 'vue'

/** A listed row that can be chosen; rows are told apart by their id. */
export interface ChoosableRow {
  id?: unknown
}

const sameRow = (a: ChoosableRow, b: ChoosableRow) => String(a.id) === String(b.id)

/**
 * Toggles a row in a selection by its id, so a row is never in it twice,
 * however often the list has brought it again.
 */
export function toggled<T extends ChoosableRow>(selection: readonly T[], row: T): T[] {
  return selection.some(picked => sameRow(picked, row)) ? selection.filter(picked => !sameRow(picked, row)) : [...selection, row]
}

/**
 * The rows chosen for one batch, in the order chosen, each at most once.
 * Rows are told apart by their id, not by the object: after a reload the rows
 * come back as new objects, and those still chosen are marked again (and
 * their figures taken from the fresh rows), so no row is counted twice.
 */
export function createSelection<T extends ChoosableRow>() {
  const chosen = shallowRef<T[]>([])

  const has = (row: T) => chosen.value.some(c => sameRow(c, row))

  return {
    /** The chosen rows, in the order chosen. */
    rows: chosen as Readonly<ShallowRef<readonly T[]>>,
    has,
    /** A chosen row leaves; another joins at the end. */
    toggle(row: T) {
      chosen.value = toggled(chosen.value, row)
    },
    /** Every loaded row, in list order, each once. */
    chooseAll(rows: readonly T[]) {
      const all: T[] = []
      for (const row of rows) {
        if (!all.some(a => sameRow(a, row)))
          all.push(row)
      }
      chosen.value = all
    },
    clear() {
      chosen.value = []
    },
    /** Chosen rows that came again in a reload take the fresh row's figures; their place stays. */
    refresh(rows: readonly T[]) {
      if (chosen.value.some(c => rows.some(r => sameRow(c, r))))
        chosen.value = chosen.value.map(c => rows.find(r => sameRow(c, r)) ?? c)
    },
    /** Every loaded row is chosen, and nothing besides (also with nothing loaded). */
    holdsAll(rows: readonly T[]) {
      return chosen.value.length === rows.length && rows.every(has)
    },
    /** The rows as a batch page reads them: whole, as delivered, with `checked` true. */
    handOver(): T[] {
      return chosen.value.map(row => ({ ...row, checked: true }))
    },
  }
}
