export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * Reports reaching the bottom once each time the end of the content comes within `distance`;
 * it is armed again when the view leaves that zone or the content grows.
 */
export function createReachBottomDetector(distance: number) {
  let fired = false
  let lastHeight = 0
  return (m: ScrollMetrics): boolean => {
    if (m.scrollHeight !== lastHeight) {
      lastHeight = m.scrollHeight
      fired = false
    }
    const near = m.scrollHeight - m.scrollTop - m.clientHeight <= distance
    if (!near) {
      fired = false
      return false
    }
    if (fired) return false
    fired = true
    return true
  }
}
