/** What the checkout tells about a payment, as the confirmation shows it. */
export interface Checkout {
  cart_number?: unknown
  real_name?: unknown
  mobile?: unknown
  product_total_price?: unknown
  add_integral_num?: unknown
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The checkout's data as the screen keeps it; a member without a name shows "--". */
export function readCheckout(data: unknown): Checkout {
  const record: Checkout = isRecord(data) ? { ...data } : {}
  if (record.real_name === undefined || record.real_name === null || record.real_name === '') record.real_name = '--'
  return record
}

/** A field for display: text and numbers as they came, anything else as nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The points of a recorded payment, for the success screen's query. */
export function pointsOf(data: unknown) {
  const record = isRecord(data) ? data : {}
  return { after_integral_num: shown(record.after_integral_num), add_integral_num: shown(record.add_integral_num) }
}
