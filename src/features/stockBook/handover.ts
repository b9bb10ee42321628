import type { FormField, HeadField, Id, SentRecord } from '@/library/api/types'
import { buildFormFields, splitForSending } from '@/library/tableDesign'
import { platform } from '@/platform'
import { parsedText } from './cells'
import type { StockRow } from './rows'

/** The stock form's field list, JSON text. */
export const STOCK_FIELDS_KEY = 'stroeHeadList'
/** The row the stock form edits, JSON text; without it the form adds a record. */
export const EDITED_STOCK_KEY = 'editStoreData'

/** A hand-over value: JSON text as the stock pages write it (a value stored as it is reads too); undefined when absent or unreadable. */
export function readHandover<T>(key: string): T | undefined {
  return (parsedText(platform.storage.get<unknown>(key), key) ?? undefined) as T | undefined
}

/**
 * Hands a new record's fields to the stock form: every value null. A row left
 * over from an edit that never closed its form (a reload, a killed app) is
 * removed too, or the form would save the new values over that row.
 */
export function handOverNewStock(heads: readonly HeadField[]): void {
  platform.storage.set(STOCK_FIELDS_KEY, JSON.stringify(buildFormFields(heads, 'stock')))
  platform.storage.remove(EDITED_STOCK_KEY)
}

/** Hands a row to the stock form for editing: its values, the empty text where it has none, and the row whole. */
export function handOverEditedStock(heads: readonly HeadField[], row: StockRow): void {
  platform.storage.set(STOCK_FIELDS_KEY, JSON.stringify(buildFormFields(heads, 'stock', row)))
  platform.storage.set(EDITED_STOCK_KEY, JSON.stringify(row))
}

/** What the stock form reads when it loads. */
export function takeStockHandover(): { fields: FormField[], edited?: Pick<StockRow, 'id' | 'productId'> } {
  const fields = readHandover<unknown>(STOCK_FIELDS_KEY)
  const edited = readHandover<Pick<StockRow, 'id' | 'productId'>>(EDITED_STOCK_KEY)
  return {
    fields: Array.isArray(fields) ? fields as FormField[] : [],
    edited: edited && typeof edited === 'object' ? edited : undefined,
  }
}

export function clearStockHandover(): void {
  platform.storage.remove(STOCK_FIELDS_KEY)
  platform.storage.remove(EDITED_STOCK_KEY)
}

export type StockFormBody = Omit<SentRecord, 'categoryId'> & { categoryId?: Id }

/**
 * The body the stock form saves: its fields split for sending with the category
 * as the page query gave it, plus `id` and `productId` of an edited row. Without
 * a category nothing is sent for it (never the text "undefined"), and the
 * service refuses the record.
 */
export function stockFormBody(categoryId: string | undefined, fields: readonly FormField[], edited?: { id?: Id, productId?: Id }): StockFormBody {
  const body: StockFormBody = splitForSending(categoryId ?? '', fields)
  if (!categoryId)
    delete body.categoryId
  if (edited?.id !== undefined && edited.id !== null && edited.id !== '')
    Object.assign(body, { id: edited.id, productId: edited.productId })
  return body
}
