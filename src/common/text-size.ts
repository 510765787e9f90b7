import type { Storage } from '../platform/types'

/** The app's own text sizes, as shares of the system's: for web views that ignore the system's setting. */
export const TEXT_SIZES = [
  { text: '标准', scale: 1 },
  { text: '大', scale: 1.25 },
  { text: '特大', scale: 1.5 },
] as const
export type TextScale = (typeof TEXT_SIZES)[number]['scale']
/** Read before the first paint by index.html too, under the web storage's key prefix. */
export const TEXT_SCALE_KEY = 'textScale'

/** The text size kept on the device; the system's own (1) when none or a strange value is kept. */
export function storedTextScale(storage: Storage): TextScale {
  const stored = storage.get(TEXT_SCALE_KEY)
  return TEXT_SIZES.find((size) => size.scale === stored)?.scale ?? 1
}
