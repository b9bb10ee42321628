import type { HeadField } from '@/library/api/types'
import type { FormKind } from '@/library/tableDesign'
import { checkNum1, checkNum2, checkNum3 } from '@/library/util'

/** The widget a field shows below its label row; 'none' shows the label row alone. */
export type WidgetKind = 'text' | 'number' | 'option' | 'picture' | 'none'

export interface NumberInput {
  /** The phone keyboard: 'numeric' the number keyboard, 'decimal' digits and a point. */
  inputmode: 'numeric' | 'decimal'
  /** Applied on every change the user makes; none for whole and plain numbers. */
  filter?: (value: unknown) => string
}

const NEVER_SHOWN = 6
const FILTERS: Readonly<Partial<Record<number, (value: unknown) => string>>> = { 1: checkNum1, 2: checkNum2, 3: checkNum3 }
const WORDS: Readonly<Partial<Record<number, string>>> = { [-1]: '整数', 1: '1位小数', 2: '2位小数', 3: '3位小数' }

function accuracyOf(numAccuracy: HeadField['numAccuracy']): number | undefined {
  return numAccuracy === null || numAccuracy === undefined || numAccuracy === '' ? undefined : Number(numAccuracy)
}

/** The input of a number field by its accuracy; undefined where the accuracy offers none (4, say). */
export function numberInputOf(numAccuracy: HeadField['numAccuracy']): NumberInput | undefined {
  const accuracy = accuracyOf(numAccuracy)
  if (accuracy === undefined || accuracy === -1 || accuracy === 0)
    return { inputmode: 'numeric' }
  const filter = FILTERS[accuracy]
  return filter ? { inputmode: 'decimal', filter } : undefined
}

/** The word a number field's label carries in parentheses. */
export function precisionWord(numAccuracy: HeadField['numAccuracy']): string {
  const accuracy = accuracyOf(numAccuracy)
  return (accuracy === undefined ? undefined : WORDS[accuracy]) ?? '数字'
}

/** The widget by `fieldType` (and, for numbers, `numAccuracy`). */
export function widgetOf(field: Pick<HeadField, 'fieldType' | 'numAccuracy'>): WidgetKind {
  switch (field.fieldType) {
    case 1: return 'text'
    case 2: return numberInputOf(field.numAccuracy) ? 'number' : 'none'
    case 3: return 'option'
    case 4: return 'picture'
    default: return 'none'
  }
}

/**
 * Whether a form shows the field at all: `fieldType` 6 never, and the party and
 * stock forms no locked field (`lockStatus` 0), even one handed over in their list.
 */
export function isShown(field: Pick<HeadField, 'fieldType' | 'lockStatus'>, form: FormKind = 'party'): boolean {
  return field.fieldType !== NEVER_SHOWN && (form === 'line' || field.lockStatus !== 0)
}

/** A value as an input shows it: none as the empty text. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The tapped field an option sheet or a picture pick writes into. */
export interface PickTarget {
  /** The field's position in the list; -1 while none was tapped. */
  index: number
  fieldCode: string
  mainPic: number | null | undefined
}

export const NO_TARGET: Readonly<PickTarget> = { index: -1, fieldCode: '', mainPic: 2 }
