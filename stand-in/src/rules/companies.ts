/*
 * Inserts a company row and then its sale and buy number rules, and returns the new id for rows
 * that refer to the company. It opens no transaction itself, so a caller wraps it, as registration
 * does, to keep a failed rule insert from leaving a company without rules.
 */
import type { StoreProfile } from '../../../src/library/api/types/user.ts'
import type { Db } from '../db/open'

export type CompanyProfile = StoreProfile

export interface NewCompany extends Partial<CompanyProfile> {
  /** Forced by the seed only. */
  id?: number
  industryId?: number
  customIndustry?: string
}

/** Every company starts with these order-number rules. */
export const DEFAULT_NUMBER_RULES = [
  { side: 'sale', numPrefix: 'XS', numDate: 1, sumRule: 1 },
  { side: 'buy', numPrefix: 'CG', numDate: 1, sumRule: 1 },
] as const

/** A company with its number rules; the profile fields not given are empty. */
export function createCompany(db: Db, company: NewCompany, createTime: string): number {
  const p = company
  // Values bind by position, so they must follow the column list's order; a null id leaves the
  // numbering to SQLite.
  const { lastInsertRowid } = db.prepare(`
    INSERT INTO companies (id, company_name, store_logo, store_contacts, store_phone1, store_phone2,
      store_province, store_municipality, store_county, store_address, description,
      industry_id, custom_industry, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(p.id ?? null, p.companyName ?? '', p.storeLogo ?? '', p.storeContacts ?? '', p.storePhone1 ?? '', p.storePhone2 ?? '',
    p.storeProvince ?? '', p.storeMunicipality ?? '', p.storeCounty ?? '', p.storeAddress ?? '', p.description ?? '',
    p.industryId ?? 0, p.customIndustry ?? '', createTime)
  // The driver types the rowid as number or bigint; ids here are plain numbers.
  const companyId = Number(lastInsertRowid)
  const rule = db.prepare('INSERT INTO number_rules (company_id, side, num_prefix, num_date, sum_rule) VALUES (?, ?, ?, ?, ?)')
  // Company 7 gets (7, 'sale', 'XS', 1, 1) and (7, 'buy', 'CG', 1, 1).
  for (const r of DEFAULT_NUMBER_RULES)
    rule.run(companyId, r.side, r.numPrefix, r.numDate, r.sumRule)
  return companyId
}
