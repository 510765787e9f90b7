/*
 * Fetches both promotion pages as a visitor without a login and as an approved shop, and compares
 * the HTML. Products must show either way, prices only with the shop's token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APPROVED_SHOP, startTestServer, type TestServer } from '../../testing.js'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.app.close())

const page = async (url: string) => (await server.app.inject({ url })).body

describe('promotion pages', () => {
  it.each(['act-recommend', 'act-offer'])('%s lists real products, with prices only for a valid token', async (name) => {
    const token = server.tokenOf(APPROVED_SHOP)
    const anonymous = await page(`/web/${name}.html?def=app&rand=0.5&token=&current_version=&device_type=android&device_code=`)
    expect(anonymous).toContain('登录后查看价格')
    // Looks for the currency sign itself, so a struck-through price would fail the test as well.
    expect(anonymous).not.toContain('¥')
    // Takes the first product name out of the markup; finding it in the products table shows that
    // the list comes from the database.
    const first = /<div class="name">([^<]+)<\/div>/.exec(anonymous)?.[1]
    const exists = server.app.ctx.db.prepare('SELECT 1 FROM products WHERE name = ?').get(first)
    expect(exists).toBeDefined()
    const priced = await page(`/web/${name}.html?def=app&rand=0.7&token=${token}&current_version=1.8.83&device_type=android&device_code=x`)
    expect(priced).toMatch(/¥\d+\.\d{2}/)
    expect(priced).not.toContain('登录后查看价格')
  })

  it('answers 404 for an unknown page', async () => {
    expect((await server.app.inject({ url: '/web/act-unknown.html' })).statusCode).toBe(404)
  })
})
