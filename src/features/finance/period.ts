import type { DatePeriod } from '@/components/dateSelect/dateRange'
import { withFilters } from '@/library/http/envelope'

/** The period's bounds that are set; neither for all time. */
export function periodFields({ startDate, endDate }: DatePeriod): { startDate?: string, endDate?: string } {
  return withFilters({}, { startDate, endDate })
}
