/** The micro-shop as `index` of shopStoreApi describes it, read defensively. */
export interface ShopStoreInfo {
  today_total_count: number | string
  today_total_price: number | string
  shop_user_count: number | string
  shop_name: string
  share_url: string
  mobile: string
}

export const emptyShopStore = (): ShopStoreInfo => ({
  today_total_count: 0,
  today_total_price: 0,
  shop_user_count: 0,
  shop_name: '',
  share_url: '',
  mobile: '',
})

/**
 * Arrays and null also have typeof 'object', so both are ruled out before fields are read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Numeric text stays text, so "247.50" keeps its last zero; null, a missing field or '' becomes 0.
 */
const figure = (value: unknown): number | string =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Data that is not a record yields the empty defaults. The spread has to come first: the checked
 * fields then overwrite the raw ones, so a null share_url ends as ''.
 */
export function readShopStore(data: unknown): ShopStoreInfo {
  const record = isRecord(data) ? data : {}
  return {
    ...record,
    today_total_count: figure(record.today_total_count),
    today_total_price: figure(record.today_total_price),
    shop_user_count: figure(record.shop_user_count),
    shop_name: textOf(record.shop_name),
    share_url: textOf(record.share_url),
    mobile: textOf(record.mobile),
  }
}
