import type { ProductActivity, ProductItem } from '../../../components/product-card/types'

export interface DetailActivity extends ProductActivity {
  act_name?: string
  start_time?: string
  end_time?: string
  act_stock?: number | string
}

/** The record of productDetail, with the server's field names; every field may be missing. */
export interface ProductRecord {
  product_id?: number | string
  product_name?: string
  brand_name?: string
  art_no?: string
  idea_title?: string
  product_unit?: string
  image_list?: { img_path: string }[]
  content?: string[]
  salable_num?: number | string
  sale_num?: number | string
  /** Pieces in the user's cart; also the quantity being edited in the panel (text while typed). */
  cart_num: number | string
  wholesale_price?: string | number | null
  market_price?: string | number
  jianyi_price?: string | number
  lirun_price?: string | number
  tag_title?: string | null
  param_values?: { cname: string; value: string }[]
  group_list?: Variant[]
  act_list?: DetailActivity[]
  [field: string]: unknown
}

export interface Variant {
  product_id: number | string
  link_name: string
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** A detail answer read defensively: lists are lists, the unit defaults to "个". */
export function toProductRecord(data: unknown): ProductRecord {
  const record = (typeof data === 'object' && data !== null ? { ...data } : {}) as ProductRecord
  if (record.cart_num === undefined || record.cart_num === null) record.cart_num = 0
  if (record.product_unit === '' || record.product_unit === undefined) record.product_unit = '个'
  record.image_list = list(record.image_list)
  record.content = list(record.content)
  record.param_values = list(record.param_values)
  record.group_list = list(record.group_list)
  record.act_list = list(record.act_list)
  return record
}

/** Brand, article number, name and idea title, each only when present, without separators. */
export function fullTitle(record: ProductRecord): string {
  return [record.brand_name, record.art_no, record.product_name, record.idea_title].filter((part) => part).join('')
}

export type SimilarProduct = ProductItem
