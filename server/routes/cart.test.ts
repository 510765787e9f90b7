/*
 * Drives the cart routes over HTTP as two shops, and reads the database directly where a reply
 * alone would not prove what was stored. One server, its clock and its database serve the whole
 * run, so cart lines, orders and clock advances carry over from test to test. To stay apart, most
 * tests pick a product that lies in no cart yet, and clear the manager's cart where its exact
 * content matters. The last group writes orders straight into the tables to use up a day limit
 * before it calls the cart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CODE_SECONDS } from '../cart/auth-codes.js'
import { APPROVED_SHOP, MANAGER_SHOP, startTestServer, type Json, type TestServer } from '../testing.js'

let server: TestServer
let token: string
let manager: string
beforeAll(async () => {
  server = await startTestServer()
  token = server.tokenOf(APPROVED_SHOP)
  manager = server.tokenOf(MANAGER_SHOP)
})
afterAll(() => server.app.close())

// The tests advance the server's clock: orders are "today" by that clock, even near midnight.
const now = () => server.now()
const db = () => server.app.ctx.db
/**
 * The lowest-numbered product on sale that is in no shop's cart and meets `where`. The current
 * time is bound twice, so `where` must hold exactly two placeholders, start bound first and end
 * second. With no match the result is undefined, despite the cast.
 */
const product = (where: string) => db().prepare(`SELECT p.id, p.salable_num FROM products p WHERE p.is_on_sale = 1 AND ${where}
  AND NOT EXISTS (SELECT 1 FROM cart_lines c WHERE c.product_id = p.id) ORDER BY p.id LIMIT 1`).get(now(), now()) as { id: number; salable_num: number }
/**
 * Adds the condition that no activity is running now, which brings the two placeholders `product`
 * needs; a `where` passed in here must therefore have none of its own.
 */
const plain = (where = 'p.salable_num > 30') => product(`${where} AND NOT EXISTS (SELECT 1 FROM activities a WHERE a.product_id = p.id
  AND a.start_time <= ? AND a.end_time >= ?)`)

describe('cart', () => {
  it('answers 302 to every call without a valid token', async () => {
    for (const [method, path] of [['get', '/v1/cart'], ['get', '/v1/cart/cartNum'], ['post', '/v1/cart/add'], ['get', '/v1/cart/getCode']] as const) {
      expect((await server[method](path, { token: 'not-a-token-at-all' })).err_code).toBe(302)
    }
  })

  it('lists lines with the fields the cart reads and totals of the selection', async () => {
    const { data } = await server.get('/v1/cart', { token })
    expect(data.list.length).toBeGreaterThan(0)
    expect(data.list[0]).toMatchObject({
      id: expect.any(Number), product_id: expect.any(Number), product_name: expect.any(String), param_str: expect.any(String),
      image_path: expect.any(String), shop_price: expect.stringMatching(/^\d+\.\d{2}$/), num: expect.any(Number),
      salable_num: expect.any(Number), is_on_sale: 1, checked: 1,
    })
    // Needs a cart that already holds a line with a running activity and a day limit.
    expect(data.list.some((line: Json) => line.current_act?.limit_day_num > 0)).toBe(true)
    // Summing every line gives the selected total only because all lines start out checked, which
    // `is_check_all: 1` confirms.
    const pieces = data.list.reduce((sum: number, line: Json) => sum + line.num, 0)
    const amount = data.list.reduce((sum: number, line: Json) => sum + Number(line.shop_price) * line.num, 0)
    expect(data).toMatchObject({ total_num: pieces, all_total_num: pieces, is_check_all: 1, total_price: amount.toFixed(2), notice: expect.any(String) })
  })

  it('keeps totals right through selection and select-all', async () => {
    const { data } = await server.get('/v1/cart', { token })
    const [first] = data.list
    // No `checked` value is sent: the call flips the line, which was checked, so its pieces drop
    // out of the total.
    const one = await server.get('/v1/cart/dohSelect', { token, id: first.id })
    expect(one.data).toMatchObject({ total_num: data.total_num - first.num, is_check_all: 0 })
    // Selecting changes only the selected totals, so the reply leaves out the count of the whole
    // cart. That count is asked for separately below.
    expect(one.data).not.toHaveProperty('all_total_num')
    expect((await server.get('/v1/cart/dohSelectAll', { token, checked: 0 })).data).toMatchObject({ total_num: 0, total_price: '0.00', notice: '', is_check_all: 0 })
    // This also puts the selection back for the tests that follow.
    expect((await server.get('/v1/cart/dohSelectAll', { token, checked: 1 })).data).toMatchObject({ total_num: data.total_num, is_check_all: 1 })
    expect((await server.get('/v1/cart/cartNum', { token })).data.all_total_num).toBe(data.all_total_num)
  })

  it('adds, updates and deletes a line', async () => {
    const p = plain()
    const before = (await server.get('/v1/cart/cartNum', { token })).data.all_total_num
    expect((await server.post('/v1/cart/add', { token, product_id: p.id, num: 1 })).data.all_total_num).toBe(before + 1)
    // `update` sets the number where `add` increases it: the line goes from 1 to 5, so the cart
    // holds 5 more than before, not 6.
    expect((await server.post('/v1/cart/update', { token, product_id: p.id, num: 5 })).data.all_total_num).toBe(before + 5)
    expect((await server.post('/v1/cart/del', { token, product_id: p.id })).data.all_total_num).toBe(before)
    expect(await server.post('/v1/cart/del', { token, product_id: p.id })).toMatchObject({ err_code: 300, msg: '购物车中没有该商品' })
  })

  it('counts both of two concurrent adds to the same line', async () => {
    const p = plain()
    // Both requests are under way together. If each read the old number before the other wrote,
    // the line would end at 1.
    await Promise.all([1, 2].map(() => server.post('/v1/cart/add', { token, product_id: p.id, num: 1 })))
    const line = db().prepare('SELECT num FROM cart_lines WHERE shop_id = ? AND product_id = ?').get(APPROVED_SHOP, p.id) as { num: number }
    expect(line.num).toBe(2)
  })

  it('refuses more than the stock and leaves the line as it was', async () => {
    // With a stock of 5, the first add puts 4 in the cart and the next asks for 2 more. Neither
    // passes the stock alone, so the refusal shows that the pieces already in the cart are
    // counted.
    const p = plain('p.salable_num BETWEEN 5 AND 40')
    await server.post('/v1/cart/add', { token, product_id: p.id, num: p.salable_num - 1 })
    const refused = await server.post('/v1/cart/add', { token, product_id: p.id, num: 2 })
    expect(refused).toMatchObject({ err_code: 300, msg: expect.stringContaining(`最多可购买${p.salable_num}`) })
    const update = await server.post('/v1/cart/update', { token, product_id: p.id, num: p.salable_num + 1 })
    expect(update.err_code).toBe(300)
    // A refused update still carries the cart's count, which must not be lost with the error.
    expect(update.data.all_total_num).toEqual(expect.any(Number))
    const line = db().prepare('SELECT num FROM cart_lines WHERE shop_id = ? AND product_id = ?').get(APPROVED_SHOP, p.id) as { num: number }
    expect(line.num).toBe(p.salable_num - 1)
  })

  it('holds an activity product to its day limit', async () => {
    const p = product('EXISTS (SELECT 1 FROM activities a WHERE a.product_id = p.id AND a.start_time <= ? AND a.end_time >= ?)')
    // Adding the full limit must pass and one more piece must fail, which pins the limit as
    // inclusive.
    const limit = (db().prepare('SELECT limit_day_num FROM activities WHERE product_id = ?').get(p.id) as { limit_day_num: number }).limit_day_num
    expect((await server.post('/v1/cart/add', { token, product_id: p.id, num: limit })).err_code).toBe(0)
    expect(await server.post('/v1/cart/add', { token, product_id: p.id, num: 1 })).toMatchObject({ err_code: 300, msg: expect.stringContaining(`每天限购${limit}`) })
  })

  it.each([
    ['sold out', 'is_on_sale = 1 AND salable_num = 0', '该商品已售罄'],
    ['withdrawn', 'is_on_sale = 0', '该商品已下架'],
  ])('refuses a %s product', async (_name, where, msg) => {
    const p = db().prepare(`SELECT id FROM products WHERE ${where} LIMIT 1`).get() as { id: number }
    expect(await server.post('/v1/cart/add', { token, product_id: p.id, num: 1 })).toMatchObject({ err_code: 300, msg })
  })

  // In order: no product, an unknown product, a number of zero, and a number that is not numeric.
  it.each([
    ['/v1/cart/add', { num: 1 }],
    ['/v1/cart/add', { product_id: 999999, num: 1 }],
    ['/v1/cart/add', { product_id: 1, num: 0 }],
    ['/v1/cart/update', { product_id: 1, num: 'two' }],
  ])('refuses bad input to %s %o', async (path, params) => {
    expect((await server.post(path, { token, ...params })).err_code).toBe(300)
  })

  it("refuses to select another shop's line", async () => {
    const p = plain()
    await server.post('/v1/cart/add', { token: manager, product_id: p.id, num: 1 })
    const theirs = db().prepare('SELECT id, checked FROM cart_lines WHERE shop_id = ? AND product_id = ?').get(MANAGER_SHOP, p.id) as { id: number; checked: number }
    // The line exists but belongs to the manager. The flag is read from the database afterwards,
    // because an error reply alone would not show that it stayed unflipped.
    expect((await server.get('/v1/cart/dohSelect', { token, id: theirs.id })).err_code).toBe(300)
    const after = db().prepare('SELECT checked FROM cart_lines WHERE id = ?').get(theirs.id) as { checked: number }
    expect(after.checked).toBe(theirs.checked)
  })

  it('clears the cart', async () => {
    const other = server.tokenOf(MANAGER_SHOP)
    expect((await server.post('/v1/cart/clear', { token: other })).err_code).toBe(0)
    expect((await server.get('/v1/cart', { token: other })).data).toMatchObject({ list: [], all_total_num: 0, is_check_all: 0 })
  })
})

describe('cart authorization code', () => {
  it('issues six digits with the expiry in seconds', async () => {
    const { data } = await server.get('/v1/cart/getCode', { token })
    expect(data).toEqual({ cart_auth_code: expect.stringMatching(/^\d{6}$/), expire: CODE_SECONDS })
  })

  it("pushes the pusher's lines into the code owner's cart, once", async () => {
    const p = plain()
    // A push sends the manager's lines, so leftovers from earlier tests have to go first.
    await server.post('/v1/cart/clear', { token: manager })
    await server.post('/v1/cart/add', { token: manager, product_id: p.id, num: 3 })
    const { cart_auth_code } = (await server.get('/v1/cart/getCode', { token })).data
    expect(await server.post('/v1/cart/push', { token: manager, cart_auth_code })).toMatchObject({ err_code: 0, msg: '推送成功' })
    const line = db().prepare('SELECT num FROM cart_lines WHERE shop_id = ? AND product_id = ?').get(APPROVED_SHOP, p.id) as { num: number }
    expect(line.num).toBe(3)
    // The same code fails the second time: a successful push uses it up.
    expect((await server.post('/v1/cart/push', { token: manager, cart_auth_code })).err_code).toBe(300)
  })

  it('refuses an expired, unknown or own code', async () => {
    // The manager needs something to push, or an empty cart could be the cause of the refusal.
    await server.post('/v1/cart/add', { token: manager, product_id: plain().id, num: 1 })
    const { cart_auth_code } = (await server.get('/v1/cart/getCode', { token })).data
    // The owner's own attempt must not use up the code, since the same code is expected to be
    // reported as expired further down.
    expect((await server.post('/v1/cart/push', { token, cart_auth_code })).msg).toBe('不能推送到自己的购物车')
    // One millisecond past the lifetime. The clock is not set back, so later tests run at this
    // advanced time.
    server.advance(CODE_SECONDS * 1000 + 1)
    const before = (await server.get('/v1/cart/cartNum', { token })).data.all_total_num
    expect(await server.post('/v1/cart/push', { token: manager, cart_auth_code })).toMatchObject({ err_code: 300, msg: '授权码已过期' })
    expect((await server.get('/v1/cart/cartNum', { token })).data.all_total_num).toBe(before)
    expect((await server.post('/v1/cart/push', { token: manager, cart_auth_code: '' })).err_code).toBe(300)
  })
})

describe("an activity's day limit counts what the shop ordered today", () => {
  // Products already taken by this group. A refused add leaves no cart line, so the check for
  // carts in `product` alone would not rule out picking the same one again.
  const used: number[] = []
  // Picks a product with a running activity whose limit is at least `least`, and which nobody has
  // ordered, so that only the orders made by the test count.
  const activityProduct = (least = 1) => {
    const p = product(`p.id NOT IN (${used.join(',') || 0}) AND NOT EXISTS (SELECT 1 FROM order_products op WHERE op.product_id = p.id) AND EXISTS (SELECT 1 FROM activities a WHERE a.product_id = p.id
      AND a.start_time <= ? AND a.end_time >= ? AND a.limit_day_num >= ${least})`)
    used.push(p.id)
    // A product may have several activities; the smallest limit is the one expected to bind.
    const { limit_day_num: limit } = db().prepare('SELECT MIN(limit_day_num) AS limit_day_num FROM activities WHERE product_id = ?').get(p.id) as { limit_day_num: number }
    return { id: p.id, limit }
  }
  // Writes the order and its one product line directly, so no order route or stock check takes
  // part. The code is built from the count of used products and the status: in the second test the
  // two orders get `VTTEST21` and `VTTEST26`. Two orders of the same status within one test would
  // share a code.
  const orderToday = (shopId: number, productId: number, num: number, status = 1) => {
    const order = db().prepare(`INSERT INTO orders (shop_id, order_code, status, status_at, created_at, product_total_price, pay_price,
      consignee, mobile, address_detail) VALUES (?, ?, ?, ?, ?, 100, 100, '张三', '13512345678', '王府井大街1号')`)
      .run(shopId, `VTTEST${used.length}${status}`, status, now(), now()).lastInsertRowid
    db().prepare(`INSERT INTO order_products (order_id, product_id, product_name, product_unit, price, num) VALUES (?, ?, '活动商品', '个', 100, ?)`)
      .run(order, productId, num)
  }
  // Gives undefined when the shop has no line for the product, which differs from a line with some
  // number.
  const lineNum = (shopId: number, productId: number) =>
    (db().prepare('SELECT num FROM cart_lines WHERE shop_id = ? AND product_id = ?').get(shopId, productId) as { num: number } | undefined)?.num

  it('refuses add and update once today\'s orders used the limit, with the message the order submit gives', async () => {
    const p = activityProduct()
    orderToday(APPROVED_SHOP, p.id, p.limit)
    const msg = expect.stringContaining(`每天限购${p.limit}`)
    expect(await server.post('/v1/cart/add', { token, product_id: p.id, num: 1 })).toMatchObject({ err_code: 300, msg })
    expect(await server.post('/v1/cart/update', { token, product_id: p.id, num: 1 })).toMatchObject({ err_code: 300, msg, data: { all_total_num: expect.any(Number) } })
    expect(lineNum(APPROVED_SHOP, p.id)).toBeUndefined()
  })

  it('lets the cart hold only what is left of the limit, and a cancelled order gives its share back', async () => {
    // At least 2, so that the order of `limit - 1` pieces below has one piece or more.
    const p = activityProduct(2)
    orderToday(APPROVED_SHOP, p.id, p.limit - 1)
    // Status 6 is the cancelled order. With a limit of 2, one piece is ordered and one cancelled,
    // so one is left and the add passes; counting the cancelled piece would leave none.
    orderToday(APPROVED_SHOP, p.id, 1, 6)
    expect(await server.post('/v1/cart/add', { token, product_id: p.id, num: 1 })).toMatchObject({ err_code: 0 })
    // The update asks for 2 where only 1 is left, and the line must stay at 1.
    expect((await server.post('/v1/cart/update', { token, product_id: p.id, num: 2 })).err_code).toBe(300)
    expect(lineNum(APPROVED_SHOP, p.id)).toBe(1)
  })

  it('pushes no more into a cart than the owner may still buy today', async () => {
    const p = activityProduct()
    orderToday(APPROVED_SHOP, p.id, p.limit)
    await server.post('/v1/cart/clear', { token: manager })
    // The limit counts per shop: the owner has used it up, yet the manager, who ordered nothing,
    // may still add the product.
    expect((await server.post('/v1/cart/add', { token: manager, product_id: p.id, num: 1 })).err_code).toBe(0)
    const { cart_auth_code } = (await server.get('/v1/cart/getCode', { token })).data
    // The pushed line is measured against the owner's orders and not the manager's. It is the only
    // line in the cart, so nothing remains to push and the whole call is refused.
    expect(await server.post('/v1/cart/push', { token: manager, cart_auth_code })).toMatchObject({ err_code: 300, msg: '购物车中没有可推送的商品' })
    expect(lineNum(APPROVED_SHOP, p.id)).toBeUndefined()
  })
})
