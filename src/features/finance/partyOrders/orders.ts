import type { ShallowRef } from 'vue'
import { shallowRef } from 'vue'
import type { DatePeriod } from '@/components/dateSelect/dateRange'
import type { OrderCardText } from '@/features/orderBook/card'
import type { OrderRecord } from '@/features/orderBook/records'
import { ORDER_LIVE } from '@/features/orderBook/records'
import type { PageQuery } from '@/library/http/envelope'
import { withFilters } from '@/library/http/envelope'
import { curentTime } from '@/library/util'
import { asSent } from '../figures'
import type { PartyOrdersSide } from './side'

/** The filters of a party's order list; a filter without a value is not sent. */
export interface PartyOrderFilters {
  search: string
  period: DatePeriod
  /** null or '' for every stock status. */
  stockStatus: number | string | null
  /** null or '' for every financial status. */
  orderStatus: number | string | null
}

const unset = (value: number | string | null) => (value === null ? undefined : value)

/**
 * One page of the party's live orders: the paging, the live state and the
 * party always; the search, the period and the two statuses only when set.
 */
export function partyOrdersQuery(side: PartyOrdersSide, partyId: string, filters: PartyOrderFilters, page: { pageNum: number, limit: number }): PageQuery {
  return withFilters(
    { paging: true as const, pageNum: page.pageNum, limit: page.limit, deleteStatus: ORDER_LIVE, [side.partyKey]: partyId },
    {
      searchValue: filters.search,
      startDate: filters.period.startDate,
      endDate: filters.period.endDate,
      orderStatus: unset(filters.orderStatus),
      stockStatus: unset(filters.stockStatus),
    },
  )
}

/** A card of the party's orders: the figures as the service sent them, each with its unit or none. */
export function partyOrderCard(side: PartyOrdersSide, row: OrderRecord): OrderCardText {
  return {
    orderNumber: asSent(row.orderNumber),
    date: curentTime(row.orderTime as string | undefined),
    party: asSent(row[side.orders.party.name]),
    biller: `开单人：${asSent(row[side.orders.biller.name])}`,
    amount: `￥${asSent(row[side.orders.amountField])}元`,
    caption: side.card.moneyCaption,
    figures: side.card.money.map(f => `${asSent(row[f.field])}${f.unit ? '元' : ''}`).join('/'),
    remarks: asSent(row.remarks),
    otherRemarks: asSent(row.otherRemarks),
  }
}

const sameOrder = (a: OrderRecord, b: OrderRecord) => String(a.id) === String(b.id)

/**
 * The orders chosen for one batch, in the order chosen, each at most once.
 * Rows are told apart by their id, not by the object: after a reload the rows
 * come back as new objects, and those still chosen are marked again (and
 * their figures taken from the fresh rows), so no order is counted twice.
 */
export function createSelection() {
  const chosen = shallowRef<OrderRecord[]>([])

  const has = (row: OrderRecord) => chosen.value.some(c => sameOrder(c, row))

  return {
    /** The chosen rows, in the order chosen. */
    rows: chosen as Readonly<ShallowRef<readonly OrderRecord[]>>,
    has,
    /** A chosen row leaves; another joins at the end. */
    toggle(row: OrderRecord) {
      chosen.value = has(row) ? chosen.value.filter(c => !sameOrder(c, row)) : [...chosen.value, row]
    },
    /** Every loaded row, in list order, each once. */
    chooseAll(rows: readonly OrderRecord[]) {
      const all: OrderRecord[] = []
      for (const row of rows) {
        if (!all.some(a => sameOrder(a, row)))
          all.push(row)
      }
      chosen.value = all
    },
    clear() {
      chosen.value = []
    },
    /** Chosen rows that came again in a reload take the fresh row's figures; their place stays. */
    refresh(rows: readonly OrderRecord[]) {
      if (chosen.value.some(c => rows.some(r => sameOrder(c, r))))
        chosen.value = chosen.value.map(c => rows.find(r => sameOrder(c, r)) ?? c)
    },
    /** Every loaded row is chosen, and nothing besides (also with nothing loaded). */
    holdsAll(rows: readonly OrderRecord[]) {
      return chosen.value.length === rows.length && rows.every(has)
    },
    /** The rows as the batch page reads them: whole, as delivered, with `checked` true. */
    handOver(): OrderRecord[] {
      return chosen.value.map(row => ({ ...row, checked: true }))
    },
  }
}

export type Selection = ReturnType<typeof createSelection>
