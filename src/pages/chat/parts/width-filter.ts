/** The width of a voice bubble in px: it grows with the last digit of lengths above ten seconds. */
export function widthFilter(duration: number | string | ''): number {
  const seconds = Number(duration)
  return seconds > 10 ? 100 + 10 * (seconds % 10) : 100
}

/** Lengths in the 750-unit layout, in px of a window this wide. */
export function layoutPx(units: number, windowWidth: number): number {
  return (units * windowWidth) / 750
}
