import type { DateRangeCode } from './dateRange'

export interface DateSelectExposed {
  /** Applies the default period of the code; an unknown code changes nothing. */
  defaultInitData: (code: DateRangeCode | (string & {})) => void
}
