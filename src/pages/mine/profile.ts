import type { StoreProfile } from '@/library/api/types'

/** The company profile being edited; `defaultRegion` is the region picker's value. */
export interface CompanyProfile extends StoreProfile {
  defaultRegion: string
}

const TEXT_FIELDS: readonly (keyof StoreProfile)[] = ['storeLogo', 'companyName', 'storeContacts', 'storePhone1', 'storePhone2', 'storeProvince', 'storeMunicipality', 'storeCounty', 'storeAddress', 'description']

export function emptyProfile(): CompanyProfile {
  return { storeLogo: '', companyName: '', storeContacts: '', storePhone1: '', storePhone2: '', storeProvince: '', storeMunicipality: '', storeCounty: '', storeAddress: '', description: '', defaultRegion: '' }
}

const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The profile in a reply; a missing field reads as empty text, and the region's names are joined. */
export function profileOf(reply: Record<string, unknown>): CompanyProfile {
  const profile = emptyProfile()
  for (const field of TEXT_FIELDS)
    profile[field] = asText(reply[field])
  profile.defaultRegion = profile.storeProvince + profile.storeMunicipality + profile.storeCounty
  return profile
}

/** A phone field keeps no commas and no blanks. */
export function phoneText(value: string): string {
  return value.replace(/[,，\s]/g, '')
}
