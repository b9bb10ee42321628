import type { Fields, Id } from './common'

/** A value of a column in a record. */
export type FieldValue = string | number | null

/** A goods category of the table design. */
export interface TableCategory {
  id: Id
  categoryName: string
  orders: number
  /** 1 live; any other value deleted. */
  deleteStatus: Id
  /** 1 enabled, 0 disabled. */
  enableStatus: Id
}

export interface HeadOption {
  optionname: string
}

/** One column definition of a configurable table. */
export interface HeadField {
  id: Id
  fieldCode: string
  showName: string
  /** 1 text, 2 number, 3 option list, 4 picture, 6 never offered in forms. */
  fieldType: number
  fieldOrder: number
  /** 1 top-level field, 2 custom field (in `dyData`). */
  fieldBelong: number
  /** 1 column, 2 statistics, 3 trigger record. */
  fieldRegion: number
  /** Number columns: -1 whole numbers; 1, 2 or 3 decimals; none, 0 or the empty text a plain number. */
  numAccuracy?: number | '' | null
  unit?: string | null
  optionsDatas?: HeadOption[] | null
  /** 2: a value is required. */
  isRequired?: number | null
  /** 1: a value is required. */
  isMust?: number | null
  /** Stock tables: 2 required and part of the duplicate rule, 1 not. */
  repeatJudg?: number | null
  /** 0 locked. */
  lockStatus?: number | null
  /** 1 on a picture column: the cover; 1 on an option column: a free value may be typed. */
  mainPic?: number | null
  formula?: string | null
  trigFormula?: string | null
}

/**
 * A copy of a column definition that carries the field's current value under
 * the key named by its own `fieldCode` (the field "customerName" keeps its
 * value under "customerName"). A value the record lacked may stay absent.
 */
export interface FormField extends HeadField {
  [fieldCode: string]: unknown
}

/** Table kinds of a head request. */
export type TableKind = 1 | 2 | 3 | 30 | 40 | 50

export type HeadQuery = {
  categoryId: Id
  type: TableKind
} & Fields

/** A record built from head fields: fixed keys, top-level fields, custom fields in `dyData`. */
export interface DynamicRecord {
  dyData?: Record<string, FieldValue> | null
  /** The default cover picture, set by the service; never sent. */
  previewImg?: string | null
  [field: string]: unknown
}

/**
 * A record as lists, sheets, forms and formulas use it: `cover`, the record's
 * own keys (`dyData` kept), the custom values copied to top level, `checked`.
 */
export interface FlatRow {
  /** `previewImg`, or the picture of the last filled cover column. */
  cover: string | null
  /** Selected in a list. */
  checked: boolean
  dyData?: Record<string, FieldValue> | null
  [key: string]: unknown
}

/** A record split for sending: the table's category, the system values at top level, the custom values in `dyData`. */
export interface SentRecord {
  categoryId: Id
  dyData: Record<string, unknown>
  [fieldCode: string]: unknown
}

export type CategoryIdArg = { categoryId: Id } & Fields
