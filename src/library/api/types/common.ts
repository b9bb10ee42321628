import type { Id } from '../../session/session'

export type { Id }

/** A record whose fields the operation's users name; sent as it is given. */
export type Fields = Record<string, unknown>

/** A record that names one row by `id`, with any further fields. */
export type IdArg = { id: Id } & Fields

/** A bare list of order ids, sent as the whole JSON body. */
export type OrderIds = readonly Id[]

/** A record the service sends whose fields are not read yet. */
export type WireRecord = Record<string, unknown>
