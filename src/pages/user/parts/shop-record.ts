// The shop record of `detail` of userApi, as the user centre and the profile read it.

export interface AccountInfo {
  experience: number | string
  enable_money: number | string
  freeze_money: number | string
  all_money: number | string
  enable_integrate: number | string
  all_integrate: number | string
}

export interface ShopInfo {
  cname?: string
  link_man?: string
  link_mobile?: string
  addr?: string
  [field: string]: unknown
}

export interface UserInfoRecord {
  face_img?: string
  [field: string]: unknown
}

export interface ShopRecord {
  shop_info: ShopInfo
  account_info: AccountInfo
  /** Absent from the moment a showing starts until the answer brings it. */
  user_info?: UserInfoRecord
  unpaid_order_num?: number | string
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function emptyAccount(): AccountInfo {
  return { experience: 0, enable_money: 0, freeze_money: 0, all_money: 0, enable_integrate: 0, all_integrate: 0 }
}

/** The record before anything has arrived: no name, every figure 0. */
export function emptyShopRecord(): ShopRecord {
  return { shop_info: { cname: '' }, account_info: emptyAccount() }
}

/** The sub-records of an answer, each only when it came as a record (a null one keeps the old value). */
export function subRecords(data: unknown) {
  const source = isRecord(data) ? data : {}
  const pick = <T>(name: string) => (isRecord(source[name]) ? (source[name] as T) : undefined)
  return {
    shop_info: pick<ShopInfo>('shop_info'),
    account_info: pick<Partial<AccountInfo>>('account_info'),
    user_info: pick<UserInfoRecord>('user_info'),
    unpaid_order_num: source.unpaid_order_num as number | string | undefined,
  }
}
