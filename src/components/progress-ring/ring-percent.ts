/** A reported percentage as the ring draws it: a whole number from 0 to 100. */
export function ringPercent(progress: number): number {
  if (!Number.isFinite(progress)) return 0
  return Math.round(Math.min(Math.max(progress, 0), 100))
}
