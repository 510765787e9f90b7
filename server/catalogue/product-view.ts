// How products appear in answers. Wholesale figures go only to an approved, logged-in shop.
import { yuan } from '../http/money.js'
import { dateTimeText, type ActivityRow } from './activities.js'
import { activityTagPicture, productListPicture } from './pictures.js'

/**
 * Passed through to the nested activities as well, so a product and its activities hide or show
 * their prices by the same shopId.
 */
export interface Viewer {
  /** the approved shop asking, or null when nobody (or a shop not yet approved) asks */
  shopId: number | null
  imageBase: string
}

/**
 * Prices are in cents here; productListItem turns them into yuan text. The selected columns in
 * listProducts must keep matching these fields.
 */
export interface ProductListRow {
  id: number
  name: string
  unit: string
  sale_num: number
  salable_num: number
  wholesale_price: number
  market_price: number
  tag_title: string | null
  cart_num: number
}

/**
 * Without a shop the act_price key is absent rather than null; name, times, stock and day limit
 * are shown to everybody.
 */
export function activityView(act: ActivityRow, viewer: Viewer) {
  return {
    act_id: act.id,
    act_name: act.act_name,
    start_time: dateTimeText(act.start_time),
    end_time: dateTimeText(act.end_time),
    ...(viewer.shopId === null ? {} : { act_price: yuan(act.act_price) }),
    act_stock: act.act_stock,
    limit_day_num: act.limit_day_num,
    tag_img: viewer.imageBase + activityTagPicture(act.tag),
  }
}

/**
 * The caller supplies this product's activities, so a whole page can be fetched with one activity
 * query. The wholesale_price key is left out when no shop is asking, while the market price stays.
 */
export function productListItem(row: ProductListRow, acts: ActivityRow[], viewer: Viewer) {
  return {
    product_id: row.id,
    product_name: row.name,
    list_img_path: viewer.imageBase + productListPicture(row.id),
    product_unit: row.unit,
    sale_num: row.sale_num,
    salable_num: row.salable_num,
    cart_num: row.cart_num,
    ...(viewer.shopId === null ? {} : { wholesale_price: yuan(row.wholesale_price) }),
    market_price: yuan(row.market_price),
    tag_title: row.tag_title,
    act_list: acts.map((act) => activityView(act, viewer)),
  }
}
