/*
 * Checks when the flag from drawnAfterFirstPaint turns true, with no real frame or timer involved.
 * Frame callbacks wait in a shared array and timeouts wait on fake timers, so a test can stop
 * between the first frame, the second one and the task after it. Each test starts with an empty
 * queue.
 */
import { nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drawnAfterFirstPaint } from './after-first-paint'

// Frames are run by hand: a frame callback queued by the helper runs only when the test says so.
let frames: (() => void)[] = []
/**
 * The splice empties the queue before any callback runs, so a frame requested from inside a frame
 * waits for the next call.
 */
const runFrame = () => frames.splice(0).forEach((frame) => frame())

beforeEach(() => {
  frames = []
  vi.useFakeTimers()
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('what is drawn just after the first paint', () => {
  it('waits for readiness, then for the frame that shows it, the next one and the task after it', async () => {
    const ready = ref(false)
    const drawn = drawnAfterFirstPaint(() => ready.value)
    runFrame()
    await vi.advanceTimersByTimeAsync(0)
    expect(drawn.value).toBe(false)

    ready.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(0)
    expect(drawn.value).toBe(false)
    runFrame()
    await vi.advanceTimersByTimeAsync(0)
    expect(drawn.value).toBe(false)
    runFrame()
    expect(drawn.value).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(drawn.value).toBe(true)
  })

  // No frame is run here, which leaves the 500 ms timeout to decide: 499 is still too early, 500
  // just enough.
  it.each([
    ['no frame comes (a page in the background)', 499, false],
    ['no frame comes for the whole wait', 500, true],
  ])('shows it anyway when %s', async (_label, waited, shown) => {
    const drawn = drawnAfterFirstPaint(() => true)
    await vi.advanceTimersByTimeAsync(waited)
    expect(drawn.value).toBe(shown)
  })

  it('stays drawn when readiness goes and comes back', async () => {
    const ready = ref(true)
    const drawn = drawnAfterFirstPaint(() => ready.value)
    runFrame()
    runFrame()
    await vi.advanceTimersByTimeAsync(0)
    ready.value = false
    await nextTick()
    expect(drawn.value).toBe(true)
    ready.value = true
    await nextTick()
    // With drawn already true the watcher returns before asking for a frame.
    expect(frames).toEqual([])
  })
})
