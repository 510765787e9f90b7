export { default as ProductCard } from './ProductCard.vue'
export { default as ProductGrid } from './ProductGrid.vue'
export { firstActivity, hasPrice, shownText, toCount } from './price'
export type { ProductActivity, ProductItem } from './types'
