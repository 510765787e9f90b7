import { areaList } from '@vant/area-data'
import type { AreaTable } from '../../../components/region-picker/region'

/**
 * The district code at the given province, city and district positions of the picker's lists,
 * which the picker takes as its starting value. Positions past a list's end fall back to its first entry.
 */
export function codeAtPositions([province, city, district]: readonly number[], table: AreaTable = areaList): string {
  const at = <T>(list: T[], index: number) => list[index] ?? list[0]
  const provinceCode = at(Object.keys(table.province_list), province)
  if (!provinceCode) return ''
  const cityCode = at(Object.keys(table.city_list).filter((code) => code.slice(0, 2) === provinceCode.slice(0, 2)), city)
  if (!cityCode) return ''
  return at(Object.keys(table.county_list).filter((code) => code.slice(0, 4) === cityCode.slice(0, 4)), district) ?? ''
}
