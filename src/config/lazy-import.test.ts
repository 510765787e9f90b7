// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { __vitePreload as lazyImport } from './lazy-import'
import { SCREEN_FILES_KEY } from './screen-files'

/**
 * Gives each link in the head as its rel and path, in document order. Leaving out the origin keeps
 * the expectations free of the page's address.
 */
const links = () => Array.from(document.head.querySelectorAll('link'), (link) => `${link.rel} ${new URL(link.href).pathname}`)
const sheet = (path: string) => document.head.querySelector<HTMLLinkElement>(`link[rel="stylesheet"][href$="${path}"]`)!

// A stylesheet link left in the head would count as already loaded for the next test's import.
afterEach(() => {
  document.head.innerHTML = ''
})

describe('a lazy import', () => {
  it('runs once its stylesheets have loaded, with its scripts fetched beside it, each file linked once', async () => {
    const load = vi.fn(async () => 'module')
    const imported = lazyImport(load, ['assets/a.css', 'assets/b.js'])
    // Asks for a.css while it is still loading; the list of links below shows that it shares the
    // first import's link.
    const again = lazyImport(async () => 'other', ['assets/a.css'])
    expect(links()).toEqual(['stylesheet /assets/a.css', 'modulepreload /assets/b.js'])
    // Lets pending promise callbacks run, so that a load which did not wait for the stylesheet
    // could show itself.
    await Promise.resolve()
    expect(load).not.toHaveBeenCalled()
    // The test fires the event itself, and the import goes on only from here.
    sheet('/assets/a.css').dispatchEvent(new Event('load'))
    expect(await imported).toBe('module')
    expect(await again).toBe('other')
    expect(links()).toHaveLength(2)
  })

  it('takes a stylesheet the page links already as there', async () => {
    document.head.innerHTML = '<link rel="stylesheet" href="/assets/a.css">'
    expect(await lazyImport(async () => 'module', ['assets/a.css'])).toBe('module')
    expect(links()).toEqual(['stylesheet /assets/a.css'])
  })

  it('rejects when a stylesheet failed, and tries it again on the next import', async () => {
    const load = vi.fn(async () => 'module')
    const failed = lazyImport(load, ['assets/c.css'])
    sheet('/assets/c.css').dispatchEvent(new Event('error'))
    await expect(failed).rejects.toThrow('Unable to preload CSS')
    expect(load).not.toHaveBeenCalled()
    // The failed link has to leave the head: a retry that found it there would take the stylesheet
    // as loaded.
    expect(links()).toEqual([])

    const retried = lazyImport(load, ['assets/c.css'])
    sheet('/assets/c.css').dispatchEvent(new Event('load'))
    expect(await retried).toBe('module')
  })

  it('takes a number as the place of its file in the page’s table of screen files', async () => {
    // Places count from 0, so 1 means assets/y.js. A path given as text beside it is used as it
    // is.
    Object.assign(globalThis, { [SCREEN_FILES_KEY]: { files: ['assets/x.js', 'assets/y.js'], routes: {} } })
    try {
      expect(await lazyImport(async () => 'module', [1, 'assets/z.js'])).toBe('module')
      expect(links()).toEqual(['modulepreload /assets/y.js', 'modulepreload /assets/z.js'])
    } finally {
      // The table is global, so it is removed even when an expectation fails and cannot reach
      // later tests.
      delete (globalThis as Record<string, unknown>)[SCREEN_FILES_KEY]
    }
  })

  it('rejects as its module does', async () => {
    await expect(lazyImport(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
  })
})
