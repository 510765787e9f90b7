import { isMobile } from '../../../common/mobile'
import { isRecord } from '../../../store/types'

/** One delivery address of the shop, with the server's field names. */
export interface Address {
  address_id?: number | string
  link_name?: string
  link_mobile?: string | number
  addr_detail_str?: string
  area_code?: string | number
  area_name?: string
  addr_detail?: string
  is_default?: number | string
  [field: string]: unknown
}

/** The editor's form; an edit keeps every field it received and sends them back. */
export type AddressForm = Address & {
  link_name: string
  link_mobile: string | number
  area_code: string | number
  addr_detail: string
  is_default: number | string
}

export const NO_REGION = '请选择地区'
/** Where the region picker starts: province, city and district positions of its lists. */
export const PICKER_START = [11, 0, 0] as const

export function emptyAddressForm(): AddressForm {
  return { link_name: '', link_mobile: '', area_code: '', addr_detail: '', addressName: '', address: '', area: '', is_default: 0 }
}

/** The address handed over as JSON text; null when the text is not one. */
export function addressFromJson(text: string | undefined): AddressForm | null {
  if (!text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  return { ...emptyAddressForm(), ...(parsed as Address) } as AddressForm
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The toast of the first check the form fails, in the order the user fills it in; null when it passes. */
export function firstProblem(form: AddressForm): string | null {
  if (blank(form.link_name)) return '请填写收货人姓名'
  if (!isMobile(String(form.link_mobile ?? ''))) return '请输入正确的手机号码'
  if (blank(form.addr_detail)) return '请在地图选择所在位置'
  if (blank(form.area_code)) return '请填写门牌号信息'
  return null
}

export function addressRows(data: unknown): Address[] {
  return Array.isArray(data) ? (data.filter(isRecord) as Address[]) : []
}
