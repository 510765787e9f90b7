// What the order screens read from the server's answers; every field may be missing.

export interface CheckoutLine {
  /**
   * May be missing, in which case checkoutGoods still builds a distinct key from the line's
   * position.
   */
  product_id?: number
  image_path?: string
  product_name?: string
  shop_price?: string
  num?: number | string
}

export interface Address {
  address_id?: number | string
  link_name: string
  link_mobile: string
  addr_detail_str: string
  area_code?: string
  area_name?: string
  addr_detail?: string
  is_default?: number
}

export interface Checkout {
  cart_list?: CheckoutLine[]
  /**
   * Together with reduce_title this matches what fullReduction takes; "0.00" or a missing value
   * there means no reduction.
   */
  reduce_price?: string
  reduce_title?: string
  address?: Address
  total_type?: number | string
  total_num?: number | string
  total_price?: string
  discount_price?: number | string
  balance_price?: string
  freight_str?: string
  pay_price?: string
}

export interface Coupon {
  coupon_id: number | string
  coupon_name?: string
  coupon_money?: string
  min_price?: string
  end_time?: string
  coupon_desc?: string
  usable?: number | string
  status?: number | string
  status_str?: string
  range?: string
  range_id?: number | string
}

export interface OrderProduct {
  product_id?: number | string
  product_name?: string
  list_img_path?: string
  num?: number | string
  price?: string
}

export interface OrderSummary {
  /**
   * Number or text, so the order list turns it into a string before encoding it into a page
   * address.
   */
  order_id: number | string
  create_time?: string
  /**
   * Compared after Number(), so 3 and "3" are the same state; listStatusText gives an empty text
   * when it is missing.
   */
  status?: number | string
  product_list?: OrderProduct[]
  product_total_num?: number | string
  price_info?: { name?: string; value?: string }
  check_order_id?: number | string
}

/**
 * Partial makes order_id optional here too, so code that needs the id must handle its absence.
 */
export interface OrderDetail extends Partial<OrderSummary> {
  order_code?: string
  product_total_type_num?: number | string
  product_total_price?: string
  reduce_price?: string
  reduce_title?: string
  discount_price?: string
  freight_str?: string
  pay_price?: string
  paid_balance_price?: string
  paid_price?: string
  remark?: string
  consignee?: string
  mobile?: string
  address_detail?: string
}

/**
 * typeof reports 'object' for null and for arrays as well, hence the two extra tests.
 */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Checks the container and not its elements: the cast to T is unverified. Null, an object or a
 * missing value becomes an empty list, which getList in the order list takes as the end of the
 * pages.
 */
export const arrayOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** An amount text that stands for nothing: 0, "0", "0.00", or nothing at all. */
export const isZero = (value: unknown) => value === undefined || value === null || value === '' || Number(value) === 0
