import type { Context } from 'hono'

/** The answer to a path below the API base that names no operation. */
export const UNKNOWN_PATH = '接口不存在！'

export type Outcome = 200 | 400 | 401 | 403 | 404 | 409 | 500

/** The client decides by `status` alone, so every API reply is HTTP 200 with an envelope. */
export function reply(c: Context, status: Outcome, data: unknown = null, msg = ''): Response {
  return c.json({ status, msg, data })
}

export function ok(c: Context, data: unknown = null): Response {
  return reply(c, 200, data, 'success')
}

/** A refusal thrown inside a rule; the app answers it as its envelope. */
export class Refusal extends Error {
  constructor(readonly status: Exclude<Outcome, 200 | 404>, message: string) {
    super(message)
  }
}
