/*
 * Checks that the lazy wrapper shares one load between calls made before it finishes, runs them in
 * call order, and drops a failed load so that the next call starts another.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyService } from './lazy-service'

interface Counter {
  add(n: number): void
  total(): Promise<number>
}

function counter(): Counter {
  let sum = 0
  return { add: (n) => void (sum += n), total: async () => sum }
}

describe('a service loaded on its first use', () => {
  it('loads once and runs the calls made while loading in their order', async () => {
    const load = vi.fn(async () => counter())
    const service = lazyService(load)
    service.add(2)
    service.add(3)
    expect(await service.total()).toBe(5)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries to load again after a failed load', async () => {
    // Only the first load rejects: total() passes on its error, then add(4) sets off the second
    // load, whose counter starts from zero.
    const load = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new Error('offline')).mockImplementation(async () => counter())
    const service = lazyService(load)
    await expect(service.total()).rejects.toThrow('offline')
    service.add(4)
    expect(await service.total()).toBe(4)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
