/*
 * Runs checkout, submission, payment, cancellation and listing through HTTP calls on one test
 * server, and reads or changes its database directly where a test needs a certain balance, stock
 * or cart. The server and its two logins are made once, so orders, spent coupons, reduced stock
 * and the advanced clock carry over from test to test; only the balance is put back before each. A
 * test that orders something therefore lays out its cart first, sets the balance if it wants a
 * rest to pay, and then submits. Amounts in the database are whole cents, while most answers carry
 * them as text in yuan.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { HANDOVER_MS, PAY_WITHIN_MS, PICKING_MS } from '../orders/status.js'
import { APPROVED_SHOP, MANAGER_SHOP, startTestServer, type Json, type TestServer } from '../testing.js'

let server: TestServer
let token: string
/**
 * The login of a second shop, used to show that one shop cannot use the coupons, addresses or
 * orders of another.
 */
let manager: string
beforeAll(async () => {
  server = await startTestServer()
  token = server.tokenOf(APPROVED_SHOP)
  manager = server.tokenOf(MANAGER_SHOP)
})
afterAll(() => server.app.close())

const db = () => server.app.ctx.db
/**
 * Rounding is needed because the product is a binary fraction: "0.29" times 100 gives
 * 28.999999999999996, which becomes 29 here.
 */
const cents = (text: string) => Math.round(Number(text) * 100)
const balance = () => (db().prepare('SELECT enable_money FROM shop_accounts WHERE shop_id = ?').get(APPROVED_SHOP) as { enable_money: number }).enable_money
const setBalance = (money: number) => db().prepare('UPDATE shop_accounts SET enable_money = ? WHERE shop_id = ?').run(money, APPROVED_SHOP)
const stockOf = (id: number) => (db().prepare('SELECT salable_num FROM products WHERE id = ?').get(id) as { salable_num: number }).salable_num
const address = async () => (await server.get('/address', { token })).data[0].address_id as number
/**
 * Gives undefined when no usable coupon of that range is left, which the submission test relies on
 * after spending one.
 */
const couponNamed = async (range: string) => (await server.post('/v1/shop/couponList', { token, product_ids: 'all' })).data.find((c: Json) => c.range === range && c.usable === 1)

/** Puts exactly these products (each `num` pieces, no activity) in the shop's cart, selected. */
function fillCart(count: number, num = 2): { id: number; price: number }[] {
  // Old lines go first, because the tests compute their totals from the returned products alone
  // and a leftover selected line would add to them.
  db().prepare('DELETE FROM cart_lines WHERE shop_id = ?').run(APPROVED_SHOP)
  // Products with an activity of any date are left out, so the wholesale price is the price that
  // counts. More than 50 in stock leaves room for the largest fixed amount used here, 40 pieces. A
  // product that earlier orders brought down to 50 or less drops out, so two calls need not choose
  // the same ones.
  const products = db().prepare(`SELECT id, wholesale_price AS price FROM products p WHERE is_on_sale = 1 AND salable_num > 50
    AND NOT EXISTS (SELECT 1 FROM activities a WHERE a.product_id = p.id) ORDER BY id LIMIT ?`).all(count) as { id: number; price: number }[]
  for (const p of products) {
    db().prepare('INSERT INTO cart_lines (shop_id, product_id, num, checked, created_at) VALUES (?, ?, ?, 1, ?)').run(APPROVED_SHOP, p.id, num, Date.now())
  }
  return products
}

/**
 * Submits whatever is selected in the cart. The extra fields are spread last, so a test can
 * replace the address or the coupon.
 */
async function submit(extra: Record<string, unknown> = {}) {
  return server.post('/v1/order/submit', { token, address_id: await address(), remark: '请尽快发货', coupon_id: '', ...extra })
}

// 5,236.00 yuan, enough to pay the ordinary carts here in full, so their orders are paid at once.
// Tests that need something left to pay lower it after this has run.
beforeEach(() => setBalance(523_600))

describe('checkout', () => {
  it('works out goods, freight, balance and what is left to pay from the selected lines', async () => {
    const products = fillCart(3)
    const goods = products.reduce((sum, p) => sum + p.price * 2, 0)
    // Freight is 10.00 yuan below 199.00 of goods and nothing from there on: goods of 15,000 cents
    // cost 1,000 more, goods of 19,900 cost none.
    const freight = goods >= 19_900 ? 0 : 1_000
    // Less than the goods cost, so the balance is used up whole and appears as "3.00".
    setBalance(300)
    const { err_code, data } = await server.post('/v1/order/checkout', { token, coupon_id: '' })
    expect(err_code).toBe(0)
    expect(data).toMatchObject({ total_type: 3, total_num: 6, total_price: (goods / 100).toFixed(2), discount_price: '0.00', balance_price: '3.00' })
    expect(data.freight_str).toBe(freight ? `￥${(freight / 100).toFixed(2)}` : '免运费')
    // With goods of 15,000 the rest is 15,000 + 1,000 - 300 = 15,700. The sum has no full
    // reduction in it, so it holds only while the three products stay below the first tier of
    // 20,000 cents.
    expect(cents(data.pay_price)).toBe(goods + freight - 300)
    expect(data.cart_list[0]).toMatchObject({ product_name: expect.any(String), image_path: expect.any(String), shop_price: expect.any(String), num: 2 })
    expect(data.address).toMatchObject({ is_default: 1, link_name: '王老板', addr_detail_str: expect.stringContaining('义乌市') })
  })

  it('answers 303 when nothing is selected', async () => {
    db().prepare('UPDATE cart_lines SET checked = 0 WHERE shop_id = ?').run(APPROVED_SHOP)
    expect((await server.post('/v1/order/checkout', { token })).err_code).toBe(303)
    expect((await submit()).err_code).toBe(303)
  })

  it('marks coupons usable by their scope and applies only those', async () => {
    fillCart(3, 20)
    const coupons = (await server.post('/v1/shop/couponList', { token, product_ids: 'all' })).data as Json[]
    const product = coupons.find((c) => c.range === 'product')
    expect(product.usable).toBe(0)
    // Status and usable are separate facts: the product coupon has status 1 like the others, yet
    // is not usable for this cart.
    expect(coupons.every((c) => c.status === 1)).toBe(true)
    expect((await server.post('/v1/order/checkout', { token, coupon_id: product.coupon_id })).err_code).toBe(300)
    const all = coupons.find((c) => c.range === 'all')
    expect(all.usable).toBe(1)
    const plain = (await server.post('/v1/order/checkout', { token })).data
    const withCoupon = (await server.post('/v1/order/checkout', { token, coupon_id: all.coupon_id })).data
    expect(withCoupon.discount_price).toBe(all.coupon_money)
    // The balance covers the order both times, so the coupon shows as a smaller amount taken from
    // the balance and not as a smaller rest to pay.
    expect(cents(plain.balance_price) - cents(withCoupon.balance_price)).toBe(cents(all.coupon_money))
  })

  it('refuses a coupon of another shop', async () => {
    fillCart(2, 20)
    const all = await couponNamed('all')
    const other = await server.post('/v1/order/checkout', { token: manager, coupon_id: all.coupon_id })
    // The manager's cart is not laid out here, so only success is ruled out and no particular
    // refusal code is expected.
    expect(other.err_code).not.toBe(0)
  })
})

describe('submitting', () => {
  it('takes the lines out of the cart, stock down, the coupon used and the balance in one go', async () => {
    const products = fillCart(2, 20)
    const before = products.map((p) => stockOf(p.id))
    const coupon = await couponNamed('all')
    // Has to be asked before submitting, since submission empties the cart; its figures are what
    // the order, the balance and the fund flow are compared with below.
    const checkout = (await server.post('/v1/order/checkout', { token, coupon_id: coupon.coupon_id })).data
    const money = balance()
    const res = await submit({ coupon_id: coupon.coupon_id })
    expect(res).toMatchObject({ err_code: 0, data: { id: expect.any(Number), pay_price: 0 } })
    expect(products.map((p) => stockOf(p.id))).toEqual(before.map((n) => n - 20))
    expect((await server.get('/v1/cart', { token })).data.list).toHaveLength(0)
    expect(balance()).toBe(money - cents(checkout.balance_price))
    // The amount is stored positive and the direction apart from it: -1 is money going out, 1
    // money coming back.
    expect(db().prepare('SELECT in_or_out, amount FROM fund_flows WHERE order_id = ?').get(res.data.id)).toEqual({ in_or_out: -1, amount: cents(checkout.balance_price) })
    expect((await couponNamed('all'))).toBeUndefined()
    const detail = (await server.get('/order/getInfo', { token, order_id: res.data.id })).data
    expect([detail.discount_price, detail.reduce_price]).toEqual([coupon.coupon_money, checkout.reduce_price])
    // Status 1 straight after submission: an order with nothing left to pay never waits for a
    // payment.
    expect(detail).toMatchObject({ status: 1, remark: '请尽快发货', paid_balance_price: checkout.balance_price, consignee: '王老板' })
  })

  it('refuses an order without an address, and a line short of stock with 303', async () => {
    const [p] = fillCart(1)
    // Posts directly because submit() would fill in an address.
    expect((await server.post('/v1/order/submit', { token })).msg).toBe('请选择收货地址')
    // One piece in stock against the two that fillCart puts in the cart. The refusal must leave
    // both the stock and the cart line as they were.
    db().prepare('UPDATE products SET salable_num = 1 WHERE id = ?').run(p.id)
    const res = await submit()
    expect(res.err_code).toBe(303)
    expect(res.msg).toContain('库存不足')
    expect(stockOf(p.id)).toBe(1)
    expect((await server.get('/v1/cart', { token })).data.list).toHaveLength(1)
  })

  it('refuses another shop\'s address', async () => {
    fillCart(1)
    const theirs = (await server.get('/address', { token: manager })).data[0].address_id
    expect((await submit({ address_id: theirs })).msg).toBe('收货地址不存在，请重新选择')
  })
})

describe('paying and order states', () => {
  // Leaves an order in status 0: the 100 cents of balance are taken at submission and the rest
  // stays to be paid.
  async function unpaidOrder() {
    fillCart(2)
    setBalance(100)
    const res = await submit()
    expect(res.data.pay_price).toBeGreaterThan(0)
    return res.data.id as number
  }

  // Goes the way of a real payment: asks for the payment fields, opens the sheet with them, then
  // sends the same fields back as a form with the chosen action. The signature travels inside
  // info, so the fields must be passed on unchanged.
  async function payInSandbox(orderId: number, action: 'confirm' | 'cancel') {
    const info = (await server.post('/order/pay', { token, order_id: orderId, pay_type: 1 })).data
    const sheet = await server.app.inject({ method: 'GET', url: `/web/wxpay-sandbox?${new URLSearchParams({ ...info, origin: 'http://127.0.0.1:5173' })}` })
    expect(sheet.statusCode).toBe(200)
    const notify = await server.app.inject({
      method: 'POST', url: '/web/wxpay-sandbox/notify', payload: new URLSearchParams({ ...info, action }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    return { info, answer: notify.json() }
  }

  it('pays the rest through the sandbox once, and the result page shows it', async () => {
    const id = await unpaidOrder()
    const detail = (await server.get('/order/getInfo', { token, order_id: id })).data
    expect(detail).toMatchObject({ status: 0, paid_balance_price: '1.00', paid_price: '0.00' })
    const { info, answer } = await payInSandbox(id, 'confirm')
    expect(info).toMatchObject({ appid: expect.any(String), prepayid: expect.any(String), package: 'Sign=WXPay', sign: expect.any(String) })
    expect(answer.err_code).toBe(0)
    expect((await server.get('/order/getInfo', { token, order_id: id })).data).toMatchObject({ status: 1, paid_price: detail.pay_price })
    // The same notification a second time, signature and all. It must be refused because the order
    // is no longer unpaid, or one payment would count twice.
    const again = await server.app.inject({
      method: 'POST', url: '/web/wxpay-sandbox/notify', payload: new URLSearchParams({ ...info, action: 'confirm' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(again.json().err_code).toBe(300)
    expect((await server.post('/order/pay', { token, order_id: id, pay_type: 1 })).err_code).toBe(300)
    const page = await server.app.inject({ method: 'GET', url: `/web/pay-complete.html?def=app&token=${token}&orderId=${id}&payType=1` })
    expect(page.body).toContain('支付成功')
    expect(page.body).toContain(detail.order_code)
  })

  it('refuses a forged signature and keeps a cancelled sheet unpaid', async () => {
    const id = await unpaidOrder()
    const info = (await server.post('/order/pay', { token, order_id: id })).data
    // The false signature comes after the spread and so replaces the real one, while the other
    // fields stay valid.
    const forged = await server.app.inject({
      method: 'POST', url: '/web/wxpay-sandbox/notify', payload: new URLSearchParams({ ...info, sign: 'X'.repeat(64), action: 'confirm' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(forged.json().err_code).toBe(300)
    const { answer } = await payInSandbox(id, 'cancel')
    // A cancelled sheet is a valid answer, so it gets code 0, but the order stays in status 0 and
    // can still be paid.
    expect(answer.err_code).toBe(0)
    expect((await server.get('/order/getInfo', { token, order_id: id })).data.status).toBe(0)
  })

  it('cancelling gives back stock, coupon and balance', async () => {
    const products = fillCart(2, 40)
    const stock = products.map((p) => stockOf(p.id))
    setBalance(500)
    // Earlier tests may have spent the coupon, and couponNamed would then find none.
    db().prepare('UPDATE shop_coupons SET status = 1, order_id = NULL WHERE shop_id = ?').run(APPROVED_SHOP)
    const coupon = await couponNamed('all')
    const id = (await submit({ coupon_id: coupon.coupon_id })).data.id
    // The order costs more than the 500 cents, so all of them are taken; the refund below must
    // bring back exactly that amount.
    expect(balance()).toBe(0)
    expect(await server.post('/order/cancel', { token, order_id: id })).toMatchObject({ err_code: 0 })
    expect(products.map((p) => stockOf(p.id))).toEqual(stock)
    expect(balance()).toBe(500)
    expect(db().prepare('SELECT status, order_id FROM shop_coupons WHERE id = ?').get(coupon.coupon_id)).toEqual({ status: 1, order_id: null })
    // A second cancel has to fail, otherwise stock and balance would be given back twice.
    expect((await server.post('/order/cancel', { token, order_id: id })).msg).toBe('该订单已不能取消')
  })

  it.each([
    ['get', '/order/getInfo'], ['post', '/order/cancel'], ['post', '/order/pay'], ['post', '/order/buyAgain'],
  ] as const)('refuses another shop\'s order on %s %s', async (method, path) => {
    const id = await unpaidOrder()
    // The answer is the same as for an order that does not exist, so it does not tell the other
    // shop that the number is in use.
    expect(await server[method](path, { token: manager, order_id: id })).toMatchObject({ err_code: 300, msg: '订单不存在' })
  })

  it('moves paid orders on by the schedule and cancels unpaid ones when their time is up', async () => {
    fillCart(1)
    const paid = (await submit()).data.id
    const unpaid = await unpaidOrder()
    // Asking over HTTP matters: the route moves the orders on by the clock before it reads one, so
    // each call shows the state due at that moment.
    const status = async (id: number) => (await server.get('/order/getInfo', { token, order_id: id })).data.status
    server.advance(PICKING_MS)
    expect(await status(paid)).toBe(2)
    server.advance(HANDOVER_MS)
    expect(await status(paid)).toBe(3)
    // Picking and handover together take less than the time allowed for paying, so the unpaid
    // order is still open here.
    expect(await status(unpaid)).toBe(0)
    server.advance(PAY_WITHIN_MS)
    expect(await status(unpaid)).toBe(6)
    // The 100 cents of balance that unpaidOrder spent come back as a flow of their own when the
    // time runs out.
    expect(db().prepare('SELECT in_or_out, amount FROM fund_flows WHERE order_id = ? AND trade_type = 3').get(unpaid)).toEqual({ in_or_out: 1, amount: 100 })
  })

  it('moves a paid order at once in test mode', async () => {
    fillCart(1)
    const id = (await submit()).data.id
    const res = await server.app.inject({ method: 'POST', url: `/__test__/order-status?order_id=${id}&status=3` })
    expect(res.statusCode).toBe(200)
    expect((await server.get('/order/getInfo', { token, order_id: id })).data.status).toBe(3)
  })
})

describe('the full reduction', () => {
  /** One product in the cart for just over ¥200, the first tier. */
  function cartJustOverFirstTier() {
    const [p] = fillCart(1, 1)
    // Rounds up to reach the tier: at 1,300 cents a piece, 20,000 / 1,300 is 15.4, so 16 pieces
    // make 20,800.
    const num = Math.ceil(20_000 / p.price)
    // A cheap product needs many pieces, possibly more than its stock, so the stock is raised to
    // match.
    db().prepare('UPDATE products SET salable_num = ? WHERE id = ?').run(num + 100, p.id)
    db().prepare('UPDATE cart_lines SET num = ? WHERE shop_id = ?').run(num, APPROVED_SHOP)
  }
  // Checks the shown figures against each other. Freight is either the words for free or an amount
  // behind a currency sign, which slice(1) drops. Goods of 200.00 less 10.00 reduction and 20.00
  // balance, with free freight and no coupon, must leave 170.00.
  const addsUp = (goods: string, off: string, coupon: string, freight: string, balance: string, pay: string) =>
    expect(cents(goods) - cents(off) - cents(coupon) + (freight === '免运费' ? 0 : cents(freight.slice(1))) - cents(balance)).toBe(cents(pay))

  it('is its own figure with its tier, from checkout to the order, and list and detail name the same amount', async () => {
    cartJustOverFirstTier()
    setBalance(2_000)
    const checkout = (await server.post('/v1/order/checkout', { token, coupon_id: '' })).data
    expect([checkout.reduce_price, checkout.reduce_title, checkout.discount_price]).toEqual(['10.00', '满200减10', '0.00'])
    addsUp(checkout.total_price, checkout.reduce_price, checkout.discount_price, checkout.freight_str, checkout.balance_price, checkout.pay_price)

    const id = (await submit()).data.id
    const detail = async () => (await server.get('/order/getInfo', { token, order_id: id })).data
    // Looks only at the first ten orders, which is enough because the list is newest first and
    // this one was just made.
    const listed = async () => ((await server.get('/order/index', { token, page: 1, rows: 10, status: '-1' })).data as Json[]).find((o) => o.order_id === id)!
    const unpaid = await detail()
    expect([unpaid.reduce_price, unpaid.reduce_title, unpaid.discount_price, unpaid.paid_balance_price]).toEqual(['10.00', '满200减10', '0.00', '20.00'])
    addsUp(unpaid.product_total_price, unpaid.reduce_price, unpaid.discount_price, unpaid.freight_str, unpaid.paid_balance_price, unpaid.pay_price)
    expect((await listed()).price_info).toEqual({ name: '需付款', value: unpaid.pay_price })

    // Paid through the provider for what the balance left.
    db().prepare('UPDATE orders SET status = 1, paid_price = pay_price WHERE id = ?').run(id)
    expect((await listed()).price_info).toEqual({ name: '实付款', value: (await detail()).pay_price })
  })

  it('names what the balance paid for an order it paid in full', async () => {
    cartJustOverFirstTier()
    const id = (await submit()).data.id
    const detail = (await server.get('/order/getInfo', { token, order_id: id })).data
    const listed = ((await server.get('/order/index', { token, page: 1, rows: 10, status: '-1' })).data as Json[]).find((o) => o.order_id === id)!
    expect(detail.pay_price).toBe('0.00')
    // With nothing left to pay, the list names the amount taken from the balance, where the rest
    // to pay would read 0.00.
    expect(listed.price_info).toEqual({ name: '余额支付', value: detail.paid_balance_price })
  })

  it('is nothing below the first tier', async () => {
    fillCart(1, 1)
    const checkout = (await server.post('/v1/order/checkout', { token, coupon_id: '' })).data
    expect([checkout.reduce_price, checkout.reduce_title]).toEqual(['0.00', ''])
  })
})

describe('order list and buying again', () => {
  it('lists by state filter a page at a time, newest first', async () => {
    const all = (await server.get('/order/index', { token, page: 1, rows: 10, order_status: 0, status: '-1' })).data as Json[]
    expect(all.length).toBeGreaterThan(0)
    expect(all[0]).toMatchObject({ order_id: expect.any(Number), create_time: expect.any(String), product_total_num: expect.any(Number), price_info: { name: expect.any(String), value: expect.any(String) } })
    const shipped = (await server.get('/order/index', { token, page: 1, rows: 10, status: '3,4' })).data as Json[]
    expect(shipped.every((o) => o.status === 3 || o.status === 4)).toBe(true)
    const far = (await server.get('/order/index', { token, page: 99, rows: 10, status: '-1' })).data
    expect(far).toEqual([])
    // Text that is not a list of state digits is refused by its format before any query is made.
    expect((await server.get('/order/index', { token, status: '1;DROP' })).err_code).toBe(300)
  })

  it('puts an order\'s goods back into the cart', async () => {
    const [order] = (await server.get('/order/index', { token, page: 1, rows: 1, status: '-1' })).data
    db().prepare('DELETE FROM cart_lines WHERE shop_id = ?').run(APPROVED_SHOP)
    expect((await server.post('/order/buyAgain', { token, order_id: order.order_id })).err_code).toBe(0)
    const lines = (await server.get('/v1/cart', { token })).data.list as Json[]
    // Both sides are sorted, so only the set of products counts and not the order in which the
    // lines were put back.
    expect(lines.map((l) => l.product_id).sort()).toEqual(order.product_list.map((p: Json) => p.product_id).sort())
  })
})
