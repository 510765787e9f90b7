/*
 * Checks the carousel's track arithmetic as plain numbers: how slides and their end copies are
 * laid out, where moves land and settle, and which step a drag asks for.
 */
import { describe, expect, it } from 'vitest'
import { placeOf, settledPlace, slideAt, stepFrom, swipeStep, trackSlides } from './track'

describe('the carousel track', () => {
  it.each([
    [0, []],
    [1, [0]],
    [2, [1, 0, 1, 0]],
    [4, [3, 0, 1, 2, 3, 0]],
  ])('with %i slides holds %j, and every place names the slide drawn there', (count, slides) => {
    expect(trackSlides(count)).toEqual(slides)
    trackSlides(count).forEach((slide, place) => expect(slideAt(place, count)).toBe(slide))
  })

  it.each([
    // count, from slide, step, lands on place, settles on slide
    [4, 0, 1, 2, 1],
    [4, 3, 1, 5, 0],
    [4, 0, -1, 0, 3],
    [4, 2, -1, 2, 1],
    [2, 1, 1, 3, 0],
    [1, 0, 1, 0, 0],
  ])('with %i slides, slide %i moved by %i lands on place %i and settles on slide %i', (count, from, step, place, settled) => {
    const landed = stepFrom(placeOf(from, count), step, count)
    expect(landed).toBe(place)
    expect(slideAt(settledPlace(landed, count), count)).toBe(settled)
    // Settling twice must change nothing: with four slides, place 5 settles on place 1, which is a
    // real place and stays.
    expect(settledPlace(settledPlace(landed, count), count)).toBe(settledPlace(landed, count))
  })

  it('never moves past the copies at the ends', () => {
    expect(stepFrom(5, 1, 4)).toBe(5)
    expect(stepFrom(0, -1, 4)).toBe(0)
  })

  // Half of 351 px is 175.5, so 60 px is never far; it counts as quick at 0.6 px per ms but not at
  // 0.15.
  it.each([
    [-200, 400, 351, 1],
    [200, 400, 351, -1],
    [-60, 100, 351, 1],
    [-60, 400, 351, 0],
    [-60, 400, 0, 0],
    [0, 0, 351, 0],
  ])('a drag of %i px in %i ms on a %i px slide steps %i', (distance, ms, width, step) => {
    expect(swipeStep(distance, ms, width)).toBe(step)
  })
})
