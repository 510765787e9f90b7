/*
 * Drives the pull gesture with plain points instead of touch events and reads the outcome from the
 * state object it writes to. Each test follows the order of a touch, start, then moves, then end,
 * and lets settle report a refresh. The environment is a mutable object, so a test can change the
 * scroll position or the disabled flag in the middle of a touch.
 */
import { describe, expect, it } from 'vitest'
import { createPullGesture, easePull, type PullState } from './pull-gesture'

function setup({ top = true, disabled = false } = {}) {
  const state: PullState = { status: 'normal', distance: 0, duration: 0 }
  const env = { scrolledTop: top, disabled, refreshes: 0 }
  const gesture = createPullGesture(state, {
    atTop: () => env.scrolledTop,
    disabled: () => env.disabled,
    refresh: () => env.refreshes++,
  })
  const at = (clientY: number, clientX = 100) => ({ clientX, clientY })
  return { state, env, gesture, at }
}

describe('the pull-down gesture', () => {
  // Up to 50 px counts in full, then half, and from 100 a quarter: 80 gives 50 + 30 / 2 = 65, 140
  // gives 75 + 40 / 4 = 85.
  it.each([
    [0, 0],
    [30, 30],
    [50, 50],
    [80, 65],
    [100, 75],
    [140, 85],
  ])('moves the track %i px pulled as %i px', (pulled, shown) => {
    expect(easePull(pulled)).toBe(shown)
  })

  it.each([
    ['short of the head, springs back', 40, 'normal', 0, 0],
    ['past the head, refreshes with the head open', 150, 'loading', 50, 1],
  ] as const)('released %s', (_, pulled, status, distance, refreshes) => {
    const { state, env, gesture, at } = setup()
    gesture.start(at(100))
    // The first move lands on the starting point; with no distance there is no direction yet, so
    // the page keeps it.
    for (let y = 100; y <= 100 + pulled; y += 10) expect(gesture.move(at(y))).toBe(y > 100)
    expect(state.status).toBe(pulled < 50 ? 'pulling' : 'loosing')
    expect(state.duration).toBe(0)
    gesture.end()
    expect(state).toEqual({ status, distance, duration: 300 })
    expect(env.refreshes).toBe(refreshes)
  })

  it('leaves the page its scroll when it is not at the top, upward or sideways', () => {
    const down = setup({ top: false })
    down.gesture.start(down.at(100))
    expect(down.gesture.move(down.at(160))).toBe(false)

    const up = setup()
    up.gesture.start(up.at(200))
    expect(up.gesture.move(up.at(150))).toBe(false)

    const side = setup()
    side.gesture.start(side.at(100, 100))
    expect(side.gesture.move(side.at(108, 160))).toBe(false)
    expect(side.gesture.move(side.at(140, 170))).toBe(false)
    for (const { state } of [down, up, side]) expect(state.distance).toBe(0)
  })

  it('takes over once a scrolled page reaches the top during the same touch', () => {
    const { state, env, gesture, at } = setup({ top: false })
    gesture.start(at(100))
    gesture.move(at(130))
    env.scrolledTop = true
    // This move becomes the new starting point, so the one to 200 counts as 60 px and not as 100.
    gesture.move(at(140))
    expect(gesture.move(at(200))).toBe(true)
    expect(state).toMatchObject({ status: 'loosing', distance: easePull(60) })
  })

  it('ignores touches while disabled or while a refresh runs, and closes when the refresh ends', () => {
    const { state, env, gesture, at } = setup({ disabled: true })
    gesture.start(at(100))
    expect(gesture.move(at(200))).toBe(false)
    env.disabled = false
    // The screen reports a refresh of its own here, which opens the head without calling refresh.
    gesture.settle(true)
    expect(state).toEqual({ status: 'loading', distance: 50, duration: 300 })
    gesture.start(at(100))
    expect(gesture.move(at(200))).toBe(false)
    gesture.end()
    expect(env.refreshes).toBe(0)
    gesture.settle(false)
    expect(state).toEqual({ status: 'normal', distance: 0, duration: 300 })
  })
})
