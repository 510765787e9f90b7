// The product detail record: pictures, figures, attributes, variants, activities.
import type { Db } from '../db/open.js'
import { statement } from '../db/statements.js'
import { yuan } from '../http/money.js'
import { refuse } from '../http/reply.js'
import type { Activities } from './activities.js'
import { productDescriptionPicture, productPicture } from './pictures.js'
import { activityView, type Viewer } from './product-view.js'

/**
 * The same for every product, whereas the number of detail pictures comes from the row's
 * picture_count.
 */
const DESCRIPTION_PICTURES = 3

interface DetailRow {
  id: number
  name: string
  brand_name: string
  art_no: string
  idea_title: string
  unit: string
  salable_num: number
  sale_num: number
  wholesale_price: number
  market_price: number
  jianyi_price: number
  tag_title: string | null
  group_id: number | null
  picture_count: number
  is_on_sale: number
  cart_num: number
}

/**
 * Reads the product with its brand and cart quantity first and refuses early, so attributes,
 * variants and activities are queried only for a product on sale.
 */
export function productDetail(db: Db, activities: Activities, productId: number, viewer: Viewer, now: number) {
  // The first placeholder is the shop, the second the product. Without a cart line the subquery
  // yields NULL, which COALESCE turns into 0.
  const row = statement(db, `SELECT p.*, b.name AS brand_name,
      COALESCE((SELECT c.num FROM cart_lines c WHERE c.shop_id = ? AND c.product_id = p.id), 0) AS cart_num
    FROM products p JOIN brands b ON b.id = p.brand_id WHERE p.id = ?`).get(viewer.shopId ?? 0, productId) as DetailRow | undefined
  if (!row) refuse('商品不存在')
  if (!row.is_on_sale) refuse('该商品已下架')
  const params = statement(db, `SELECT cp.name AS cname, pp.value FROM product_params pp
    JOIN category_params cp ON cp.id = pp.param_id WHERE pp.product_id = ? ORDER BY cp.sort`).all(productId)
  // The product itself is in its own variant list, since it has passed the on-sale check; a
  // product without a group gets an empty list.
  const group = row.group_id === null ? [] : statement(db, `SELECT id AS product_id, link_name FROM products
    WHERE group_id = ? AND is_on_sale = 1 ORDER BY id`).all(row.group_id)
  // Wholesale price and margin are withheld together: the suggested price is shown to everybody,
  // so a margin of 5.00 beside a suggested 15.00 would give away the wholesale 10.00.
  const priced = viewer.shopId !== null
  // Picture numbers start at 1: product 7 with a picture_count of 2 gets product/7-1-detail.svg
  // and product/7-2-detail.svg.
  const pictures = Array.from({ length: row.picture_count }, (_, i) => ({ img_path: viewer.imageBase + productPicture(row.id, i + 1) }))
  return {
    product_id: row.id,
    product_name: row.name,
    brand_name: row.brand_name,
    art_no: row.art_no,
    idea_title: row.idea_title,
    product_unit: row.unit,
    image_list: pictures,
    content: Array.from({ length: DESCRIPTION_PICTURES }, (_, i) => viewer.imageBase + productDescriptionPicture(row.id, i + 1)),
    salable_num: row.salable_num,
    sale_num: row.sale_num,
    cart_num: row.cart_num,
    ...(priced ? { wholesale_price: yuan(row.wholesale_price), lirun_price: yuan(row.jianyi_price - row.wholesale_price) } : {}),
    market_price: yuan(row.market_price),
    jianyi_price: yuan(row.jianyi_price),
    tag_title: row.tag_title,
    param_values: params,
    group_list: group,
    act_list: (activities.running([row.id], now).get(row.id) ?? []).map((act) => activityView(act, viewer)),
  }
}
