// Times travel and are stored as "YYYY-MM-DD HH:mm:ss" in the process's local time zone;
// being zero-padded, comparing the texts compares the times.

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export function formatDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The local time a text names, or undefined when it is not a real "YYYY-MM-DD HH:mm:ss". */
export function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text)
  if (!m)
    return undefined
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number)
  const d = new Date(year, month - 1, day, hours, minutes, seconds)
  // rejects 2024-02-30 and 25:00:00, which Date would roll over
  return formatDateTime(d) === text ? d : undefined
}

/** Midnight of a "YYYY-MM-DD" day, or undefined when it is not a real date. */
export function parseDate(text: string): Date | undefined {
  return DATE.test(text) ? parseDateTime(`${text} 00:00:00`) : undefined
}

export function addSeconds(d: Date, seconds: number): Date {
  return new Date(d.getTime() + seconds * 1000)
}

/** The same wall-clock time `days` later (earlier when negative), across summer-time changes. */
export function addDays(d: Date, days: number): Date {
  const next = new Date(d)
  next.setDate(next.getDate() + days)
  return next
}
