/*
 * Checks that a hash naming a known screen keeps its query and that others open the entry screen.
 */
import { expect, it } from 'vitest'
import { routeFromHash } from './address'

// In the last case the broken percent sequence is kept as literal text, so each % comes back as
// %25.
it.each([
  ['', '/pages/index/index'],
  ['#/', '/pages/index/index'],
  ['#/pages/product/product?id=5&index=0', '/pages/product/product?id=5&index=0'],
  ['#/pages/search/result?keyword=%E7%AC%94', '/pages/search/result?keyword=%E7%AC%94'],
  ['#/pages/nowhere', '/pages/index/index'],
  ['#pages/set/set', '/pages/index/index'],
  ['#/pages/set/set?%E0%A4%A=1', '/pages/set/set?%25E0%25A4%25A=1'],
])('address %j opens %s', (hash, url) => {
  expect(routeFromHash(hash)).toBe(url)
})
