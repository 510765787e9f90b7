import { expect, it } from 'vitest'
import { readSettings, serverOrigin } from './settings'

it.each([
  ['the origin served from', {}, 'https://localhost'],
  ['an empty setting', { VITE_SERVER_ORIGIN: '' }, 'https://localhost'],
  ['the server a phone build names', { VITE_SERVER_ORIGIN: 'https://shop.vantoro.cn/' }, 'https://shop.vantoro.cn'],
])('the defaults point at %s', (_, env, origin) => {
  expect(serverOrigin(env, 'https://localhost')).toBe(origin)
})

it('derives every address from the server origin unless one is set of its own', () => {
  const settings = readSettings({ VITE_CHAT_SOCKET_URL: 'wss://chat.vantoro.cn/echo' }, 'https://shop.vantoro.cn')
  expect(settings).toMatchObject({
    apiBaseUrl: 'https://shop.vantoro.cn/api',
    chatSocketUrl: 'wss://chat.vantoro.cn/echo',
    imageBaseUrl: 'https://shop.vantoro.cn/images/',
  })
})
