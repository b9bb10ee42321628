import type { FormField, HeadField } from '../api/types'
import { sortByFieldOrder } from './headOrder'

/**
 * The forms built from column definitions: the party form, the stock form, and
 * the add-line and edit-line forms of an order ('line').
 */
export type FormKind = 'party' | 'stock' | 'line'

const NEVER_IN_FORMS = 6
const LOCKED = 0

/** Whether a form offers the head: none offers `fieldType` 6; the party and stock forms drop locked heads too. */
export function offersHead(head: HeadField, form: FormKind): boolean {
  if (head.fieldRegion !== 1 || head.fieldType === NEVER_IN_FORMS)
    return false
  return form === 'line' || head.lockStatus !== LOCKED
}

function copyHead(head: HeadField): FormField {
  return { ...head, optionsDatas: head.optionsDatas?.map(o => ({ ...o })) ?? head.optionsDatas }
}

/**
 * A form's field list: copies of the heads the form offers, ascending by
 * `fieldOrder`, each carrying its starting value under its own `fieldCode`.
 * Without a record every value is null. With one (a flat row), the party and
 * stock forms take the record's value, or the empty text where it has null or
 * none (0 and false are values); a line form takes the line's value unchanged
 * and leaves the value absent where the line has none.
 */
export function buildFormFields(heads: readonly HeadField[], form: FormKind, record?: Readonly<Record<string, unknown>>): FormField[] {
  return sortByFieldOrder(heads.filter(h => offersHead(h, form))).map((head) => {
    const field = copyHead(head)
    const code = head.fieldCode
    if (!record)
      field[code] = null
    else if (form !== 'line')
      field[code] = record[code] ?? ''
    else if (Object.hasOwn(record, code))
      field[code] = record[code]
    else
      delete field[code]
    return field
  })
}

/** Required: `isRequired` 2 or `isMust` 1; in the stock form also `repeatJudg` 2. */
export function isFieldRequired(field: HeadField, form: FormKind): boolean {
  return field.isRequired === 2 || field.isMust === 1 || (form === 'stock' && field.repeatJudg === 2)
}

/** The value a field holds: null, absent and the empty text are none; 0, false and blanks are values. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The first required field, in list order, that holds no value; the form refuses to save with "请输入" + its `showName` + "！". */
export function firstMissingRequired(fields: readonly FormField[], form: FormKind): FormField | undefined {
  return fields.find(f => isFieldRequired(f, form) && isEmptyValue(f[f.fieldCode]))
}
