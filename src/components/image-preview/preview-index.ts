export const PREVIEW_SWIPE_MS = 500
export const PREVIEW_MIN_ZOOM = 1
export const PREVIEW_MAX_ZOOM = 4

/** The picture to start at: a host's index outside the list falls back to the nearest end. */
export function startIndex(current: number, total: number): number {
  if (total <= 0 || !Number.isFinite(current)) return 0
  return Math.min(Math.max(Math.trunc(current), 0), total - 1)
}

/** "2 / 5" for the second of five pictures. */
export function counterText(current: number, total: number): string {
  return `${current + 1} / ${total}`
}
