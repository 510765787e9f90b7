const SHOW_ABOVE = 2020
const HIDE_BELOW = 2000

/** The back-to-top button: shown past 2020 px, hidden below 2000 px, unchanged in between. */
export function scrollTopVisibility(visible: boolean, scrollTop: number): boolean {
  if (scrollTop > SHOW_ABOVE) return true
  if (scrollTop < HIDE_BELOW) return false
  return visible
}
