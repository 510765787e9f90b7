/*
 * Checks the short time labels against a frozen clock, since each label depends on the distance
 * between the given moment and now. The first table holds now fixed and varies the moment; the
 * second moves the clock to midnight and New Year edges; the last feeds in unreadable moments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getTimeStringAutoShort } from './time-text'

/**
 * Months are given as 1 to 12 and shifted to Date's 0 to 11. The parts are local time, so the
 * expected labels hold in whatever zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime()

afterEach(() => {
  // Without this, a clock frozen by one case would carry over into the next.
  vi.useRealTimers()
})

describe('getTimeStringAutoShort', () => {
  // Wednesday 14 May 2025, 15:30.
  const now = at(2025, 5, 14, 15, 30)

  it.each([
    ['30 seconds ago', now - 30000, true, '刚刚'],
    ['later today (clock ahead of the device)', at(2025, 5, 14, 18, 0), true, '刚刚'],
    ['2 hours ago, even with the time', at(2025, 5, 14, 13, 30), true, '13:30'],
    ['yesterday at 09:05 with the time', at(2025, 5, 13, 9, 5), true, '昨天 09:05'],
    ['yesterday without the time', at(2025, 5, 13, 9, 5), false, '昨天'],
    ['two days ago', at(2025, 5, 12, 23, 59), true, '前天 23:59'],
    ['five days ago', at(2025, 5, 9, 8, 0), false, '星期五'],
    ['five days ago with the time', at(2025, 5, 9, 8, 0), true, '星期五 08:00'],
    ['twelve days ago', at(2025, 5, 2, 8, 0), true, '2025/5/2 08:00'],
    ['another year', at(2024, 12, 3, 7, 4), false, '2024/12/3'],
    ['decimal text', String(at(2025, 5, 13, 9, 5)), true, '昨天 09:05'],
  ])('%s', (_label, time, withTime, expected) => {
    // The clock must be set before the call, because the function takes no current time as an
    // argument.
    vi.useFakeTimers({ now })
    expect(getTimeStringAutoShort(time, withTime)).toBe(expected)
  })

  it.each([
    ['on 1 January, 31 December is a date, not yesterday', at(2026, 1, 1, 10, 0), at(2025, 12, 31, 22, 15), '2025/12/31 22:15'],
    ['just after midnight, the evening before is yesterday', at(2025, 5, 14, 0, 0, 20), at(2025, 5, 13, 23, 59, 50), '昨天 23:59'],
    ['at midnight, a moment of the new day is just now', at(2025, 5, 14, 0, 0, 30), at(2025, 5, 14, 0, 0, 0), '刚刚'],
    ['on 2 January, 1 January is yesterday', at(2026, 1, 2, 10, 0), at(2026, 1, 1, 9, 0), '昨天 09:00'],
  ])('%s', (_label, clockNow, time, expected) => {
    // Each row brings its own clock: 30 seconds across midnight already reads as yesterday, and 31
    // December seen from 1 January is written as a full date.
    vi.useFakeTimers({ now: clockNow })
    expect(getTimeStringAutoShort(time, true)).toBe(expected)
  })

  it.each([[''], ['abc'], [Number.NaN]])('gives the empty text for an unreadable moment %j', (time) => {
    // Empty text, letters and NaN all yield an empty string, so no "Invalid Date" or NaN reaches
    // the label.
    expect(getTimeStringAutoShort(time, true)).toBe('')
  })
})
