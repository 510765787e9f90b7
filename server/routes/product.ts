// productApi: product lists, detail, similar products, categories, brands, attributes, hot words.
import type { FastifyInstance } from 'fastify'
import { createActivities } from '../catalogue/activities.js'
import { productDetail } from '../catalogue/product-detail.js'
import { listProducts } from '../catalogue/product-query.js'
import { productListItem, type ProductListRow, type Viewer } from '../catalogue/product-view.js'
import { brandIndex, categoryAttributes, categoryTree } from '../catalogue/tree.js'
import { imageBase, type ServerContext } from '../context.js'
import { statement } from '../db/statements.js'
import { int, paramsOf } from '../http/params.js'
import { ok, refuse } from '../http/reply.js'
import { viewerOf } from './viewer.js'

/**
 * Upper limit on the similar products returned; a small category simply gives fewer.
 */
const SIMILAR_COUNT = 6

export function registerProductRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx
  const activities = createActivities(db)

  // Turns database rows into list entries for one viewer. The running activities are fetched for
  // all row ids in one call and then picked per product, which avoids a lookup for each row; a
  // product without any gets an empty list. Row order is kept.
  const items = (rows: ProductListRow[], viewer: Viewer) => {
    const acts = activities.running(rows.map((r) => r.id), ctx.clock())
    return rows.map((row) => productListItem(row, acts.get(row.id) ?? [], viewer))
  }

  // Shared by the home grid and the product index, which differ only in the parameters sent. The
  // viewer is worked out first because its shop id goes into the query and the viewer itself into
  // the shaping of each entry.
  const list = (request: Parameters<typeof paramsOf>[0]) => {
    const params = paramsOf(request)
    const viewer = viewerOf(ctx, request, params)
    return ok(items(listProducts(db, params, viewer.shopId), viewer))
  }
  api.get('/home/productList', async (request) => list(request))
  api.get('/product/index', async (request) => list(request))

  api.get('/product/detail', async (request) => {
    const params = paramsOf(request)
    const productId = int(params, 'product_id', { min: 1 })
    return ok(productDetail(db, activities, productId, viewerOf(ctx, request, params), ctx.clock()))
  })

  api.get('/product/otherSameList', async (request) => {
    const params = paramsOf(request)
    const productId = int(params, 'product_id', { min: 1 })
    // Reads the category without checking the sale state, so a withdrawn product still leads to
    // similar ones; only an unknown id is refused.
    const product = statement(db, 'SELECT category_id FROM products WHERE id = ?').get(productId) as { category_id: number } | undefined
    if (!product) refuse('商品不存在')
    const viewer = viewerOf(ctx, request, params)
    // The values are bound by position: shop, category, the product to leave out, limit. An
    // anonymous viewer is bound as shop 0, and COALESCE turns the missing cart line into a count
    // of 0. The id breaks ties between equal sales, which keeps the choice of six stable.
    const rows = statement(db, `SELECT p.id, p.name, p.unit, p.sale_num, p.salable_num, p.wholesale_price,
        p.market_price, p.tag_title,
        COALESCE((SELECT c.num FROM cart_lines c WHERE c.shop_id = ? AND c.product_id = p.id), 0) AS cart_num
      FROM products p WHERE p.category_id = ? AND p.id <> ? AND p.is_on_sale = 1
      ORDER BY p.sale_num DESC, p.id LIMIT ?`).all(viewer.shopId ?? 0, product.category_id, productId, SIMILAR_COUNT) as ProductListRow[]
    return ok(items(rows, viewer))
  })

  api.get('/product/typeList', async (request) => ok(categoryTree(db, imageBase(ctx, request))))
  api.get('/product/brandList', async () => ok(brandIndex(db)))
  api.get('/product/typeParamList', async (request) => {
    const categoryId = int(paramsOf(request), 'product_type_id', { min: 1 })
    return ok(categoryAttributes(db, categoryId))
  })
  api.get('/product/hotWordsList', async () => {
    const rows = db.prepare('SELECT word FROM hot_words ORDER BY id').all() as { word: string }[]
    return ok(rows.map((row) => row.word))
  })
}
