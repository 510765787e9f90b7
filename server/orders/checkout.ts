// What an order of the selected cart lines comes to: goods, the platform's full reduction, the
// chosen coupon, freight, and the part the balance pays at once. Amounts are cents.
import { proposedAddress, addressView } from '../addresses/addresses.js'
import { productListPicture } from '../catalogue/pictures.js'
import { reachedTier, tierText, type Tier } from '../cart/discount.js'
import { cartLines, linePrice, type LineRow } from '../cart/lines.js'
import { chosenCoupon, type CouponCheck } from '../coupons/shop-coupons.js'
import type { Db } from '../db/open.js'
import { availableBalance } from '../funds/flow.js'
import { yuan } from '../http/money.js'
import { Refusal } from '../http/reply.js'

/** The cart must be changed first: the order screen shows the message and returns to the cart. */
export const BACK_TO_CART = 303

/** Goods from this amount travel free; below it the flat freight applies. */
export const FREE_FREIGHT_FROM = 19_900
export const FLAT_FREIGHT = 1_000

export interface Checkout {
  lines: LineRow[]
  goods: number
  /** the full-reduction tier reached, if any */
  tier: Tier | null
  reduction: number
  coupon: CouponCheck | null
  freight: number
  balance: number
  payPrice: number
}

export function selectedLines(db: Db, shopId: number, now: number): LineRow[] {
  const lines = cartLines(db, shopId, now).filter((line) => line.checked)
  if (!lines.length) throw new Refusal(BACK_TO_CART, '请先在购物车中选择要结算的商品')
  return lines
}

export function freightOf(goods: number): number {
  return goods >= FREE_FREIGHT_FROM ? 0 : FLAT_FREIGHT
}

export const freightText = (freight: number) => (freight === 0 ? '免运费' : `￥${yuan(freight)}`)

export function workOut(db: Db, shopId: number, couponId: number, now: number): Checkout {
  const lines = selectedLines(db, shopId, now)
  const goods = lines.reduce((sum, line) => sum + linePrice(line) * line.num, 0)
  const tier = reachedTier(goods)
  const reduction = tier?.off ?? 0
  const scoped = lines.map((line) => ({ product_id: line.product_id, amount: linePrice(line) * line.num }))
  const coupon = couponId ? chosenCoupon(db, shopId, couponId, scoped, now) : null
  const freight = freightOf(goods)
  const due = Math.max(0, goods - reduction - (coupon?.discount ?? 0)) + freight
  const balance = Math.min(availableBalance(db, shopId), due)
  return { lines, goods, tier, reduction, coupon, freight, balance, payPrice: due - balance }
}

/** The tier reached, as the screens name it ("满200减10"); "" when none. */
export const reduceTitle = (c: Checkout) => (c.tier ? tierText(c.tier) : '')

/** The checkout answer the order confirmation shows. */
export function checkoutView(db: Db, shopId: number, c: Checkout, imageBase: string) {
  const address = proposedAddress(db, shopId)
  return {
    cart_list: c.lines.map((line) => ({
      product_id: line.product_id,
      product_name: line.name,
      image_path: imageBase + productListPicture(line.product_id),
      shop_price: yuan(linePrice(line)),
      num: line.num,
    })),
    ...(address ? { address: addressView(address) } : {}),
    total_type: c.lines.length,
    total_num: c.lines.reduce((sum, line) => sum + line.num, 0),
    total_price: yuan(c.goods),
    reduce_price: yuan(c.reduction),
    reduce_title: reduceTitle(c),
    discount_price: yuan(c.coupon?.discount ?? 0),
    balance_price: yuan(c.balance),
    freight_str: freightText(c.freight),
    pay_price: yuan(c.payPrice),
  }
}
