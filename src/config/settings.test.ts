/*
 * Checks how settings come out of build variables and an origin, both passed in as plain values,
 * so no real build or page is needed.
 */
import { expect, it } from 'vitest'
import { readSettings, serverOrigin } from './settings'

// An empty variable counts as unset. The trailing slash is cut because paths such as /api are
// appended to the origin and would otherwise follow a double slash.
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

it('reads each setting from its own build variable', () => {
  // The comparison goes by position, so these must stand in the order in which readSettings lists
  // its properties. Values ending in a slash belong to settings that would gain one anyway; the
  // closing 160 has no variable.
  const variables = {
    VITE_API_BASE_URL: 'a', VITE_CHAT_BASE_URL: 'b', VITE_CHAT_SOCKET_URL: 'c', VITE_IMAGE_BASE_URL: 'd/',
    VITE_OBJECT_STORE_DOMAIN: 'e/', VITE_OBJECT_STORE_UPLOAD_URL: 'f', VITE_CHAT_IMAGE_UPLOAD_URL: 'g',
    VITE_CHAT_AUDIO_UPLOAD_URL: 'h', VITE_CHAT_IMAGE_BASE_URL: 'i/', VITE_CHAT_AUDIO_BASE_URL: 'j/',
    VITE_WEB_PAGES_BASE_URL: 'k/', VITE_RECEIVE_CODE_URL: 'l', VITE_APP_STORE_URL: 'm', VITE_SERVICE_PHONE: 'n',
    VITE_SERVICE_EMAIL: 'o', VITE_SERVICE_WECHAT: 'p', VITE_SHARE_TEXT: 'q',
  }
  expect(Object.values(readSettings(variables, 'https://localhost'))).toEqual([...Object.values(variables), 160])
})
