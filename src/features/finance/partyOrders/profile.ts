import type { DynamicRecord, HeadField } from '@/library/api/types'
import { hasValue } from '@/library/tableDesign'

/**
 * A party record's value under a head: custom fields (`fieldBelong` 2) are
 * kept in `dyData`, the others at the top level; when the value is not where
 * its head says, the other place is read.
 */
export function profileValue(record: DynamicRecord, head: Pick<HeadField, 'fieldCode' | 'fieldBelong'>): unknown {
  const custom = record.dyData !== null && typeof record.dyData === 'object' ? record.dyData : {}
  const [first, second] = Number(head.fieldBelong) === 2
    ? [custom[head.fieldCode], record[head.fieldCode]]
    : [record[head.fieldCode], custom[head.fieldCode]]
  return hasValue(first) ? first : second
}

/** What a cell shows for a value: the value, or "-" when it is empty. */
export function profileText(value: unknown): string {
  return hasValue(value) ? String(value) : '-'
}
