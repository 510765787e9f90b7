// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebNetwork } from './network'

describe('the web network', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reports the connection dropping and coming back, and newer answers by path from the service worker', () => {
    const worker = new EventTarget()
    // Stubbed before the network is created, because the listener on the service worker is
    // attached during creation.
    vi.stubGlobal('navigator', { onLine: true, serviceWorker: worker })
    const network = createWebNetwork()
    const changes: boolean[] = []
    const newer: string[] = []
    network.onChange((online) => changes.push(online))
    const stop = network.onNewerAnswer('/api/home', () => newer.push('home'))
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    // The handler reads only the event's data, so a plain event with that property added serves as
    // a message.
    const post = (data: unknown) => worker.dispatchEvent(Object.assign(new Event('message'), { data }))
    post({ type: 'newer-answer', path: '/api/home' })
    // Paths are matched whole: /api/home is a prefix of this one, yet its handler must stay
    // silent.
    post({ type: 'newer-answer', path: '/api/home/productList' })
    post({ type: 'something else', path: '/api/home' })
    stop()
    post({ type: 'newer-answer', path: '/api/home' })
    expect(changes).toEqual([false, true])
    // One entry from four posts: the longer path, the other type and the post after stop() add
    // nothing.
    expect(newer).toEqual(['home'])
  })

  it('forgets the kept answers and pictures, and nothing else', async () => {
    const deleted: string[] = []
    vi.stubGlobal('navigator', { onLine: true })
    vi.stubGlobal('caches', { delete: async (name: string) => deleted.push(name) })
    await createWebNetwork().forgetKept()
    // Sorted because the two deletions are started together and their order does not matter.
    expect(deleted.sort()).toEqual(['vantoro-answers', 'vantoro-pictures'])
  })
})
