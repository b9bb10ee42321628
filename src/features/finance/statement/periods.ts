/** A period of the statement: its bounds as the service takes them, and its label. */
export interface StatementPeriod {
  startDate: string
  endDate: string
  label: string
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The local calendar month of the moment: day 1 00:00:00 to its last day 23:59:59; "03月". */
export function monthPeriod(at: Date): StatementPeriod {
  const year = pad(at.getFullYear(), 4)
  const month = at.getMonth() + 1
  // day 0 of the next month is the month's last day
  const lastDay = new Date(at.getFullYear(), month, 0).getDate()
  return {
    startDate: `${year}-${pad(month)}-01 00:00:00`,
    endDate: `${year}-${pad(month)}-${pad(lastDay)} 23:59:59`,
    label: `${pad(month)}月`,
  }
}

/** The local calendar year of the moment: 1 January 00:00:00 to 31 December 23:59:59; "2024". */
export function yearPeriod(at: Date): StatementPeriod {
  const year = pad(at.getFullYear(), 4)
  return { startDate: `${year}-01-01 00:00:00`, endDate: `${year}-12-31 23:59:59`, label: year }
}

export const samePeriod = (a: StatementPeriod | undefined, b: StatementPeriod | undefined): boolean =>
  !!a && !!b && a.startDate === b.startDate && a.endDate === b.endDate
