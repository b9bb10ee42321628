import type { Context } from 'hono'
import type { SessionUser } from '../rules/sessions'
import type { Service } from '../service'
import type { ArgRecord } from './args'
import type { AppEnv } from './env'
import type { Rights } from './rights'

// Every API route is one row of a route table: verb, path, the guard that decides who may
// call it, what its body holds, and a handler that returns the reply's `data` or throws a
// Refusal. The same rows are mounted and swept by the tests.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** No token needed: the sign-in, registration and code routes. */
export const PUBLIC = 'public'

export interface GuardInput {
  service: Service
  user: SessionUser
  args: ArgRecord
}

/** Rights, or rights that depend on the argument (a list's deletion state, a record's side). */
export type Guard = typeof PUBLIC | Rights | ((input: GuardInput) => Rights)

/**
 * `record`: a query, form or JSON record. `list`: a bare JSON list (the batch operations).
 * `multipart`: the route reads the body itself (the uploads).
 */
export type BodyKind = 'record' | 'list' | 'multipart'

export interface RouteInput<User> {
  c: Context<AppEnv>
  service: Service
  user: User
  /** The record argument, with the path's parameters in it as numbers. */
  args: ArgRecord
  /** The bare list of a `list` route; empty otherwise. */
  list: unknown[]
}

export interface Route {
  method: Method
  /** Below the API base. Every ":name" parameter is a whole number. */
  path: string
  guard: Guard
  body: BodyKind
  handle: (input: RouteInput<SessionUser | null>) => unknown
}

/** A route for signed-in accounts, under a guard. */
export function route(method: Method, path: string, guard: Exclude<Guard, typeof PUBLIC>,
  handle: (input: RouteInput<SessionUser>) => unknown, body: BodyKind = 'record'): Route {
  return { method, path, guard, body, handle: handle as Route['handle'] }
}

/** A route that needs no token. */
export function publicRoute(method: Method, path: string, handle: (input: RouteInput<null>) => unknown,
  body: BodyKind = 'record'): Route {
  return { method, path, guard: PUBLIC, body, handle: handle as Route['handle'] }
}

/** The path as mounted: parameters match digits only, so "/customer/lastOrder" never reads as an id. */
export function mountedPath(path: string): string {
  return path.replace(/:(\w+)(?![\w{])/g, ':$1{[0-9]+}')
}

/** The path's parameter names, in order. */
export function pathParams(path: string): string[] {
  return [...path.matchAll(/:(\w+)/g)].map(m => m[1])
}
