/*
 * Checks the address that the template screen builds from its query, stored values and platform,
 * the refusal of names leading outside the web pages, the title, and the random part in digits.
 * `open` fills the storage before the screen loads, because the address is built once in `onLoad`.
 * Tests that compare a whole address pin `Math.random` first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PlatformName } from '../../platform/types'
import { openScreen, TEST_ORIGIN } from '../../testing/screen-harness'
import { randomFraction } from './parts/promotion-address'
import type TemplateScreen from './template'

const BASE = `${TEST_ORIGIN}/web/`

function open(query: string, stored: Record<string, unknown> = {}, platformName: PlatformName = 'android') {
  return openScreen<TemplateScreen>(`/pages/template/template${query}`, {
    platformName,
    before: (p) => Object.entries(stored).forEach(([key, value]) => p.storage.set(key, value)),
  })
}

afterEach(() => {
  // Without this the pinned value would reach the test of two openings, which needs two different
  // random parts.
  vi.restoreAllMocks()
})

describe('the page address', () => {
  it.each([
    [
      'a page name',
      '?url=act-offer',
      `${BASE}act-offer.html?def=app&rand=0.25&token=t0k&current_version=1.8.83&device_type=android&device_code=dc1`,
    ],
    [
      'a page name with its own query',
      '?url=' + encodeURIComponent('act-offer.html?cat=3'),
      `${BASE}act-offer.html?cat=3&def=app&rand=0.25&token=t0k&current_version=1.8.83&device_type=android&device_code=dc1`,
    ],
  ])('is built from %s', async (_name, query, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.25)
    const h = await open(query, { token: 't0k', version: '1.8.83', device_code: 'dc1' })
    expect(h.model.url).toBe(expected)
  })

  it('carries empty user values when nothing is stored, and the iOS device type on iOS', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const h = await open('?url=act-recommend', {}, 'ios')
    expect(h.model.url).toBe(`${BASE}act-recommend.html?def=app&rand=0.5&token=&current_version=&device_type=ios&device_code=`)
  })

  it('sends a stored value that holds separators whole', async () => {
    // Encoded, the value travels as a%2Bb%26c%3Dd; raw, the token would read back as `a b` and `c`
    // would become a parameter of its own.
    const h = await open('?url=act-offer', { token: 'a+b&c=d' })
    expect(new URL(h.model.url).searchParams.get('token')).toBe('a+b&c=d')
  })

  it('gets a new random part at each opening', async () => {
    const first = await open('?url=act-offer')
    const second = await open('?url=act-offer')
    const rand = (url: string) => new URL(url).searchParams.get('rand')
    expect(rand(first.model.url)).toMatch(/^0(\.\d+)?$/)
    expect(rand(first.model.url)).not.toBe(rand(second.model.url))
  })

  // Resolved under /web/, the first name becomes /api/user/detail.html, which no longer starts
  // with /web/; the second climbs to the root and ends at /images/x.html.
  it.each(['../api/user/detail', '../../images/x'])('refuses a page name that leads outside the web pages (%s)', async (name) => {
    const h = await open(`?url=${encodeURIComponent(name)}`, { token: 't0k' })
    expect(h.model.url).toBe('')
    expect(h.model.refused).toBe(true)
  })
})

it.each([
  ['?url=act-offer&title=特价', '特价'],
  ['?url=act-offer', '优惠多多'],
])('%s shows the title %s', async (query, title) => {
  const h = await open(query)
  expect(h.shell.top()!.title).toBe(title)
})

// 1.5e-7 would print with an exponent, so values below 1e-6 go through `toFixed(20)`; 0 takes that
// path too and comes out as 0.0.
it.each([0.5, 0, 1.5e-7])('writes the random fraction %s in decimal digits', (value) => {
  const text = randomFraction(() => value)
  expect(text).toMatch(/^0(\.\d+)?$/)
  expect(Number(text)).toBeCloseTo(value, 15)
})
