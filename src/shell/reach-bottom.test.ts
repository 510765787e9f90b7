/*
 * Feeds sequences of scroll positions to a detector and checks at which steps it fires.
 */
import { expect, it } from 'vitest'
import { createReachBottomDetector } from './reach-bottom'

// Steps are scrollTop, clientHeight, scrollHeight. 2000 - 1140 - 700 is 160, so the limit is
// inclusive; growth of 0.5 px is enough to fire again.
it.each([
  { name: 'far from the end', steps: [[0, 700, 2000]], fires: [false] },
  { name: 'exactly 160 px from the end', steps: [[1140, 700, 2000]], fires: [true] },
  { name: 'once while staying near the end', steps: [[1200, 700, 2000], [1250, 700, 2000]], fires: [true, false] },
  { name: 'again after leaving the zone', steps: [[1200, 700, 2000], [500, 700, 2000], [1200, 700, 2000]], fires: [true, false, true] },
  { name: 'again when the content grew', steps: [[1200, 700, 2000], [1200, 700, 2000.5], [1300, 700, 2000.5]], fires: [true, true, false] },
])('reach bottom: $name', ({ steps, fires }) => {
  // The detector remembers earlier steps, so every row gets its own.
  const detect = createReachBottomDetector(160)
  expect(steps.map(([scrollTop, clientHeight, scrollHeight]) => detect({ scrollTop, clientHeight, scrollHeight }))).toEqual(fires)
})
