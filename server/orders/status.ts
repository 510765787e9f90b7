// Order states as the app knows them, and how long a state lasts before the next one.
export const ORDER_UNPAID = 0
export const ORDER_PAID = 1 // 待出库
export const ORDER_PACKED = 2 // 待配送
export const ORDER_SHIPPED = 3 // 已发货
export const ORDER_SIGNED = 4 // 已签收
export const ORDER_CANCELLED = 5 // by the shop
export const ORDER_EXPIRED = 6 // unpaid too long

/** An unpaid order is cancelled this long after it was placed. */
export const PAY_WITHIN_MS = 30 * 60_000
/** A paid order waits this long to leave the warehouse (待出库 → 待配送)… */
export const PICKING_MS = 2 * 60_000
/** …and this long for the carrier (待配送 → 已发货). */
export const HANDOVER_MS = 3 * 60_000
