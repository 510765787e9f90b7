// What the delivery check screens read from the server; every field may be missing or arrive as text.

export interface CheckLine {
  order_product_id: number | string
  product_id?: number | string
  product_name?: string
  list_img_path?: string
  price?: string
  product_unit?: string
  send_num?: number | string
  get_num?: number | string
  is_checked?: number | string
}

export interface CheckSheetLine {
  product_name?: string
  send_num?: number | string
  get_num?: number | string
}

export interface CheckSheet {
  order_code?: string
  audit_status_str?: string
  list?: CheckSheetLine[]
}

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** What is still missing of a line: ordered less confirmed. */
export const missingOf = (line: CheckLine) => count(line.send_num) - count(line.get_num)

/** Received and ordered quantities differ: the line is drawn in dark red. */
export const differs = (line: CheckLine) => missingOf(line) !== 0

export const isCheckedLine = (line: CheckLine) => Number(line.is_checked) === 1

export const verifyUrl = (orderId: string, key: 'barCode' | 'order_product_id', value: unknown) =>
  `/pages/order/product?orderId=${encodeURIComponent(orderId)}&${key}=${encodeURIComponent(String(value))}`
