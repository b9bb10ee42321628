import { platform } from '@/platform'
import type { HttpMethod } from '@/platform'
import type { Payload } from './client'
import { request } from './client'

/** A value that fills a path. */
export type PathValue = number | string

/** Forms an operation's path from its argument; undefined when the argument cannot fill it. */
export type PathFn<A> = (arg: A) => string | undefined

/** The argument of an operation that sends nothing. */
export type NoArg = Record<string, never>

/** An operation: optional argument when every field is optional, else required. */
export type Operation<A, R> = Record<never, never> extends A
  ? (arg?: A) => Promise<R | null>
  : (arg: A) => Promise<R | null>

export interface BindOptions {
  /** Show the loading veil while the call runs. @default true */
  veil?: boolean
  /** Send the body as JSON; a GET still sends its fields in the query. @default false */
  json?: boolean
  /** The argument only fills the path; an empty record is sent. @default false */
  pathOnly?: boolean
}

/**
 * One path value, percent-encoded so that it stays one segment of its own path:
 * "1/../../user/password" must not lead a call elsewhere. A missing value, or one
 * that would read as "." or "..", cannot be placed.
 */
export function pathSegment(value: unknown): string | undefined {
  if (typeof value !== 'number' && typeof value !== 'string')
    return undefined
  const segment = encodeURIComponent(String(value))
  return segment === '' || /^\.{1,2}$/.test(segment) ? undefined : segment
}

/** The path `prefix` followed by the argument's field `key`. */
export function at<K extends string>(prefix: string, key: K): PathFn<{ [P in K]: PathValue }> {
  return (arg) => {
    const segment = pathSegment((arg as Record<string, unknown> | undefined)?.[key])
    return segment === undefined ? undefined : prefix + segment
  }
}

function binder(method: HttpMethod) {
  return <A extends Payload = NoArg, R = unknown>(path: string | PathFn<A>, { veil = true, json = false, pathOnly = false }: BindOptions = {}): Operation<A, R> => {
    const operation = (arg?: A): Promise<R | null> => {
      const data = arg ?? {}
      const filled = typeof path === 'string' ? path : path(data as A)
      if (filled === undefined) {
        // a call whose path cannot be formed is never sent, and like any failed call never completes
        platform.log.debug('http/bind', `${method} without a usable path value`)
        return new Promise<never>(() => {})
      }
      return request<R>(method, filled, pathOnly ? {} : data, veil, json)
    }
    return operation as Operation<A, R>
  }
}

export const get = binder('GET')
export const post = binder('POST')
export const put = binder('PUT')
export const del = binder('DELETE')

/** Options shared by many catalogue lines. */
export const asJson: BindOptions = { json: true }
export const noVeil: BindOptions = { veil: false }
