// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_IDENTITY } from '../../config/routes'
import { InstallFailure } from '../types'
import { createWebAppRuntime, INSTALLED_VERSION_KEY } from './app-runtime'

/**
 * The ".wgt" ending sends `install` down the branch that loads the entry page; any other name
 * would be saved as a file. That branch never reads `path`.
 */
const wgt = { status: 200, path: 'blob:x', name: 'vantoro-1.9.0.wgt' }
/**
 * Each call builds a fresh runtime, so the version reported can come only from localStorage or the
 * build, not from the object that did the install.
 */
const versionOf = async () => (await createWebAppRuntime().getAppInfo()).version

describe('the web runtime after a resource update', () => {
  beforeEach(() => localStorage.clear())
  afterEach(() => vi.unstubAllGlobals())

  it('reports the installed version, also after the restart', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('<html></html>', { status: 200 }))))
    expect(await versionOf()).toBe(APP_IDENTITY.versionName)
    await createWebAppRuntime().install(wgt, { force: true, version: '1.9.0' })
    // A new runtime is what the restarted app builds: the version was kept on the device.
    expect(await versionOf()).toBe('1.9.0')
  })

  it('keeps nothing when the new build could not be loaded', async () => {
    // A 503 leaves `response.ok` false, so `loadNewBuild` throws before `install` gets to
    // `keepInstalledVersion`.
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('', { status: 503, statusText: 'Service Unavailable' }))))
    await expect(createWebAppRuntime().install(wgt, { force: true, version: '1.9.0' })).rejects.toBeInstanceOf(InstallFailure)
    expect(await versionOf()).toBe(APP_IDENTITY.versionName)
  })

  // "x" parses to NaN and then to 0, so it counts as version 0 and cannot outrank the build's own.
  it.each([
    ['an older version', '1.0.0', APP_IDENTITY.versionName],
    ['no version at all', 'x', APP_IDENTITY.versionName],
    ['a newer one', '2.0.1', '2.0.1'],
  ])('with %s kept, reports %s', async (_case, kept, reported) => {
    localStorage.setItem(INSTALLED_VERSION_KEY, kept)
    expect(await versionOf()).toBe(reported)
  })
})

describe('a resource update under a service worker', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('has the worker fetch the new build and waits for it to take over, the version kept before', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('<html></html>', { status: 200 }))))
    const container = new EventTarget()
    const events: string[] = []
    const worker = Object.assign(new EventTarget(), {
      state: 'installing',
      // Reading storage when the message arrives records the order: the version must already be
      // kept by then. Without the controllerchange event, `takeOver` would wait out its 5000 ms
      // timer.
      postMessage(message: { type: string }) {
        events.push(`${message.type} with ${localStorage.getItem(INSTALLED_VERSION_KEY)} kept`)
        queueMicrotask(() => container.dispatchEvent(new Event('controllerchange')))
      },
    })
    const registration = {
      installing: null as typeof worker | null,
      waiting: null,
      async update() {
        registration.installing = worker
        setTimeout(() => {
          // The state has to change before the event goes out, because the statechange listener
          // reads `worker.state` to decide whether to resolve.
          worker.state = 'installed'
          worker.dispatchEvent(new Event('statechange'))
        }, 5)
      },
    }
    vi.stubGlobal('navigator', { serviceWorker: Object.assign(container, { getRegistration: async () => registration }) })
    await createWebAppRuntime().install(wgt, { force: true, version: '1.9.0' })
    expect(events).toEqual(['SKIP_WAITING with 1.9.0 kept'])
  })
})
