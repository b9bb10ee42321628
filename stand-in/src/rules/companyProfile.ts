import type { Db } from '../db/open'
import { Refusal } from '../http/envelope'
import type { CompanyProfile } from './companies'

type Field = keyof CompanyProfile

/** Each profile field: its column, and for the texts typed on the page their label and length cap. */
const FIELDS: Record<Field, { column: string, label: string, max: number }> = {
  storeLogo: { column: 'store_logo', label: '公司头像', max: 500 },
  companyName: { column: 'company_name', label: '公司名称', max: 50 },
  storeContacts: { column: 'store_contacts', label: '联系人', max: 50 },
  storePhone1: { column: 'store_phone1', label: '联系电话1', max: 20 },
  storePhone2: { column: 'store_phone2', label: '联系电话2', max: 20 },
  storeProvince: { column: 'store_province', label: '省份', max: 20 },
  storeMunicipality: { column: 'store_municipality', label: '城市', max: 20 },
  storeCounty: { column: 'store_county', label: '区县', max: 20 },
  storeAddress: { column: 'store_address', label: '详细地址', max: 200 },
  description: { column: 'description', label: '公司介绍', max: 500 },
}

const NAMES = Object.keys(FIELDS) as Field[]

// an uploaded picture ("/files/…") or a web address; never a script or data address
const LOGO = /^(?:\/(?!\/)|https?:\/\/)/i

export function companyProfile(db: Db, companyId: number): CompanyProfile {
  const columns = NAMES.map(name => `${FIELDS[name].column} AS ${name}`).join(', ')
  return db.prepare<[number], CompanyProfile>(`SELECT ${columns} FROM companies WHERE id = ?`).get(companyId)!
}

/** Saves the fields sent; those not sent keep their value. */
export function saveCompanyProfile(db: Db, companyId: number, sent: Partial<CompanyProfile>): true {
  const given = NAMES.filter(name => sent[name] !== undefined)
  for (const name of given) {
    const value = sent[name]!
    if ([...value].length > FIELDS[name].max)
      throw new Refusal(400, `${FIELDS[name].label}过长！`)
    if (name === 'storeLogo' && value !== '' && !LOGO.test(value))
      throw new Refusal(400, '公司头像地址无效！')
  }
  if (given.length > 0) {
    const sets = given.map(name => `${FIELDS[name].column} = @${name}`).join(', ')
    db.prepare(`UPDATE companies SET ${sets} WHERE id = @companyId`)
      .run({ companyId, ...Object.fromEntries(given.map(name => [name, sent[name]])) })
  }
  return true
}

/** The profile fields a request carries, as texts; the others stay undefined. */
export function profileFields(read: (name: Field) => string | undefined): Partial<CompanyProfile> {
  return Object.fromEntries(NAMES.map(name => [name, read(name)]).filter(([, v]) => v !== undefined))
}
