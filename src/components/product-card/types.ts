/** One activity of a product as the lists carry it; only the first one is shown. */
export interface ProductActivity {
  tag_img?: string | null
  act_price?: string | number | null
  [field: string]: unknown
}

/** A product of the grids (home, product list, search results) with the server's field names. */
export interface ProductItem {
  product_id: number | string
  product_name?: string | null
  list_img_path?: string | null
  product_unit?: string | null
  sale_num?: number | string | null
  salable_num?: number | string | null
  cart_num?: number | string | null
  wholesale_price?: string | number | null
  market_price?: string | number | null
  tag_title?: string | null
  act_list?: ProductActivity[] | null
  [field: string]: unknown
}
