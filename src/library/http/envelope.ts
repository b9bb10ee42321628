/** Every reply of the service: `status` alone decides the outcome. */
export interface ReplyEnvelope<T = unknown> {
  status: number
  msg: string
  data: T
}

/** The three paging fields a paged list view asks with. */
export interface Paging {
  paging: true
  pageNum: number
  limit: number
}

/** A paged GET: the paging fields side by side with the filters. */
export type PageQuery<F extends object = Record<string, unknown>> = Paging & F

/** A paged JSON POST: the paging fields nested under `pageModel`, the filters at the top. */
export type NestedPageQuery<F extends object = Record<string, unknown>> = { pageModel: Paging } & F

/** The `data` of a paged operation; `totalData` holds sums over the whole query. */
export interface PageResult<Row, Totals = Record<string, unknown>> {
  results: Row[]
  total: number
  totalData?: Totals
}

export function isEnvelope(body: unknown): body is ReplyEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    && typeof (body as { status?: unknown }).status === 'number'
}

type Unset = '' | undefined

/**
 * The fixed fields of a list, plus those optional filters that have a value.
 * '' and undefined count as no value; null is kept, because a picker sends it on purpose.
 */
export function withFilters<F extends object, O extends object>(fixed: F, optional: O): F & { [K in keyof O]?: Exclude<O[K], Unset> } {
  const set = Object.entries(optional).filter(([, value]) => value !== '' && value !== undefined)
  return { ...fixed, ...Object.fromEntries(set) } as F & { [K in keyof O]?: Exclude<O[K], Unset> }
}
