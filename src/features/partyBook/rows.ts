import type { DynamicRecord, FlatRow, HeadField, Id } from '@/library/api/types'
import type { PageQuery } from '@/library/http/envelope'
import { withFilters } from '@/library/http/envelope'
import { readJson } from '@/library/json'
import type { MenuNode } from '@/library/session/menu'
import { menuTabs } from '@/library/session/menu'
import { toFlatRow } from '@/library/tableDesign'
import { platform } from '@/platform'
import type { PartySide, PartyTab } from './side'

/**
 * The tabs an area page shows for the granted entries of its top menu, in their
 * order: the list tab goes in front wherever its route comes; routes of no tab add nothing.
 */
export function buildTabs(side: PartySide, granted: readonly MenuNode[]): PartyTab[] {
  return menuTabs<PartyTab>(granted, route => side.tabs.find(t => t.route === route), side.tabs.find(t => t.kind === 'list'))
}

/** A party row: its record flattened, with its cover. */
export interface PartyRow extends FlatRow {
  /** Always the record's own id, whatever a custom column of the same code holds. */
  id: Id
}

/**
 * A record as a list row. Custom values stand beside the system ones and win
 * over them, but `id` stays the record's own: it names the record in every
 * deletion, restore, purge and edit.
 */
export function partyRow(record: DynamicRecord, heads: readonly HeadField[]): PartyRow {
  const row = toFlatRow(record, heads) as PartyRow
  row.id = record.id as Id
  return row
}

function customValues(row: FlatRow): Record<string, unknown> {
  const { dyData } = row
  return dyData !== null && typeof dyData === 'object' && !Array.isArray(dyData) ? dyData : {}
}

/** The values a row shows and a form starts with, by column code: the custom ones win, `id` included. */
export function partyValues(row: FlatRow): Record<string, unknown> {
  return { ...row, ...customValues(row) }
}

export interface ListFilters {
  search: string
  /** The creating account; null or undefined for all. */
  creator: Id | null | undefined
}

/** One page of the live list (1) or the bin (2): the creator always goes along, the name only when searched for. */
export function listQuery(side: PartySide, deleteStatus: 1 | 2, { search, creator }: ListFilters, page: { pageNum: number, limit: number }): PageQuery {
  return withFilters(
    { paging: true as const, pageNum: page.pageNum, limit: page.limit, deleteStatus, operator: creator ?? null },
    { [side.nameCode]: search },
  )
}

/** A value as the record sheet shows it: "-" for none, the empty text and 0. */
export function cellText(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 || value === false ? '-' : String(value)
}

/** The select bar's count. */
export function selectionCount(selected: number, loaded: number): string {
  return ` 已选 ${selected} / ${loaded}`
}

/** The select-all button: it clears when every loaded row is selected. */
export function selectAllText(selected: number, loaded: number): string {
  return selected === loaded ? '取消全选' : '全选'
}

/** Hands a row to the party form as the record to edit. */
export function handEditedParty(side: PartySide, row: PartyRow): void {
  platform.storage.set(side.editKey, JSON.stringify(row))
}

/** The record handed to the party form, or none; anything unreadable counts as none. */
export function readEditedParty(side: PartySide): PartyRow | undefined {
  const value = readJson(platform.storage.get<unknown>(side.editKey))
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value as PartyRow : undefined
}

export function forgetEditedParty(side: PartySide): void {
  platform.storage.remove(side.editKey)
}
