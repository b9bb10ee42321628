import type { Employee } from '@/library/api/types'
import type { Id, Session } from '@/library/session'

/** One row of the picker's sheet: an account, or the "all" entry whose id is null. */
export interface AccountEntry extends Omit<Partial<Employee>, 'id'> {
  id: Id | null
  userNick: string
  /** The text shown in the sheet. */
  name?: string
}

export interface AccountListOptions {
  isSelectAll: boolean
  allAccountText: string
}

export type MainAccountSource = Pick<Session, 'mainUserId' | 'mainPhone'>

/** Ids arrive as numbers or as text and compare by value; null matches nothing. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

/** A picked value: not null, 0 or empty. */
export function isPicked(value: Id | null | undefined): value is Id {
  return value !== null && value !== undefined && value !== 0 && value !== '' && value !== '0'
}

function mainAccount(session: MainAccountSource): AccountEntry {
  return { id: session.mainUserId, userName: session.mainPhone ?? '', userNick: '管理员', deleteStatus: 1, departmentId: -1, isMain: 1, permissions: null }
}

/**
 * The sheet's entries for the service's reply. A company without staff gets
 * its main account alone (`onlyMain`), with no "all" entry; otherwise the
 * "all" entry (when offered) goes first and the main account last.
 */
export function buildAccountList(reply: readonly Employee[] | null | undefined, opts: AccountListOptions, session: MainAccountSource): { entries: AccountEntry[], onlyMain: boolean } {
  if (!Array.isArray(reply) || reply.length === 0)
    return { entries: [{ ...mainAccount(session), name: '管理员' }], onlyMain: true }
  const all: AccountEntry[] = opts.isSelectAll ? [{ id: null, userNick: `${opts.allAccountText}(全部)` }] : []
  const entries = [...all, ...reply, mainAccount(session)].map(entry => ({
    ...entry,
    name: String(entry.deleteStatus) === '0' ? `${entry.userNick}(已删除)` : entry.userNick,
  }))
  return { entries, onlyMain: false }
}

export interface PickOptions {
  /** The value the page gave. */
  value: Id | null | undefined
  isSelectedMyAccount: boolean
  /** The signed-in account. */
  ownId: Id
}

/**
 * What the arrived list decides: the signed-in account picked (when asked
 * for) and the label of the value the picker then holds, if the list has it.
 */
export function pickFromList(entries: readonly AccountEntry[], { value, isSelectedMyAccount, ownId }: PickOptions): { own?: AccountEntry, label?: string } {
  let current = value
  let own: AccountEntry | undefined
  let label: string | undefined
  for (const entry of entries) {
    if (isSelectedMyAccount && sameId(entry.id, ownId)) {
      own = entry
      current = entry.id
      label = entry.userNick
    }
    if (isPicked(current) && sameId(current, entry.id))
      label = entry.userNick
  }
  return { own, label }
}
