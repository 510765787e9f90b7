import { isRecord } from '../../../store/types'

/** The parameters of `register` of userApi; all text. */
export interface RegistrationRecord {
  mobile: string
  code: string
  shop_name: string
  link_mobile: string
  link_name: string
  area_code: string
  addr_detail: string
  business_license_url: string
}

export function emptyRegistration(): RegistrationRecord {
  return { mobile: '', code: '', shop_name: '', link_mobile: '', link_name: '', area_code: '', addr_detail: '', business_license_url: '' }
}

/** The checks before sending, in the order the owner is told about them. */
const REQUIRED: [keyof RegistrationRecord, string][] = [
  ['shop_name', '店铺名称不能空'],
  ['link_mobile', '联系人手机不能空'],
  ['area_code', '所在区不能空'],
  ['addr_detail', '详细地址不能空'],
  ['business_license_url', '营业执照不能空'],
]

/** The message of the first missing field, or null when the record may be sent. */
export function firstMissing(record: RegistrationRecord): string | null {
  return REQUIRED.find(([field]) => !record[field])?.[1] ?? null
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The form from the prefill record (`getReg`): the region's display text and whether a licence was ever stored. */
export function fromPrefill(data: unknown, mobile: string, code: string) {
  const source = isRecord(data) ? data : {}
  const shop = isRecord(source.shop_info) ? source.shop_info : {}
  const address = isRecord(source.address_info) ? source.address_info : {}
  const record: RegistrationRecord = {
    mobile,
    code,
    shop_name: text(shop.shop_name),
    business_license_url: text(shop.business_license_url),
    link_mobile: text(address.link_mobile),
    link_name: text(address.link_name),
    addr_detail: text(address.addr_detail),
    area_code: text(address.area_code),
  }
  return { record, areaName: text(address.area_name), licenceNull: shop.business_license_url === null }
}
