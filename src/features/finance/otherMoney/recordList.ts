import type { Id, OtherClassification } from '@/library/api/types'
import type { NestedPageQuery } from '@/library/http/envelope'
import { platform } from '@/platform'
import { centsOrZero } from '@/library/money'
import type { OtherMoneySide } from './side'

/** An amount as it may arrive: a number, numeric text, or nothing. */
export type ArrivingAmount = number | string | null | undefined

/** The amounts of a record, read whatever form they arrive in. */
export interface RecordAmounts {
  orderPrices: ArrivingAmount
  realPay: ArrivingAmount
  discountPrice: ArrivingAmount
  toBePaid: ArrivingAmount
}

/** The list's filters; empty texts and null stand for "not set". */
export interface RecordFilters {
  name: string
  startDate: string
  endDate: string
  classificationId: Id | null
  payStatus: number | null
}

export const NO_FILTERS: Readonly<RecordFilters> = { name: '', startDate: '', endDate: '', classificationId: null, payStatus: null }

const isSet = (value: unknown) => value !== null && value !== undefined && value !== ''

/** One page of the record list, with the filters that are set. */
export function listRequest(side: OtherMoneySide, filters: RecordFilters, page: { pageNum: number, limit: number }): NestedPageQuery {
  const request: NestedPageQuery = { fiType: side.fiType, pageModel: { paging: true, pageNum: page.pageNum, limit: page.limit } }
  if (filters.name !== '')
    request.name = filters.name
  if (filters.startDate !== '' || filters.endDate !== '') {
    request.startDate = filters.startDate
    request.endDate = filters.endDate
  }
  if (isSet(filters.classificationId))
    request.classificationId = filters.classificationId
  if (isSet(filters.payStatus))
    request.payStatus = Number(filters.payStatus)
  return request
}

/** A classification as the pickers offer it; the filter's entry for all has an empty id. */
export type ClassificationChoice = Pick<OtherClassification, 'name'> & { id: Id }

/** The classification filter's entry for all classifications. */
export const ALL_CLASSIFICATIONS: ClassificationChoice = { id: '', name: '分类（全部）' }

/** The side's classifications as delivered, in their order. */
export function deliveredClassifications(delivered: unknown): ClassificationChoice[] {
  return Array.isArray(delivered) ? delivered as ClassificationChoice[] : []
}

/** The classification filter's list: its own entry for all, then the side's classifications. */
export function filterClassifications(delivered: unknown): ClassificationChoice[] {
  return [ALL_CLASSIFICATIONS, ...deliveredClassifications(delivered)]
}

/** Opens a classification sheet, or says there is nothing to pick. */
export function openClassificationSheet(entries: readonly ClassificationChoice[], open: () => void): void {
  if (entries.length === 0)
    platform.ui.toast('暂无分类数据')
  else
    open()
}

/** The date part of a date and time text, read without the date parser. */
export function datePart(text: unknown): string {
  const value = String(text ?? '')
  return /^\d{4}-\d{2}-\d{2}/.exec(value)?.[0] ?? value.split(' ')[0] ?? ''
}

/** A record can go while nothing has been collected or discounted on it. */
export function isDeletable(row: Pick<RecordAmounts, 'orderPrices' | 'toBePaid'>): boolean {
  return centsOrZero(row.orderPrices) === centsOrZero(row.toBePaid)
}

/** The selection, in its order, split into the records that can go and those that cannot. */
export function splitForDeletion<T extends Pick<RecordAmounts, 'orderPrices' | 'toBePaid'>>(selection: readonly T[]): { deletable: T[], blocked: T[] } {
  const deletable: T[] = []
  const blocked: T[] = []
  for (const row of selection)
    (isDeletable(row) ? deletable : blocked).push(row)
  return { deletable, blocked }
}

/** One line per record, as the deletion modals name them. */
export function recordLines(rows: readonly { classificationName?: string | null, name?: string | null }[]): string {
  return rows.map(row => `${row.classificationName ?? ''} - ${row.name ?? ''}<br/>`).join('')
}

export function deletionConfirmText(deletable: Parameters<typeof recordLines>[0]): string {
  return `确定删除以下订单？<br/>${recordLines(deletable)}`
}

export function partialDeletionText(side: OtherMoneySide, blocked: Parameters<typeof recordLines>[0]): string {
  return `选择的数据部分删除成功！<br/>${side.list.partialNotice}<br/>${recordLines(blocked)}`
}

/** An entry is listed only when it carries money. */
export function carriesMoney(entry: { realPay?: ArrivingAmount, discountPrice?: ArrivingAmount }): boolean {
  return centsOrZero(entry.realPay) !== 0 || centsOrZero(entry.discountPrice) !== 0
}
