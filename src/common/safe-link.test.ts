/*
 * Checks where a server link leads, then which opener it reaches. The first group calls linkTarget
 * alone, covering routes, https pages and refusals; the second passes spies to openSafeLink and
 * looks at which one was called.
 */
import { describe, expect, it, vi } from 'vitest'
import { linkTarget, openSafeLink } from './safe-link'

describe('linkTarget', () => {
  it.each([
    ['/pages/product/list?tid=2011&tname=文件夹', { kind: 'route', url: '/pages/product/list?tid=2011&tname=文件夹' }],
    ['pages/brand/brand', { kind: 'route', url: '/pages/brand/brand' }],
    ['  /pages/index/index ', { kind: 'route', url: '/pages/index/index' }],
    ['https://shop.example.com/act?id=1', { kind: 'web', url: 'https://shop.example.com/act?id=1' }],
  ])('%j leads to %j', (link, expected) => {
    // A route target also carries its route record, so the match covers just the kind and url.
    expect(linkTarget(link)).toMatchObject(expected)
  })

  it.each([
    ['http://shop.example.com/'],
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>1</script>'],
    ['//evil.example.com/pages/index/index'],
    ['/pages/no/such'],
    ['../pages/index/index'],
    ['https://'],
    [''],
    [null],
    [42],
  ])('%j leads nowhere', (link) => {
    expect(linkTarget(link)).toBeNull()
  })
})

describe('openSafeLink', () => {
  // Fresh spies for each case keep call counts from carrying over.
  const openers = () => ({ open: vi.fn(async () => undefined), switchToTab: vi.fn(async () => undefined), openWeb: vi.fn() })

  it.each([
    ['/pages/product/list?is_hot=1', 'open'],
    ['/pages/index/index', 'switchToTab'],
    ['https://example.com/', 'openWeb'],
  ] as const)('%s goes through %s', (link, way) => {
    const o = openers()
    expect(openSafeLink(link, o)).toBe(true)
    expect(o[way]).toHaveBeenCalledTimes(1)
  })

  it('opens nothing for a link it refuses', () => {
    const o = openers()
    expect(openSafeLink('ftp://example.com', o)).toBe(false)
    // A false result alone would not show that no opener had been called.
    expect([o.open, o.switchToTab, o.openWeb].every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })
})
