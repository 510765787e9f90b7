// The order status texts of the list and the detail.

const texts: Record<number, [list: string, detail: string]> = {
  0: ['30分钟后订单自动取消', '请您尽快支付，30分钟后订单自动取消'],
  1: ['待出库', '商家正在紧急备货中，待出库'],
  2: ['待配送', '商家正在紧急备货中，待配送'],
  3: ['已发货', '订单在途中，请您耐心等待'],
  4: ['已签收', '已签收，期待您下次光临'],
  5: ['已取消', '订单已结束，期待您下次光临'],
  6: ['已取消', '订单已取消，期待您下次光临'],
}

const known = (status: unknown) => (status === undefined || status === null || status === '' ? undefined : texts[Number(status)])

export const listStatusText = (status: unknown) => known(status)?.[0] ?? ''
export const detailStatusText = (status: unknown) => known(status)?.[1] ?? ''

/** Only an unpaid order can be paid or cancelled. */
export const isUnpaid = (status: unknown) => status !== '' && status !== undefined && Number(status) === 0
/** Only a shipped order can be checked by scanning. */
export const isShipped = (status: unknown) => Number(status) === 3

export const CART_TAB = '/pages/cart/cart'
export const payUrl = (orderId: unknown) => `/pages/money/pay?orderId=${encodeURIComponent(String(orderId))}`
export const productUrl = (productId: unknown) => `/pages/product/product?id=${encodeURIComponent(String(productId))}`
export const orderCheckUrl = (orderId: unknown) => `/pages/order/order-check?id=${encodeURIComponent(String(orderId))}`
