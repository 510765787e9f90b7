/*
 * Checks adRoute against the app's own route table: a known screen comes back with a leading slash
 * and its query kept, while empty, unknown or outside addresses give null.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '../../config/routes'
import { adRoute } from './ad-link'

const hasRoute = (path: string) => findRoute(path) !== undefined

describe('adRoute', () => {
  it.each([
    ['/pages/product/product?id=5', '/pages/product/product?id=5'],
    ['pages/search/search', '/pages/search/search'],
    ['', null],
    ['/pages/nowhere/nowhere', null],
    ['https://evil.example/pages/product/product', null],
    ['javascript:alert(1)', null],
  ])('%j opens %j', (uri, expected) => {
    expect(adRoute(uri, hasRoute)).toBe(expected)
  })
})
