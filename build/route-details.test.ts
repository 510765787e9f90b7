/*
 * Checks both halves of the split route records: the reduced table put into the routes module, and
 * the details each screen's module exports. The table is an expression in source text, so the
 * tests evaluate it against a global that stands for the page's table of screen files. Merging the
 * two halves must give back the full records.
 */
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { ENTRY_PATH, ROUTES, type RouteRecord } from '../src/config/routes.ts'
import { reducedRouteTable, replaceRouteTable, routeDetails } from './route-details.ts'
import { screensPlugin } from './screens-plugin.ts'

const KEY = '__screenFilesOfTest'
/**
 * Sorts a copy, since the reduced table lists written routes first and so has another order than
 * ROUTES.
 */
const byPath = (routes: RouteRecord[]) => [...routes].sort((a, b) => a.path.localeCompare(b.path))

/** The reduced table as a built page evaluates it: the page's table names every built route but the entry's. */
function evaluate(built: (path: string) => boolean) {
  // The expression reads only the keys of this object, so one dummy file index serves for each
  // route.
  const listed = ROUTES.filter((route) => built(route.path) && route.path !== ENTRY_PATH).map((route) => [route.path, [0]])
  ;(globalThis as Record<string, unknown>)[KEY] = { files: ['assets/a.js'], routes: Object.fromEntries(listed) }
  try {
    return new Function(`return ${reducedRouteTable(ROUTES, built, ENTRY_PATH, KEY)}`)() as RouteRecord[]
  } finally {
    // The global must not outlive the call: the test of a page without the table uses the same key
    // and expects to find nothing there.
    delete (globalThis as Record<string, unknown>)[KEY]
  }
}

describe('the reduced table of routes', () => {
  const unbuilt = 'pages/set/set'
  const reduced = evaluate((path) => path !== unbuilt)
  // Returns an array of matches, so a path that came in twice would fail the comparisons below.
  const find = (path: string) => reduced.filter((route) => route.path === path)

  it('holds every path once, with its tab flag, and nothing a screen file brings', () => {
    // Tab roots are both written out and named by the page's table; the expression filters out the
    // second mention, and comparing sorted lists with their duplicates would show a repeat.
    expect(reduced.map((route) => route.path).sort()).toEqual(ROUTES.map((route) => route.path).sort())
    expect(find('pages/cart/cart')).toEqual([{ path: 'pages/cart/cart', title: '', flags: { tab: true }, buttons: [] }])
    expect(find(ENTRY_PATH)).toEqual([{ path: ENTRY_PATH, title: '', flags: { tab: true }, buttons: [] }])
    expect(find('pages/product/product')).toEqual([{ path: 'pages/product/product', title: '', flags: {}, buttons: [] }])
  })

  it('keeps whole the record of a route no screen file is built for', () => {
    expect(find(unbuilt)).toEqual([ROUTES.find((route) => route.path === unbuilt)])
  })

  it('gives back every record once its screen file has added its details', () => {
    // Object.assign changes the shared records of `reduced` in place, so this test has to follow
    // those that expect empty titles and buttons.
    const restored = reduced.map((route) => Object.assign(route, routeDetails(ROUTES.find((full) => full.path === route.path)!)))
    expect(byPath(restored)).toEqual(byPath([...ROUTES]))
  })

  it('holds the tab roots and the entry only on a page without the table', () => {
    // With no global under the key, the expression falls back to an empty object and only the
    // written records remain. The entry needs no separate mention below, as it is a tab root
    // itself.
    const bare = new Function(`return ${reducedRouteTable(ROUTES, () => true, ENTRY_PATH, KEY)}`)() as RouteRecord[]
    expect(bare.map((route) => route.path).sort()).toEqual(ROUTES.filter((route) => route.flags.tab).map((route) => route.path).sort())
  })
})

describe('replacing the table in the routes module', () => {
  it('overwrites the value of ROUTES only', () => {
    // The later ROUTES.map is there to show that a use of the name is left alone, as only the
    // declaration's initial value is overwritten.
    const code = `const helper = 1\nexport const ROUTES = [helper, 2]\nconst byPath = new Map(ROUTES.map((r) => [r, r]))\n`
    expect(replaceRouteTable(code, '[]', 'routes.js').toString()).toBe(`const helper = 1\nexport const ROUTES = []\nconst byPath = new Map(ROUTES.map((r) => [r, r]))\n`)
  })

  it('fails the build when the module has no such table', () => {
    expect(() => replaceRouteTable('export const OTHER = []', '[]', 'routes.js')).toThrow(/routes\.js: no top-level ROUTES/)
  })
})

it('a screen’s file carries the rest of its route record', async () => {
  // The first plugin of the array is the one that loads screen modules; its load uses no plugin
  // context and can be called directly.
  const [screens] = screensPlugin(fileURLToPath(new URL('..', import.meta.url))) as [Plugin]
  const load = screens.load as (id: string) => string
  const source = load('\0virtual:screen/pages/cart/cart')
  const details = JSON.parse(source.match(/export const route = (.*)\n/)![1])
  expect(details).toEqual(routeDetails(ROUTES.find((route) => route.path === 'pages/cart/cart')!))
  // Makes sure the comparison above covered a record with real buttons, not an empty list.
  expect(details.buttons).toHaveLength(2)
})
