import { describe, expect, it } from 'vitest'
import { codeOfRegion, regionOfCode } from './region'

describe('regions over the national area data', () => {
  it.each([
    ['440305', { province: '广东省', city: '深圳市', district: '南山区', code: '440305' }],
    ['110101', { province: '北京市', city: '北京市', district: '东城区', code: '110101' }],
    ['440300', null],
    ['999999', null],
    ['', null],
  ])('code %j is %j', (code, region) => {
    expect(regionOfCode(code)).toEqual(region)
  })

  // 南山区 belongs to 深圳市, so with 广州市 it gives '': a district name counts only together with its own
  // city and province.
  it.each([
    [['广东省', '深圳市', '南山区'], '440305'],
    [['北京市', '北京市', '东城区'], '110101'],
    [['广东省', '广州市', '南山区'], ''],
    [['', '', ''], ''],
  ])('names %j give code %j', ([province, city, district], code) => {
    expect(codeOfRegion(province, city, district)).toBe(code)
  })
})
