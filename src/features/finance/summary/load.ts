import type { DatePeriod } from '@/components/dateSelect/dateRange'
import { financeApi } from '@/library/api'
import type { OrderMoneyTotals, OtherMoneyTotals } from '@/library/api/types'
import { periodFields } from '../period'
import type { SummarySide } from './side'

const withContent = <T>(reply: T | null | undefined): reply is T => typeof reply === 'object' && reply !== null

export interface SummaryReplies {
  /** The order sums, or null for an empty reply. */
  order: (totals: OrderMoneyTotals | null) => void
  other: (totals: OtherMoneyTotals | null) => void
}

/**
 * Asks for the order sums of the period and, only once they have come, for
 * the other money's sums with the same period and the side's direction. A
 * failed call never completes, so the second is then never asked for.
 */
export function loadSummary(side: SummarySide, period: DatePeriod, replies: SummaryReplies): void {
  const body = periodFields(period)
  side.orderTotals(body)
    .then((totals) => {
      replies.order(withContent(totals) ? totals : null)
      return financeApi.getOtherOrderTotal({ ...body, fiType: side.fiType })
    })
    .then(totals => replies.other(withContent(totals) ? totals : null))
}
