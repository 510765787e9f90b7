/*
 * Asks one shared server, without a network socket, for a thirty-row product list, which must
 * exceed the 1024-byte compression threshold, and checks that Brotli wins when gzip is offered
 * too.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing.js'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.app.close())

it.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['', undefined],
])('answers compressed for accept-encoding %j', async (accept, encoding) => {
  const res = await server.app.inject({ url: '/api/home/productList?page=1&rows=30', headers: { 'accept-encoding': accept } })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-encoding']).toBe(encoding)
})
