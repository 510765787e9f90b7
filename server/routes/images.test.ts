/*
 * Fetches pictures from the image base of one shared test server and checks status, content type
 * and, for product pictures, what is drawn. Keys come from a fixed table, from the catalogue in
 * the server's database and from the uploads the seed names. Requests are injected straight into
 * the app, since the answers here are pictures or a bare HTTP error rather than the API's JSON
 * envelope.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUploadKeys } from '../db/seed/pictures.js'
import { AWAITING_SHOP, startTestServer, type TestServer } from '../testing.js'
import { RECEIVE_CODE } from './images.js'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.app.close())

const image = (key: string) => server.app.inject({ url: `/images/${key}` })

// Each row is key, status and type. The 999999 rows use well-formed names, so their 404 comes from
// the missing product and not from the pattern.
it.each([
  [RECEIVE_CODE, 200, 'image/svg+xml'],
  ['product/1-1-detail.svg', 200, 'image/svg+xml'],
  ['product/1-2-desc.svg', 200, 'image/svg+xml'],
  ['product/1-list.png', 200, 'image/png'],
  // The browsing history's picture: the detail picture's address with "-detail" made "-list".
  ['product/1-1-list.svg', 200, 'image/svg+xml'],
  ['product/999999-1-list.svg', 404, 'application/json'],
  ['product/999999-list.png', 404, 'application/json'],
  ['product/999999-1-detail.svg', 404, 'application/json'],
  ['receive/other.svg', 404, 'application/json'],
])('the image base answers %s with %i', async (key, status, type) => {
  const res = await image(key)
  expect(res.statusCode).toBe(status)
  expect(res.headers['content-type']).toContain(type)
})

describe('product pictures', () => {
  /** Products of the first `n` kinds the catalogue holds, one product each. */
  const oneOfEachKind = (n: number) => server.app.ctx.db.prepare(`SELECT MIN(p.id) AS id, c.name AS kind FROM products p
    JOIN categories c ON c.id = p.category_id GROUP BY c.id ORDER BY c.id LIMIT ?`).all(n) as { id: number; kind: string }[]

  it('draws each kind differently, in a small PNG for lists', async () => {
    const products = oneOfEachKind(12)
    const pictures = await Promise.all(products.map(async ({ id }) => (await image(`product/${id}-list.png`)).rawPayload))
    // The set drops equal pictures, so its size matches the number of products when no two kinds
    // look alike.
    expect(new Set(pictures.map((p) => p.toString('base64'))).size).toBe(products.length)
    for (const picture of pictures) {
      // Skips the first byte of the PNG signature, which is not a letter; the next three spell the
      // format's name.
      expect(picture.subarray(1, 4).toString()).toBe('PNG')
      expect(picture.length).toBeLessThan(6 * 1024)
    }
  })

  it('draws the detail pictures from the same shapes, with the brand', async () => {
    const [{ id }] = oneOfEachKind(1)
    const { brand } = server.app.ctx.db.prepare('SELECT b.name AS brand FROM products p JOIN brands b ON b.id = p.brand_id WHERE p.id = ?').get(id) as { brand: string }
    const svg = (await image(`product/${id}-1-detail.svg`)).body
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 100 100"/)
    expect(svg).toContain(`>${brand}</text>`)
  })
})

describe('the pictures the seed names', () => {
  it('are all in the object store', async () => {
    const keys = demoUploadKeys(server.app.ctx.db)
    expect(keys.length).toBeGreaterThanOrEqual(4)
    // The key sits on both sides of the comparison so that a failure tells which picture is
    // missing.
    for (const key of keys) {
      const res = await image(key)
      expect([key, res.statusCode, res.headers['content-type']]).toEqual([key, 200, 'image/png'])
    }
  })

  it('include the licence photo the awaiting shop is asked to correct', async () => {
    const { key } = server.app.ctx.db.prepare('SELECT business_license_url AS key FROM shops WHERE id = ?').get(AWAITING_SHOP) as { key: string }
    // The column holds a bare object key, not a full address, so it can go straight to the image
    // base.
    expect(key).toMatch(/^upload\//)
    expect((await image(key)).statusCode).toBe(200)
  })
})
