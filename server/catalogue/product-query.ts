// The product list query: filters by category (any level), brand, supplier, flags, keyword or
// barcode and attribute values, in one of five orders. Only products on sale are listed.
import type { Db } from '../db/open.js'
import { statement } from '../db/statements.js'
import { flag, optionalInt, optionalText, paging, type Params } from '../http/params.js'
import { refuse } from '../http/reply.js'
import type { ProductListRow } from './product-view.js'

/**
 * Each order ends in the unique id, so products with equal figures keep a fixed sequence and do
 * not repeat or go missing between pages.
 */
const orders: Record<string, string> = {
  '': 'p.sort DESC, p.id DESC',
  sale_num_asc: 'p.sale_num ASC, p.id ASC',
  sale_num_desc: 'p.sale_num DESC, p.id DESC',
  price_asc: 'p.wholesale_price ASC, p.id ASC',
  price_desc: 'p.wholesale_price DESC, p.id DESC',
}

/**
 * The clauses are joined with AND, and values holds their placeholders' values in the same
 * sequence; adding to one without the other shifts every later binding.
 */
interface Query {
  where: string[]
  values: unknown[]
}

/**
 * The table name becomes part of the SQL text because a name cannot be bound; callers pass fixed
 * literals, never request input.
 */
function exists(db: Db, table: string, id: number): boolean {
  return db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined
}

/** The ids of the third-level categories at or below a category. */
export function leafCategories(db: Db, categoryId: number): number[] {
  // The three conditions cover the three levels: the id is itself a leaf, the parent of leaves, or
  // the grandparent of leaves. An unknown id gives an empty list.
  const rows = db.prepare(`SELECT id FROM categories WHERE level = 3 AND (id = @id OR pid = @id
    OR pid IN (SELECT id FROM categories WHERE pid = @id))`).all({ id: categoryId }) as { id: number }[]
  return rows.map((row) => row.id)
}

/** param_data: a JSON array of one-member objects, attribute id → chosen value. */
export function parseParamData(textValue: string): [number, string][] {
  if (textValue === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(textValue)
  } catch {
    refuse('筛选条件格式不正确')
  }
  if (!Array.isArray(parsed) || parsed.length > 20) refuse('筛选条件格式不正确')
  // Each entry must hold exactly one attribute: [{"12":"red"}] becomes [[12, "red"]], while
  // {"12":"red","13":"blue"} as a single entry is refused.
  return parsed.map((entry) => {
    const members = entry && typeof entry === 'object' && !Array.isArray(entry) ? Object.entries(entry) : []
    if (members.length !== 1) refuse('筛选条件格式不正确')
    const [id, value] = members[0]
    if (!/^\d{1,9}$/.test(id) || typeof value !== 'string' || value.length > 50) refuse('筛选条件格式不正确')
    return [Number(id), value] as [number, string]
  })
}

/**
 * Makes LIKE wildcards literal: "50%" becomes "50\%". It works only in clauses that also declare
 * ESCAPE '\'.
 */
function escapeLike(value: string): string {
  return value.replace(/[\\%_]/g, (c) => `\\${c}`)
}

/**
 * Collects the conditions that listProducts puts into its WHERE clause. Filters left out add
 * nothing, and those given must all hold.
 */
function filters(db: Db, params: Params): Query {
  const query: Query = { where: ['p.is_on_sale = 1'], values: [] }
  const add = (clause: string, ...values: unknown[]) => {
    query.where.push(clause)
    query.values.push(...values)
  }
  const categoryId = optionalInt(params, 'product_type_id', 0, { min: 0 })
  if (categoryId > 0) {
    const leaves = leafCategories(db, categoryId)
    // Products hang on third-level categories, so an unknown category and one with no such
    // category below it are both refused here.
    if (leaves.length === 0) refuse('商品分类不存在')
    add(`p.category_id IN (${leaves.map(() => '?').join(',')})`, ...leaves)
  }
  const brandId = optionalInt(params, 'brand_id', 0, { min: 0 })
  if (brandId > 0) {
    if (!exists(db, 'brands', brandId)) refuse('品牌不存在')
    add('p.brand_id = ?', brandId)
  }
  const supplierId = optionalInt(params, 'supplier_id', 0, { min: 0 })
  if (supplierId > 0) {
    if (!exists(db, 'suppliers', supplierId)) refuse('供应商不存在')
    add('p.supplier_id = ?', supplierId)
  }
  if (flag(params, 'is_hot') === 1) add('p.is_hot = 1')
  if (flag(params, 'is_new') === 1) add('p.is_new = 1')
  if (flag(params, 'is_home') === 1) add('p.is_home = 1')
  const keyword = optionalText(params, 'keyword', 50)
  if (keyword !== '') {
    // Name, article number and brand name match anywhere in the text, but the barcode must equal
    // the whole keyword, which is why it is bound unescaped.
    const like = `%${escapeLike(keyword)}%`
    add(`(p.barcode = ? OR p.name LIKE ? ESCAPE '\\' OR p.art_no LIKE ? ESCAPE '\\'
      OR p.brand_id IN (SELECT id FROM brands WHERE name LIKE ? ESCAPE '\\'))`, keyword, like, like, like)
  }
  // Each pair adds its own EXISTS, so a product must carry all the chosen values; a single join
  // would look for them in one parameter row.
  for (const [paramId, value] of parseParamData(optionalText(params, 'param_data', 2000))) {
    add('EXISTS (SELECT 1 FROM product_params pp WHERE pp.product_id = p.id AND pp.param_id = ? AND pp.value = ?)', paramId, value)
  }
  return query
}

export function listProducts(db: Db, params: Params, shopId: number | null): ProductListRow[] {
  const orderBy = optionalText(params, 'order_by', 20)
  if (!(orderBy in orders)) refuse('排序方式不正确')
  const { rows, offset } = paging(params)
  const { where, values } = filters(db, params)
  // Placeholders bind by position: the cart subquery's shop comes first, then the filter values,
  // then limit and offset.
  return statement(db, `SELECT p.id, p.name, p.unit, p.sale_num, p.salable_num, p.wholesale_price, p.market_price,
      p.tag_title, COALESCE((SELECT c.num FROM cart_lines c WHERE c.shop_id = ? AND c.product_id = p.id), 0) AS cart_num
    FROM products p WHERE ${where.join(' AND ')} ORDER BY ${orders[orderBy]} LIMIT ? OFFSET ?`)
    .all(shopId ?? 0, ...values, rows, offset) as ProductListRow[]
}
