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
  numAccuracy?: number | null
  unit?: string | null
  optionsDatas?: HeadOption[] | null
  isRequired?: number | null
  isMust?: number | null
  repeatJudg?: number | null
  lockStatus?: number | null
  mainPic?: number | null
  formula?: string | null
  trigFormula?: string | null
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

export type CategoryIdArg = { categoryId: Id } & Fields
