import { afterAll, beforeAll, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing.js'
import { RECEIVE_CODE } from './images.js'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.app.close())

it.each([
  [RECEIVE_CODE, 200, 'image/svg+xml'],
  ['product/1.svg', 200, 'image/svg+xml'],
  ['product/1-list.png', 200, 'image/png'],
  ['product/999999-list.png', 404, 'application/json'],
  ['product/999999.svg', 404, 'application/json'],
  ['receive/other.svg', 404, 'application/json'],
])('the image base answers %s with %i', async (key, status, type) => {
  const res = await server.app.inject({ url: `/images/${key}` })
  expect(res.statusCode).toBe(status)
  expect(res.headers['content-type']).toContain(type)
})
