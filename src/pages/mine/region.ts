/** The province, city and county table, keyed by six-digit codes. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

function codeOf(list: Record<string, string>, name: string, prefix: string): string | undefined {
  return Object.keys(list).find(code => code.startsWith(prefix) && list[code] === name)
}

/**
 * The county code of a region given by its three names, or of as much of it as
 * is found (a province alone gives its first county's place in the picker).
 * Undefined when not even the province is in the table.
 */
export function regionCode(list: AreaList, province: string, city: string, county: string): string | undefined {
  const p = codeOf(list.province_list, province, '')
  if (!p)
    return undefined
  const c = codeOf(list.city_list, city, p.slice(0, 2))
  if (!c)
    return p
  return codeOf(list.county_list, county, c.slice(0, 4)) ?? c
}
