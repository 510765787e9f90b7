/*
 * Checks that nextTask yields a whole task and not just a microtask, on the timer path and on the
 * scheduler path. Each test replaces the global scheduler, and the afterEach hook restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask } from './next-task'

const microtasksDrained = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve()
}

describe('nextTask', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('resolves after the microtasks of the current task, once a task has passed', async () => {
    // Hides any scheduler the runtime has, so nextTask must fall back to setTimeout.
    vi.stubGlobal('scheduler', undefined)
    let resumed = false
    void nextTask().then(() => { resumed = true })
    await microtasksDrained()
    expect(resumed).toBe(false)
    // This timer is queued after nextTask's with the same delay, so that one has fired by the time
    // it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(resumed).toBe(true)
  })

  it('asks a browser scheduler for a task ranked ahead of the ordinary ones', async () => {
    const queued: Array<() => void> = []
    // The fake holds each callback until the test runs it, which proves that nextTask waits for
    // the scheduler.
    const postTask = vi.fn((callback: () => void, _options: { priority: string }) => new Promise<void>((resolve) => queued.push(() => resolve(callback()))))
    vi.stubGlobal('scheduler', { postTask })
    let resumed = false
    void nextTask().then(() => { resumed = true })
    expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority: 'user-blocking' })
    await microtasksDrained()
    expect(resumed).toBe(false)
    queued.forEach((run) => run())
    await microtasksDrained()
    expect(resumed).toBe(true)
  })
})
