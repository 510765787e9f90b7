// Which goods a coupon covers: one product, one brand, one category (of any level: its
// subcategories count), one supplier, or everything.
import type { Db } from '../db/open.js'

export interface ScopedLine {
  product_id: number
  /** cents, price times quantity */
  amount: number
}

export interface ProductScope {
  brand_id: number
  supplier_id: number
  /** the product's category and every category above it */
  categories: number[]
}

export function productScopes(db: Db, productIds: number[]): Map<number, ProductScope> {
  const scopes = new Map<number, ProductScope>()
  if (!productIds.length) return scopes
  const rows = db.prepare(`SELECT p.id, p.brand_id, p.supplier_id, c3.id AS c3, c3.pid AS c2, c2.pid AS c1
    FROM products p JOIN categories c3 ON c3.id = p.category_id LEFT JOIN categories c2 ON c2.id = c3.pid
    WHERE p.id IN (${productIds.map(() => '?').join(',')})`).all(...productIds) as
    { id: number; brand_id: number; supplier_id: number; c3: number; c2: number | null; c1: number | null }[]
  for (const row of rows) {
    scopes.set(row.id, { brand_id: row.brand_id, supplier_id: row.supplier_id, categories: [row.c3, row.c2, row.c1].filter((c): c is number => !!c) })
  }
  return scopes
}

export function covers(range: string, rangeId: number, productId: number, scope: ProductScope | undefined): boolean {
  switch (range) {
    case 'all': return true
    case 'product': return productId === rangeId
    case 'brand': return scope?.brand_id === rangeId
    case 'supplier': return scope?.supplier_id === rangeId
    case 'type': return scope?.categories.includes(rangeId) ?? false
    default: return false
  }
}

/** The amount of the lines a coupon covers, in cents. */
export function scopedAmount(range: string, rangeId: number, lines: ScopedLine[], scopes: Map<number, ProductScope>): number {
  return lines.filter((line) => covers(range, rangeId, line.product_id, scopes.get(line.product_id)))
    .reduce((sum, line) => sum + line.amount, 0)
}
