/*
 * Checks push handling end to end on an in-memory platform and a shell that records navigation. A
 * helper builds the app context and runs the showing step, which registers the listeners; tests
 * then emit push events and read back the posted notifications or recorded navigations. Payload
 * decoding is also called directly, without a platform.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformName, PushMessage } from '../platform/types'
import { decodeTappedPayload } from './push-handlers'
import { createStartup } from './startup'
import { buildContext } from './test-context'

function shown(platform: PlatformName) {
  const built = buildContext({ platform, routes: ['pages/order/detail', 'pages/notice/notice'] })
  // Registration happens synchronously inside show, so a test may emit an event as soon as this
  // returns; launch isn't needed.
  createStartup(built.context).show()
  return built
}

const payload = { url: '/pages/order/detail?id=5' }

describe('an arriving push message', () => {
  it('on Android becomes a local notification with its payload as JSON text', () => {
    const { platform } = shown('android')
    platform.push.emit('receive', { title: '订单', content: '已发货', payload, type: 'receive' })
    expect(platform.push.notifications).toEqual([{ content: '已发货', payload: JSON.stringify(payload), title: '订单' }])
  })

  // On iOS a notification is posted only when the type is receive and aps is absent.
  it.each([
    ['of type receive without aps', { type: 'receive' }, 1],
    ['with aps', { type: 'receive', aps: { alert: 'x' } }, 0],
    ['of another type', { type: 'click' }, 0],
  ])('on iOS %s posts %i notifications', (_label, extra, count) => {
    const { platform } = shown('ios')
    platform.push.emit('receive', { title: 't', content: 'c', payload, ...extra })
    expect(platform.push.notifications).toHaveLength(count)
  })
})

describe('a tapped notification', () => {
  // The second row needs two parses: the first gives a string, the second the object. Garbage
  // makes the parse throw, which decodes to undefined.
  it.each([
    ['Android, JSON text', false, { payload: JSON.stringify(payload) }, payload],
    ['Android, JSON text of JSON text', false, { payload: JSON.stringify(JSON.stringify(payload)) }, payload],
    ['Android, garbage', false, { payload: '{nope' }, undefined],
    ['iOS click, object unchanged', true, { type: 'click', payload }, payload],
    ['iOS other, JSON text', true, { type: 'receive', payload: JSON.stringify(payload) }, payload],
  ])('decodes the payload on %s', (_label, isIos, message, expected) => {
    expect(decodeTappedPayload(message as PushMessage, isIos)).toEqual(expected)
  })

  // Only one leading slash is stripped before the lookup, so the outside address keeps its scheme
  // and matches no route.
  it.each([
    ['a route of the table', { url: '/pages/order/detail?id=5' }, ['/pages/order/detail?id=5'], []],
    ['a route without leading slash', { url: 'pages/notice/notice' }, ['/pages/notice/notice'], []],
    ['a tab root, restarted at', { url: '/pages/cart/cart' }, [], ['/pages/cart/cart']],
    ['an unknown route', { url: '/pages/visit/visit-detail' }, [], []],
    ['an outside address', { url: 'https://evil.test/pages/order/detail' }, [], []],
    ['no url', { id: 5 }, [], []],
    ['a number', 42, [], []],
  ])('with %s navigates as expected', (_label, target, opened, restarts) => {
    const { platform, shell } = shown('android')
    platform.push.emit('click', { payload: JSON.stringify(target) })
    expect(shell.opened).toEqual(opened)
    expect(shell.restarts).toEqual(restarts)
  })
})
