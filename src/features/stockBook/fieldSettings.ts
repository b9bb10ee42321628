import type { HeadField } from '@/library/api/types'

/** A stock column as the field settings offer it: checked when it is chosen for the duplicate rule. */
export interface ChoosableField extends HeadField {
  checked: boolean
}

const CHOSEN = 2
const NOT_CHOSEN = 1
const OFFERED_TYPES: readonly number[] = [1, 2, 3]

/** The text, number and option columns, each checked when its `repeatJudg` is 2; pictures and shown-only columns are never offered. */
export function choosableFields(heads: readonly HeadField[]): ChoosableField[] {
  return heads.filter(h => OFFERED_TYPES.includes(h.fieldType)).map(h => ({ ...h, checked: h.repeatJudg === CHOSEN }))
}

/** The `repeatJudg` a field gets when it is tapped: the other one. */
export function toggledRepeatJudg(field: Pick<ChoosableField, 'checked'>): number {
  return field.checked ? NOT_CHOSEN : CHOSEN
}
