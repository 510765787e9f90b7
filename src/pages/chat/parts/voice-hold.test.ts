/*
 * Pins the two decisions behind hold-to-talk, how a finished recording ends and when a slide
 * cancels, at the values where each answer flips.
 */
import { describe, expect, it } from 'vitest'
import { recordingOutcome, slidToCancel } from './voice-hold'

describe('recordingOutcome', () => {
  it.each([
    [0, false, 'too-short'],
    [2, true, 'too-short'],
    [3, false, 'send'],
    [3, true, 'dropped'],
    [60, false, 'send'],
  ] as const)('%i s, slid away %s: %s', (seconds, slid, outcome) => {
    expect(recordingOutcome(seconds, slid)).toBe(outcome)
  })
})

describe('slidToCancel', () => {
  // On a 375 px window 300 units are 300 * 375 / 750 = 150 px, so 600 to 450 cancels and 451 does
  // not.
  it.each([
    [600, 450, 375, true],
    [600, 451, 375, false],
    [600, 300, 750, true],
    [600, 301, 750, false],
    [600, 700, 375, false],
  ])('from %i to %i on a %i px window: %s', (startY, pageY, width, cancels) => {
    expect(slidToCancel(startY, pageY, width)).toBe(cancels)
  })
})
