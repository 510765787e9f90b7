import { isRecord } from '../../../store/types'

/** One of the shop's coupons as the paged list answers it. */
export interface ShopCoupon {
  coupon_id?: number | string
  coupon_name?: string
  coupon_money?: string | number
  min_price?: string | number
  end_time?: string
  coupon_desc?: string
  status?: number | string
  status_str?: string
  range?: string
  range_id?: number | string
}

/** A coupon the coupon centre offers. */
export interface ClaimableCoupon {
  id?: number | string
  coupon_name?: string
  coupon_desc?: string
  coupon_money?: string | number
}

export const HOME_URL = '/pages/index/index'
const PRODUCT_LIST = '/pages/product/list'

export function isUsable(coupon: ShopCoupon) {
  return Number(coupon.status) === 1
}

/** Where "立即使用" leads for a coupon's scope: a screen to open, a restart at home, or nowhere. */
export function scopeTarget(coupon: ShopCoupon): { open: string } | { restartAt: string } | null {
  const id = encodeURIComponent(String(coupon.range_id ?? ''))
  switch (coupon.range) {
    case 'product':
      return { open: `/pages/product/product?id=${id}` }
    case 'brand':
      return { open: `${PRODUCT_LIST}?brand_id=${id}` }
    case 'type':
      return { open: `${PRODUCT_LIST}?tid=${id}` }
    case 'supplier':
      return { open: `${PRODUCT_LIST}?supplier_id=${id}` }
    case 'all':
      return { restartAt: HOME_URL }
    default:
      return null
  }
}

export function claimableRows(data: unknown): ClaimableCoupon[] {
  return Array.isArray(data) ? (data.filter(isRecord) as ClaimableCoupon[]) : []
}
