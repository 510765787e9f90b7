export type OrderBy = '' | 'sale_num_asc' | 'sale_num_desc' | 'price_asc' | 'price_desc'

/** The sales tab: ascending first from the default order, descending first after a price order. */
export function nextSaleOrder(current: string): { order_by: OrderBy; saleOrder: 1 | 2 } {
  if (current === 'sale_num_asc') return { order_by: 'sale_num_desc', saleOrder: 2 }
  if (current === 'sale_num_desc') return { order_by: 'sale_num_asc', saleOrder: 1 }
  if (current === 'price_asc' || current === 'price_desc') return { order_by: 'sale_num_desc', saleOrder: 2 }
  return { order_by: 'sale_num_asc', saleOrder: 1 }
}

/** The price tab reverses the last price direction, even after the other tabs were used. */
export function nextPriceOrder(priceOrder: number): { order_by: OrderBy; priceOrder: 1 | 2 } {
  return priceOrder === 1 ? { order_by: 'price_desc', priceOrder: 2 } : { order_by: 'price_asc', priceOrder: 1 }
}
