/*
 * Tests that the manifest link is taken out of the page and added back by an inline script at the
 * right moment. A helper pulls that script from the transformed HTML and runs it against a fake
 * window, which records added links and load listeners for the assertions.
 */
import { describe, expect, it } from 'vitest'
import { manifestLinkedLater } from './web-app.ts'

const page = '<head><style>.a{}</style><link rel="manifest" href="/manifest.webmanifest"></head>'

/** Runs the page's inline step in a window that records the links it adds and its load listeners. */
function runStep(html: string, serviceWorker?: { ready: Promise<unknown> }) {
  const links: { rel: string; href: string }[] = []
  const onLoad: (() => void)[] = []
  const win = {
    navigator: serviceWorker ? { serviceWorker } : {},
    document: { createElement: () => ({ rel: '', href: '' }), head: { appendChild: (node: { rel: string; href: string }) => links.push(node) } },
    addEventListener: (_type: string, listener: () => void) => onLoad.push(listener),
  }
  // The parameter named window shadows any global one, so the script sees only the fake. Running
  // it from its text also shows that it needs nothing from its module's scope.
  new Function('window', /<script>([\s\S]*?)<\/script>/.exec(html)![1])(win)
  return { links, onLoad }
}

describe('the manifest link', () => {
  it('leaves the page and is added once the service worker is ready', async () => {
    const html = manifestLinkedLater(page)
    expect(html).not.toContain('<link rel="manifest"')
    let ready!: () => void
    const { links } = runStep(html, { ready: new Promise<void>((resolve) => (ready = resolve)) })
    await Promise.resolve()
    expect(links).toEqual([])
    ready()
    // The link is added in a promise callback, and a timer runs only after pending callbacks have
    // finished.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(links).toEqual([{ rel: 'manifest', href: '/manifest.webmanifest' }])
  })

  it('is added at the load event where the browser has no service workers', () => {
    const { links, onLoad } = runStep(manifestLinkedLater(page))
    expect(links).toEqual([])
    onLoad.forEach((listener) => listener())
    expect(links).toEqual([{ rel: 'manifest', href: '/manifest.webmanifest' }])
  })

  it('fails the build when the page has none to move', () => {
    expect(() => manifestLinkedLater('<head></head>')).toThrow(/no manifest link/)
  })
})
