/*
 * Checks the fetcher made by createScreenFiles, and the lookup listedScreenFile, against a fake
 * page. A test asks for a route's files from one shared table, then fires load or error on the
 * recorded links by hand, playing the part of the network. What counts is which links were added,
 * in what order, and whether the returned promise has settled. A fetcher remembers what it has
 * asked for, so every test makes its own, and repeats a call on the same one where that memory is
 * the point.
 */
import { describe, expect, it } from 'vitest'
import { SCREEN_FILES_KEY, createScreenFiles, listedScreenFile, type ScreenFiles } from './screen-files'

/** A head that records the links added to it; a stylesheet loads when the test says so. */
function fakeDocument(present: { rel: string; href: string }[] = []) {
  // Removed links stay in this list, so an index such as links[2] keeps its meaning after a
  // failure and `removed` can still be read.
  const links: FakeLink[] = []
  class FakeLink {
    rel = ''
    href = ''
    crossOrigin: string | null = null
    removed = false
    /**
     * Holds one listener per event type, a later one replacing the earlier. That is enough here:
     * the fetcher adds one for load and one for error to a stylesheet, and none to a script.
     */
    private listeners: Record<string, () => void> = {}
    addEventListener(type: string, listener: () => void) {
      this.listeners[type] = listener
    }
    fire(type: 'load' | 'error') {
      this.listeners[type]?.()
    }
    remove() {
      this.removed = true
    }
  }
  const doc = {
    createElement: () => new FakeLink(),
    // Removed links are left out, as in a real page. If a failed stylesheet still showed up here,
    // the fetcher would take it as present and resolve the retry without adding a link.
    getElementsByTagName: () => [...present, ...links.filter((link) => !link.removed)],
    head: { appendChild: (node: FakeLink) => links.push(node) },
  }
  return { doc, links }
}

/**
 * Routes point into `files` by index: login's [0, 1, 2, 4] is login.js, shared.js, login.css and
 * shared.css. File 7, list-all.css, stands for the list route's own two sheets, 6 and 4.
 */
const table: ScreenFiles = {
  files: ['assets/login.js', 'assets/shared.js', 'assets/login.css', 'assets/cart.js', 'assets/shared.css', 'assets/list.js', 'assets/list.css', 'assets/list-all.css'],
  routes: { 'pages/login/index': [0, 1, 2, 4], 'pages/cart/index': [3, 1, 4], 'pages/list/index': [5, 1, 6, 4] },
  launchStyles: { 'pages/list/index': 7 },
}
const holder = { [SCREEN_FILES_KEY]: table }
/**
 * Tells a pending promise from a settled one without waiting on it: promise callbacks run before
 * the zero timeout, so a state still 'pending' after it means something is outstanding.
 */
const settled = async (promise: Promise<unknown>) => {
  let state = 'pending'
  promise.then(() => (state = 'resolved'), () => (state = 'rejected'))
  await new Promise((resolve) => setTimeout(resolve, 0))
  return state
}

describe('fetching a screen’s files from the page’s table', () => {
  it('preloads the scripts and waits for the stylesheets before it settles', async () => {
    const { doc, links } = fakeDocument()
    const fetched = createScreenFiles(holder, doc)('pages/login/index')
    expect(links.map((link) => [link.rel, link.href, link.crossOrigin])).toEqual([
      ['modulepreload', '/assets/login.js', ''],
      ['modulepreload', '/assets/shared.js', ''],
      ['stylesheet', '/assets/login.css', ''],
      ['stylesheet', '/assets/shared.css', ''],
    ])
    links[2].fire('load')
    expect(await settled(fetched)).toBe('pending')
    links[3].fire('load')
    expect(await settled(fetched)).toBe('resolved')
  })

  it('adds a shared file once and none the page has already', async () => {
    // A browser reports a link's href as a full address while the table yields paths below the
    // root, so these entries are found only because the fetcher compares the end of the address.
    const { doc, links } = fakeDocument([
      { rel: 'stylesheet', href: 'http://127.0.0.1/assets/shared.css' },
      { rel: 'modulepreload', href: 'http://127.0.0.1/assets/cart.js' },
    ])
    const fetchScreenFiles = createScreenFiles(holder, doc)
    const login = fetchScreenFiles('pages/login/index')
    links.find((link) => link.href === '/assets/login.css')!.fire('load')
    await login
    // Resolves with no event fired: shared.js was added for login, and cart.js and shared.css are
    // in the page from the start.
    expect(await settled(fetchScreenFiles('pages/cart/index'))).toBe('resolved')
    expect(links.map((link) => link.href)).toEqual(['/assets/login.js', '/assets/shared.js', '/assets/login.css'])
  })

  it('rejects when a stylesheet fails, and the next load of the screen asks for it again', async () => {
    const { doc, links } = fakeDocument()
    const fetchScreenFiles = createScreenFiles(holder, doc)
    const first = fetchScreenFiles('pages/cart/index')
    links[2].fire('error')
    await expect(first).rejects.toThrow('/assets/shared.css')
    expect(links[2].removed).toBe(true)

    const again = fetchScreenFiles('pages/cart/index')
    // Only the stylesheet comes back; the two scripts are remembered from the first call and are
    // not linked twice.
    expect(links.slice(3).map((link) => [link.rel, link.href])).toEqual([['stylesheet', '/assets/shared.css']])
    links[3].fire('load')
    expect(await settled(again)).toBe('resolved')
  })

  it.each([
    ['a page without the table (dev server, tests)', {}, 'pages/login/index'],
    ['a route in the entry or not built', holder, 'pages/index/index'],
  ])('settles at once for %s', async (_case, page, path) => {
    const { doc, links } = fakeDocument()
    expect(await settled(createScreenFiles(page, doc)(path))).toBe('resolved')
    expect(links).toEqual([])
  })
})

describe('the stylesheets of the screen a launch opens at', () => {
  // The rel is preload, not stylesheet: it marks the page as launched at the list route, but
  // applies no rules yet.
  const launchedAtList = [{ rel: 'preload', href: 'http://127.0.0.1/assets/list-all.css' }]
  const sheets = (links: { rel: string; href: string }[]) => links.filter((link) => link.rel === 'stylesheet').map((link) => link.href)

  it('come as the one file the page preloaded, which stands for them on later screens too', async () => {
    const { doc, links } = fakeDocument(launchedAtList)
    const fetchScreenFiles = createScreenFiles(holder, doc)
    const list = fetchScreenFiles('pages/list/index')
    expect(sheets(links)).toEqual(['/assets/list-all.css'])
    links.find((link) => link.href === '/assets/list-all.css')!.fire('load')
    expect(await settled(list)).toBe('resolved')

    // Cart needs shared.css, which is now recorded under the loaded list-all.css, so nothing is
    // added. Login's own sheet is not part of that file and still gets a link.
    expect(await settled(fetchScreenFiles('pages/cart/index'))).toBe('resolved')
    void fetchScreenFiles('pages/login/index')
    expect(sheets(links)).toEqual(['/assets/list-all.css', '/assets/login.css'])
  })

  // In the second case the joined file would bring shared.css in twice, so it is passed over and
  // just the missing list.css is added.
  it.each([
    ['the page did not launch there', [], ['/assets/list.css', '/assets/shared.css']],
    ['one of them is in the page by itself already', [...launchedAtList, { rel: 'stylesheet', href: 'http://127.0.0.1/assets/shared.css' }], ['/assets/list.css']],
  ])('come one by one when %s', (_case, present, added) => {
    const { doc, links } = fakeDocument(present)
    void createScreenFiles(holder, doc)('pages/list/index')
    expect(sheets(links)).toEqual(added)
  })

  it('are asked for again after the one file failed', async () => {
    const { doc, links } = fakeDocument(launchedAtList)
    const fetchScreenFiles = createScreenFiles(holder, doc)
    const first = fetchScreenFiles('pages/list/index')
    // The failure must also clear the entries of list.css and shared.css. Were they left behind,
    // the next call would be handed the same rejected promise.
    links.find((link) => link.rel === 'stylesheet')!.fire('error')
    await expect(first).rejects.toThrow('/assets/list-all.css')

    const again = fetchScreenFiles('pages/list/index')
    const retried = links.filter((link) => link.rel === 'stylesheet' && !link.removed)
    expect(retried.map((link) => link.href)).toEqual(['/assets/list-all.css'])
    retried[0].fire('load')
    expect(await settled(again)).toBe('resolved')
  })
})

describe('a lazy screen’s own file', () => {
  it.each([
    ['its first file', holder, 'pages/cart/index', '/assets/cart.js'],
    ['none for a route in the entry or not built', holder, 'pages/index/index', undefined],
    ['none without the table', {}, 'pages/cart/index', undefined],
  ])('is %s', (_case, page, path, file) => {
    expect(listedScreenFile(page, path)).toBe(file)
  })
})
