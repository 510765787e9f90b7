// Where an endless carousel's track stands. With more than one slide the track holds a copy of the
// last slide before the first and a copy of the first after the last, so that both directions
// slide on without a jump; once a move ends on a copy, the track is put on the slide it copies.
// Positions are track places: with `count` slides, place 1 is slide 0 and place `count` the last.

/** The slide shown at each place of the track. */
export function trackSlides(count: number): number[] {
  const slides = Array.from({ length: count }, (_, i) => i)
  return count > 1 ? [count - 1, ...slides, 0] : slides
}

/** The place of slide `index`. */
export function placeOf(index: number, count: number): number {
  return count > 1 ? index + 1 : 0
}

/** The slide at place `place`. */
export function slideAt(place: number, count: number): number {
  if (count <= 1) return 0
  return (place - 1 + count) % count
}

/** The place a move of `step` slides from `place` ends on: a copy at the ends, never beyond them. */
export function stepFrom(place: number, step: number, count: number): number {
  if (count <= 1) return 0
  return Math.min(count + 1, Math.max(0, place + step))
}

/** The real place of the slide at `place`: a copy stands for the slide it repeats. */
export function settledPlace(place: number, count: number): number {
  return placeOf(slideAt(place, count), count)
}

// A swipe moves on when it is quick or covers half a slide.
const SWIPE_SPEED = 0.25

/** The step a finished drag of `distance` px over `ms` asks for: -1 back, 1 on, 0 stay. */
export function swipeStep(distance: number, ms: number, width: number): -1 | 0 | 1 {
  const quick = Math.abs(distance) / Math.max(ms, 1) > SWIPE_SPEED
  const far = width > 0 && Math.abs(distance) > width / 2
  if (distance === 0 || !(quick || far)) return 0
  return distance > 0 ? -1 : 1
}
