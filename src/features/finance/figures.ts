/** A figure as the service sent it; nothing when it is missing. */
export function asSent(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A figure as the service sent it, "0" when it is missing, empty or zero. */
export function orZero(value: unknown): string {
  return value === null || value === undefined || value === '' || value === 0 ? '0' : String(value)
}

/** One labelled figure of a card: the label, the figure and, for money, "元". */
export interface FigureLine<K extends string = string> {
  label: string
  key: K
  /** Followed by "元". */
  unit: boolean
}

/** A line's text, from a figure formatter. */
export function lineText<K extends string>(line: FigureLine<K>, figures: Partial<Record<K, unknown>>, shown: (value: unknown) => string): string {
  return `${line.label}${shown(figures[line.key])}${line.unit ? '元' : ''}`
}

/** Lines written as [label, key, unit]. */
export function lines<K extends string>(...rows: [label: string, key: K, unit: boolean][]): FigureLine<K>[] {
  return rows.map(([label, key, unit]) => ({ label, key, unit }))
}

/** Every figure of the lines at 0, as a card starts before its first reply. */
export function zeroFigures<K extends string>(rows: readonly FigureLine<K>[]): Record<K, number> {
  return Object.fromEntries(rows.map(line => [line.key, 0])) as Record<K, number>
}
