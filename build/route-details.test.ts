import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { ROUTES, type RouteRecord } from '../src/config/routes.ts'
import { reducedRouteTable, replaceRouteTable, routeDetails } from './route-details.ts'
import { screensPlugin } from './screens-plugin.ts'

const evaluate = (expression: string) => new Function(`return ${expression}`)() as RouteRecord[]

describe('the reduced table of routes', () => {
  const unbuilt = 'pages/set/set'
  const reduced = evaluate(reducedRouteTable(ROUTES, (path) => path !== unbuilt))

  it('keeps every path in order, with its tab flag, and nothing a screen file brings', () => {
    expect(reduced.map((route) => route.path)).toEqual(ROUTES.map((route) => route.path))
    const cart = reduced.find((route) => route.path === 'pages/cart/cart')!
    expect(cart).toEqual({ path: 'pages/cart/cart', title: '', flags: { tab: true }, buttons: [] })
    expect(reduced.find((route) => route.path === 'pages/product/product')!.flags).toEqual({})
  })

  it('keeps whole the record of a route no screen file is built for', () => {
    expect(reduced.find((route) => route.path === unbuilt)).toEqual(ROUTES.find((route) => route.path === unbuilt))
  })

  it('gives back every record once its screen file has added its details', () => {
    const restored = reduced.map((route) => Object.assign(route, routeDetails(ROUTES.find((full) => full.path === route.path)!)))
    expect(restored).toEqual(ROUTES)
  })
})

describe('replacing the table in the routes module', () => {
  it('overwrites the value of ROUTES only', () => {
    const code = `const helper = 1\nexport const ROUTES = [helper, 2]\nconst byPath = new Map(ROUTES.map((r) => [r, r]))\n`
    expect(replaceRouteTable(code, '[]', 'routes.js').toString()).toBe(`const helper = 1\nexport const ROUTES = []\nconst byPath = new Map(ROUTES.map((r) => [r, r]))\n`)
  })

  it('fails the build when the module has no such table', () => {
    expect(() => replaceRouteTable('export const OTHER = []', '[]', 'routes.js')).toThrow(/routes\.js: no top-level ROUTES/)
  })
})

it('a screen’s file carries the rest of its route record', async () => {
  const [screens] = screensPlugin(fileURLToPath(new URL('..', import.meta.url))) as [Plugin]
  const load = screens.load as (id: string) => string
  const source = load('\0virtual:screen/pages/cart/cart')
  const details = JSON.parse(source.match(/export const route = (.*)\n/)![1])
  expect(details).toEqual(routeDetails(ROUTES.find((route) => route.path === 'pages/cart/cart')!))
  expect(details.buttons).toHaveLength(2)
})
