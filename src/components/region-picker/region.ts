import { areaList } from '@vant/area-data'

/** A chosen region: the three names as the forms keep them, and the district's code. */
export interface Region {
  province: string
  city: string
  district: string
  code: string
}

export interface AreaTable {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** The region of a district code (six digits: two for the province, two for the city, two for the district). */
export function regionOfCode(code: string, table: AreaTable = areaList): Region | null {
  const district = table.county_list[code]
  if (!/^\d{6}$/.test(code) || !district) return null
  const city = table.city_list[`${code.slice(0, 4)}00`] ?? ''
  const province = table.province_list[`${code.slice(0, 2)}0000`] ?? ''
  return { province, city, district, code }
}

/** The district code of three names, '' when they do not name a known district. */
export function codeOfRegion(province: string, city: string, district: string, table: AreaTable = areaList): string {
  for (const [code, name] of Object.entries(table.county_list)) {
    if (name !== district) continue
    const region = regionOfCode(code, table)
    if (region && region.province === province && region.city === city) return code
  }
  return ''
}
