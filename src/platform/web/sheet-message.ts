import type { PaymentOutcome } from '../types'

/** The message the simulator's WeChat Pay sandbox sheet posts when the user has answered. */
export const SHEET_MESSAGE = 'vantoro-wxpay-sandbox'

const outcomes: readonly PaymentOutcome[] = ['success', 'cancel', 'fail']

export interface SheetSender {
  origin: string
  source: unknown
  data: unknown
}

/**
 * The outcome a window message reports for this payment, or null when the message is not the
 * answer of our sheet: another origin or window, another prepayment, or an unknown shape.
 */
export function sheetOutcome(message: SheetSender, expected: { origin: string; source: unknown; prepayid: string }): PaymentOutcome | null {
  if (message.origin !== expected.origin || message.source !== expected.source) return null
  const data = message.data as { type?: unknown; prepayid?: unknown; result?: unknown } | null
  if (!data || typeof data !== 'object' || data.type !== SHEET_MESSAGE || data.prepayid !== expected.prepayid) return null
  return outcomes.includes(data.result as PaymentOutcome) ? (data.result as PaymentOutcome) : null
}

/** The sheet's address for the provider's order information; null when it is not usable. */
export function sheetAddress(sheetUrl: string, orderInfo: unknown, appOrigin: string): string | null {
  if (!orderInfo || typeof orderInfo !== 'object') return null
  const fields = Object.entries(orderInfo as Record<string, unknown>)
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
    .map(([key, value]): [string, string] => [key, String(value)])
  if (!fields.some(([key, value]) => key === 'prepayid' && value)) return null
  return `${sheetUrl}?${new URLSearchParams([...fields, ['origin', appOrigin]])}`
}
